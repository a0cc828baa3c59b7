// What a user waits for, in Chromium at 4x CPU slow-down on a phone profile: the cold start of a
// returning user to the home tab's content painted against the blank page's, with the JS and CSS
// fetched before that paint; the tap on the data-centre tab to the price line of its first chart;
// and in that chart the tap on the five-year range against the tap back to the 30-day view, with
// the heap as the switches go on.
import { devices, type Browser, type Page } from '@playwright/test'
import { asReturningUser, median, noSplashAdvert } from './common'

export const CPU_SLOWDOWN = 4
const HOME_SECTION = 'section[data-route="pages/home/index"]'
const HOME_FILLED = '.hot-info__card'
/** A user looks at the filled home tab a moment before tapping another tab. */
const LOOK_MS = 1500
const BLANK_CONTENT = '.blank-ready'
const DATA_TAB = '.brv-tabbar__tab:has-text("数据中心")'
const CORE_SECTION = '.chart-section--core'
/** The tab's first chart: the core section's price line. */
const PRICE_CHART = `${CORE_SECTION} [data-testid="chart-four"]`
const VIEW_ROW = '[role="tablist"][aria-label="视图"]'
const RANGE_ROW = '[role="tablist"][aria-label="时间范围"]'
/** The core section's price line, as the canvas reports its stroke colour (rgb(104, 163, 252)). */
const PRICE_LINE_COLOUR = '#68a3fc'
/** The chart is quiet once no canvas has drawn for this long: its animation and late work are over. */
const QUIET_MS = 400
const PRICE_LINE = '/app/getziduduhitsdata'
/** The range switches after which the heap is weighed. */
export const HEAP_AFTER = [15, 45] as const

// (No named inner functions in the page's scripts: the bench's loader would wrap them in a helper
// the page does not have.)

export interface PaintReport {
  /** The paint's time from navigation start. */
  ms: number
  /** JS and CSS whose fetch started before that paint. */
  fetched: string[]
  /** Painted under another screen first: `ms` is the end of the frame that uncovered it. */
  revealed?: boolean
}

/**
 * In the page, from before its first script: the first largest-contentful-paint entry whose
 * element lies inside `within` and is what the user sees at its middle (not under another
 * screen), reported through the `benchPainted` binding with the scripts and styles fetched before
 * it. An observer the browser calls after its paints: nothing runs in the page while it starts.
 *
 * A screen painted while hidden under another gets no second entry when it is uncovered; for
 * that case, from the first covered entry on, each change to the document looks again, and once
 * the element is on top the report is the end of the next frame (`revealed`).
 */
export function watchContentPaint(within: string): void {
  const w = window as unknown as { benchPainted(report: PaintReport): void }
  let done = false
  let covered: Element | undefined
  // (helpers as properties: the loader names no function assigned to one)
  const h = {} as { onTop(el: Element): boolean; fetchedBefore(ms: number): string[] }
  h.onTop = (el) => {
    const box = el.getBoundingClientRect()
    return !!document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest(within)
  }
  h.fetchedBefore = (ms) =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime < ms && /\.(js|css)(\?|$)/.test(new URL(r.name).pathname))
      .map((r) => new URL(r.name).pathname)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      const el = entry.element
      if (done || !el?.closest(within)) continue
      if (!h.onTop(el)) {
        if (!covered) {
          covered = el
          const uncovered = new MutationObserver(() => {
            if (done || !covered || !h.onTop(covered)) return
            done = true
            uncovered.disconnect()
            const channel = new MessageChannel()
            channel.port1.onmessage = () => {
              const ms = performance.now()
              w.benchPainted({ ms, fetched: h.fetchedBefore(ms), revealed: true })
            }
            requestAnimationFrame(() => channel.port2.postMessage(0))
          })
          uncovered.observe(document, { childList: true, subtree: true, attributes: true })
        }
        continue
      }
      done = true
      w.benchPainted({ ms: entry.startTime, fetched: h.fetchedBefore(entry.startTime) })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/**
 * In the page: from `window.armLine()` on, the time of the first stroke in the price line's colour
 * on a canvas inside `within` that was first drawn on after the arming (a chart made after the
 * tap, not the previous one's animation), and the time of the last draw on any canvas.
 */
