import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { reachBottom, scrollPage } from '@/testing/scroll'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { useStore } from '@/store'
import { storage } from '@/platform'
import { HOT_INFO_CID } from '@/components/news/getHotInfo'

const ROUTE = 'pages/home/index'

/**
 * Also serves as the request log: a new one for each test means that counts start at zero.
 */
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the tab as an Android user unless told otherwise, and returns once the first replies have
 * settled.
 */
async function openHome(opts: { platform?: 'android' | 'ios'; setup?: () => void } = {}) {
  const rendered = await renderScreen(ROUTE, {
    standIn,
    // The platform is set first, so a test's own setup runs on top of it and both are in place
    // before the tab mounts.
    setup: () => {
      useStore().setPlatform(opts.platform ?? 'android')
      opts.setup?.()
    },
  })
  await flush()
  return rendered
}

/**
 * The pages of the waterfall asked for so far, in request order. The tickers and headlines use the
 * same call, so the column list is what tells them apart.
 */
const waterfallPages = () => standIn.requests.filter((r) => r.fields.a === 'positionnews' && r.fields.cid === HOT_INFO_CID).map((r) => r.fields.num)
/**
 * Labels in document order, which is the first column from top to bottom and then the second, not
 * the order in which the entries were loaded.
 */
const cards = () => [...document.querySelectorAll('.hot-info__card')].map((c) => c.getAttribute('aria-label'))

/**
 * A page of two entries whose ids and titles carry the tag: newsPage('two') gives the titles two-0
 * and two-1, so a card shows which page it came from.
 */
function newsPage(tag: string) {
  return { code: 200, data: Array.from({ length: 2 }, (_, i) => ({ id: `${tag}${i}`, data: JSON.stringify({ title: `${tag}-${i}` }) })) }
}

