import { nav, storage, ui } from '@/platform'
import { useStore } from '@/store'
import { LOGIN_SCREEN } from '@/links'

/**
 * Log-out, for the my tab and the settings screen alike: nothing is sent to the server; the
 * record and the assistant chat of this user leave the phone, and the login screen opens in place
 * of every screen. The screens the user went through still show what was theirs (a farm address,
 * an identity-card number), and tab screens keep what they drew for them: none may be reached by
 * back or by the tab bar, so all are closed and the tabs are built again, for a guest, when next shown.
 */
export function logout(): void {
  ui.toast('退出成功', { icon: 'none' })
  storage.remove('userInfo')
  storage.remove('fennoqList')
  useStore().setUserInfo({})
  nav.relaunch(LOGIN_SCREEN)
}
