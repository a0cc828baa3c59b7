/*
 * Follows the binding of a mobile number from the account screen through the code request to the
 * password screen. `open` builds that page stack first, because the final step depends on what
 * lies under the form. The tests then compare what was sent, what the store holds and what the log
 * contains; the binding code must not appear in the log, even if a server message repeats it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
let BIND_CODE: string
beforeEach(() => {
  standIn = createStandIn()
  // The accepted code is read from the data of `standIn`, so the tests hold no copy that could
  // drift from it.
  BIND_CODE = standIn.fixtures.accounts.devCode
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const r = await renderScreen('pages/my/accountManage', { standIn, setup: () => useStore().setUserInfo({ id: 1001, names: 'laowang' }) })
  // The account screen sends a request of its own on opening. Waiting until it has a status keeps
  // its answer from arriving in the middle of a test and writing to the user record then.
  await until(() => standIn.requests.length === 1 && standIn.requests[0].status !== undefined)
  await flush()
  r.nav.push('/pages/my/bindMobile')
  await flush()
  return r
}

/**
 * One button carries both texts: the invitation to get a code, and the seconds left while the
 * count runs. The pattern finds it in either state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|\d+ s/ })
const submit = () => userEvent.click(screen.getByRole('button', { name: '确认提交' }))

describe('pages/my/bindMobile', () => {
  it('checks the number, sends getcode to the second site and counts down from 60', async () => {
    const r = await open()
    expect(screen.getByText('无法收到短信 ?')).toBeTruthy()
    // Ten digits, one short of a mobile number. The '8' typed below is appended to them, giving
    // 13812345678, which passes.
    await userEvent.type(screen.getByPlaceholderText('请输入要绑定的手机号'), '1381234567')
    await userEvent.click(codeButton())
    expect(r.doubles.ui.lastToast()).toEqual({ title: '请输入正确的手机号码', options: { icon: 'none' } })
    await userEvent.type(screen.getByPlaceholderText('请输入要绑定的手机号'), '8')
    await userEvent.click(codeButton())
    await until(() => codeButton().textContent?.trim() === '60 s')
    // The code request goes to a different path from the main interface and is sent unencrypted,
    // so both are pinned here.
    expect(standIn.last({ action: 'getcode' })).toMatchObject({
      path: '/vantoria/apicloud.php',
      encrypted: false,
      fields: { op: 'member', action: 'getcode', mobile: '13812345678', type: 'login' },
    })
    expect(r.doubles.ui.lastToast()?.title).toBe('验证码已发送')
    expect((codeButton() as HTMLButtonElement).disabled).toBe(true)
  })

  it('binds with a six-digit code, writes the number and hands over to the password screen', async () => {
    const r = await open()
    await userEvent.type(screen.getByPlaceholderText('请输入要绑定的手机号'), '13700001111')
    // Five digits are refused on the form itself. The field is then cleared, since typing appends
    // and would otherwise leave a mixture of both codes.
    await userEvent.type(screen.getByPlaceholderText('请输入短信验证码'), '12345')
    await submit()
    expect(r.doubles.ui.lastToast()?.title).toBe('请输入正确的手机验证码')
    await userEvent.clear(screen.getByPlaceholderText('请输入短信验证码'))
    await userEvent.type(screen.getByPlaceholderText('请输入短信验证码'), BIND_CODE)
    await submit()
    await until(() => r.nav.current()?.route === 'pages/my/updateLoginPwd')
    // `userid` and `token` both carry the id of the seeded user, 1001.
    expect(standIn.last({ action: 'userTelBind' })?.fields).toMatchObject({
      mobile: '13700001111',
      mobile_verify: BIND_CODE,
      userid: 1001,
      token: 1001,
      device_id: '',
    })
    expect(useStore().userInfo.mobile).toBe('13700001111')
    expect(r.doubles.log.lines.filter((l) => l.text.includes(BIND_CODE))).toEqual([])
    // The password screen takes the place of the binding form in the stack, so going back leads to
    // the account screen and not to a form that is already done with.
    expect(r.nav.stack()).toEqual(['pages/my/accountManage', 'pages/my/updateLoginPwd'])
    r.nav.back()
    await flush()
    // The account screen shows the new number without being opened again, with its middle four
    // digits masked: 13700001111 becomes 137****1111.
    expect(document.querySelector('[data-row="绑定手机"]')?.textContent?.trim()).toBe('137****1111')
  })

  it('a refused code toasts and changes nothing', async () => {
    const r = await open()
    await userEvent.type(screen.getByPlaceholderText('请输入要绑定的手机号'), '13700001111')
    // Six digits satisfy the form's check, so this code reaches the server and the refusal comes
    // from there.
    await userEvent.type(screen.getByPlaceholderText('请输入短信验证码'), '000000')
    await submit()
    await until(() => r.doubles.ui.toasts.length === 1)
    expect(r.doubles.ui.lastToast()?.title).toBe('验证码错误')
    // The seeded record has no mobile; this number came with the answer to the account screen's
    // request, and the refused binding must leave it alone.
    expect(useStore().userInfo.mobile).toBe('13812345678')
  })
})

describe('the binding code in the log', () => {
  it('stays out of the log even when the server echoes it in its answer', async () => {
    const r = await open()
    // The message repeats the code just typed, the one way it could enter the log through a reply.
    standIn.script({ action: 'userTelBind' }, { code: 400, msg: `验证码${BIND_CODE}已失效` })
    await userEvent.type(screen.getByPlaceholderText('请输入要绑定的手机号'), '13700001111')
    await userEvent.type(screen.getByPlaceholderText('请输入短信验证码'), BIND_CODE)
    await submit()
    await until(() => r.doubles.ui.toasts.length === 1)
    // the reply's line is written in idle time, after the screen has handled the reply
    await until(() => r.doubles.log.lines.some((l) => l.text.includes('apicloud.php') && l.text.includes('接收到的响应数据')))
    const answered = r.doubles.log.lines.filter((l) => l.text.includes('apicloud.php') && l.text.includes('接收到的响应数据'))
    // `every` is true for an empty list, so without this check the next one would pass even if no
    // reply had been logged.
    expect(answered.length).toBeGreaterThan(0)
    expect(answered.every((l) => l.text.includes('验证码***已失效'))).toBe(true)
    expect(r.doubles.log.lines.filter((l) => l.text.includes(BIND_CODE))).toEqual([])
  })
})
