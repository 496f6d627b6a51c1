/** The port from `--port N` or `--port=N`, else from PORT, else the default. */
export function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv, fallback = 8787): number {
  let text: string | undefined
  argv.forEach((arg, i) => {
    if (arg === '--port') text = argv[i + 1]
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length)
  })
  text ??= env.PORT
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port number: "${text}"`)
  return port
}

/** Closes the server on Ctrl-C or a stop signal, once. */
export function closeOnSignals(close: () => Promise<void>): void {
  let closing = false
  const stop = () => {
    if (closing) return
    closing = true
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
