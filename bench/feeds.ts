// The app's long feeds in their own screens, in Chromium against the stand-in: 50 pages of the
// home waterfall and of the community feed, scrolled in as a user scrolls, with the time from each
// page's reply to its cards in the document and the work of the frame that paints them (layout and
// paint included), and what the screen weighs after the 50th page.
import { devices, type Browser } from '@playwright/test'
import { asReturningUser, median } from './common'

export const PAGES = 50

interface Feed {
  route: string
  card: string
  /** The cards one reply adds (the feeds' page size). */
  perPage: number
  /** Which fetches carry a page of the feed (the address of the request). */
  reply: string
}

export const HOME_WATERFALL: Feed = { route: 'pages/home/index', card: '.hot-info__card', perPage: 10, reply: 'a=positionnews' }
// The community's requests are encrypted posts to the one address of the app's API; while the
// feed is scrolled, its pages are the only fetches.
export const COMMUNITY_FEED: Feed = { route: 'pages/community/community', card: '.post-card', perPage: 10, reply: '/zidudu/' }

/**
 * In the page: when each feed reply's fetch resolves, and when the card count grows, the moment the
 * cards went in and the work of the frame that paints them: from its animation callback to a
 * message posted there, which runs after the frame's layout and paint.
 */
function watchFeed(args: { card: string; reply: string }): void {
  const w = window as unknown as { arrivals: number[]; painted: [number, number, number, number][] }
  w.arrivals = []
  w.painted = []
  const original = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const res = await original(input, init)
    if (String(input instanceof Request ? input.url : input).includes(args.reply)) w.arrivals.push(performance.now())
    return res
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = (e: MessageEvent<[number, number, number]>) => w.painted.push([...e.data, performance.now()])
  let counted = 0
  new MutationObserver(() => {
    const count = document.querySelectorAll(args.card).length
    if (count <= counted) return
    counted = count
    const inserted = performance.now()
    requestAnimationFrame(() => channel.port2.postMessage([count, inserted, performance.now()]))
  }).observe(document, { childList: true, subtree: true })
}

export interface FeedFigures {
  /**
   * Reply to the cards in the document, and the work of the frame that paints them: the first
   * append (page 2: page 1 comes with the screen's own first render), and the 50th page.
   */
  firstMs: number
  lastMs: number
  /** The same, median of pages 2-6 and of pages 46-50. */
  firstFiveMs: number
  lastFiveMs: number
  cards: number
  heapMiB: number
  domNodes: number
  images: number
}

export async function benchFeed(browser: Browser, app: string, feed: Feed): Promise<FeedFigures> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await asReturningUser(context)
  const page = await context.newPage()
  await page.addInitScript(watchFeed, { card: feed.card, reply: feed.reply })
  await page.goto(`${app}/#/${feed.route}`)
  await page.locator(feed.card).nth(feed.perPage - 1).waitFor({ timeout: 60_000 })
  const body = page.locator(`section[data-route="${feed.route}"] .brv-page__body`)
  const paintedThrough = (count: number) =>
    page.waitForFunction(
      (n) => (window as unknown as { painted: [number, ...number[]][] }).painted.some(([cards]) => cards >= n),
      count,
    )
  for (let n = 2; n <= PAGES; n++) {
    await paintedThrough((n - 1) * feed.perPage)
    await body.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForFunction(([card, count]) => document.querySelectorAll(card).length >= count, [feed.card, n * feed.perPage] as const, {
      timeout: 60_000,
    })
  }
  await paintedThrough(PAGES * feed.perPage)
  const { arrivals, painted } = await page.evaluate(() => {
    const w = window as unknown as { arrivals: number[]; painted: [number, number, number, number][] }
    return { arrivals: w.arrivals, painted: w.painted }
  })
  // Page n: from the latest reply before its cards went in to their insertion, and the work of the
  // frame that paints them. The wait for that frame is left out: up to a frame's length, it made
  // one page's figure twice another's with the same work.
  const spans = Array.from({ length: PAGES }, (_, i) => {
    const [, inserted, frameStart, frameEnd] = painted.find(([cards]) => cards >= (i + 1) * feed.perPage)!
    return inserted - Math.max(...arrivals.filter((a) => a <= inserted)) + (frameEnd - frameStart)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  const { cards, images } = await page.evaluate(
    (card) => ({ cards: document.querySelectorAll(card).length, images: document.querySelectorAll(`${card} img`).length }),
    feed.card,
  )
  await context.close()
  const five = (from: number) => median(spans.slice(from, from + 5))
  return {
    firstMs: spans[1],
    lastMs: spans[PAGES - 1],
    firstFiveMs: five(1),
    lastFiveMs: five(PAGES - 5),
    cards,
    heapMiB: heap.usedSize / 1024 / 1024,
    domNodes: dom.nodes,
    images,
  }
}
