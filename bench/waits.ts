// What a user waits for, in Chromium at 4x CPU slow-down on a phone profile: the cold start of a
// returning user to the home tab's content painted against the blank page's, and the tap on the
// data-centre tab to the first line of its first chart.
import { devices, type Browser, type Page } from '@playwright/test'

export const CPU_SLOWDOWN = 4
/** The home tab's own content, before any reply has filled it. */
const HOME_CONTENT = 'section[data-route="pages/home/index"] .brv-page__body *'
const HOME_FILLED = '.hot-info__card'
/** A user looks at the filled home tab a moment before tapping another tab. */
const LOOK_MS = 1500
const BLANK_CONTENT = '.blank-ready'
const DATA_TAB = '.brv-tabbar__tab:has-text("数据中心")'
const FIRST_CHART = '[data-testid="chart-four"]'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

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
  if (returning) {
    await context.addInitScript(() => {
      localStorage.setItem('isGuide', 'true')
      localStorage.setItem('isPower', 'true')
    })
  }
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

/** Nothing in the way of the home tab: no splash advert at this start. */
async function noSplashAdvert(standIn: string): Promise<void> {
  await fetch(`${standIn}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ match: { action: 'get_ad' }, reply: { code: 200, data: [] }, times: 1 }),
  })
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

/** From the tap on the data-centre tab to the first line of its first chart; a fresh start each round. */
export async function benchDataTab(browser: Browser, app: string, standIn: string, rounds = 5): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    await noSplashAdvert(standIn)
    const page = await slowPage(browser, true)
    await page.addInitScript(watchFirstLine, FIRST_CHART)
    await page.goto(`${app}/`)
    await page.locator(HOME_FILLED).first().waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(LOOK_MS)
    const tab = page.locator(DATA_TAB)
    await tab.waitFor()
    // armed in the same task as the tap, so the figure starts at the tap
    await tab.evaluate((el) => {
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
    times.push((await handle.jsonValue()) as number)
    await page.context().close()
  }
  return median(times)
}
