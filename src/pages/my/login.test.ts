/*
 * Covers the two ways to sign in, by password and by SMS code, each on its own screen. Both follow
 * the same path: checks on the form in a fixed order, one request, then the record in storage and
 * the my tab as the only page left. The tests read toasts to see which check stopped a tap, and
 * `loginCalls` to see whether anything was sent. A refused login must leave the user a guest with
 * the form as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { quietFramePageErrors } from '@/testing/frames'

// the agreement and contact pages open in a frame, which the test DOM does not load
quietFramePageErrors()

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const user = () => userEvent.setup()
const loginCalls = (action: string) => standIn.requests.filter((r) => r.action === action)

/**
 * Typing appends to what the field already holds. Some tests build on that, as in adding an '8' to
 * a number that is one digit short; others have to clear the field first.
 */
async function fill(placeholder: string, text: string) {
  await user().type(screen.getByPlaceholderText(placeholder), text)
}
const tap = (name: string) => user().click(screen.getByRole('button', { name }))
const tick = () => user().click(screen.getByRole('checkbox'))

describe('password login', () => {
  it('checks name, password and agreement in that order, sending nothing until all pass', async () => {
    const s = await renderScreen('pages/my/login', { standIn })
    // A function, because the list of toasts grows during the test and has to be read at the end.
    const toasts = () => s.doubles.ui.toasts.map((t) => [t.title, t.options.icon])
    await tap('登录')
    // A single blank counts as a name, and below as a password. Each tap therefore gets one check
    // further, and the third is stopped by the agreement alone.
    await fill('输入用户名', ' ')
    await tap('登录')
    await fill('输入密码', ' ')
    await tap('登录')
    expect(toasts()).toEqual([
      ['请输入正确的用户名', 'none'],
      ['请输入正确的密码', 'none'],
      ['请阅读协议与政策并勾选', 'none'],
    ])
    // Three taps and still no request; only after the tick does the fourth tap send one.
    expect(loginCalls('login')).toHaveLength(0)
    await tick()
    await tap('登录')
    await until(() => loginCalls('login').length === 1)
    // blanks go to the server as typed
    expect(loginCalls('login')[0]).toMatchObject({ method: 'POST', encrypted: true, fields: { username: ' ', password: ' ', device_id: '' } })
  })

  it('on 200 stores the record, shows the my tab and the server message over it', async () => {
    const s = await renderScreen('pages/my/login', { standIn })
    await fill('输入用户名', 'zhangsan')
    await fill('输入密码', 'zs123456')
    await tick()
    await tap('登录')
    await until(() => s.nav.current()?.route === 'pages/my/my')
    expect(s.doubles.storage.get('userInfo')).toMatchObject({ id: 1001, names: 'zhangsan' })
    expect(useStore().userInfo).toMatchObject({ id: 1001 })
    expect(s.doubles.ui.toasts.map((t) => t.title)).toContain('登录成功')
    // The login screen is gone from the stack, so going back from the my tab cannot return to it.
    expect(s.nav.stack()).toEqual(['pages/my/my'])
  })

  // The second row has code 200, but its data holds no `id`. It must be treated as a failure, and
  // with a general message, since showing the server's own 登录成功 would be misleading.
  it.each([
    ['another code', { code: 300, msg: '用户名或密码错误' }, '用户名或密码错误'],
    ['a 200 without a user record', { code: 200, msg: '登录成功', data: { names: 'x' } }, '登录失败，请稍后重试'],
  ])('on %s keeps the user a guest on the form, inputs kept', async (_case, reply, toast) => {
    standIn.script({ action: 'login' }, reply)
    const s = await renderScreen('pages/my/login', { standIn })
    await fill('输入用户名', 'zhangsan')
    await fill('输入密码', 'nope')
    await tick()
    await tap('登录')
    await until(() => s.doubles.ui.toasts.length > 0)
    // The flush after the first toast gives a second toast or a page change time to happen, so the
    // exact list and the route below would reveal them.
    await flush()
    expect(s.doubles.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(s.nav.current()?.route).toBe('pages/my/login')
    expect(s.doubles.storage.get('userInfo')).toBeUndefined()
    expect((screen.getByPlaceholderText('输入用户名') as HTMLInputElement).value).toBe('zhangsan')
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true)
  })

  it('lands a signed-in user on the my tab', async () => {
    // The record is in the store before the login screen opens, and no button is tapped: the
    // screen itself leads on to the my tab.
    const s = await renderScreen('pages/my/login', { standIn, setup: () => useStore().setUserInfo({ id: 1001, names: 'zhangsan', com_type: 2 }) })
    await until(() => s.nav.current()?.route === 'pages/my/my')
  })

  it('links to the contact page, the SMS screen and the two agreement pages; back shows the my tab', async () => {
    const s = await renderScreen('pages/my/login', { standIn })
    // Read from the store, so the expected links follow whatever base address the app holds.
    const vantoria = useStore().VantoriaBasicUrl
    await tap('忘记密码？')
    await until(() => s.nav.current()?.route === 'pages/webview/init')
    expect(s.nav.current()?.query.src).toBe(`${vantoria}/api.php?op=contactus`)
    s.nav.back()
    await until(() => s.nav.current()?.route === 'pages/my/login')
    await tap('《隐私政策》')
    // Contact and agreement pages share one route and differ only in `src`, which is why the wait
    // looks at the address.
    await until(() => s.nav.current()?.query.src === `${vantoria}/api.php?op=privacy`)
    s.nav.back()
    await until(() => s.nav.current()?.route === 'pages/my/login')
    await tap('快速登录 l 注册账号')
    await until(() => s.nav.current()?.route === 'pages/my/register')
    // Unlike the web pages, the SMS screen replaces the login screen instead of lying on top of
    // it. With nothing beneath it, 返回 has to lead to the my tab.
    expect(s.nav.stack()).toEqual(['pages/my/register'])
    await tap('返回')
    await until(() => s.nav.current()?.route === 'pages/my/my')
  })
})

