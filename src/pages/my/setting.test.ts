/*
 * Checks the settings screen for a guest and for a signed-in user: which rows appear, where they
 * lead, how signing out clears the user, and whether the message switch is remembered. Each test
 * opens the screen through open(), whose user record decides which of the two views is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

/**
 * The default empty record is the guest: without an id the rows for signed-in users are left out.
 */
async function open(user: UserInfo = {}) {
  const r = await renderScreen('pages/my/setting', { standIn, setup: () => useStore().setUserInfo(user) })
  await flush()
  return r
}

/**
 * The arrow at the end of a row is removed so that labels compare as plain text.
 */
const rowLabels = () => screen.getAllByRole('listitem').map((li) => li.textContent?.replace('›', '').trim())

describe('pages/my/setting', () => {
  it('a guest sees neither cancellation nor log-out, and "账户信息" leads to the login screen', async () => {
    const r = await open()
    expect(rowLabels()).toEqual(['账户信息', '用户协议', '隐私政策', '联系我们', '消息提醒', '个性化广告管理', '检查版本'])
    expect(screen.queryByRole('button', { name: '退出账号' })).toBeNull()
    // Matched by its beginning, since the button's name may also contain the arrow.
    await userEvent.click(screen.getByRole('button', { name: /^账户信息/ }))
    await flush()
    expect(r.nav.current()?.route).toBe('pages/my/login')
  })

  it.each([
    { row: '用户协议', page: '/api.php?op=agreement', host: 'VantoriaBasicUrl' },
    { row: '隐私政策', page: '/api.php?op=privacy', host: 'VantoriaBasicUrl' },
    { row: '注销账号', page: '/api.php?op=cancellation', host: 'VantoriaBasicUrl' },
    { row: '联系我们', page: '?action=contact', host: 'ZiduduBasicUrl' },
  ] as const)('"$row" opens its page in the web view', async ({ row, page, host }) => {
    const r = await open({ id: 1001 })
    // Joined without a separator: the page part brings its own slash or question mark. The contact
    // page uses a different base address from the other three.
    const expected = useStore()[host] + page
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }))
    await flush()
    expect(r.nav.current()).toMatchObject({ route: 'pages/webview/init', query: { src: expected } })
  })

  it('signed in: "账户信息" opens the account screen, "检查版本" checks by hand, "退出账号" signs out at once', async () => {
    const r = await open({ id: 1001, names: 'laowang' })
    // Put in storage by hand so that the undefined at the end proves a removal and not a key that
    // was missing all along.
    r.doubles.storage.set('userInfo', { id: 1001 })
    await userEvent.click(screen.getByRole('button', { name: '检查版本' }))
    expect(r.doubles.update.checks).toEqual([true])
    await userEvent.click(screen.getByRole('button', { name: /^账户信息/ }))
    await flush()
    expect(r.nav.current()?.route).toBe('pages/my/accountManage')
    // Back to the settings screen, because the log-out button is there and not on the account
    // screen.
    r.nav.back()
    await flush()
    await userEvent.click(screen.getByRole('button', { name: '退出账号' }))
    await flush()
    // No question is asked before signing out, unlike the removals in the article lists.
    expect(r.doubles.ui.modals).toEqual([])
    expect(r.nav.current()?.route).toBe('pages/my/login')
    expect(r.doubles.storage.get('userInfo')).toBeUndefined()
    // The store returns to the same empty record that open() uses for a guest.
    expect(useStore().userInfo).toEqual({})
  })

  it('"消息提醒" remembers its state for the next visit', async () => {
    const r = await open()
    const toggle = () => screen.getByRole<HTMLInputElement>('switch', { name: '消息提醒' })
    // With nothing stored the switch starts off.
    expect(toggle().checked).toBe(false)
    await userEvent.click(toggle())
    expect(r.doubles.storage.get('checked')).toBe(true)
    // The relaunch creates the screen again, so the state can only come from storage.
    r.nav.relaunch('/pages/my/setting')
    await flush()
    expect(toggle().checked).toBe(true)
    await userEvent.click(toggle())
    // Switching off stores false and does not remove the key.
    expect(r.doubles.storage.get('checked')).toBe(false)
  })
})
