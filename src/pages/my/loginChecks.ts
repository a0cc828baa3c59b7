/**
 * The form checks of the two login screens, as data: each road (password login, the SMS code
 * button, SMS login) lists its checks in the order the user meets them, and the first failure is
 * the toast. Only the empty text counts as empty; nothing is trimmed.
 */
export const MOBILE_PATTERN = /^1[1-9]\d{9}$/
export const SMS_CODE_PATTERN = /^\d{6}$/

export interface LoginForm {
  username?: string
  password?: string
  mobile?: string
  code?: string
  agreed: boolean
}

/** A failing check gives its toast; a passing one undefined. */
type Check = (form: LoginForm) => string | undefined

const filled =
  (field: 'username' | 'password', toast: string): Check =>
  (form) =>
    (form[field] ?? '') === '' ? toast : undefined

const matching =
  (field: 'mobile' | 'code', pattern: RegExp, toast: string): Check =>
  (form) =>
    pattern.test(form[field] ?? '') ? undefined : toast

const agreement: Check = (form) => (form.agreed ? undefined : '请阅读协议与政策并勾选')
const mobile = matching('mobile', MOBILE_PATTERN, '请输入正确的手机号码')

export const LOGIN_CHECKS = {
  password: [filled('username', '请输入正确的用户名'), filled('password', '请输入正确的密码'), agreement],
  smsCode: [mobile, agreement],
  smsLogin: [mobile, matching('code', SMS_CODE_PATTERN, '请输入正确的验证码'), agreement],
} as const satisfies Record<string, readonly Check[]>

export type LoginRoad = keyof typeof LOGIN_CHECKS

/** The toast of the road's first failing check, or undefined when the form may be sent. */
export function firstFailure(road: LoginRoad, form: LoginForm): string | undefined {
  for (const check of LOGIN_CHECKS[road]) {
    const toast = check(form)
    if (toast) return toast
  }
  return undefined
}