export function watchPriceLine(args: { within: string; colour: string }): void {
  const w = window as unknown as { priceLine?: number; armed?: number; lastDraw: number; armLine(): void }
  const born = new WeakMap<HTMLCanvasElement, number>()
  w.lastDraw = 0
  w.armLine = () => {
    w.priceLine = undefined
    w.armed = performance.now()
  }
  const proto = CanvasRenderingContext2D.prototype
  const getContext = HTMLCanvasElement.prototype.getContext
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...a: unknown[]) {
    if (!born.has(this)) born.set(this, performance.now())
    return (getContext as (...x: unknown[]) => unknown).apply(this, a)
  } as typeof getContext
  for (const name of ['fill', 'clearRect', 'drawImage', 'fillText'] as const) {
    const original = proto[name] as (...x: unknown[]) => unknown
    ;(proto as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      w.lastDraw = performance.now()
      return original.apply(this, a)
    }
  }
  const stroke = proto.stroke as (...x: unknown[]) => unknown
  proto.stroke = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
    const now = performance.now()
    w.lastDraw = now
    const since = born.get(this.canvas)
    if (
      w.armed !== undefined &&
      w.priceLine === undefined &&
      since !== undefined &&
      since >= w.armed &&
      this.strokeStyle === args.colour &&
      this.canvas.closest?.(args.within)
    )
      w.priceLine = now
    return stroke.apply(this, a)
  } as typeof proto.stroke
}