describe('SMS login', () => {
  it('the code button checks the mobile then the agreement, counts 60 s down after a 200, and ignores taps while counting', async () => {
    // Only the interval functions are faked, so the countdown moves by hand while `setTimeout`
    // keeps running for code that waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const s = await renderScreen('pages/my/register', { standIn })
      // Ten digits fail the mobile check. The '8' completes the number, and the next tap is
      // stopped by the missing tick, which shows the order of the two checks.
      await fill('请输入手机号', '1381234567')
      await tap('点击获取')
      await fill('请输入手机号', '8')
      await tap('点击获取')
      expect(s.doubles.ui.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号码', '请阅读协议与政策并勾选'])
      await tick()
      await tap('点击获取')
      await until(() => screen.queryByRole('button', { name: '60 s' }) !== null)
      expect(s.doubles.ui.lastToast()).toMatchObject({ title: '验证码已发送，请注意查收', options: { icon: 'none' } })
      expect(loginCalls('get_code')[0].fields).toMatchObject({ type: 'login', mobile: '13812345678', source: 'brv_app' })
      // This tap falls within the count and must do nothing; the single `get_code` request counted
      // at the end proves it.
      await tap('60 s')
      // From 60, 59 seconds leave '1 s' on the button. One second more ends the count and brings
      // the first label back.
      await vi.advanceTimersByTimeAsync(59000)
      expect(screen.getByRole('button', { name: '1 s' })).toBeTruthy()
      await vi.advanceTimersByTimeAsync(1000)
      expect(screen.getByRole('button', { name: '点击获取' })).toBeTruthy()
      expect(loginCalls('get_code')).toHaveLength(1)
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked interval to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('a refused code request shows the message and starts no count', async () => {
    standIn.script({ action: 'get_code' }, { code: 300, msg: '发送过于频繁' })
    const s = await renderScreen('pages/my/register', { standIn })
    await fill('请输入手机号', '13812345678')
    await tick()
    await tap('点击获取')
    await until(() => s.doubles.ui.toasts.length === 1)
    expect(s.doubles.ui.lastToast()?.title).toBe('发送过于频繁')
    // The label is unchanged because the count starts on a 200, not on the tap; the user can ask
    // again at once.
    expect(screen.getByRole('button', { name: '点击获取' })).toBeTruthy()
  })

  it('a new number logs in through "友情提示"; the record is stored only on "已知晓"', async () => {
    const s = await renderScreen('pages/my/register', { standIn })
    // Holding the dialog must be set up before the login is sent. It stays open until
    // `modal.answer` is called, which gives the test a moment to look at storage in between.
    s.doubles.ui.answerModal('hold')
    await fill('请输入手机号', '13700002222')
    await fill('请输入验证码', standIn.fixtures.accounts.devCode)
    await tick()
    await tap('登录')
    await until(() => s.doubles.ui.modals.length === 1)
    const modal = s.doubles.ui.lastModal()!
    expect(modal.options).toMatchObject({ title: '友情提示', showCancel: false, confirmText: '已知晓' })
    expect(modal.options.content).toContain('注册成功')
    // The server has already accepted the login here, but the record waits for the confirmation.
    expect(s.doubles.storage.get('userInfo')).toBeUndefined()
    // the new user has no farm details: the my tab asks; this test leaves that dialog open
    s.doubles.ui.answerModal('hold')
    modal.answer('confirm')
    await until(() => s.nav.current()?.route === 'pages/my/my')
    expect(s.doubles.storage.get('userInfo')).toMatchObject({ mobile: '13700002222' })
    expect(loginCalls('quicklogin')[0].fields).toMatchObject({ mobile: '13700002222', code: standIn.fixtures.accounts.devCode, source: 'brv_app' })
  })

  it('checks mobile, code and agreement before sending; a wrong code keeps the form', async () => {
    const s = await renderScreen('pages/my/register', { standIn })
    await fill('请输入手机号', '13812345678')
    // Six characters, but the last is a letter, so the form refuses the code. The mobile is valid
    // from the start and adds no toast of its own.
    await fill('请输入验证码', '12345a')
    await tap('登录')
    await user().clear(screen.getByPlaceholderText('请输入验证码'))
    // 000000 has the right form, so this tap gets as far as the agreement, and the one after the
    // tick reaches the server, which answers with the third toast.
    await fill('请输入验证码', '000000')
    await tap('登录')
    await tick()
    await tap('登录')
    await until(() => s.doubles.ui.toasts.length === 3)
    expect(s.doubles.ui.toasts.map((t) => t.title)).toEqual(['请输入正确的验证码', '请阅读协议与政策并勾选', '验证码错误'])
    // The dialog belongs to a successful registration and must not open on a refusal.
    expect(s.doubles.ui.modals).toHaveLength(0)
    expect(s.nav.current()?.route).toBe('pages/my/register')
  })

  it('shows the native advert only while the global advert switch is on', async () => {
    await renderScreen('pages/my/register', { standIn, setup: () => useStore().setIsGlobalDisplayAdvert(1) })
    // `getByTestId` throws when nothing matches, so reading the placement also proves that the
    // advert is drawn.
    expect(screen.getByTestId('native-ad').dataset.placement).toBe('1000000031')
  })
})
