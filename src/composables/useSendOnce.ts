import { ref } from 'vue'

/**
 * One submit at a time: a second `run` while one is under way does nothing and yields
 * undefined; `busy` clears when the task ends, whether it resolved or threw (a throw is
 * passed on). A task that has done its job and is leaving the screen calls `hold()` so
 * the control stays locked until the screen goes (or `release()`).
 */
export function useSendOnce() {
  const busy = ref(false)
  let held = false

  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      if (!held) busy.value = false
    }
  }

  /** Keeps `busy` set after the task under way ends. */
  function hold() {
    held = true
    busy.value = true
  }

  function release() {
    held = false
    busy.value = false
  }

  return { busy, run, hold, release }
}
