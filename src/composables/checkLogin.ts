import { log, nav, ui } from '@/platform'
import { isSignedIn, useStore, type LoginTest } from '@/store'
import { LOGIN_SCREEN } from '@/links'

/** A guest is offered the login screen in a dialog titled "提示". */
export interface ModalGate {
  kind: 'modal'
  test: LoginTest
  message: string
  cancelText: string
  confirmText: string
  /** The login screen replaces the current screen, or opens on top of it. */
  confirm: 'redirect' | 'push'
  /** Cancel leaves the screen as it is, or goes back to the previous one. */
  cancel: 'nothing' | 'back'
}

/** A guest sees a short toast and the action is dropped. */
export interface ToastGate {
  kind: 'toast'
  test: LoginTest
  text: string
}

/** A guest's request or entry is simply skipped. */
export interface SilentGate {
  kind: 'silent'
  test: LoginTest
}

export type LoginGate = ModalGate | ToastGate | SilentGate

export const LOGIN_GATES = {
  /** Post card, comment item, reply composer, home header's sign-in entry. */
  postCard: {
    kind: 'modal',
    test: 'names',
    message: '请登录后使用此功能',
    cancelText: '暂不登录',
    confirmText: '立即登录',
    confirm: 'redirect',
    cancel: 'nothing',
  },
  /** The assistant's question. */
  assistant: {
    kind: 'modal',
    test: 'id',
    message: '请登录后使用此功能',
    cancelText: '暂不登录',
    confirmText: '立即登录',
    confirm: 'redirect',
    cancel: 'back',
  },
  /** Publishing forms on load, post editors on load, the new-post editor on submit. */
  publishForm: {
    kind: 'modal',
    test: 'id',
    message: '请登录之后进行操作',
    cancelText: '返回上一页',
    confirmText: '去登录',
    confirm: 'push',
    cancel: 'back',
  },
  /** An article that needs a signed-in reader; the caller checks the article's `is_login`. */
  article: {
    kind: 'modal',
    test: 'id',
    message: '需登录才可浏览',
    cancelText: '暂不登录',
    confirmText: '立即登录',
    confirm: 'redirect',
    cancel: 'back',
  },
  /** The article's comment entry. */
  articleComment: {
    kind: 'modal',
    test: 'id',
    message: '登录才可进行评论',
    cancelText: '不登录',
    confirmText: '去登录',
    confirm: 'redirect',
    cancel: 'nothing',
  },
  /** City pickers, and the older data screen's ranking, price header and history entry. */
  cityPicker: { kind: 'toast', test: 'id', text: '请登录' },
  /** Listing detail's complaint and call. */
  listingDetail: { kind: 'toast', test: 'id', text: '需登录才可继续操作' },
  /** Quote forms on submit. */
  quote: { kind: 'toast', test: 'id', text: '需登录才可进行报价' },
  /** Requests and entries that a guest simply does not get. */
  silent: { kind: 'silent', test: 'id' },
} as const satisfies Record<string, LoginGate>

function offerLogin(gate: ModalGate): void {
  ui.modal({
    title: '提示',
    content: gate.message,
    showCancel: true,
    cancelText: gate.cancelText,
    confirmText: gate.confirmText,
  })
    .then((res) => {
      if (res.confirm) {
        if (gate.confirm === 'push') nav.push(LOGIN_SCREEN)
        else nav.redirect(LOGIN_SCREEN)
      } else if (res.cancel && gate.cancel === 'back') {
        nav.back()
      }
    })
    // A failing dialog and a failing answer to it are both logged, never left unhandled.
    .catch((err: unknown) => log.error('登录提示框出错', err))
}

/**
 * The login gate: true when the user passes the gate's test. For a guest it answers false at once
 * and responds as the gate says (dialog, toast or nothing); the caller drops its action.
 */
export function checkLogin(gate: LoginGate): boolean {
  const store = useStore()
  if (isSignedIn(store.userInfo, gate.test)) return true
  if (gate.kind === 'modal') offerLogin(gate)
  else if (gate.kind === 'toast') ui.toast(gate.text, { icon: 'none' })
  return false
}
