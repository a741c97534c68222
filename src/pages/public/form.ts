import { onBeforeUnmount, type Ref } from 'vue'
import { $api, type Fields } from '@/api'
import { navigateBack } from '@/framework'
import { looseEq } from '@/utils/loose'

/** The checks of a form that sets a password with an SMS code, in the order they are told; '' when it is complete. */
export function newPasswordProblem(form: { mobile: string; password: string; password2: string; code: string }): string {
  if (!form.mobile) return '请输入手机号'
  if (!form.password) return '请输入密码'
  if (form.password2 !== form.password) return '两次输入密码不一致'
  if (!form.code) return '请输入验证码'
  return ''
}

export interface FormSend<T> {
  url: string
  data: Fields
  /** what a success does (its toast among it) before the screens close */
  success: (data: T) => void
  /** how many screens close 0.8 s after a success */
  back?: number
}

/**
 * The send of a password form while `busy` is clear. The fields travel in the body, never in
 * the address. A failure reply shows its msg and frees the button; after a success `busy`
 * stays set, so the button does nothing until the screens close.
 */
export function useFormSend(busy: Ref<boolean>) {
  let leaving: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(leaving))

  return async function send<T>(opts: FormSend<T>) {
    if (busy.value) return
    busy.value = true
    let done = false
    await $api.ajax<T>({
      url: opts.url,
      method: 'POST',
      data: opts.data,
      success: (res) => {
        const reply = res.data
        if (!looseEq(reply.code, 1)) return $api.msg(reply.msg)
        done = true
        opts.success(reply.data ?? ({} as T))
        leaving = setTimeout(() => void navigateBack(opts.back ?? 1), 800)
      }
    })
    if (!done) busy.value = false
  }
}
