// A lock around a form's save: while a save runs, further taps on the button do nothing, so a
// double tap never stores a record twice. A save that succeeded may keep the lock until the
// page leaves (it goes back after its toast).
import { ref } from 'vue'

export function useSavingLock() {
  const saving = ref(false)

  /** Runs the save unless one is running; it keeps the lock when it returns true. */
  async function run(save: () => Promise<boolean | void> | boolean | void): Promise<void> {
    if (saving.value) return
    saving.value = true
    let keep = false
    try {
      keep = (await save()) === true
    } finally {
      if (!keep) saving.value = false
    }
  }

  return { saving, run }
}
