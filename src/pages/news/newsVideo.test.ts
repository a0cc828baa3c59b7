import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { format } from '@/components/news'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { videoEntry } from '../../../stand-in/features/video'
import '../../../stand-in/features/video'

const ROUTE = 'pages/news/newsVideo'
let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

async function open() {
  const rendered = await renderScreen(ROUTE, { standIn })
  await flush()
  return rendered
}

const pagesAsked = () => standIn.requests.filter((r) => r.fields.a === 'hot_video')
/**
 * Index 0 is the left column and 1 the right; a column that is not on the page reads as an empty
 * list instead of throwing.
 */
const columnTitles = (c: 0 | 1) =>
  Array.from(document.querySelectorAll('.hot-info__column')[c]?.querySelectorAll('.hot-info__title') ?? []).map((t) => t.textContent)

/**
 * Scrolls the screen away from its bottom and back to it, as a user reaching the bottom does; the
 * page grows with its cards, so a page that lands pushes the view out of the bottom zone.
 */
function reachBottom(): void {
  const el = document.querySelector('.brv-page__body') as HTMLElement
  // The height is a getter, so it is worked out afresh at each read: 100 elements give 2000 + 100
  // * 20 = 4000, and more cards give more.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 + el.getElementsByTagName('*').length * 20 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  // Both positions are fixed before the first scroll event fires. The second is the height less
  // the `clientHeight` of 500, for example 4000 - 500 = 3500, which leaves nothing below the view.
  for (const top of [100, el.scrollHeight - 500]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
}

describe('pages/news/newsVideo', () => {
  it('shows the eight tabs and deals the first page of "推荐" into the two columns, the carousel of 108 on the left', async () => {
    await open()
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['推荐', '养猪技术', '专家讲座', '企业宣传', '猪业资讯', '人物访谈', '养猪致富', '每日猪价'])
    expect(pagesAsked().map((r) => [r.fields.cid, r.fields.num])).toEqual([['88,90,92,93,94,111,260', '1']])
    expect(pagesAsked()[0].fields.playtype).toBeUndefined()
    expect(standIn.requests.some((r) => r.action === 'get_ad' && String(r.fields.posid) === '108')).toBe(true)
    // Page 1 holds entries 0 to 9. The even ones (0, 2, 4, 6, 8) go to the right column and the
    // odd ones to the left, under the carousel.
    const page = Array.from({ length: 10 }, (_, n) => String(videoEntry(n, standIn.origin).title))
    expect(columnTitles(1)).toEqual(page.filter((_, i) => i % 2 === 0))
    expect(columnTitles(0)).toEqual(page.filter((_, i) => i % 2 === 1))
    expect(screen.getAllByText(format(videoEntry(0, standIn.origin).inputtime)).length).toBeGreaterThan(0)
    // the cards carry no column chip
    expect(document.querySelector('.hot-info__label')).toBeNull()
  })

  it('a tab tap empties both columns and asks for its page 1; a late page of the tab left never lands there', async () => {
    await open()
    // Page 2 is held for 300 ms so that it is still on its way when the tab changes; `times: 1`
    // keeps the delay off later requests.
    standIn.script((r) => r.fields.a === 'hot_video' && r.fields.num === '2', { delayMs: 300 }, { times: 1 })
    reachBottom()
    await until(() => pagesAsked().length === 2)
    // Without this delay the new tab's cards could arrive before the two checks that the columns
    // were emptied.
    standIn.script((r) => r.fields.cid === '92', { delayMs: 50 }, { times: 1 })
    await userEvent.click(screen.getByRole('tab', { name: '专家讲座' }))
    expect(columnTitles(0)).toEqual([])
    expect(columnTitles(1)).toEqual([])
    await until(() => columnTitles(1).length > 0)
    // Waiting 400 ms outlasts the 300 ms hold, so the late page has been answered before the
    // columns are compared. A shorter wait would pass even if that page were added.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(pagesAsked().map((r) => [r.fields.cid, r.fields.num]).slice(-1)).toEqual([['92', '1']])
    // The expected cards are the first ten of category 92 among 70 generated entries. Both sides
    // are sorted because this test does not care which column a card went to.
    const lectures = Array.from({ length: 70 }, (_, n) => videoEntry(n, standIn.origin)).filter((e) => e.catid === 92).slice(0, 10)
    expect([...columnTitles(0), ...columnTitles(1)].sort()).toEqual(lectures.map((e) => String(e.title)).sort())
  })

  it('a page answered with another code changes nothing, and the load-more indicator gives way to a line that asks again', async () => {
    await open()
    const before = columnTitles(1)
    // With no `times` the refusal also covers the retry, so the page asked for last stays
    // unanswered with entries and the test looks at the requests alone.
    standIn.script({ path: '/portal/index.php' }, { code: 500, msg: '繁忙' })
    reachBottom()
    await flush()
    expect(columnTitles(1)).toEqual(before)
    expect(screen.queryByRole('status')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    await until(() => pagesAsked().length === 3)
    // The retry asks for page 2 again and does not move on to 3: a failed page must not use up its
    // number.
    expect(pagesAsked().map((r) => r.fields.num)).toEqual(['1', '2', '2'])
  })

  it('a playable video opens the native feed with its eight values encoded; any other the embedded-player feed', async () => {
    // The title and the address contain %, & and ?, characters that would cut or corrupt a query
    // built without encoding. Both have to come back whole on the next screen.
    const odd = { ...videoEntry(0, standIn.origin), title: '100%纯粮 & 自配料?', videolist: `${standIn.origin}/portal/clips/clip-0.webm?a=1&b=2` }
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [odd, videoEntry(2, standIn.origin)] }, { times: 1 })
    const { nav } = await open()
    await userEvent.click(screen.getByRole('link', { name: '100%纯粮 & 自配料?' }))
    await until(() => nav.current()?.route === 'pages/news/components/mp_video')
    expect(nav.current()?.query).toMatchObject({ id: '60000', title: '100%纯粮 & 自配料?', videolist: odd.videolist, hits: String(videoEntry(0, standIn.origin).hits) })
    nav.back()
    await until(() => nav.current()?.route === ROUTE)
    await userEvent.click(screen.getByRole('link', { name: String(videoEntry(2, standIn.origin).title) }))
    await until(() => nav.current()?.route === 'pages/news/components/iframe_video')
    // The embedded-player feed gets the entry as one JSON value, still encoded at this point. Its
    // id is therefore the number 60002, whereas the native feed's query carries ids as strings.
    expect(JSON.parse(decodeURIComponent(nav.current()!.query.item)).id).toBe(60002)
  })
})
