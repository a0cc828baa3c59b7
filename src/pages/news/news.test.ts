/*
 * Renders the news screen against a simulated backend and checks it from both ends: the cards,
 * tabs and buttons a user sees, and the requests the backend logged. Most tests open the screen,
 * wait for the first cards, act by a click or by reaching the bottom, then wait for the matching
 * request before looking at the result. Replies are delayed or refused through scripts, which is
 * how the paging, column switch and menu cases get their order of events.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import { reachBottom } from '@/testing/scroll'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import { NEWS_MENU } from '../../../stand-in/features/newsTab'
import { BUILT_IN_MENU } from './newsMenu'

const ROUTE = 'pages/news/news'
let standIn: StandIn
beforeEach(() => {
  // A new backend per test keeps the request log and the scripted replies of one test out of the
  // next, which the checks on `feeds()[0]` and on request counts rely on.
  standIn = createStandIn()
})
afterEach(async () => {
  await flush()
})

type Screen = RenderedScreen<StandIn>

/**
 * The log also holds the carousel and menu requests, so the column pages are picked out by host
 * and `c`; `feeds()` then lists page loads in the order they were sent.
 */
const isFeed = (r: LoggedRequest) => r.host === 'portal' && r.fields.c === 'mini'
const feeds = () => standIn.requests.filter(isFeed)
const lastFeed = () => feeds()[feeds().length - 1]
const cards = () => screen.queryAllByRole('link').filter((el) => el.classList.contains('hot-info__card'))

/**
 * Resolves only once cards are on screen, so a test that has to act before page 1 arrives calls
 * `renderScreen` itself. `setup` is handed on to the renderer.
 */
async function open(query: Record<string, string> = {}, setup?: () => void): Promise<Screen> {
  const s = await renderScreen('pages/news/news', { standIn, query, setup })
  await until(() => cards().length > 0)
  await flush()
  return s
}

const levelButton = (name: string) => within(screen.getByRole('navigation', { name: '资讯栏目' })).getByRole('button', { name })
const childRow = () => within(screen.getByRole('tablist', { name: '子栏目' }))
const childTab = (name: string) => childRow().getByRole('tab', { name })

