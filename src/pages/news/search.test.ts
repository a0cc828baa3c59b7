/*
 * Types into the search screen and checks the requests sent against the rows or the empty text
 * shown. The `search` helper makes one complete round: it fills the input, taps the button and
 * returns once the reply is in. Opening the screen sends no search, so index 0 of `searches()` is
 * the first one a test starts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import { reachBottom } from '@/testing/scroll'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { SEARCH_PAGE_SIZE } from '../../../stand-in/features/newsTab'

const ROUTE = 'pages/news/search'
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const searches = () => standIn.requests.filter((r) => r.action === 'search_news')
const rows = () => document.querySelectorAll('.new-list__row')
const input = () => screen.getByRole('searchbox', { name: '搜索资讯' }) as HTMLInputElement
const EMPTY = '暂无数据，切换其它搜索词试试'

async function open() {
  const s = await renderScreen('pages/news/search', { standIn })
  await flush()
  return s
}

/**
 * The count taken before the tap is also the index of the new request. Waiting for its status, not
 * just for its presence, means that the list reflects the reply when this returns.
 */
async function search(text: string): Promise<void> {
  await fireEvent.update(input(), text)
  const before = searches().length
  await fireEvent.click(screen.getByRole('button', { name: '搜索' }))
  await until(() => searches().length === before + 1 && searches()[before].status !== undefined)
  await flush()
}

describe('search screen', () => {
  it('opens with the focused input and the empty text; Enter starts nothing', async () => {
    await open()
    expect(document.activeElement).toBe(input())
    expect(input().placeholder).toBe('猜你想搜：猪价 | 猪病 | 行情走势')
    expect(screen.getByText(EMPTY)).toBeTruthy()
    await fireEvent.update(input(), '猪价')
    await fireEvent.keyDown(input(), { key: 'Enter' })
    // Gives a request started by Enter time to show up in the log before the log is expected to be
    // empty.
    await flush()
    expect(searches()).toEqual([])
  })

  it('"搜索" sends the text unchanged, encrypted; the bottom pages on with the text now in the input; a new search replaces the list', async () => {
    await open()
    // The leading space must reach the server, which shows that the text is not trimmed.
    await search(' 猪价')
    await until(() => rows().length === SEARCH_PAGE_SIZE)
    expect(searches()[0]).toMatchObject({ method: 'GET', encrypted: true, fields: { keys: ' 猪价', search_type: 1, page: 1 } })
    expect(rows()).toHaveLength(SEARCH_PAGE_SIZE)
    expect(screen.queryByText(EMPTY)).toBeNull()

    // The input changes without a tap on the button. The next bottom still asks for page 2, but of
    // the new text, and its rows are appended to those of the old one.
    await fireEvent.update(input(), '猪病')
    reachBottom(ROUTE)
    await until(() => rows().length === 2 * SEARCH_PAGE_SIZE)
    expect(searches()[1].fields).toMatchObject({ keys: '猪病', page: 2 })

    await search('饲料')
    await until(() => rows()[0]?.textContent?.includes('饲料') === true)
    expect(searches()[2].fields).toMatchObject({ keys: '饲料', page: 1 })
    // One page of rows, not three: a new search drops the two pages gathered before.
    expect(rows()).toHaveLength(SEARCH_PAGE_SIZE)
  })

  it.each([
    ['an empty input', '', { code: 200, data: [] }],
    ['a reply whose data is no list', '猪价', { code: 200, data: { list: [] } }],
    ['a refused reply', '猪价', { code: 500, msg: '忙' }],
  ])('%s shows the empty text', async (_name, text, reply) => {
    // Scripted before the screen opens and without `times`, so the reply holds for any search in
    // the test.
    standIn.script({ action: 'search_news' }, reply)
    await open()
    await search(text)
    // An empty input is no reason to hold back the search; it goes out with an empty `keys`.
    expect(searches()[0].fields.keys).toBe(text)
    expect(rows()).toHaveLength(0)
    expect(screen.getByText(EMPTY)).toBeTruthy()
  })

  it('a result opens the article screen with the title "资讯详情"', async () => {
    const s = await open()
    await search('猪价')
    await until(() => rows().length > 0)
    await fireEvent.click(rows()[0])
    await until(() => s.nav.current()?.route === 'pages/webview/richtext')
    expect(s.nav.current()!.query.pageTitle).toBe('资讯详情')
  })
})
