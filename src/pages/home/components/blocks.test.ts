import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { defineComponent, h, nextTick, type Component } from 'vue'
import appConfig from '@/pages'
import { flush, renderScreen } from '@/testing/renderScreen'
import { createStandIn, type StandIn } from '../../../../stand-in/app'
import { useStore } from '@/store'
import HomeNotice from './HomeNotice.vue'
import pigpriceAnnouncement from './pigpriceAnnouncement.vue'
import pigBreedingDataCenter from './pigBreedingDataCenter.vue'
import headLineHotSpot from './headLineHotSpot.vue'
import LatestPigDeal from './LatestPigDeal.vue'
import { NO_PICTURE } from '@/pages/deal/listing'
import { quietFramePageErrors } from '@/testing/frames'

/**
 * Neither of these two routes is in the app's own table; they exist only in the config that
 * openBlock builds.
 */
const HOST = 'pages/test/homeBlock'
// A plain screen to cover the block's screen with.
const COVER = 'pages/test/cover'

// One test opens a web view on an address that the test DOM cannot load; the page errors of such
// frames would otherwise clutter the run.
quietFramePageErrors()

/**
 * Replaced before each test, so scripted replies and recorded requests do not leak from one test
 * into the next.
 */
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
// The tests that install fake timers do not remove them themselves; doing it here also covers a
// test that stops at a failed expectation.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Renders the block as the sole content of the host screen and waits for its first replies to
 * settle. The optional setup is passed on to renderScreen; tests use it to put values into the
 * store that the block depends on.
 */
async function openBlock(block: Component, setup?: () => void) {
  const Host = defineComponent({ setup: () => () => h('div', [h(block)]) })
  const Cover = () => h('div', 'cover')
  // The app's own routes stay in the table so that a tap inside a block reaches the real target
  // screen; the host and the cover are added behind them.
  const config = {
    routes: [
      ...appConfig.routes,
      { route: HOST, title: '首页', screen: () => Promise.resolve({ default: Host }) },
      { route: COVER, title: '盖住', screen: () => Promise.resolve({ default: Cover }) },
    ],
  }
  const rendered = await renderScreen(HOST, { config, standIn, setup })
  await flush()
  return rendered
}

/**
 * Builds a matcher for script that picks one block's news request by its column list. The list is
 * compared as text, so '68,67,63' matches only in exactly this order.
 */
const feed = (cid: string) => (r: { fields: Record<string, unknown> }) => r.fields.a === 'positionnews' && r.fields.cid === cid
/**
 * A news row carries its body as JSON text inside the reply, with the id outside it: entry(1, {
 * title: '甲' }) gives id 1 and data '{"title":"甲"}'.
 */
const entry = (id: number, body: Record<string, unknown>) => ({ id, data: JSON.stringify(body) })

describe('HomeNotice', () => {
  it('shows 公告 with the titles, and nothing while there are none', async () => {
    await openBlock(HomeNotice)
    expect(screen.getByText('公告')).toBeTruthy()
    expect(screen.getAllByRole('link').length).toBeGreaterThan(0)
  })

  // A successful reply with an empty list and a failed reply without any list must end the same
  // way: the heading goes too, not just the titles.
  it.each([[{ code: 200, data: [] }], [{ code: 500, msg: '无' }]])('hides whole for %j', async (reply) => {
    standIn.script({ action: 'get_ad' }, reply)
    await openBlock(HomeNotice)
    expect(screen.queryByText('公告')).toBeNull()
  })
})

describe('the turning carousels of the home tab', () => {
  const ADS = [1, 2, 3].map((id) => ({ id, title: `公告${id}`, images: `http://127.0.0.1:8787/img/ad-${id}.jpg`, is_jump: 0, link_url: '' }))

  it.each<[string, Component]>([
    ['the notice ticker', HomeNotice],
    ['the price block\'s carousel', pigBreedingDataCenter],
  ])('%s stops its turn while its screen is covered and turns again when shown', async (_name, block) => {
    // The fake clock has to be in place before the block mounts, otherwise its timers would be
    // real ones and getTimerCount would not see them.
    vi.useFakeTimers()
    standIn.script({ action: 'get_ad' }, { code: 200, data: ADS })
    const { nav } = await openBlock(block)
    // Other timers may be pending besides the carousel's, so the count is taken as a baseline and
    // later compared relative to it.
    const turning = vi.getTimerCount()
    expect(turning).toBeGreaterThan(0)
    nav.push(`/${COVER}`)
    await flush()
    // Exactly one timer fewer while covered: with a baseline of 2 this expects 1. The other
    // pending timers are left alone.
    expect(vi.getTimerCount()).toBe(turning - 1)
    nav.back()
    await flush()
    // Equality also catches a turn that is started twice on return, which would leave one timer
    // more than the baseline.
    expect(vi.getTimerCount()).toBe(turning)
  })
})