async function slowPage(browser: Browser, returning: boolean): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  if (returning) await asReturningUser(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

async function paintedAfterStart(browser: Browser, url: string, within: string, returning: boolean): Promise<PaintReport> {
  const page = await slowPage(browser, returning)
  let report: (r: PaintReport) => void = () => undefined
  const painted = new Promise<PaintReport>((resolve) => (report = resolve))
  await page.exposeBinding('benchPainted', (_, r: PaintReport) => report(r))
  await page.addInitScript(watchContentPaint, within)
  await page.goto(url)
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: no content of ${within} painted at ${url}`)), 60_000)
  })
  try {
    return await Promise.race([painted, timeout])
  } finally {
    clearTimeout(timer)
    await page.context().close()
  }
}

export interface SlowStartFigures {
  homeMs: number
  blankMs: number
  /** Paths of the JS and CSS fetched before the content painted, in the first round. */
  homeFetched: string[]
  blankFetched: string[]
  /** Starts in which the home tab was painted under the loading view before it was shown. */
  homeRevealed: number
}

/** Interleaved pairs, so a drift of the machine's speed weighs on both sides alike. */
export async function benchSlowStart(browser: Browser, app: string, blank: string, standIn: string, rounds = 9): Promise<SlowStartFigures> {
  const home: PaintReport[] = []
  const bare: PaintReport[] = []
  for (let i = 0; i < rounds; i++) {
    await noSplashAdvert(standIn)
    home.push(await paintedAfterStart(browser, `${app}/`, HOME_SECTION, true))
    bare.push(await paintedAfterStart(browser, `${blank}/`, BLANK_CONTENT, false))
  }
  return {
    homeMs: median(home.map((r) => r.ms)),
    blankMs: median(bare.map((r) => r.ms)),
    homeFetched: home[0].fetched,
    blankFetched: bare[0].fetched,
    homeRevealed: home.filter((r) => r.revealed).length,
  }
}

async function startedOnHomeTab(browser: Browser, app: string, standIn: string): Promise<Page> {
  await noSplashAdvert(standIn)
  const page = await slowPage(browser, true)
  await page.addInitScript(watchPriceLine, { within: PRICE_CHART, colour: PRICE_LINE_COLOUR })
  await page.goto(`${app}/`)
  await page.locator(HOME_FILLED).first().waitFor({ timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  return page
}

/** A tap whose price line had not come by then is left out of the figure, and its screen kept. */
export const LINE_TIMEOUT_MS = 20_000
let missed = 0

/**
 * Taps `selector` with the line watch armed in the same task, and waits for the new price line;
 * undefined when none came (a screenshot of the page is left in bench/out/).
 */
async function tapToPriceLine(page: Page, selector: string): Promise<number | undefined> {
  const target = page.locator(selector)
  await target.waitFor()
  await target.evaluate((el) => {
    ;(window as unknown as { armLine(): void }).armLine()
    ;(el as HTMLElement).click()
  })
  try {
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { priceLine?: number; armed?: number }
        return w.priceLine !== undefined && w.armed !== undefined ? w.priceLine - w.armed : undefined
      },
      undefined,
      { timeout: LINE_TIMEOUT_MS },
    )
    return (await handle.jsonValue()) as number
  } catch {
    await page.screenshot({ path: `bench/out/no-price-line-${++missed}.png` }).catch(() => undefined)
    return undefined
  }
}

/** The figure of the taps whose line came, and how many did not. */
export interface TapFigure {
  ms: number
  missed: number
}

function tapFigure(times: (number | undefined)[]): TapFigure {
  const seen = times.filter((t): t is number => t !== undefined)
  return { ms: seen.length ? median(seen) : NaN, missed: times.length - seen.length }
}

/** Until no canvas has drawn for QUIET_MS. */
async function untilQuiet(page: Page): Promise<void> {
  await page.waitForFunction(
    (quiet) => performance.now() - (window as unknown as { lastDraw: number }).lastDraw >= quiet,
    QUIET_MS,
    { polling: 50, timeout: 60_000 },
  )
}

/** From the tap on the data-centre tab to the price line of its first chart; a fresh start each round. */
export async function benchDataTab(browser: Browser, app: string, standIn: string, rounds = 5): Promise<TapFigure> {
  const times: (number | undefined)[] = []
  for (let i = 0; i < rounds; i++) {
    const page = await startedOnHomeTab(browser, app, standIn)
    await page.waitForTimeout(LOOK_MS)
    times.push(await tapToPriceLine(page, DATA_TAB))
    await page.context().close()
  }
  return tapFigure(times)
}

export interface RangeSwitchFigures {
  points: number
  long: TapFigure
  short: TapFigure
  /** JS heap after a forced garbage collection, after HEAP_AFTER[i] switches. */
  heapMiB: number[]
}

/**
 * In the data-centre tab's core chart: the tap on "近五年" (the history view's five-year range)
 * to its price line, against the tap on "实时" (30 days) to its price line; interleaved, one page.
 * Every tap that draws a new line is a switch; the heap is weighed after HEAP_AFTER switches.
 */
export async function benchRangeSwitch(browser: Browser, app: string, standIn: string): Promise<RangeSwitchFigures> {
  const page = await startedOnHomeTab(browser, app, standIn)
  const cdp = await page.context().newCDPSession(page)
  await tapToPriceLine(page, DATA_TAB)
  const tab = (row: string, text: string) => `${CORE_SECTION} ${row} button:text-is("${text}")`
  const long: (number | undefined)[] = []
  const short: (number | undefined)[] = []
  const heapMiB: number[] = []
  let points = 0
  let switches = 0
  const switched = async () => {
    switches++
    await untilQuiet(page)
    if ((HEAP_AFTER as readonly number[]).includes(switches)) {
      await cdp.send('HeapProfiler.collectGarbage')
      heapMiB.push(((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024)
    }
  }
  await untilQuiet(page)
  while (switches < HEAP_AFTER[HEAP_AFTER.length - 1]) {
    await tapToPriceLine(page, tab(VIEW_ROW, '历史'))
    await switched()
    const fiveYears = page.waitForResponse((r) => r.url().includes(PRICE_LINE) && (r.request().postData() ?? '').includes('"datetype":3'))
    long.push(await tapToPriceLine(page, tab(RANGE_ROW, '近五年')))
    const reply = await fiveYears.then((r) => r.json() as Promise<{ data?: unknown[] }>).catch(() => undefined)
    points = reply?.data?.length ?? points
    await switched()
    short.push(await tapToPriceLine(page, tab(VIEW_ROW, '实时')))
    await switched()
  }
  await page.context().close()
  return { points, long: tapFigure(long), short: tapFigure(short), heapMiB }
}
