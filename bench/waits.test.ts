/*
 * Runs the two in-page watches of waits.ts without a browser, by replacing the browser interfaces
 * they hook into. Each setup installs its fakes first and starts the watch last, because the watch
 * wraps or constructs whatever is in place at that moment. The price line tests then move a
 * hand-set clock, draw, and read the result from window. The content paint tests hand entries to
 * the watch and read what it reported, and each teardown puts the saved globals back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchContentPaint, watchPriceLine } from './waits'

// A 2D context as far as the watch sees one: the drawing calls it wraps and the stroke colour.
class FakeContext {
  /**
   * The watch compares this with the wanted colour by strict equality, so the fake hands back
   * exactly the string it was given.
   */
  strokeStyle = '#000000'
  constructor(readonly canvas: HTMLCanvasElement) {}
  /**
   * These have to be prototype methods, since the watch replaces them on
   * CanvasRenderingContext2D.prototype.
   */
  stroke(): void {}
  fill(): void {}
  clearRect(): void {}
  drawImage(): void {}
  fillText(): void {}
}

const PRICE = '#68a3fc'
const GRID = '#eef0f4'
type Watched = Window & { priceLine?: number; armed?: number; lastDraw: number; armLine(): void }
const page = window as unknown as Watched

/**
 * The watch dates a canvas by its first getContext call, so `now` must be set before this is
 * called. The selector is a single class: ".chart" becomes the class name "chart".
 */
function canvasIn(selector: string): CanvasRenderingContext2D {
  const host = document.createElement('div')
  host.className = selector.slice(1)
  const canvas = document.createElement('canvas')
  host.append(canvas)
  document.body.append(host)
  return canvas.getContext('2d')!
}

/**
 * The colour goes first because the watch reads strokeStyle at the moment of the stroke.
 */
function stroke(ctx: CanvasRenderingContext2D, colour: string): void {
  ctx.strokeStyle = colour
  ctx.stroke()
}

