import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { reachBottom, scrollPage } from '@/testing/scroll'
import { type UserInfo } from '@/store'
import { saveUserInfo } from '@/store/userRecord'
import { createStandIn, type StandIn } from '../../../stand-in/app'

const ROUTE = 'pages/points/points-details'
const ZHANGSAN: UserInfo = { id: 1001, names: 'zhangsan', com_type: 2 }

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

type Screen = RenderedScreen<StandIn>
const calls = (op: string) => standIn.requests.filter((r) => r.op === op)
const tap = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }))
const tab = (name: string) => userEvent.setup().click(screen.getByRole('tab', { name }))
const figure = (label: string) => screen.getByTestId(label).textContent
const rows = () => screen.queryAllByTestId('log-row').length

/**
 * Leaving the user out signs in ZHANGSAN, while null means a guest. The wait for a balance is
 * skipped for a guest, whose figure stays at "--" and would keep it waiting until it gave up.
 */
async function open(user: UserInfo | null = ZHANGSAN, query?: Record<string, string>): Promise<Screen> {
  const s = await renderScreen(ROUTE, { standIn, query, setup: () => void (user && saveUserInfo(user)) })
  if (user) await until(() => figure('当前积分') !== '--')
  await flush()
  return s
}

describe('points details', () => {
  it('shows the four figures and starts on the log with ten rows', async () => {
    await open()
    expect([figure('当前积分'), figure('累计积分'), figure('累计兑换'), figure('今日获得')]).toEqual(['1280', '2460', '1180', '0'])
    expect(calls('get_userinfo')[0]).toMatchObject({ method: 'POST', fields: { userid: 1001, sign: 1, integral: 1 } })
    await until(() => rows() === 10)
    expect(calls('billlist')[0]).toMatchObject({ method: 'POST', fields: { rows: 10, page: 1 } })
    expect(screen.getByRole('tab', { name: '积分明细' }).getAttribute('aria-selected')).toBe('true')
    const first = screen.getAllByTestId('log-row')[0]
    expect(first.textContent).toMatch(/每日签到.*\+5已处理/)
    // Gains and spendings are told apart by class; the first row, a +5, must carry the gain class.
    expect(first.querySelector('.details__gain')).not.toBeNull()
    expect(calls('exchangetask')).toHaveLength(0)
  })

  it('pages the 23 entries as 10, 10 and 3, shows "到底啦~", and still asks at a bottom after the end', async () => {
    const s = await open()
    await until(() => rows() === 10)
    reachBottom(ROUTE)
    // Read straight after the scroll with no wait between, so the indicator has to come up
    // together with the request and not with its reply.
    expect(s.doubles.ui.loading).toEqual({ shown: true, title: '加载中' })
    await until(() => rows() === 20)
    expect(s.doubles.ui.loading.shown).toBe(false)
    expect(screen.queryByText('到底啦~')).toBeNull()
    reachBottom(ROUTE)
    await until(() => rows() === 23)
    expect(screen.getByText('到底啦~')).toBeTruthy()
    // Looks for a spending among all 23 rows without fixing its place in the log.
    expect(screen.getAllByTestId('log-row').some((r) => r.querySelector('.details__spend') && r.textContent?.includes('-300'))).toBe(true)
    // Page 4 lies past the end (10 + 10 + 3 = 23). The request still goes out, and its reply must
    // neither add rows nor take the end line away.
    reachBottom(ROUTE)
    await until(() => calls('billlist').length === 4)
    expect(calls('billlist').map((r) => r.fields.page)).toEqual([1, 2, 3, 4])
    await flush()
    expect(rows()).toBe(23)
    expect(screen.getByText('到底啦~')).toBeTruthy()
    expect(s.doubles.ui.loading.shown).toBe(false)
  })

  it('a failed log page still hides the indicator; another code changes nothing', async () => {
    const s = await open()
    await until(() => rows() === 10)
    // Fails page 2 alone: page 1 was already answered during `open`, and `times: 1` uses the
    // script up.
    standIn.script({ op: 'billlist' }, { code: 500, msg: '服务器繁忙' }, { times: 1 })
    reachBottom(ROUTE)
    expect(s.doubles.ui.loading.shown).toBe(true)
    // Waits for the request as well as for the hidden indicator, since a hidden indicator by
    // itself could also mean that nothing was sent.
    await until(() => calls('billlist').length === 2 && !s.doubles.ui.loading.shown)
    await flush()
    expect(rows()).toBe(10)
  })

  it('a tap on a tab, even the current one, starts the log again at page 1', async () => {
    await open()
    await until(() => rows() === 10)
    reachBottom(ROUTE)
    // pages asked together may land in either order: the end shows only when the last one lands last
    await until(() => rows() === 20)
    reachBottom(ROUTE)
    await until(() => screen.queryByText('到底啦~') !== null)
    await tab('积分使用')
    await until(() => screen.queryAllByTestId('offer').length === 3)
    await tab('积分明细')
    await until(() => rows() === 10)
    // The end line belonged to the earlier run of pages and has to go when the log starts again
    // with ten of its 23 entries.
    expect(screen.queryByText('到底啦~')).toBeNull()
    await tab('积分明细')
    // Three pages on the first visit, one on the return to the tab and one for the tap on the tab
    // already open make five requests.
    await until(() => calls('billlist').length === 5)
    await flush()
    // Ten and not twenty: the repeated page 1 replaces the rows instead of adding to them.
    expect(rows()).toBe(10)
    expect(calls('billlist').map((r) => r.fields.page)).toEqual([1, 2, 3, 1, 1])
  })

  it('drops a log page of an earlier tab visit', async () => {
    await open()
    await until(() => rows() === 10)
    // Page 2 is held for 150 ms, long enough for the two tab changes to happen before it lands.
    standIn.script({ op: 'billlist' }, { delayMs: 150 }, { times: 1 })
    reachBottom(ROUTE)
    await until(() => calls('billlist').length === 2)
    // Leaving the log and coming back starts a new visit with its own page 1, so the page still on
    // its way belongs to the old one.
    await tab('获得积分')
    await tab('积分明细')
    await until(() => rows() === 10)
    // the late page has landed (on the new visit) before the rows are counted
    await until(() => calls('billlist')[1].status !== undefined)
    await flush()
    // Twenty rows here would mean that the old visit's page 2 was added to the new visit's page 1.
    expect(rows()).toBe(10)
  })

  // The value 7 matches no tab and falls back to the log. The earn tab needs neither list, and the
  // offers load without the log.
  it.each([
    ['2', '积分使用', ['exchangetask']],
    ['1', '获得积分', []],
    ['7', '积分明细', ['billlist']],
  ])('switchIndex %s starts on %s and loads only what it needs', async (index, title, ops) => {
    await open(ZHANGSAN, { switchIndex: index })
    expect(screen.getByRole('tab', { name: title }).getAttribute('aria-selected')).toBe('true')
    // Other requests, such as the one for the user's record, are filtered out because every tab
    // sends them.
    expect(standIn.requests.map((r) => r.op).filter((op) => op === 'billlist' || op === 'exchangetask')).toEqual(ops)
  })

  it('earn tab: "去完成" replaces this screen by the tasks of the points screen', async () => {
    const s = await open(ZHANGSAN, { switchIndex: '1' })
    expect(screen.getByRole('button', { name: '去签到' })).toBeTruthy()
    await tap('去完成')
    await until(() => s.nav.current()?.route === 'pages/points/points')
    expect(s.nav.current()?.query).toEqual({ type: 'renwu' })
    // The stack holds the points screen alone, so going back does not return to the details.
    expect(s.nav.stack()).toEqual(['pages/points/points'])
  })

  it('earn tab: "已签到" in place of "去签到" once signed in today', async () => {
    const signed = await open({ id: 1003, names: 'wangwu' }, { switchIndex: '1' })
    expect(screen.getByText('已签到')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '去签到' })).toBeNull()
    expect(signed.nav.current()?.route).toBe(ROUTE)
  })

  it('exchange: confirm, then the message box and a lower balance; a short balance gets the error toast', async () => {
    const s = await open(ZHANGSAN, { switchIndex: '2' })
    await until(() => screen.queryAllByTestId('offer').length === 3)
    expect(screen.getAllByTestId('offer')[1].textContent).toContain('800积分')
    // The answer is set before the tap because the dialog takes it on opening. It serves one
    // dialog: the second tap sets none and its exchange goes through.
    s.doubles.ui.answerModal('cancel')
    await tap('点击兑换 猪用电子体温计')
    expect(s.doubles.ui.lastModal()?.options).toEqual({ title: '提示', content: '确认兑换吗？', showCancel: true, cancelText: '取消', confirmText: '确定' })
    // Lets a request sent in spite of the cancel reach the log before the log is expected to be
    // empty.
    await flush()
    expect(calls('exchange')).toHaveLength(0)

    await tap('点击兑换 猪用电子体温计')
    await until(() => screen.queryByRole('dialog', { name: '兑换结果' }) !== null)
    expect(calls('exchange')[0].fields).toMatchObject({ task_id: 501 })
    expect(screen.getByRole('dialog', { name: '兑换结果' }).textContent).toContain('兑换成功')
    // The offer costs 300: the balance falls from 1280 to 980 and the exchanged total rises from
    // 1180 to 1480. The figures may follow the message box, hence the wait.
    await until(() => figure('当前积分') === '980')
    expect(figure('累计兑换')).toBe('1480')
    await tap('关闭')
    expect(screen.queryByRole('dialog', { name: '兑换结果' })).toBeNull()
    expect(screen.getByRole('tab', { name: '积分使用' }).getAttribute('aria-selected')).toBe('true')

    await tap('点击兑换 行情会员 30 天')
    await until(() => s.doubles.ui.toasts.length === 1)
    // The text comes from the server's refusal, so just the part naming the short balance is
    // compared.
    expect(s.doubles.ui.lastToast()).toMatchObject({ title: expect.stringContaining('积分不足'), options: { icon: 'error', duration: 500 } })
  })

  it('a record without today_integral shows "--" there only', async () => {
    // Covers the forms a figure may take: "12.5" is cut to 12, the number 0 shows as 0 and the
    // string "3" as 3. A missing field alone gives "--".
    standIn.script({ op: 'get_userinfo' }, { code: 200, data: { id: 1001, integral: '12.5', sum_integral: 0, deduction_integral: '3' } })
    await open()
    expect([figure('当前积分'), figure('累计积分'), figure('累计兑换'), figure('今日获得')]).toEqual(['12', '0', '3', '--'])
  })

  it('a guest sends nothing and a bottom does nothing', async () => {
    const s = await open(null)
    // For a guest a bottom must send no log request and leave the loading indicator down.
    reachBottom(ROUTE)
    await flush()
    expect(standIn.requests).toHaveLength(0)
    expect(figure('当前积分')).toBe('--')
    expect(s.doubles.ui.loading.shown).toBe(false)
  })

  it('shows the back-to-top button past 900 only', async () => {
    await open()
    // The limit itself does not count: the button is there at 901 and gone again at 900.
    scrollPage(ROUTE, 901)
    await until(() => screen.queryByRole('button', { name: '回到顶部' }) !== null)
    scrollPage(ROUTE, 900)
    await until(() => screen.queryByRole('button', { name: '回到顶部' }) === null)
  })
})

