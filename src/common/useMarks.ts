// The marks of a list in manage mode: each row marked or not, a select-all mark, and the ids of
// the marked rows in list order. Rows are known by their id, so a mark stays with its row while
// pages are added or other rows leave. The select-all mark follows the rows only when the member
// marks them one by one; a page added later comes unmarked and leaves it as it is.
import { ref } from 'vue'

export function useMarks<T, K>(rows: () => readonly T[], idOf: (row: T) => K) {
  const marked = ref(new Set<K>()) as { value: Set<K> }
  /** The select-all mark. */
  const allMarked = ref(false)

  const isMarked = (row: T) => marked.value.has(idOf(row))

  /** Flips one row's mark; the select-all mark then says whether every row is marked. */
  function toggle(row: T): void {
    const id = idOf(row)
    if (marked.value.has(id)) marked.value.delete(id)
    else marked.value.add(id)
    allMarked.value = rows().length > 0 && rows().every(isMarked)
  }

  /** Flips the select-all mark and gives every row its new value. */
  function toggleAll(): void {
    allMarked.value = !allMarked.value
    marked.value = new Set(allMarked.value ? rows().map(idOf) : [])
  }

  /** The ids of the rows marked now, in list order. */
  const markedIds = (): K[] => rows().filter(isMarked).map(idOf)

  /** Forgets the marks of rows that have left the list. */
  function forget(ids: readonly K[]): void {
    for (const id of ids) marked.value.delete(id)
  }

  return { allMarked, isMarked, toggle, toggleAll, markedIds, forget }
}

export type Marks<T, K> = ReturnType<typeof useMarks<T, K>>