describe('the home tab', () => {
  // The notice needs both conditions: Android, and no mark in storage that it was seen.
  it.each([
    ['android', undefined, true],
    ['android', true, false],
    ['ios', undefined, false],
  ] as const)('on %s with isPower %j the notice shows: %s', async (platform, isPower, shown) => {
    // The mark is stored before the tab opens. With undefined nothing is written, so storage stays
    // as on a first start.
    const { subWindow } = await openHome({ platform, setup: () => isPower && storage.set('isPower', isPower) })
    expect(subWindow.isShown('popup')).toBe(shown)
  })

  it('loads page 1 of the waterfall and each block once', async () => {
    await openHome()
    expect(waterfallPages()).toEqual(['1'])
    // What remains after removing the waterfall is the price ticker and the headlines.
    const feeds = standIn.requests.filter((r) => r.fields.a === 'positionnews' && r.fields.cid !== HOT_INFO_CID)
    // The order of the two requests does not matter here. The length check that follows is what
    // rules out a third or a repeated one.
    expect(feeds.map((r) => [r.fields.cid, r.fields.posid, r.fields.num, r.fields.nums])).toEqual(
      expect.arrayContaining([
        ['68,67,63', '19', undefined, '5'],
        ['70,81,148', '19', undefined, undefined],
      ]),
    )
    expect(feeds).toHaveLength(2)
    const deals = standIn.requests.filter((r) => r.op === 'get_gongqiu')
    expect(deals).toHaveLength(1)
    expect(deals[0].fields).toMatchObject({ types: 1, page: 1, rows: 3, ser_tui: 1 })
    // toMatchObject ignores the order of keys, so the order of the first seven fields is checked
    // separately.
    expect(Object.keys(deals[0].fields).slice(0, 7)).toEqual(['timestamp', 'action', 'op', 'types', 'page', 'rows', 'userid'])
    expect(standIn.requests.filter((r) => r.route === '/appp').map((r) => [r.method, r.fields.op, r.fields.action, r.fields.key])).toEqual([['POST', 'search', 'zidudu', '全国']])
    // The positions are text and sort as text, which puts '98' behind '107' and '108'.
    expect(standIn.requests.filter((r) => r.action === 'get_ad').map((r) => r.fields.posid).sort()).toEqual(['107', '108', '98'])
    expect(cards()).toHaveLength(10)
    expect(screen.getByText('行业动态')).toBeTruthy()
    expect(screen.getByText('一手资讯，更快了解')).toBeTruthy()
  })

  it('two bottoms in quick succession ask for pages 2 and 3 at once and append them in reply order', async () => {
    await openHome()
    // Page 2 is made slower than page 3, so the replies come back in the opposite order to the
    // requests. Each script serves a single request.
    standIn.script((r) => r.fields.a === 'positionnews' && r.fields.num === '2', { ...newsPage('two'), delayMs: 120 }, { times: 1 })
    standIn.script((r) => r.fields.a === 'positionnews' && r.fields.num === '3', { ...newsPage('three'), delayMs: 10 }, { times: 1 })
    // There is no wait between the two calls, so the second one arrives while page 2 is still on
    // its way and must not be swallowed.
    reachBottom(ROUTE)
    reachBottom(ROUTE)
    // Ten cards from page 1 plus two from each of the scripted pages.
    await until(() => cards().length === 14)
    expect(waterfallPages()).toEqual(['1', '2', '3'])
    // The first entry of a page goes to the right column. Page 3 answers after 10 ms and page 2
    // after 120 ms, so three-0 stands above two-0.
    const right = [...document.querySelectorAll('.hot-info__column')[1].querySelectorAll('.hot-info__card')].map((c) => c.getAttribute('aria-label'))
    expect(right.slice(-2)).toEqual(['three-0', 'two-0'])
  })

  it('a page that is no list adds nothing and ends the indicator with a line that asks for it again', async () => {
    await openHome()
    standIn.script((r) => r.fields.a === 'positionnews' && r.fields.num === '2', { code: 200, data: { oops: 1 } }, { times: 1 })
    reachBottom(ROUTE)
    await flush()
    expect(cards()).toHaveLength(10)
    expect(screen.queryByText('加载中')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    // The retry adds a normal page of ten to the ten cards that were kept.
    await until(() => cards().length === 20)
    // Page 2 is asked for twice and page 3 not at all: a failed page does not move the page
    // counter on. Requests without num belong to the other blocks and are left out.
    expect(standIn.requests.filter((r) => r.fields.a === 'positionnews' && r.fields.num !== undefined).map((r) => r.fields.num)).toEqual(['1', '2', '2'])
  })

  it('shows the back-to-top button above 2048 only', async () => {
    await openHome()
    // The limit itself does not count: 2048 shows no button, 2049 does.
    scrollPage(ROUTE, 2048)
    await flush()
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull()
    scrollPage(ROUTE, 2049)
    await flush()
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeTruthy()
  })

  it('the header leads to the city list, the search, the points screen and the leisure screen', async () => {
    const { nav } = await openHome()
    // Taps a header button, checks the target and goes back, so that the next call starts from the
    // home tab again.
    const go = async (name: string | RegExp, route: string) => {
      await userEvent.click(screen.getByRole('button', { name }))
      await flush()
      expect(nav.current()?.route).toBe(route)
      nav.back()
      await flush()
    }
    await go('区域', 'pages/data/SelectCity')
    await go('休闲', 'pages/webview/shortVideo')
    await userEvent.click(screen.getByRole('search'))
    await flush()
    expect(nav.current()?.route).toBe('pages/news/search')
  })

  // Having an id is not enough to count as logged in here; an empty user name leads to the login
  // just like no user at all.
  it.each([
    ['a guest', null, true],
    ['a user without a user name', { id: 5, names: '' }, true],
    ['a user with a user name', { id: 5, names: 'zhang' }, false],
  ])('签到 for %s offers the login: %s', async (_who, user, offered) => {
    const { nav, doubles } = await openHome({ setup: () => useStore().setUserInfo(user as never) })
    // Only the login dialog is confirmed; later ones (the my tab's farm prompt) are not this test's.
    doubles.ui.answerModal('confirm')
    // The queued answer is used up by the first dialog; any later one is declined, so it cannot
    // lead the test to another screen.
    doubles.ui.defaultModalAnswer = 'cancel'
    await userEvent.click(screen.getByRole('button', { name: '签到' }))
    await flush()
    if (offered) {
      expect(doubles.ui.modals[0]?.options).toMatchObject({ title: '提示', content: '请登录后使用此功能', cancelText: '暂不登录', confirmText: '立即登录' })
      // The dialog's double confirms: the login opens instead of the points screen (a user with an
      // id is then sent on to the my tab by the login screen itself).
      expect(['pages/my/login', 'pages/my/my']).toContain(nav.current()?.route)
    } else {
      expect(nav.current()?.route).toBe('pages/points/points')
    }
  })

  // The flag tells the two ways of opening apart: a relaunch drops the home tab from the stack, an
  // ordinary push leaves it underneath.
  it.each([
    ['资讯', 'pages/news/news', {}, true],
    ['视频', 'pages/news/newsVideo', {}, false],
    ['猪价', 'pages/news/news', { type: 'zidudu' }, true],
    ['分析', 'pages/news/analysis', {}, false],
    ['供求', 'pages/deal/buy', {}, true],
    ['直播', 'pages/home/live', { tabIndex: '0' }, false],
    ['圈子', 'pages/community/community', {}, false],
    ['Fennai', 'pages/data/fennoq', {}, false],
  ])('the menu entry %s opens %s %j (relaunch: %s)', async (text, route, query, relaunch) => {
    const { nav } = await openHome()
    // The search is limited to the menu, because words such as these may also appear in the blocks
    // and cards below it.
    await userEvent.click(within(screen.getByRole('navigation', { name: '菜单' })).getByRole('button', { name: text }))
    await flush()
    expect(nav.current()).toEqual({ route, query })
    expect(nav.stack().includes(ROUTE)).toBe(!relaunch)
  })

  it('the last menu entry follows navchange_huawei at once', async () => {
    const { nav } = await openHome()
    // Set after the tab is already open, so the menu has to react to the store and not just read
    // it once while mounting.
    useStore().setNavchange_huawei(1)
    await flush()
    await userEvent.click(screen.getByRole('button', { name: '娱乐' }))
    await flush()
    expect(nav.current()?.route).toBe('pages/webview/shortVideo')
  })

  it('查看更多+ of the news relaunches the news tab; a card opens the article as 资讯详情', async () => {
    const { nav } = await openHome()
    // The first card of the second column is the first entry of page 1.
    const card = document.querySelector<HTMLElement>('.hot-info__column:nth-child(2) .hot-info__card')!
    await userEvent.click(card)
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/richtext', query: { id: '90000', pageTitle: '资讯详情' } })
    nav.back()
    await flush()
    // Other blocks of the tab have a link with the same text, so the link is looked up inside the
    // head of the news section.
    const newsHead = screen.getByText('行业动态').closest('.section-head') as HTMLElement
    await userEvent.click(within(newsHead).getByRole('link', { name: '查看更多+' }))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/news/news', query: {} })
    // The stack holds nothing but the news tab, which is what separates a relaunch from a push.
    expect(nav.stack()).toEqual(['pages/news/news'])
  })

  it('is kept alive: switching back reloads nothing', async () => {
    const { nav } = await openHome()
    // Taken before leaving. It is used at the end to prove that the request count does grow when a
    // screen loads.
    const sent = standIn.requests.length
    const deals = () => standIn.requests.filter((r) => r.op === 'get_gongqiu')
    const homeDeals = deals().length
    nav.switchTab('/pages/deal/buy')
    // the board's own list has been asked for and answered before anything is counted
    await until(() => deals().length > homeDeals && deals().every((r) => r.status !== undefined))
    await flush()
    const board = standIn.requests.length
    nav.switchTab(`/${ROUTE}`)
    await flush()
    // Equal to the count taken on the other tab, so coming back sent nothing, neither for the
    // waterfall nor for a block.
    expect(standIn.requests.length).toBe(board)
    expect(board).toBeGreaterThan(sent)
    expect(cards()).toHaveLength(10)
  })
})