describe('pigpriceAnnouncement', () => {
  it('shows two titles in view and steps one every 3000 ms, starting again after the last', async () => {
    vi.useFakeTimers()
    standIn.script(feed('68,67,63'), { code: 200, data: [entry(1, { title: '甲' }), entry(2, { title: '乙' }), entry(3, { title: '丙' })] })
    const { container } = await openBlock(pigpriceAnnouncement)
    expect(screen.getByText('猪价')).toBeTruthy()
    const rows = container.querySelector<HTMLElement>('.title-ticker__rows')!
    // Moves the fake clock, then waits for Vue to write the new step into the DOM. Without the
    // nextTick the attribute could still hold the previous step. The result is text, since it
    // comes from a data attribute.
    const step = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await nextTick()
      return rows.dataset.step
    }
    // two in view: the first two titles, then one step up at a time
    expect(rows.parentElement!.style.getPropertyValue('--rows')).toBe('2')
    // Total time and step: 2999 ms is still 0, 3000 ms is 1, 9000 ms is 3, 9500 ms is 0 again and
    // 12500 ms is 1. With three titles, step 3 lies one past the last index and lasts less than
    // 500 ms before the ticker is back at its start.
    expect(await step(2999)).toBe('0')
    expect(await step(1)).toBe('1')
    expect(await step(6000)).toBe('3')
    expect(await step(500)).toBe('0')
    expect(await step(3000)).toBe('1')
  })

  it('stands still while its screen is covered and goes on from the same title when shown again', async () => {
    vi.useFakeTimers()
    standIn.script(feed('68,67,63'), { code: 200, data: [entry(1, { title: '甲' }), entry(2, { title: '乙' }), entry(3, { title: '丙' })] })
    const { container, nav } = await openBlock(pigpriceAnnouncement)
    const rows = container.querySelector<HTMLElement>('.title-ticker__rows')!
    // One step is taken before the screen is covered, so that a ticker which restarted from 0
    // could be told from one that kept its place.
    await vi.advanceTimersByTimeAsync(3000)
    expect(rows.dataset.step).toBe('1')
    nav.push(`/${COVER}`)
    await flush()
    // Four full intervals pass under the cover; a ticker still running would have left step 1.
    await vi.advanceTimersByTimeAsync(12000)
    await nextTick()
    expect(rows.dataset.step).toBe('1')
    nav.back()
    await flush()
    // The covered time is not made up for: after the return a full 3000 ms has to pass, so 2999 ms
    // still reads 1 and the next millisecond gives 2.
    await vi.advanceTimersByTimeAsync(2999)
    await nextTick()
    expect(rows.dataset.step).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(rows.dataset.step).toBe('2')
  })

  it('opens detailurl in the web view, else the article; an address that is no web address opens the article', async () => {
    standIn.script(feed('68,67,63'), {
      code: 200,
      data: [entry(1, { title: '网页', detailurl: 'https://p.test/a?b=1' }), entry(2, { title: '文章' }), entry(3, { title: '脚本', detailurl: 'javascript:alert(1)' })],
    })
    const { nav } = await openBlock(pigpriceAnnouncement)
    // Taps a title and returns the screen it opened. The top entry is read before going back, and
    // going back puts the block in front again for the next call.
    const open = async (title: string) => {
      // The same title can be in the DOM more than once, so the first match is taken instead of
      // demanding a single one.
      await userEvent.click(screen.getAllByText(title)[0])
      await flush()
      const top = nav.current()
      nav.back()
      await flush()
      return top
    }
    expect(await open('网页')).toEqual({ route: 'pages/webview/init', query: { src: 'https://p.test/a?b=1' } })
    // The entry's id is the number 2, but it travels in the link's query and arrives as text.
    expect(await open('文章')).toEqual({ route: 'pages/webview/richtext', query: { id: '2', pageTitle: '资讯详情' } })
    // The third entry does have a detailurl, yet it ends at the article like an entry without one,
    // because the address is not a web address.
    expect(await open('脚本')).toEqual({ route: 'pages/webview/richtext', query: { id: '3', pageTitle: '资讯详情' } })
  })

  it('hides whole when the reply is not 200', async () => {
    // The reply holds a usable title on purpose: the code alone must decide, not whether there is
    // data.
    standIn.script(feed('68,67,63'), { code: 404, data: [entry(1, { title: '甲' })] })
    await openBlock(pigpriceAnnouncement)
    expect(screen.queryByText('播报')).toBeNull()
  })
})

