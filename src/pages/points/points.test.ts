import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { reachBottom, scrollerOf } from '@/testing/scroll'
import { useStore, type UserInfo } from '@/store'
import { saveUserInfo } from '@/store/userRecord'
import { createStandIn, type StandIn } from '../../../stand-in/app'

const ROUTE = 'pages/points/points'
const ZHANGSAN: UserInfo = { id: 1001, names: 'zhangsan', com_type: 2 }

let standIn: StandIn
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Yesterday was zhangsan's third day in a row.
  standIn = createStandIn({ now: () => new Date('2026-12-20T02:00:00Z') })
})
// Pending work is settled while the clock is still faked; only then do real timeouts return.
afterEach(async () => {
  await flush()
  vi.useRealTimers()
})

type Screen = RenderedScreen<StandIn>
const calls = (op: string) => standIn.requests.filter((r) => r.op === op)
/**
 * A held or delayed request counts in `calls` at once but here only when its status is set.
 */
const answered = (op: string) => calls(op).filter((r) => r.status !== undefined).length
/**
 * The taps move the faked clock themselves, since user-event waits on a timeout between steps and
 * would otherwise hang.
 */
const tap = (name: string) => userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole('button', { name }))
/**
 * All white space is removed, so a text spread over several elements or lines compares as one
 * string.
 */
const text = (id: string) => screen.getByTestId(id).textContent?.replace(/\s+/g, '')

/**
 * Leaving the user out signs in ZHANGSAN; null opens the screen as a guest.
 */
async function open(user: UserInfo | null = ZHANGSAN, query?: Record<string, string>): Promise<Screen> {
  const s = await renderScreen(ROUTE, {
    standIn,
    query,
    setup: () => {
      if (user) saveUserInfo(user)
    },
  })
  // A signed-in screen is ready when record and task list are answered and the balance is drawn. A
  // guest's balance stays at "--", so this wait would not end for one.
  if (user) await until(() => answered('get_userinfo') >= 1 && answered('task_list') >= 1 && text('balance') !== '--')
  // The news is requested for guests too, so this wait applies to both.
  await until(() => standIn.requests.some((r) => r.fields.a === 'positionnews' && r.status !== undefined))
  await flush()
  return s
}

const cells = () => screen.getAllByRole('listitem').map((li) => li.textContent?.replace(/\s+/g, ''))

