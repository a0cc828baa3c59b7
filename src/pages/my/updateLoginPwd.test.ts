/*
 * Tests the password form: what is refused locally, what is sent, and where the user ends up.
 * `open` puts the form on top of the account screen so that the stack can tell a replacement from
 * a push. `enter` fills both fields and submits, and `sent` reads the matching requests from the
 * log of the current test's `standIn`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

async function open() {
  const r = await renderScreen('pages/my/accountManage', { standIn, setup: () => useStore().setUserInfo({ id: 1001, names: 'laowang' }) })
  r.nav.push('/pages/my/updateLoginPwd')
  await flush()
  return r
}

async function enter(first: string, second: string) {
  const [a, b] = [screen.getByPlaceholderText('设置登录密码'), screen.getByPlaceholderText('再次输入')]
  // Both fields are emptied first because typing appends to what a field already holds.
  await userEvent.clear(a)
  await userEvent.clear(b)
  if (first) await userEvent.type(a, first)
  if (second) await userEvent.type(b, second)
  await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
}

const sent = () => standIn.requests.filter((q) => q.op === 'set_password')

describe('pages/my/updateLoginPwd', () => {
  // The rows cover five characters, a space, non-Latin letters, a repeat that is too short, and
  // two well-formed but different values. The fourth row differs as well, yet gets the format
  // message: both fields are checked for format before they are compared.
  it.each([
    ['abc12', 'abc12', '请输入正确的密码格式'],
    ['abc 123', 'abc 123', '请输入正确的密码格式'],
    ['abc密码123', 'abc密码123', '请输入正确的密码格式'],
    ['abc123', 'abc12', '请输入正确的密码格式'],
    ['abc123', 'abc124', '两次输入的密码不一致'],
  ])('"%s" / "%s": %s', async (first, second, toast) => {
    const r = await open()
    await enter(first, second)
    // Read straight after the click with no wait for a reply, since the refusal is local.
    expect(r.doubles.ui.lastToast()).toEqual({ title: toast, options: { icon: 'none' } })
    expect(sent()).toEqual([])
  })

  it('sends both with the id as token and is replaced by the settings screen on 200', async () => {
    const r = await open()
    expect(screen.getByText('提示:密码由字母或者数字组成,且长度为6-20位')).toBeTruthy()
    await enter('Pig2026', 'Pig2026')
    await until(() => r.nav.current()?.route === 'pages/my/setting')
    // `token` is the numeric id 1001 from the store, not a text.
    expect(sent()[0].fields).toMatchObject({ password: 'Pig2026', pwdconfirm: 'Pig2026', token: 1001, device_id: '' })
    // a server reading by position: the user's id comes before device_id and token
    expect(Object.keys(sent()[0].fields).slice(0, 8)).toEqual(['timestamp', 'action', 'op', 'password', 'pwdconfirm', 'userid', 'device_id', 'token'])
    expect(r.doubles.ui.lastToast()).toEqual({ title: '密码设置成功', options: { icon: 'none' } })
    // Still two entries: the settings screen took the form's place, so going back cannot reach the
    // password form again.
    expect(r.nav.stack()).toEqual(['pages/my/accountManage', 'pages/my/setting'])
    expect(useStore().userInfo).not.toHaveProperty('password')
    // The typed password must end up neither in the stored user record nor in any log line.
    expect(r.doubles.log.lines.filter((l) => l.text.includes('Pig2026'))).toEqual([])
  })

  it('another code toasts and stays', async () => {
    standIn.script({ op: 'set_password' }, { code: 401, msg: '登录已失效' })
    const r = await open()
    await enter('Pig2026', 'Pig2026')
    await until(() => r.doubles.ui.toasts.length === 1)
    expect(r.doubles.ui.lastToast()?.title).toBe('登录已失效')
    // Only code 200 navigates; after any other code the user can try again on the same form.
    expect(r.nav.current()?.route).toBe('pages/my/updateLoginPwd')
  })
})
