import { nav, storage, ui } from '@/platform'
import { useStore } from '@/store'
import { LOGIN_SCREEN } from '@/links'

/**
 * Log-out, for the my tab and the settings screen alike: nothing is sent to the server; the
 * record and the assistant chat of this user leave the phone, and the login screen replaces the
 * current one.
 */
export function logout(): void {
  ui.toast('退出成功', { icon: 'none' })
  storage.remove('userInfo')
  storage.remove('fennoqList')
  useStore().setUserInfo({})
  nav.redirect(LOGIN_SCREEN)
}
