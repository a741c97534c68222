import { ref } from 'vue'
import { $api, isOk, type AjaxOptions, type OpData, type OpFields, type OpName } from '@/api'
import type { MethodOf, PostOnlyOp } from '@/protocol/methods'
import { useDelayedBack } from './useDelayedBack'

export interface FormSend<N extends OpName & PostOnlyOp> {
  url: N
  data: OpFields<N>
  /** what a success does (its toast among it) before the screens close; `data` is checked by the operation's reader */
  success: (data: OpData<N>) => void
  /** how many screens close 0.8 s after a success */
  back?: number
}

/**
 * One submit at a time: a second `run` while one is under way does nothing and yields
 * undefined; `busy` clears when the task ends, whether it resolved or threw (a throw is
 * passed on). A task that has done its job and is leaving the screen calls `hold()` so
 * the control stays locked until the screen goes (or `release()`).
 *
 * `send` is that guard around a form's POST whose success closes the screen: the fields
 * travel in the body, never in the address; a failure reply shows its msg and frees the
 * button; after a success `busy` stays set, so the button does nothing until the screens
 * close 0.8 s later (unless the member left first).
 */
export function useSendOnce() {
  const busy = ref(false)
  let held = false
  const backLater = useDelayedBack()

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

  async function send<N extends OpName & PostOnlyOp>(opts: FormSend<N>): Promise<void> {
    await run(() =>
      $api.ajax({
        url: opts.url,
        method: 'POST' as MethodOf<N>,
        data: opts.data,
        success: (res) => {
          const reply = res.data
          if (!isOk(reply)) return $api.msg(reply.msg)
          hold()
          opts.success(reply.data as OpData<N>)
          backLater(800, opts.back ?? 1)
        }
      } as AjaxOptions<N>)
    )
  }

  return { busy, run, hold, release, send }
}
