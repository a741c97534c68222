import type { Ref } from 'vue'
import { $api, isOk, type AjaxOptions, type OpData, type OpFields, type OpName } from '@/api'
import { useDelayedBack } from '@/composables'

/** The checks of a form that sets a password with an SMS code, in the order they are told; '' when it is complete. */
export function newPasswordProblem(form: { mobile: string; password: string; password2: string; code: string }): string {
  if (!form.mobile) return '请输入手机号'
  if (!form.password) return '请输入密码'
  if (form.password2 !== form.password) return '两次输入密码不一致'
  if (!form.code) return '请输入验证码'
  return ''
}

export interface FormSend<N extends OpName> {
  url: N
  data: OpFields<N>
  /** what a success does (its toast among it) before the screens close; `data` is checked by the operation's reader */
  success: (data: OpData<N>) => void
  /** how many screens close 0.8 s after a success */
  back?: number
}

/**
 * The send of a password form while `busy` is clear. The fields travel in the body, never in
 * the address. A failure reply shows its msg and frees the button; after a success `busy`
 * stays set, so the button does nothing until the screens close.
 */
export function useFormSend(busy: Ref<boolean>) {
  // the screens close a moment after the success toast, unless the member left first
  const backLater = useDelayedBack()

  return async function send<N extends OpName>(opts: FormSend<N>) {
    if (busy.value) return
    busy.value = true
    let done = false
    const ajax: AjaxOptions<N> = {
      url: opts.url,
      method: 'POST',
      data: opts.data,
      success: (res) => {
        const reply = res.data
        if (!isOk(reply)) return $api.msg(reply.msg)
        done = true
        opts.success(reply.data as OpData<N>)
        backLater(800, opts.back ?? 1)
      }
    } as AjaxOptions<N>
    await $api.ajax(ajax)
    if (!done) busy.value = false
  }
}
