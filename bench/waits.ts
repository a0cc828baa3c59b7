// What a user waits for, in Chromium at 4x CPU slow-down on a phone profile: the cold start of a
// returning user to the home tab's content painted against the blank page's, the tap on the
// data-centre tab to the first line of its first chart, and in that chart the tap on the five-year
// range against the tap back to the 30-day view.
import { devices, type Browser, type Page } from '@playwright/test'
import { asReturningUser, median, noSplashAdvert } from './common'

export const CPU_SLOWDOWN = 4
/** The home tab's own content, before any reply has filled it. */
const HOME_CONTENT = 'section[data-route="pages/home/index"] .brv-page__body *'
const HOME_FILLED = '.hot-info__card'
/** A user looks at the filled home tab a moment before tapping another tab. */
const LOOK_MS = 1500
const BLANK_CONTENT = '.blank-ready'
const DATA_TAB = '.brv-tabbar__tab:has-text("数据中心")'
const FIRST_CHART = '[data-testid="chart-four"]'
const CORE_SECTION = '.chart-section--core'
const VIEW_ROW = '[role="tablist"][aria-label="视图"]'
const RANGE_ROW = '[role="tablist"][aria-label="时间范围"]'
/** Between two taps the chart's animation and the replies' late work have settled. */
const SETTLE_MS = 800
const PRICE_LINE = '/app/getziduduhitsdata'

/**
 * In the page: the time (from navigation start) of the first frame in which an element matching
 * `selector` is in the document: the mutation that adds it, then the frame that paints it.
 */
// (No named inner functions in the page's scripts: the bench's loader would wrap them in a helper
// the page does not have.)
function watchPainted(selector: string): void {
  const w = window as unknown as { painted?: number }
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return
    observer.disconnect()
    requestAnimationFrame(() => {
      w.painted ??= performance.now()
    })
  }).observe(document, { childList: true, subtree: true })
}

/**
 * In the page: from `window.armLines()` on, the time of the first stroke on a canvas inside
 * `selector` (the chart's axes and lines are strokes; the first is in the frame the chart first
 * draws).
 */
function watchFirstLine(selector: string): void {
  const w = window as unknown as { firstLine?: number; armed?: number; armLines(): void }
  w.armLines = () => {
    w.firstLine = undefined
    w.armed = performance.now()
  }
  const stroke = CanvasRenderingContext2D.prototype.stroke
  CanvasRenderingContext2D.prototype.stroke = function (this: CanvasRenderingContext2D, ...args: [Path2D?]) {
    if (w.armed !== undefined && w.firstLine === undefined && this.canvas.closest?.(selector)) w.firstLine = performance.now()
    return (stroke as (...a: [Path2D?]) => void).apply(this, args)
  }
}

async function slowPage(browser: Browser, returning: boolean): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  if (returning) await asReturningUser(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

async function paintedAfterStart(browser: Browser, url: string, selector: string, returning: boolean): Promise<number> {
  const page = await slowPage(browser, returning)
  await page.addInitScript(watchPainted, selector)
  await page.goto(url)
  const handle = await page.waitForFunction(() => (window as unknown as { painted?: number }).painted, undefined, { timeout: 60_000 })
  const ms = (await handle.jsonValue()) as number
  await page.context().close()
  return ms
}


export interface SlowStartFigures {
  homeMs: number
  blankMs: number
}

/** Interleaved pairs, so a drift of the machine's speed weighs on both sides alike. */
export async function benchSlowStart(browser: Browser, app: string, blank: string, standIn: string, rounds = 7): Promise<SlowStartFigures> {
  const home: number[] = []
  const bare: number[] = []
  for (let i = 0; i < rounds; i++) {
    await noSplashAdvert(standIn)
    home.push(await paintedAfterStart(browser, `${app}/`, HOME_CONTENT, true))
    bare.push(await paintedAfterStart(browser, `${blank}/`, BLANK_CONTENT, false))
  }
  return { homeMs: median(home), blankMs: median(bare) }
}

async function startedOnHomeTab(browser: Browser, app: string, standIn: string): Promise<Page> {
  await noSplashAdvert(standIn)
  const page = await slowPage(browser, true)
  await page.addInitScript(watchFirstLine, FIRST_CHART)
  await page.goto(`${app}/`)
  await page.locator(HOME_FILLED).first().waitFor({ timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  return page
}

/** Taps `selector` with the line watch armed in the same task, and waits for the chart's first line. */
async function tapToFirstLine(page: Page, selector: string): Promise<number> {
  const target = page.locator(selector)
  await target.waitFor()
  await target.evaluate((el) => {
    ;(window as unknown as { armLines(): void }).armLines()
    ;(el as HTMLElement).click()
  })
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { firstLine?: number; armed?: number }
      return w.firstLine !== undefined && w.armed !== undefined ? w.firstLine - w.armed : undefined
    },
    undefined,
    { timeout: 60_000 },
  )
  return (await handle.jsonValue()) as number
}

/** From the tap on the data-centre tab to the first line of its first chart; a fresh start each round. */
export async function benchDataTab(browser: Browser, app: string, standIn: string, rounds = 5): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const page = await startedOnHomeTab(browser, app, standIn)
    await page.waitForTimeout(LOOK_MS)
    times.push(await tapToFirstLine(page, DATA_TAB))
    await page.context().close()
  }
  return median(times)
}

export interface RangeSwitchFigures {
  points: number
  longMs: number
  shortMs: number
}

/**
 * In the data-centre tab's core chart: the tap on "近五年" (the history view's five-year range)
 * to its first line, against the tap on "实时" (30 days) to its first line; interleaved, one page.
 */
export async function benchRangeSwitch(browser: Browser, app: string, standIn: string, rounds = 7): Promise<RangeSwitchFigures> {
  const page = await startedOnHomeTab(browser, app, standIn)
  await tapToFirstLine(page, DATA_TAB)
  const tab = (row: string, text: string) => `${CORE_SECTION} ${row} button:text-is("${text}")`
  const long: number[] = []
  const short: number[] = []
  let points = 0
  for (let i = 0; i < rounds; i++) {
    await page.waitForTimeout(SETTLE_MS)
    await tapToFirstLine(page, tab(VIEW_ROW, '历史'))
    await page.waitForTimeout(SETTLE_MS)
    const fiveYears = page.waitForResponse((r) => r.url().includes(PRICE_LINE) && (r.request().postData() ?? '').includes('"datetype":3'))
    long.push(await tapToFirstLine(page, tab(RANGE_ROW, '近五年')))
    points = ((await (await fiveYears).json()) as { data?: unknown[] }).data?.length ?? 0
    await page.waitForTimeout(SETTLE_MS)
    short.push(await tapToFirstLine(page, tab(VIEW_ROW, '实时')))
  }
  await page.context().close()
  return { points, longMs: median(long), shortMs: median(short) }
}