describe('the price line watch', () => {
  const saved = { ctx: (globalThis as Record<string, unknown>).CanvasRenderingContext2D, getContext: HTMLCanvasElement.prototype.getContext }
  let now = 0

  beforeEach(() => {
    ;(globalThis as Record<string, unknown>).CanvasRenderingContext2D = FakeContext
    // A plain function rather than an arrow, so that `this` is the canvas the watch's wrapper
    // passes on.
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
      return new FakeContext(this)
    } as unknown as typeof HTMLCanvasElement.prototype.getContext
    // Reads the variable at each call, so a test moves time by assigning to `now`.
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    now = 100
    watchPriceLine({ within: '.chart', colour: PRICE })
  })

  afterEach(() => {
    ;(globalThis as Record<string, unknown>).CanvasRenderingContext2D = saved.ctx
    HTMLCanvasElement.prototype.getContext = saved.getContext
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it.each([
    ['a grid line of the new chart', (fresh: CanvasRenderingContext2D) => stroke(fresh, GRID)],
    ['the previous chart still animating its price line', (_: CanvasRenderingContext2D, old: CanvasRenderingContext2D) => stroke(old, PRICE)],
    ['a line in the price colour outside the chart', () => stroke(canvasIn('.elsewhere'), PRICE)],
  ])('does not take %s for the new price line', (_, draw) => {
    // The old canvas dates from 100, the arming from 200 and the fresh canvas from 250. Each case
    // fails one condition: the grid line has the wrong colour, the old chart was born before the
    // arming, and the last canvas is new but has no ".chart" around it.
    const old = canvasIn('.chart')
    now = 200
    page.armLine()
    now = 250
    const fresh = canvasIn('.chart')
    now = 300
    draw(fresh, old)
    expect(page.priceLine).toBeUndefined()
    // the draw still counts against the chart's quiet
    expect(page.lastDraw).toBe(300)
  })

  it('takes the first price-coloured stroke on a canvas made after the tap', () => {
    const old = canvasIn('.chart')
    now = 150
    page.armLine()
    now = 180
    stroke(old, PRICE)
    now = 250
    const fresh = canvasIn('.chart')
    now = 320
    stroke(fresh, GRID)
    now = 340
    stroke(fresh, PRICE)
    now = 400
    stroke(fresh, PRICE)
    // Armed at 150. The old canvas's stroke at 180 and the grid line at 320 do not count, 340 is
    // taken, and 400 comes too late to replace it: 340 - 150 = 190.
    expect(page.priceLine! - page.armed!).toBe(190)
  })
})

describe('the content paint watch', () => {
  type Entry = { startTime: number; element: Element | null }
  // Does nothing until the watch constructs its observer, which swaps in a function that calls the
  // watch's callback synchronously.
  let deliver: (entries: Entry[]) => void = () => undefined
  const saved = { observer: globalThis.PerformanceObserver, fromPoint: document.elementFromPoint }
  let onTop: Element | null = null
  const reports: unknown[] = []

  beforeEach(() => {
    reports.length = 0
    globalThis.PerformanceObserver = class {
      constructor(cb: (list: { getEntries(): Entry[] }) => void) {
        deliver = (entries) => cb({ getEntries: () => entries })
      }
      observe(): void {}
    } as unknown as typeof PerformanceObserver
    // Ignores the coordinates: a test decides what covers the page by setting `onTop`.
    document.elementFromPoint = () => onTop
    // The image is left out by its extension, and later-b.js because its fetch at 400 starts after
    // the paints reported at 300 and 350.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      { name: 'http://127.0.0.1/assets/index-a.js', startTime: 5 },
      { name: 'http://127.0.0.1/assets/index-a.css', startTime: 6 },
      { name: 'http://127.0.0.1/static/img/ad/ad.jpg', startTime: 7 },
      { name: 'http://127.0.0.1/assets/later-b.js', startTime: 400 },
    ] as unknown as PerformanceEntryList)
    ;(window as unknown as { benchPainted(r: unknown): void }).benchPainted = (r) => reports.push(r)
    document.body.innerHTML = `<section data-route="pages/home/welcome"><p class="loading">应用正在启动</p></section>
<section data-route="pages/home/index"><p class="news">猪价</p></section>`
    watchContentPaint('section[data-route="pages/home/index"]')
  })

  afterEach(() => {
    globalThis.PerformanceObserver = saved.observer
    document.elementFromPoint = saved.fromPoint
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('takes the first paint of the home tab that the user sees, with the scripts and styles fetched before it', () => {
    const loading = document.querySelector('.loading')!
    const news = document.querySelector('.news')!
    onTop = loading
    // the loading view's own paint, then the home tab built under it
    deliver([{ startTime: 100, element: loading }, { startTime: 150, element: news }])
    // The entry at 100 lies outside the home section and the one at 150 is covered, so neither is
    // reported. Changing `onTop` alone alters no node, so the watch for uncovering stays silent
    // and the entry at 300 is the first to count.
    expect(reports).toEqual([])
    onTop = news
    deliver([{ startTime: 300, element: news }])
    deliver([{ startTime: 500, element: news }])
    expect(reports).toEqual([{ ms: 300, fetched: ['/assets/index-a.js', '/assets/index-a.css'] }])
  })

  it('times a home tab painted under the loading view to the frame that uncovers it', async () => {
    const loading = document.querySelector('.loading')!
    const news = document.querySelector('.news')!
    onTop = loading
    deliver([{ startTime: 150, element: news }])
    // A change to the document while the home tab is still covered: the watch looks again, and the
    // short wait gives it time to report wrongly.
    document.body.append(document.createElement('i'))
    await new Promise((r) => setTimeout(r, 50))
    expect(reports).toEqual([])
    onTop = news
    // Set before the removal, because the report takes its time from the clock and not from the
    // entry at 150.
    vi.spyOn(performance, 'now').mockReturnValue(350)
    document.querySelector('section[data-route="pages/home/welcome"]')!.remove()
    // The report comes only after an animation frame and a message posted from it, hence the
    // polling.
    await vi.waitFor(() => expect(reports).toEqual([{ ms: 350, fetched: ['/assets/index-a.js', '/assets/index-a.css'], revealed: true }]))
  })
})
