/** The most characters of a path that a log line or the request record carries. */
export const MAX_SHOWN_PATH = 200

/** The path as a log line shows it: at most `MAX_SHOWN_PATH` characters, a cut one ending in "…". */
export function shownPath(path: string): string {
  return path.length <= MAX_SHOWN_PATH ? path : `${path.slice(0, MAX_SHOWN_PATH - 1)}…`
}

/** How many requests a record keeps when it is asked for without a number. */
export const DEFAULT_RECORDED_REQUESTS = 10_000

/**
 * The last requests of a server, "METHOD /path", oldest first, for tests that wait for a request
 * or count them. It keeps at most `capacity` lines: past that, each new line pushes out the
 * oldest, so a server that runs for weeks holds no more than that.
 */
export class RequestRecord {
  private readonly ring: string[] = []
  /** Where the oldest line stands once the ring is full. */
  private oldest = 0

  constructor(readonly capacity: number = DEFAULT_RECORDED_REQUESTS) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new Error(`a request record keeps at least one line, not ${capacity}`)
  }

  add(line: string): void {
    if (this.ring.length < this.capacity) {
      this.ring.push(line)
      return
    }
    this.ring[this.oldest] = line
    this.oldest = (this.oldest + 1) % this.capacity
  }

  /** The kept lines, oldest first (a copy). */
  lines(): string[] {
    return [...this.ring.slice(this.oldest), ...this.ring.slice(0, this.oldest)]
  }
}
