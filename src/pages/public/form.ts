/** The checks of a form that sets a password with an SMS code, in the order they are told; '' when it is complete. */
export function newPasswordProblem(form: { mobile: string; password: string; password2: string; code: string }): string {
  if (!form.mobile) return '请输入手机号'
  if (!form.password) return '请输入密码'
  if (form.password2 !== form.password) return '两次输入密码不一致'
  if (!form.code) return '请输入验证码'
  return ''
}
