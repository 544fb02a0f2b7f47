import { firstFailure, isSimplePwd, passwordDigest, WEAK_PASSWORD } from '@/ui/forms'

/** What the resident typed into the password change. */
export interface PasswordForm {
  oldpwd: string
  pwd: string
  confirm: string
  code: string
}

/** The first failing check's toast, in the screen's order, or null. */
export const passwordProblem = (form: PasswordForm): string | null =>
  firstFailure([
    { fails: () => form.oldpwd === '', toast: '请填写原密码' },
    { fails: () => isSimplePwd(form.pwd, 'letter') !== 2, toast: WEAK_PASSWORD },
    { fails: () => form.pwd !== form.confirm, toast: '两次密码不一致' },
    { fails: () => form.code === '', toast: '请输入验证码' },
  ])

/** The account change sent: both passwords only as digests, the confirmation never. */
export const passwordChange = (form: PasswordForm, mobile: string) => ({
  type: 5,
  mobile,
  verCode: form.code,
  oldpwd: passwordDigest(form.oldpwd),
  pwd: passwordDigest(form.pwd),
})
