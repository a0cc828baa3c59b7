// Bundled for the browser by chart-draw.ts: the chart library with the registrations of the
// chart view, and the price-line builder the data centre draws with, timed inside the page.
import { init } from '@/components/chart/echarts'
import { priceLineDraw } from '@/pages/data/charts/priceLine'
import { PRICE_KINDS } from '@/pages/data/charts/priceKinds'


const HOG = PRICE_KINDS[1]

/** What the page offers the bench. */
export interface ChartBench {
  /** Milliseconds of each timed draw of a reply of `points` daily rows, after `warmUp` untimed ones. */
  drawTimes(points: number, rounds: number, warmUp: number): Promise<number[]>
}

/** A small seeded generator: every run draws the same prices. */
function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * The `data` of a price-line reply as the server sends it: one row a day up to a fixed date,
 * the price as text with two decimals, and now and then a day without a price.
 */
export function historyRows(points: number): Record<string, string>[] {
  const random = seeded(20240601)
  const last = Date.UTC(2025, 5, 30)
  const day = 24 * 3600 * 1000
  const rows: Record<string, string>[] = []
  let price = 16
  for (let i = 0; i < points; i++) {
    // A slow cycle of the hog market with daily noise, kept inside a plausible band.
    price += 0.02 * Math.sin((i / 365) * 2 * Math.PI) + (random() - 0.5) * 0.3
    price = Math.min(30, Math.max(11, price))
    const pricedate = new Date(last - (points - 1 - i) * day).toISOString().slice(0, 10)
    rows.push({ pricedate, [HOG.field]: random() < 0.005 ? '' : price.toFixed(2) })
  }
  return rows
}

const args = { ptype: HOG.ptype, field: HOG.field, unit: HOG.unit, seriesName: HOG.name, datetype: 3 }

/**
 * One draw as the screen makes it: the record from the reply, a new chart in the box, the
 * record applied, until the chart reports it has finished drawing. The entrance animation is
 * switched off: it runs on a clock of its own whatever the number of points, so it would hide
 * the work this figure is about, and without it 'finished' marks the full chart painted.
 */
function drawOnce(box: HTMLElement, rows: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now()
    const { option } = priceLineDraw('core', rows, args)
    const chart = init(box)
    const timer = setTimeout(() => {
      chart.dispose()
      reject(new Error('the chart did not finish drawing within 10 s'))
    }, 10_000)
    chart.on('finished', () => {
      const ms = performance.now() - start
      clearTimeout(timer)
      chart.dispose()
      resolve(ms)
    })
    chart.setOption({ ...option, animation: false }, { notMerge: true })
  })
}

/** Lets the page lay out and collect between draws, outside the timed part. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

const bench: ChartBench = {
  async drawTimes(points, rounds, warmUp) {
    const box = document.getElementById('chart')
    if (!box) throw new Error('the page has no chart box')
    const rows = historyRows(points)
    const times: number[] = []
    for (let i = 0; i < warmUp + rounds; i++) {
      const ms = await drawOnce(box, rows)
      if (i >= warmUp) times.push(ms)
      await nextFrame()
    }
    return times
  },
}

;(window as unknown as { chartBench: ChartBench }).chartBench = bench
