// Runs the stand-in alone: node --import tsx server/main.ts [--port N] [--host A]
import { closeOnSignals, exposureWarning, hostFrom, portFrom } from './http/cli'
import { settingsFromEnv, startStandIn } from './index'

try {
  const argv = process.argv.slice(2)
  const host = hostFrom(argv, process.env)
  // Bad options or environment values throw here too and end in the catch below with exit code 1.
  const standIn = await startStandIn({ port: portFrom(argv, process.env), host, ...settingsFromEnv() })
  console.log(`Tilmora stand-in server: ${standIn.url}/  (API under ${standIn.url}/api/)`)
  const warning = exposureWarning(host)
  if (warning) console.warn(warning)
  // `close` uses its closure and no `this`, so it can be passed without its object.
  closeOnSignals(standIn.close)
} catch (error) {
  console.error(`The stand-in could not start: ${error instanceof Error ? error.message : error}`)
  process.exit(1)
}
