/**
 * Rows kept in the order of `compare`, which must be strict (no two rows compare equal, e.g. with
 * the id as the last key): a row is found, added and taken out by binary search, so a page of
 * the list is a slice and costs what it returns. The order of a row must not change while it is
 * in the list: take it out, change it, put it back.
 */
export class SortedList<T> {
  private readonly rows: T[]

  constructor(
    private readonly compare: (a: T, b: T) => number,
    rows: Iterable<T> = [],
  ) {
    this.rows = [...rows].sort(compare)
  }

  /** The rows in order; read only. */
  get all(): readonly T[] {
    return this.rows
  }

  get length(): number {
    return this.rows.length
  }

  add(row: T): void {
    this.rows.splice(this.firstNotBefore(row), 0, row)
  }

  /** Takes the row out; false when it was not in the list. */
  remove(row: T): boolean {
    const at = this.firstNotBefore(row)
    if (this.rows[at] !== row) return false
    this.rows.splice(at, 1)
    return true
  }

  /** Where the row stands, or would stand: the first place whose row does not come before it. */
  private firstNotBefore(row: T): number {
    let low = 0
    let high = this.rows.length
    while (low < high) {
      const middle = (low + high) >>> 1
      if (this.compare(this.rows[middle]!, row) < 0) low = middle + 1
      else high = middle
    }
    return low
  }
}

/** The list of a key in a map of lists, made empty on first use. */
export function listOf<K, T>(lists: Map<K, SortedList<T>>, key: K, compare: (a: T, b: T) => number): SortedList<T> {
  let list = lists.get(key)
  if (!list) lists.set(key, (list = new SortedList(compare)))
  return list
}
