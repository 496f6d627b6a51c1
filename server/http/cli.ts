import { isIP } from 'node:net'

/** The value of `--name V` or `--name=V` among the arguments, or undefined. */
function option(argv: readonly string[], name: string): string | undefined {
  let text: string | undefined
  argv.forEach((arg, i) => {
    if (arg === `--${name}`) text = argv[i + 1]
    else if (arg.startsWith(`--${name}=`)) text = arg.slice(`--${name}=`.length)
  })
  return text
}

/** The port from `--port N` or `--port=N`, else from PORT, else the default. */
export function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv, fallback = 8787): number {
  const text = option(argv, 'port') ?? env.PORT
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port number: "${text}"`)
  return port
}

/** The loopback address the stand-in listens on unless told otherwise. */
export const LOOPBACK = '127.0.0.1'

/**
 * The address to listen on, from `--host A` or `--host=A`, else from HOST, else 127.0.0.1: an IP
 * address (0.0.0.0 for every address of the machine) or "localhost".
 */
export function hostFrom(argv: readonly string[], env: NodeJS.ProcessEnv): string {
  const text = (option(argv, 'host') ?? env.HOST ?? '').trim()
  if (text === '') return LOOPBACK
  if (text !== 'localhost' && isIP(text) === 0) throw new Error(`HOST must be an IP address such as 0.0.0.0 or 192.168.1.20, or localhost, not "${text}"`)
  return text
}

/** Whether the address reaches this machine only. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host)
}

/** The console's warning for a server bound beyond this machine, or null. */
export function exposureWarning(host: string): string | null {
  if (isLoopback(host)) return null
  return `Listening on ${host}: other machines of the network reach this server, and the demo accounts with their known passwords.`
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