describe('points screen, signed in', () => {
  it('shows the record, the streak, the strip and the next reward; the record reaches the store only', async () => {
    const s = await open()
    await until(() => screen.queryAllByRole('listitem').length === 7)
    expect(text('balance')).toBe('1280')
    expect(text('masked-mobile')).toBe('138****5678')
    expect(text('streak')).toBe('3')
    // Three days are done, so today is the fourth, and its reward matches the fourth cell of the
    // strip, +20.
    expect(text('next-reward')).toBe('今日签到可获得+20积分')
    expect(cells()).toEqual(['已签到+5积分', '已签到+10积分', '已签到+15积分', '第4天+20积分', '第5天+25积分', '第6天+30积分', '第7天+50积分'])
    expect(screen.getByRole('button', { name: '立即签到' })).toBeTruthy()
    expect(calls('get_userinfo')[0]).toMatchObject({ method: 'GET', fields: { userid: 1001, sign: 1, integral: 1 } })
    expect(calls('task_list')[0]).toMatchObject({ method: 'GET', fields: { userid: 1001 } })
    expect(useStore().userInfo).toMatchObject({ integral: 1280, sign_num: 3 })
    // The exact comparison fails if a field of the points record is written to storage: what is
    // stored stays the user as saved, while the store also has the balance and the streak.
    expect(s.doubles.storage.get('userInfo')).toEqual(ZHANGSAN)
  })

  it('shows "加载中" at every show and hides it 1000 ms later', async () => {
    const s = await open()
    expect(s.doubles.ui.loading).toEqual({ shown: true, title: '加载中' })
    // One millisecond short and then the last one pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.doubles.ui.loading.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.doubles.ui.loading.shown).toBe(false)
    await tap('积分详情')
    await until(() => s.nav.current()?.route === 'pages/points/points-details')
    s.nav.back()
    await until(() => calls('task_list').length === 2)
    // The details screen asks for the same record by POST, so counting GET requests leaves just
    // the two shows of this screen.
    expect(calls('get_userinfo').filter((r) => r.method === 'GET')).toHaveLength(2)
    // A lower bound, because the details screen shows an indicator with the same title.
    expect(s.doubles.ui.loadings.filter((t) => t === '加载中').length).toBeGreaterThanOrEqual(2)
  })

  it('signs in: "签到成功", then "已签到", the next streak and a higher balance', async () => {
    const s = await open()
    await tap('立即签到')
    await until(() => s.doubles.ui.toasts.some((t) => t.title === '签到成功'))
    expect(s.doubles.ui.toasts.find((t) => t.title === '签到成功')?.options).toEqual({ icon: 'success', duration: 500 })
    // A successful sign-in loads the record and the task list a second time; the new figures come
    // from these replies.
    await until(() => answered('get_userinfo') === 2 && answered('task_list') === 2)
    await until(() => screen.queryByRole('button', { name: '已签到' }) !== null && text('streak') === '4')
    expect(text('streak')).toBe('4')
    // With four days done the line speaks of tomorrow, the fifth day at +25. The balance has grown
    // by today's 20, from 1280 to 1300.
    expect(text('next-reward')).toBe('明日签到可获得+25积分')
    expect(text('balance')).toBe('1300')
    // The button is still there after the sign-in, but a tap on it must send nothing.
    await tap('已签到')
    await flush()
    expect(calls('sign')).toHaveLength(1)
  })

  it('a refused sign-in shows the message with the error icon for 500 ms', async () => {
    standIn.script({ op: 'sign' }, { code: 300, msg: '签到太频繁' })
    const s = await open()
    await tap('立即签到')
    await until(() => s.doubles.ui.toasts.some((t) => t.title === '签到太频繁'))
    expect(s.doubles.ui.lastToast()?.options).toEqual({ icon: 'error', duration: 500 })
  })

  it('three fast taps: one at once, one 2000 ms later, the third nothing', async () => {
    // A refused sign-in leaves the button as it was, so every tap reaches the flags.
    standIn.script({ op: 'sign' }, { code: 300, msg: '请稍后再试' })
    await open()
    await tap('立即签到')
    await tap('立即签到')
    await tap('立即签到')
    await until(() => calls('sign').length === 1)
    await flush()
    expect(calls('sign')).toHaveLength(1)
    // The second tap's request is due 2000 ms after the tap, so at 1999 ms there is still one.
    await vi.advanceTimersByTimeAsync(1999)
    expect(calls('sign')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => calls('sign').length === 2)
    // Another 5000 ms would bring out a third request if the third tap had been queued as well.
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls('sign')).toHaveLength(2)
  })

  it('a slow first sign-in that succeeds still counts after the delayed second one was refused', async () => {
    standIn.script({ op: 'sign' }, { code: 300, msg: '今日已签到' })
    standIn.script({ op: 'sign' }, { delayMs: 3000 }, { times: 1 })
    const s = await open()
    await tap('立即签到')
    await tap('立即签到')
    await until(() => calls('sign').length === 1)
    // At 2000 ms the delayed second sign-in goes out and is refused at once, while the first still
    // has 1000 ms to go.
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => s.doubles.ui.toasts.some((t) => t.title === '今日已签到'))
    expect(s.doubles.ui.toasts.some((t) => t.title === '签到成功')).toBe(false)
    // Completes the first reply's 3000 ms. Its success must still count, although a refusal was
    // shown in between.
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => s.doubles.ui.toasts.some((t) => t.title === '签到成功'))
    await until(() => screen.queryByRole('button', { name: '已签到' }) !== null)
    expect(text('streak')).toBe('4')
    expect(calls('sign')).toHaveLength(2)
  })

  it('a delayed sign-in never goes out once the screen is left, and the indicator is hidden', async () => {
    standIn.script({ op: 'sign' }, { code: 300, msg: '请稍后再试' })
    const s = await open()
    await tap('立即签到')
    // This tap leaves a sign-in waiting on its 2000 ms timer, which has to be dropped when the
    // screen goes.
    await tap('立即签到')
    await until(() => calls('sign').length === 1)
    s.nav.redirect('/pages/webview/test')
    await until(() => s.nav.current()?.route === 'pages/webview/test')
    // Goes past both the 2000 ms of the waiting sign-in and the 1000 ms of the loading indicator.
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls('sign')).toHaveLength(1)
    expect(s.doubles.ui.loading.shown).toBe(false)
  })

  it('a sign-in reply that lands after the screen was left shows nothing', async () => {
    standIn.script({ op: 'sign' }, { code: 300, msg: '请稍后再试', delayMs: 500 })
    const s = await open()
    await tap('立即签到')
    await until(() => calls('sign').length === 1)
    s.nav.redirect('/pages/webview/test')
    await until(() => s.nav.current()?.route === 'pages/webview/test')
    await vi.advanceTimersByTimeAsync(600)
    // The reply has certainly arrived by now, so the missing toast means that it was ignored.
    await until(() => answered('sign') === 1)
    await flush()
    expect(s.doubles.ui.toasts.some((t) => t.title === '请稍后再试')).toBe(false)
  })

  it('shows the rules as text with line breaks, never as markup', async () => {
    // The line break tag is turned into a newline, while the image tag has to stay readable text
    // and create no element.
    standIn.script({ op: 'task_list' }, { code: 200, data: { signrule: '第一条<br>第二条<img src=x onerror="alert(1)">', signconfig: [], task_lists: [] } })
    await open()
    await tap('签到规则')
    await until(() => !!screen.getByTestId('rules-text').textContent)
    const rules = screen.getByTestId('rules-text')
    expect(rules.textContent).toBe('第一条\n第二条<img src=x onerror="alert(1)">')
    expect(rules.querySelector('img')).toBeNull()
    await tap('关闭')
    expect(screen.queryByTestId('rules-text')).toBeNull()
  })

  it('lists the groups by their first task, only tasks of status 1, with "已完成" or "去完成"', async () => {
    await open()
    await until(() => document.querySelectorAll('.dotask').length === 3)
    const groups = screen.getAllByRole('region').filter((r) => r.classList.contains('dotask'))
    // The expected order is that of the reply and not alphabetical or by name.
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['特别任务', '每日任务', '新手任务'])
    const daily = within(groups[1])
    expect(daily.queryByText('休闲游戏')).toBeNull()
    expect(daily.getAllByTestId('task')).toHaveLength(8)
  })

  it('a task on a pushed screen opens on top with the task query; a done task shows "已完成"', async () => {
    // The lists come here as an object keyed by type, while the test of the refused link sends an
    // array of arrays; the screen reads both.
    standIn.script({ op: 'task_list' }, {
      code: 200,
      data: {
        signconfig: [],
        task_lists: {
          special: [
            { id: 21, type: 'special', status: 1, title: '向AI助手提问', integral: 30, url: '/pages/data/fennoq?from=points', category: 'page', time: 0, end: 0 },
            { id: 22, type: 'special', status: 1, title: '已做完的', integral: 30, url: '/pages/data/fennoq', category: 'page', time: 0, end: 1 },
          ],
        },
      },
    })
    const s = await open()
    // `end` decides the label: the task with 1 shows as done, the one with 0 keeps its button.
    await until(() => screen.queryByText('已完成') !== null)
    await tap('去完成 向AI助手提问')
    await until(() => s.nav.current()?.route === 'pages/data/fennoq')
    expect(s.nav.stack()).toEqual([ROUTE, 'pages/data/fennoq'])
    // The address already has a query, so the task values are joined on with & and `from` is kept.
    // The exact comparison also shows that neither the time nor the reward is passed here.
    expect(s.nav.current()?.query).toEqual({ from: 'points', task: '1', task_id: '21' })
    expect(s.doubles.log.find('任务地址')?.text).toContain('/pages/data/fennoq?from=points&task=1&task_id=21')
    expect(s.doubles.log.find('积分任务')).toBeDefined()
  })

  it('a tab task relaunches at the tab with the whole task query', async () => {
    const s = await open()
    await until(() => screen.queryByRole('button', { name: '去完成 浏览数据中心' }) !== null)
    await tap('去完成 浏览数据中心')
    await until(() => s.nav.current()?.route === 'pages/data/datanew')
    // A tab replaces the whole stack, so there is no points screen to go back to, unlike with a
    // pushed screen.
    expect(s.nav.stack()).toEqual(['pages/data/datanew'])
    expect(s.nav.current()?.query).toMatchObject({ task: '1', task_id: '11', time: '15', integral: '10' })
  })

  it('a task link outside the route table is refused and logged', async () => {
    standIn.script({ op: 'task_list' }, {
      code: 200,
      data: { task_lists: [[{ id: 1, type: 'daily', status: 1, title: '坏链接', url: 'https://evil.example/x?a=1', category: 'page', time: 5, integral: 1 }]] },
    })
    const s = await open()
    await until(() => screen.queryByRole('button', { name: '去完成 坏链接' }) !== null)
    await tap('去完成 坏链接')
    await flush()
    // The refusal leaves the user on the points screen; nothing is opened in its place.
    expect(s.nav.stack()).toEqual([ROUTE])
    expect(s.doubles.log.find('refused')).toBeDefined()
  })

  it('with type "renwu" scrolls to the first task group 1000 ms after loading, in 300 ms', async () => {
    await open(ZHANGSAN, { type: 'renwu' })
    await until(() => document.querySelector('.dotask') !== null)
    const scroller = scrollerOf(ROUTE)
    const anchor = document.querySelector('.dotask') as HTMLElement
    // Places the first group at 640 for the scroll to aim at. It has to be set before the 1000 ms
    // are over, when the position is measured.
    anchor.getBoundingClientRect = () => ({ top: 640 }) as DOMRect
    // At 990 ms the scroll must not have begun.
    await vi.advanceTimersByTimeAsync(1000 - 10)
    expect(scroller.scrollTop).toBe(0)
    // Reaches 1320 ms: the 1000 ms wait, the 300 ms of scrolling and 20 ms to spare for the last
    // step.
    await vi.advanceTimersByTimeAsync(10 + 320)
    expect(scroller.scrollTop).toBe(640)
  })

  it('of two reloads only the latest counts, whatever order their replies come in', async () => {
    const s = await open()
    const pointsRecord = (r: { op?: string; method: string }) => r.op === 'get_userinfo' && r.method === 'GET'
    // The values 5 and 1 differ from the usual 1280 and 3, so the figures on the screen tell which
    // reply won. `times: 1` slows the next reload alone.
    standIn.script(pointsRecord, { code: 200, data: { id: 1001, integral: 5, sign_num: 1 }, delayMs: 500 }, { times: 1 })
    await tap('积分详情')
    await until(() => s.nav.current()?.route === 'pages/points/points-details')
    // the details screen asks by POST; the points screen's next show sends the delayed GET, the one after a prompt one
    s.nav.back()
    await until(() => calls('get_userinfo').filter((r) => r.method === 'GET').length === 2)
    await tap('积分详情')
    await until(() => s.nav.current()?.route === 'pages/points/points-details')
    s.nav.back()
    await until(() => calls('get_userinfo').filter((r) => r.method === 'GET').length === 3)
    // Passes the 500 ms of the slow reply, which therefore lands after the newer one.
    await vi.advanceTimersByTimeAsync(600)
    await until(() => calls('get_userinfo').every((r) => r.status !== undefined))
    await flush()
    expect(text('balance')).toBe('1280')
    expect(text('streak')).toBe('3')
  })

  it('drops a points record that answers after log-out', async () => {
    await open()
    // From here on each request for the record takes 50 ms, which leaves room to log out before
    // the answer.
    standIn.script({ op: 'get_userinfo' }, { delayMs: 50 })
    await tap('积分详情')
    useStore().setUserInfo({})
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    // Any field here would mean that the late record was written back over the logged-out user.
    expect(useStore().userInfo).toEqual({})
  })
})

