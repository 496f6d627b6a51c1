// npm start: builds the app when needed and serves it with the stand-in API server.
import { closeOnSignals, exposureWarning, hostFrom, portFrom } from '../server/http/cli'
import { settingsFromEnv, startStandIn } from '../server/index'
import { ensureBuilt } from './build-app'

try {
  const argv = process.argv.slice(2)
  // Options and settings are read before the build, so an error thrown there stops the run early.
  const port = portFrom(argv, process.env)
  const host = hostFrom(argv, process.env)
  const settings = settingsFromEnv()
  // The build is awaited before the server starts; the message appears only when ensureBuilt
  // returns a truthy value.
  if (await ensureBuilt()) console.log('App built into dist/.')
  const standIn = await startStandIn({ port, host, ...settings })
  console.log(`\nTilmora is running at ${standIn.url}/`)
  const warning = exposureWarning(host)
  if (warning) console.warn(`${warning} A phone of the same network opens the app at this machine's address on port ${standIn.port}.`)
  console.log('Demo member: 13800000001 / tilmora123 (see README for all accounts). Ctrl-C stops.\n')
  closeOnSignals(standIn.close)
} catch (error) {
  // Anything thrown above ends here, and exit code 1 makes npm report the failure.
  console.error(`npm start failed: ${error instanceof Error ? error.message : error}`)
  process.exit(1)
}
