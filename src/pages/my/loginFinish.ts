import { nav, ui } from '@/platform'
import { MY_TAB } from '@/links'
import { saveUserInfo } from '@/store/userRecord'


/**
 * Ends a successful login: the reply's record is kept (storage, then store) and the my tab shows.
 * A `data` that is no user record with an id keeps the user a guest and says so.
 */
export function finishLogin(data: unknown): boolean {
  if (!saveUserInfo(data)) {
    ui.toast('登录失败，请稍后重试', { icon: 'none' })
    return false
  }
  nav.switchTab(MY_TAB)
  return true
}