describe('points screen, guest', () => {
  it('shows "--", a streak of 1, no strip and no tasks, and sends nothing on the sign-in button', async () => {
    await open(null)
    expect(text('balance')).toBe('--')
    // With no record to read, the streak falls back to 1, not to 0 or "--".
    expect(text('streak')).toBe('1')
    expect(screen.queryAllByRole('listitem')).toHaveLength(0)
    expect(document.querySelector('.dotask')).toBeNull()
    await tap('立即签到')
    await tap('立即签到')
    // Long enough for the second tap's 2000 ms delay to run out, so a sign-in that was merely
    // postponed would be seen.
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls('sign')).toHaveLength(0)
    expect(calls('get_userinfo')).toHaveLength(0)
  })
})

describe('points screen, news', () => {
  it('loads the position news page by page at each bottom, split into the two columns', async () => {
    await open(null)
    const pages = () => standIn.requests.filter((r) => r.fields.a === 'positionnews')
    // The news needs no user, so these tests open the screen as a guest.
    expect(pages()[0]).toMatchObject({ method: 'GET', fields: { c: 'mini', cid: '63,263,34,58,148,149,67,68,70,81,267', posid: '19', num: '1' } })
    const cards = () => screen.getByRole('region', { name: '养猪人爱看' }).querySelectorAll('.hot-info__card').length
    expect(cards()).toBe(10)
    reachBottom(ROUTE)
    // Waits for the request first and checks its page number before the cards, so a wrong page is
    // reported as such.
    await until(() => pages().length === 2)
    expect(pages()[1].fields.num).toBe('2')
    await until(() => cards() === 20)
    // The cards of both pages carry the "推荐" label, one each: 20 labels for 20 cards.
    expect(screen.getAllByText('推荐').length).toBe(20)
  })
})
