import { $api, isOk } from '@/api'
import { currentScreen, hideLoading, navigateTo, redirectTo, showLoading, topPage } from '@/framework'
import { useSendOnce } from './useSendOnce'
import { useTimers } from './useTimers'

/** The reply handlers a submission hands to its request. */
export interface SubmitHandlers {
  success: (res: { data: { code?: unknown; msg?: string } }) => void
  complete: () => void
}

export interface ThenOpen {
  /** The screen opened on success. */
  url: string
  /** Replace this screen instead of opening on top of it. */
  replace?: boolean
  /** Shown on success before the screen opens. */
  toast?: string
  /** How long after the success the screen opens, ms (at once when absent). */
  delay?: number
  /** The loading indicator shown while the request is under way. */
  loading?: string
}

/**
 * One submission at a time whose success opens the next screen. From the success until
 * that screen stands the control stays locked, so a tap during the toast's delay cannot
 * send the form twice; it is free again once the screen has opened (the form is usable
 * when the member comes back to it). A refusal shows the server's message and frees the
 * control at once; a transport failure (already toasted) frees it too.
 */
export function useSubmitThenOpen() {
  const page = currentScreen()
  const once = useSendOnce()
  const timers = useTimers()

  function open(then: ThenOpen) {
    // another screen came over this one meanwhile: leave it be
    if (page && topPage() !== page) return once.release()
    const go = then.replace ? redirectTo(then.url) : navigateTo(then.url)
    void go.finally(() => once.release())
  }

  function submit(send: (handlers: SubmitHandlers) => Promise<unknown>, then: ThenOpen): Promise<unknown> {
    return once.run(async () => {
      if (then.loading) showLoading(then.loading)
      await send({
        // a toast that took the indicator's place stays for its time
        complete: () => {
          if (then.loading) hideLoading()
        },
        success: (res) => {
          const reply = res.data
          if (!isOk(reply)) return $api.msg(reply.msg)
          if (then.toast) $api.msg(then.toast)
          once.hold()
          if (then.delay) timers.after(then.delay, () => open(then))
          else open(then)
        }
      })
    })
  }

  return { busy: once.busy, submit }
}
