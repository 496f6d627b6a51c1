// npm start: builds the app when needed and serves it with the stand-in API server.
import { closeOnSignals, portFrom } from '../server/cli'
import { settingsFromEnv, startStandIn } from '../server/index'
import { ensureBuilt } from './build-app'

try {
  const port = portFrom(process.argv.slice(2), process.env)
  const settings = settingsFromEnv()
  if (await ensureBuilt()) console.log('App built into dist/.')
  const standIn = await startStandIn({ port, ...settings })
  console.log(`\nTilmora is running at ${standIn.url}/`)
  console.log('Demo member: 13800000001 / tilmora123 (see README for all accounts). Ctrl-C stops.\n')
  closeOnSignals(standIn.close)
} catch (error) {
  console.error(`npm start failed: ${error instanceof Error ? error.message : error}`)
  process.exit(1)
}