describe('pigBreedingDataCenter', () => {
  // The three changes cover the three outcomes of the change rule: 0.5 rises, -0.5 falls and 0 is
  // flat. Numbers are given as text, which the rule has to parse.
  const summary = { area_name: '全国', pricedate: '2026-12-30', pigprice: '16.9', pigprice_ud: '0.5', maizeprice: '2420', maizeprice_ud: '-0.5', bean: '3860', bean_ud: '0', pigfoodratio: '6.98' }

  it('shows the three cells by the change rule, the ratio, and switches to the data centre', async () => {
    standIn.script({ path: '/zidudu/appp' }, { code: 200, data: summary })
    const { nav } = await openBlock(pigBreedingDataCenter)
    expect(screen.getByText('全国 2026-12-30 更新')).toBeTruthy()
    const cells = [...document.querySelectorAll<HTMLElement>('.price-block__cell')]
    // Trend and text are checked in pairs and in cell order. '0.5' gains a plus sign, '-0.5' keeps
    // its own minus and '0' has no sign; the first cell is priced per 公斤, the other two per 吨.
    expect(cells.map((c) => [c.dataset.trend, within(c).getByText(/^较昨日:/).textContent])).toEqual([
      ['up', '较昨日:+0.5元/公斤'],
      ['down', '较昨日:-0.5元/吨'],
      ['flat', '较昨日:0元/吨'],
    ])
    // The direction is also told by the picture's accessible name. The search is limited to the
    // second cell, the one that falls.
    expect(within(cells[1]).getByRole('img', { name: '下跌' })).toBeTruthy()
    expect(screen.getByText('6.98 : 1')).toBeTruthy()
    await userEvent.click(screen.getByRole('link', { name: '今日行情' }))
    await flush()
    expect(nav.current()?.route).toBe('pages/data/datanew')
  })

  it('with a failed summary shows empty cells; a carousel off with adverts off leaves nothing below', async () => {
    // Both sources fail here: the summary that fills the cells and the advert list that feeds the
    // carousel.
    standIn.script({ path: '/zidudu/appp' }, { code: 500, msg: '失败' })
    standIn.script({ action: 'get_ad' }, { code: 300 })
    // The advert switch is set during setup, so the block already finds adverts off when it
    // mounts.
    const { doubles, container } = await openBlock(pigBreedingDataCenter, () => useStore().setIsGlobalDisplayAdvert(0))
    // The cells stay in place without data; a failed summary empties them but does not remove
    // them.
    expect(container.querySelectorAll('.price-block__cell')).toHaveLength(3)
    expect(container.querySelector('.ad-carousel')).toBeNull()
    // No native advert was created either, so with adverts off the carousel's place stays empty.
    expect(doubles.ads.natives).toEqual([])
  })

  it('with the carousel off and adverts on shows the native advert in its place', async () => {
    standIn.script({ action: 'get_ad' }, { code: 300 })
    // Only the platform is set. The global advert flag keeps its default, which has adverts on,
    // and the native advert steps in for the failed carousel.
    const { doubles } = await openBlock(pigBreedingDataCenter, () => useStore().setPlatform('android'))
    expect(doubles.ads.natives).toHaveLength(1)
  })
})