describe('news tab', () => {
  it('loads its column, the carousel of position 93 and the server menu; the head shows the search box and both rows', async () => {
    const s = await open()
    expect(lastFeed().fields).toMatchObject({ a: 'positionnews', cid: BUILT_IN_MENU[0].children[0].cid, posid: '19', num: '1' })
    expect(standIn.requests.filter((r) => r.action === 'get_ad').map((r) => String(r.fields.posid))).toContain('93')
    expect(standIn.last({ op: 'get_new_menu' })).toMatchObject({ encrypted: false, fields: { action: 'get_system', plat: 'app' } })

    expect(screen.getByRole('button', { name: /猜你想搜：猪价 \| 猪病 \| 行情走势/ })).toBeTruthy()
    expect(levelButton('新闻').getAttribute('aria-pressed')).toBe('true')
    expect(childTab('推荐').getAttribute('aria-selected')).toBe('true')
    expect(cards()[0].textContent).toContain('推荐')

    await fireEvent.click(screen.getByRole('button', { name: /猜你想搜/ }))
    await until(() => s.nav.current()?.route === 'pages/news/search')
  })

  it.each([
    ['video', 'hot_video', BUILT_IN_MENU[4].children[0].cid, '视听', '推荐'],
    ['jishu', 'positionnews', BUILT_IN_MENU[2].children[0].cid, '技术', '推荐'],
    ['zidudu', 'mininews', '63', '行情', '猪价'],
    ['toutiao', 'mininews', '58,147,254,263', '新闻', '头条'],
    ['fenxi', 'mininews', '81,267', '行情', '分析'],
    ['zhuangti', 'mininews', '157,158,159,160,161,246', '专栏', '专题'],
    ['hangqing', 'positionnews', BUILT_IN_MENU[1].children[0].cid, '行情', '推荐'],
    ['other', 'positionnews', BUILT_IN_MENU[0].children[0].cid, '新闻', '推荐'],
  ])('?type=%s reads %s of %s, with %s / %s selected', async (type, a, cid, level, child) => {
    await open({ type })
    // Looking at the first request, not the last, shows that the type is applied before anything
    // loads: the default column is not fetched first. The unknown type `other` ends up on the
    // first level and its child 0.
    expect(feeds()[0].fields).toMatchObject({ a, cid, num: '1' })
    expect(levelButton(level).getAttribute('aria-pressed')).toBe('true')
    expect(childTab(child).getAttribute('aria-selected')).toBe('true')
  })

  it('special topics open the web view with the whole entry; videos show the play mark', async () => {
    const s = await open({ type: 'zhuangti' })
    await fireEvent.click(cards()[0])
    await until(() => s.nav.current()?.route === 'pages/webview/webview')
    s.nav.back()
    await until(() => s.nav.current()?.route === 'pages/news/news')

    await fireEvent.click(levelButton('视听'))
    // Both conditions are needed: cards alone could still be those of the previous column, and the
    // request alone is logged before its cards are drawn.
    await until(() => lastFeed().fields.a === 'hot_video' && cards().length > 0)
    expect(lastFeed().fields.cid).toBe('88,90,92,93,94,111,260')
    expect(cards().every((c) => c.querySelector('[data-testid="play-mark"], .news-thumb__play') !== null)).toBe(true)
  })

  it('a child tap reads mini news labelled with the child; a first-level tap, even on the current one, reloads its child 0', async () => {
    await open()
    await fireEvent.click(childTab('点评'))
    await until(() => lastFeed().fields.cid === '148' && cards().length > 0)
    expect(lastFeed().fields).toMatchObject({ a: 'mininews', num: '1' })
    expect(cards().every((c) => c.textContent?.includes('点评'))).toBe(true)

    // The level is already the current one, so its pressed state cannot show a reload; one request
    // more than before does.
    const before = feeds().length
    await fireEvent.click(levelButton('新闻'))
    await until(() => feeds().length === before + 1 && cards().length > 0)
    expect(lastFeed().fields).toMatchObject({ a: 'positionnews', num: '1' })
    expect(childTab('推荐').getAttribute('aria-selected')).toBe('true')

    await fireEvent.click(levelButton('专栏'))
    await until(() => lastFeed().fields.cid === '216,217,218,219,261,253')
    expect(childTab('访谈')).toBeTruthy()
    expect(childTab('观察')).toBeTruthy()
  })

  it('every bottom asks for the next page, with the load-more indicator while it is on its way', async () => {
    await open()
    const shown = cards().length
    // Long enough to outlast the wait for the request itself.
    standIn.script({ path: '/portal/index.php' }, { delayMs: 1500 }, { times: 1 })
    reachBottom(ROUTE)
    await until(() => lastFeed().fields.num === '2')
    expect(screen.getByRole('status').textContent).toContain('加载中')
    // Page 2 is appended below page 1 and is equally long, so the count doubles.
    await until(() => cards().length === shown * 2)
    expect(screen.queryByRole('status')).toBeNull()
    reachBottom(ROUTE)
    await until(() => lastFeed().fields.num === '3')
  })

  it('a refused page adds nothing and ends the indicator with a line that asks for it again', async () => {
    await open()
    const shown = cards().length
    // Only one reply is refused, so the retry through the button gets an ordinary page.
    standIn.script({ path: '/portal/index.php' }, { code: 500, msg: '忙' }, { times: 1 })
    reachBottom(ROUTE)
    await until(() => lastFeed().fields.num === '2')
    await flush()
    expect(cards()).toHaveLength(shown)
    expect(screen.queryByRole('status')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    await until(() => cards().length > shown)
    // Both of the last requests carry page 2: a refused page does not move the page number on, so
    // no page is skipped.
    expect(feeds().slice(-2).map((r) => r.fields.num)).toEqual(['2', '2'])
  })

  it('after a column switch the page still on its way of the old column adds nothing', async () => {
    // Holds back just the first column's page, so the reply for the tab clicked next overtakes it.
    standIn.script((r) => isFeed(r) && r.fields.a === 'positionnews', { delayMs: 1500 }, { times: 1 })
    await renderScreen('pages/news/news', { standIn })
    await until(() => feeds().length === 1)
    expect(cards()).toHaveLength(0)
    await fireEvent.click(childTab('头条'))
    // The first request having a status means that the late reply has been sent. Without this wait
    // the test could pass before the old page had any chance to be added.
    await until(() => cards().length > 0 && feeds()[0].status !== undefined)
    await flush()
    expect(cards().every((c) => c.textContent?.includes('头条'))).toBe(true)
    // Ten cards are one page of the new column; a late page that was let in would raise the count.
    expect(cards()).toHaveLength(10)
  })

  it('a server menu that arrives after page 1 serves the next pages at the same positions', async () => {
    // The menu is cloned because the imported constant is shared with the other tests, and the
    // next line changes it.
    const menu = structuredClone(NEWS_MENU)
    menu[0].children[1] = { title: '要闻', cid: '999' }
    // The delay lets page 1 go out with the built-in column. The replaced entry sits at level 0,
    // child 1, the position `toutiao` selects, so page 2 has to ask for 999 there.
    standIn.script({ op: 'get_new_menu' }, { code: 200, data: menu, delayMs: 50 }, { times: 1 })
    await open({ type: 'toutiao' })
    expect(feeds()[0].fields.cid).toBe('58,147,254,263')
    await until(() => childRow().queryByRole('tab', { name: '要闻' }) !== null)
    reachBottom(ROUTE)
    await until(() => lastFeed().fields.num === '2')
    expect(lastFeed().fields.cid).toBe('999')
    await until(() => cards().some((c) => c.textContent?.includes('要闻')))
  })

  // `toutiao` selects child 1 of level 0. The second menu has only child 0 there. In the third the
  // selected child does have a `cid`, yet its neighbour without one is enough to refuse the whole
  // menu.
  it.each([
    ['not a list', { levels: 1 }],
    ['without the selected child', [{ title: '新闻', children: [{ title: '推荐', cid: '1' }] }]],
    ['with a child that has no columns', [{ title: '新闻', children: [{ title: '推荐' }, { title: '头条', cid: '2' }] }]],
  ])('a server menu %s is not taken, and the case is logged', async (_name, data) => {
    standIn.script({ op: 'get_new_menu' }, { code: 200, data })
    const s = await open({ type: 'toutiao' })
    await flush()
    // The row still shows the built-in titles, so a refused menu replaces no part of it.
    expect(childRow().getAllByRole('tab').map((t) => t.textContent)).toEqual(BUILT_IN_MENU[0].children.map((c) => c.title))
    expect(s.doubles.log.find('资讯菜单不予采用')).toBeTruthy()
  })
})
