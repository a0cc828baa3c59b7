// The time to build and draw the five-year price history in Chromium on a phone-sized page,
// against a 30-point chart drawn by the same code in the same run.
import { chromium, devices } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import type { ChartBench } from './chart-entry'
import { bundleForBrowser } from './bundle'
import { median } from './common'

/** Five years of daily rows, one of them a leap day. */
export const LONG_POINTS = 5 * 365 + 1
export const SHORT_POINTS = 30

/** The entry as one script, as the app ships it. */
function bundleEntry(): Promise<string> {
  return bundleForBrowser('chart-entry.ts')
}

// The chart view's box: the full width and 600rpx of the 750-wide design.
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0 } #chart { width: 100%; height: calc(600 * 100vw / 750) }</style>
</head><body><div id="chart"></div></body></html>`

export async function benchChartDraw(rounds = 40): Promise<{ longMs: number; shortMs: number; points: number; ratio: number }> {
  const script = await bundleEntry()
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.setContent(PAGE)
    await page.addScriptTag({ content: script })
    const drawTimes = (points: number, n: number, warmUp: number) =>
      page.evaluate(
        ([p, r, w]) => (window as unknown as { chartBench: ChartBench }).chartBench.drawTimes(p, r, w),
        [points, n, warmUp] as const,
      )

    await drawTimes(LONG_POINTS, 0, 5)
    await drawTimes(SHORT_POINTS, 0, 5)
    // Alternating batches keep a drift of the machine's speed from favouring one side.
    const batches = 4
    const perBatch = Math.max(1, Math.ceil(rounds / batches))
    const long: number[] = []
    const short: number[] = []
    for (let b = 0; b < batches; b++) {
      long.push(...(await drawTimes(LONG_POINTS, perBatch, 0)))
      short.push(...(await drawTimes(SHORT_POINTS, perBatch, 0)))
    }
    const longMs = median(long)
    const shortMs = median(short)
    return { longMs, shortMs, points: LONG_POINTS, ratio: longMs / shortMs }
  } finally {
    await browser.close()
  }
}
