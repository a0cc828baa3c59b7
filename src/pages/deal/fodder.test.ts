import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { reachBottom, scrollPage } from '@/testing/scroll'
import { createStandIn, type StandIn } from '../../../stand-in/app'

const ROUTE = 'pages/deal/fodder'
const ENVELOPE = ['timestamp', 'osname', 'versionname', 'versioncode', 'push_clientid', 'systeminfo', 'userid']

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Counts list requests only; the adverts share the log and would upset the page counts.
 */
const lists = () => standIn.requests.filter((r) => r.op === 'get_gongqiu')
const cards = () => [...document.querySelectorAll<HTMLElement>('.deal-list')]
/**
 * Builds a list answer: `data` is a pair of the listings and an object with the total. `page(2)`
 * holds one listing with id 2, and `page()` is the empty page that ends the list. The total stays
 * 0 even with listings, so paging has to go by the page's content.
 */
const page = (...ids: number[]) => ({ code: 200, data: [ids.map((id) => ({ id, types: 1, remark: `原料${id}`, pic: '[]', address: '山东', add_time1: '2026-12-01 09:00' })), { total: 0 }] })

async function open() {
  const r = await renderScreen(ROUTE, { standIn })
  // The count comes first because `every` is also true while nothing has been asked.
  await until(() => lists().length === 1 && standIn.requests.every((q) => q.status !== undefined))
  await flush()
  return r
}

describe('pages/deal/fodder', () => {
  it('asks the feed board for sale listings only and draws the cards with the time beside the labels', async () => {
    const r = await open()
    const fields = lists()[0].fields
    // Compares names and order exactly, so an added or moved field fails here even if its value is
    // harmless.
    expect(Object.keys(fields).filter((k) => !ENVELOPE.includes(k))).toEqual(['action', 'op', 'types', 'page', 'ser_types', 'publish_types'])
    expect(fields).toMatchObject({ types: 1, page: 1, ser_types: 1, publish_types: 2 })
    expect(cards()).toHaveLength(10)
    const first = cards()[0]
    // The selector requires the time to sit inside the label row; a time elsewhere in the card
    // would not match.
    expect(first.querySelector('.deal-list__labels .deal-list__time')!.textContent).toMatch(/^2026-12-/)
    expect(first.querySelector('.deal-list__foot .deal-list__type')!.textContent).toMatch(/^类型：卖 \/ 地区：/)
    await userEvent.click(first.querySelector<HTMLElement>('.deal-list__remark')!)
    await until(() => r.nav.current()?.route === 'pages/deal/buyDetail')
  })

  it('shows the carousel with its caption and the notice ticker of the own adverts', async () => {
    await open()
    // Sorted, because the order of the two advert requests is not part of the rule.
    expect(standIn.requests.filter((q) => q.action === 'get_ad').map((q) => String(q.fields.posid)).sort()).toEqual(['96', '98'])
    expect(document.querySelector('.fodder__carousel .ad-carousel__caption')!.textContent).toBe('生猪期货开户 手续费优惠')
    expect(document.querySelectorAll('.fodder__notice .ad-carousel__title')).toHaveLength(3)
  })

  it('hides the notices when their answer is another code', async () => {
    // Without `times` the script is not limited to one request, so both advert requests get the
    // failure. The listings use another request and must still appear.
    standIn.script({ action: 'get_ad' }, { code: 500, msg: 'busy' })
    await open()
    expect(document.querySelector('.fodder__notice')).toBeNull()
    expect(cards()).toHaveLength(10)
  })

  // The two price buttons differ in `cid`, while the two news buttons share the same pair of ids.
  it.each([
    ['豆粕价格', { cid: '67' }],
    ['玉米价格', { cid: '68' }],
    ['豆粕资讯', { cid: '267,256' }],
    ['玉米资讯', { cid: '267,256' }],
  ])('%s opens the analysis feed %j', async (text, query) => {
    const r = await open()
    await userEvent.click(screen.getByRole('button', { name: text }))
    await until(() => r.nav.current()?.route === 'pages/news/analysis')
    expect(r.nav.current()?.query).toEqual(query)
  })

  it('pages until an empty page, then shows 全部加载完成', async () => {
    // Written last page first: the script added latest answers first. The first request gets
    // listing 1, the second listing 2, the third the empty page, which is the order the cards are
    // checked in below.
    standIn.script({ op: 'get_gongqiu' }, page(), { times: 1 })
    standIn.script({ op: 'get_gongqiu' }, page(2), { times: 1 })
    standIn.script({ op: 'get_gongqiu' }, page(1), { times: 1 })
    await open()
    reachBottom(ROUTE)
    await flush()
    // A page with listings does not end the list, so the end text must not show yet.
    expect(screen.queryByText('全部加载完成')).toBeNull()
    reachBottom(ROUTE)
    await until(() => lists().length === 3 && standIn.requests.every((q) => q.status !== undefined))
    await flush()
    expect(cards().map((c) => c.querySelector('.deal-list__remark')!.textContent)).toEqual(['原料1', '原料2'])
    expect(screen.getByText('全部加载完成')).toBeTruthy()
    // Reaching the bottom after the empty page must not ask again: the count stays at 3.
    reachBottom(ROUTE)
    await flush()
    expect(lists()).toHaveLength(3)
  })

  it('an empty first page shows the dots and the empty picture', async () => {
    standIn.script({ op: 'get_gongqiu' }, page())
    await open()
    expect(screen.getByRole('img', { name: '暂无数据' }).getAttribute('src')).toBe('/static/img/deal/no_data.jpg')
    expect(screen.getAllByRole('status').length).toBeGreaterThan(0)
  })

  it('"更多+" leaves only the board; "我要发布" opens the feed menu; the back-to-top shows past 2048', async () => {
    const r = await open()
    // This link pushes, so `back` returns to the feed and the same render can be used for the
    // scroll checks.
    await userEvent.click(screen.getByRole('button', { name: '我要发布' }))
    await until(() => r.nav.current()?.route === 'pages/deal/index')
    expect(r.nav.current()?.query).toEqual({ publish_types: '2' })
    r.nav.back()
    await until(() => r.nav.current()?.route === ROUTE)
    // The limit is exclusive: at 2048 the button is still absent, and one more brings it up.
    scrollPage(ROUTE, 2048)
    await flush()
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull()
    scrollPage(ROUTE, 2049)
    await flush()
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '更多+' }))
    await until(() => r.nav.current()?.route === 'pages/deal/buy')
    // The whole stack is compared, since the route alone would not show that the feed screen was
    // dropped from the history.
    expect(r.nav.stack()).toEqual(['pages/deal/buy'])
  })
})