describe('points details, exchange under way', () => {
  // Only the timeouts are faked; promises go on settling as usual, so `flush` and the waits for
  // replies still work.
  beforeEach(() => {
    // a held reply: the stand-in's delay runs on the faked clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  // Work still pending settles under the faked clock before the real one comes back, so it does
  // not run on into the next test.
  afterEach(async () => {
    await flush()
    vi.useRealTimers()
  })
  // user-event waits on a timeout between its steps. On a faked clock that wait would never end
  // unless the library is given the function that advances it.
  const tapNow = (name: string) => userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole('button', { name }))

  it('one exchange at a time: a second tap opens no second dialog, nor while the exchange is out', async () => {
    standIn.script({ op: 'exchange' }, { delayMs: 1000 }, { times: 1 })
    const s = await open(ZHANGSAN, { switchIndex: '2' })
    await until(() => screen.queryAllByTestId('offer').length === 3)
    // Leaves the dialog open and unanswered until the test calls `answer` on it.
    s.doubles.ui.answerModal('hold')
    await tapNow('点击兑换 猪用电子体温计')
    await tapNow('点击兑换 猪用电子体温计')
    // The third tap is on another offer: the lock covers the whole screen, not one offer.
    await tapNow('点击兑换 行情会员 30 天')
    expect(s.doubles.ui.modals).toHaveLength(1)
    // From here the dialog is closed but the reply is held for 1000 ms, which is the second
    // stretch in which a tap must do nothing.
    s.doubles.ui.lastModal()?.answer('confirm')
    await until(() => calls('exchange').length === 1)
    await tapNow('点击兑换 猪用电子体温计')
    expect(s.doubles.ui.modals).toHaveLength(1)
    // Releases the held reply; without this step the message box would never appear.
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => screen.queryByRole('dialog', { name: '兑换结果' }) !== null)
    expect(calls('exchange')).toHaveLength(1)
    // once the reply is in, the next exchange may start
    await tapNow('点击兑换 行情会员 30 天')
    await until(() => calls('exchange').length === 2)
  })

  it('a refusal that lands after the screen was left shows no toast', async () => {
    // held until the screen has gone, however slow the machine
    standIn.script({ op: 'exchange' }, { code: 300, msg: '积分不足', delayMs: 1000 })
    const s = await open(ZHANGSAN, { switchIndex: '2' })
    await until(() => screen.queryAllByTestId('offer').length === 3)
    await tapNow('点击兑换 猪用电子体温计')
    // The exchange has to be out before the screen is left, or there would be no late reply to
    // test.
    await until(() => calls('exchange').length === 1)
    s.nav.redirect('/pages/webview/test')
    await until(() => s.nav.current()?.route === 'pages/webview/test')
    await vi.advanceTimersByTimeAsync(1000)
    // Makes sure that the refusal was answered, so an empty toast list means it was dropped and
    // not that it is still to come.
    await until(() => calls('exchange')[0].status !== undefined)
    await flush()
    expect(s.doubles.ui.toasts.map((t) => t.title)).toEqual([])
  })
})