describe('headLineHotSpot', () => {
  // The list is cut at three rows: five entries show 3, while two entries show both.
  it.each([
    [5, 3],
    [2, 2],
  ])('of %i entries shows %i rows with the icon of their column; a row opens the article as 头条热点', async (count, shown) => {
    // The first three entries use three different columns, so each visible row needs a different
    // icon: 148 gives hangydp, 70 gives meirzp and 81 gives hengqfx. The last two entries repeat
    // columns and fall behind the cut.
    const columns = [148, 70, 81, 70, 148]
    // The column id sits beside the entry's id, outside the JSON text, because catid is spread
    // onto the finished row.
    standIn.script(feed('70,81,148'), { code: 200, data: columns.slice(0, count).map((catid, i) => ({ ...entry(i + 1, { title: `头条${i + 1}` }), catid })) })
    const { nav } = await openBlock(headLineHotSpot)
    const rows = document.querySelectorAll<HTMLElement>('.headlines__row')
    expect(rows).toHaveLength(shown)
    // The expected icons are cut to the number of rows, so the case with two entries compares only
    // the first two.
    expect([...rows].map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(
      ['/static/img/home/hangydp.png', '/static/img/home/meirzp.png', '/static/img/home/hengqfx.png'].slice(0, shown),
    )
    // The navigation state holds a parsed query, which says nothing about the order or encoding of
    // the link. The spy still lets the call through and records the raw address.
    const push = vi.spyOn(nav, 'push')
    await userEvent.click(rows[0])
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/richtext', query: { pageTitle: '头条热点', id: '1' } })
    // the link's own text: the title before the id
    expect(push).toHaveBeenCalledWith('/pages/webview/richtext?pageTitle=%E5%A4%B4%E6%9D%A1%E7%83%AD%E7%82%B9&id=1')
  })

  it('查看更多+ relaunches the analysis column of the news tab; a failed reply shows the head only', async () => {
    // The reply has no data field at all; the head and its link must work without it.
    standIn.script(feed('70,81,148'), { code: 500 })
    const { nav } = await openBlock(headLineHotSpot)
    expect(document.querySelectorAll('.headlines__row')).toHaveLength(0)
    await userEvent.click(screen.getByRole('link', { name: '查看更多+' }))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/news/news', query: { type: 'hangqing' } })
  })
})

describe('LatestPigDeal', () => {
  // A listing with plain defaults. The extra fields are spread last, so a test can override types
  // or com_type as well as add labels and pictures.
  const listing = (id: number, extra: Record<string, unknown>) => ({ id, types: 1, remark: `挂牌${id}`, address: '河南', add_time1: '12-30', com_type: 2, ...extra })

  it('shows the cards: badge, labels, type line, pictures; the parts open the detail, a picture the preview', async () => {
    const pics = ['http://p.test/1.jpg', 'http://p.test/2.jpg']
    // The listings are an array inside the data array. The pictures are JSON text, given here in
    // three forms: a list of two, an empty list and null; the last must not keep its card from
    // showing.
    standIn.script({ op: 'get_gongqiu' }, {
      code: 200,
      data: [[listing(1, { is_good: 1, is_real: 1, com_type: 1, pingzhong: '外三元', guige: '90-110公斤', pic: JSON.stringify(pics) }), listing(2, { types: 2, pic: '[]' }), listing(3, { types: 3, pic: null })]],
    })
    const { nav, doubles } = await openBlock(LatestPigDeal)
    const cards = [...document.querySelectorAll<HTMLElement>('.home-deal')]
    expect(cards).toHaveLength(3)
    // Type 1 reads 供; types 2 and 3 both read 求.
    expect(cards.map((c) => c.querySelector('.home-deal__badge')!.textContent)).toEqual(['供', '求', '求'])
    expect(within(cards[0]).getByText('类型:卖 | 地区:河南')).toBeTruthy()
    expect(within(cards[1]).getByText('类型:买 | 地区:河南')).toBeTruthy()
    // The order of the labels is part of the check: the two marks first, then the company label
    // from com_type 1, the breed and the weight range.
    expect([...cards[0].querySelectorAll('.home-deal__label')].map((l) => l.textContent)).toEqual(['优选猪源', '已实名', '公司', '外三元', '90-110公斤'])
    // Pictures are the buttons of a card, so an empty picture list must leave it without a button.
    expect(within(cards[1]).queryAllByRole('button')).toHaveLength(0)

    // Picture labels count from 1, so 查看图片 1 belongs to pics[0]. The preview receives the whole
    // list together with the tapped address.
    await userEvent.click(within(cards[0]).getByRole('button', { name: '查看图片 1' }))
    expect(doubles.ui.previews).toEqual([{ urls: pics, current: pics[0] }])

    // Several parts of a card are links of their own, and each has to open the same detail. The
    // lookup throws when it finds none, so the loop cannot pass by doing nothing. The links are
    // collected once, which relies on the block staying mounted while the detail screen is on top.
    for (const link of within(cards[1]).getAllByRole('link')) {
      await userEvent.click(link)
      await flush()
      expect(nav.current()).toEqual({ route: 'pages/deal/buyDetail', query: { id: '2' } })
      nav.back()
      await flush()
    }
    await userEvent.click(screen.getByRole('link', { name: '查看更多+' }))
    await flush()
    expect(nav.current()?.route).toBe('pages/deal/buy')
  })

  it('loads only web addresses: any other picture shows the no-picture image', async () => {
    standIn.script({ op: 'get_gongqiu' }, { code: 200, data: [[listing(1, { pic: JSON.stringify(['javascript:alert(1)', 'http://p.test/1.jpg']) })]] })
    await openBlock(LatestPigDeal)
    // Reads the attribute as written; the src property would return a resolved address and would
    // not match a relative one.
    const shown = [...document.querySelectorAll<HTMLImageElement>('.home-deal img')].map((img) => img.getAttribute('src'))
    // The placeholder takes the place of the refused picture instead of dropping it, so the second
    // picture keeps its position.
    expect(shown).toEqual([NO_PICTURE, 'http://p.test/1.jpg'])
  })

  it('a reply other than 200 shows only the head', async () => {
    standIn.script({ op: 'get_gongqiu' }, { code: 500, msg: '失败' })
    await openBlock(LatestPigDeal)
    expect(screen.getByText('生猪供求')).toBeTruthy()
    expect(document.querySelectorAll('.home-deal')).toHaveLength(0)
  })
})
