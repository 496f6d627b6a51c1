// Runs the stand-in alone: node --import tsx server/main.ts [--port N]
import { closeOnSignals, portFrom } from './cli'
import { settingsFromEnv, startStandIn } from './index'

// A port already in use rejects `startStandIn`, so it ends in the catch below with exit code 1.
try {
  const standIn = await startStandIn({ port: portFrom(process.argv.slice(2), process.env), ...settingsFromEnv() })
  console.log(`Tilmora stand-in server: ${standIn.url}/  (API under ${standIn.url}/api/)`)
  // `close` can be handed over bare: it is a closure and needs no `this`.
  closeOnSignals(standIn.close)
} catch (error) {
  console.error(`The stand-in could not start: ${error instanceof Error ? error.message : error}`)
  process.exit(1)
}
