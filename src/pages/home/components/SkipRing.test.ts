/*
 * Checks the countdown ring with a fake clock, a recording canvas context and a nav that notes its
 * tab switches in `switched`. The ring is expected to draw one white arc per 20 ms tick and to
 * switch to the home tab when the circle closes or `end` is called. Tests mount it with
 * `mountRing`, drive it through `play`, `stop` and `end`, advance the clock by exact amounts and
 * then compare the recorded arcs and switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/vue'
import { defineComponent, h, ref } from 'vue'
import { install } from '@/platform/registry'
import type { NavService } from '@/platform'
import { installDoubles } from '@/testing/doubles'
import CountDown from './SkipRing.vue'

interface Ring {
  play(): void
  stop(): void
  end(): void
}

/** A 2D context that keeps what was drawn: each path with its arc and how it was painted. */
class RecordingContext {
  arcs: { x: number; y: number; r: number; start: number; end: number; paint?: string }[] = []
  texts: { text: string; x: number; y: number; font: string; fill: string; align: string; baseline: string }[] = []
  strokeStyle = ''
  fillStyle = ''
  lineWidth = 1
  font = ''
  textAlign = ''
  textBaseline = ''
  private path: RecordingContext['arcs'] = []

  setTransform() {}
  beginPath() {
    this.path = []
  }
  arc(x: number, y: number, r: number, start: number, end: number) {
    // A real canvas also throws on a negative radius, so a ring whose line outgrows its size fails
    // here too.
    if (r < 0) throw new RangeError('negative radius')
    const a = { x, y, r, start, end }
    // The same object goes into both lists, so the `paint` set later by `stroke` or `fill` shows
    // up in `arcs`.
    this.path.push(a)
    this.arcs.push(a)
  }
  stroke() {
    for (const a of this.path) a.paint = `stroke ${this.strokeStyle} ${this.lineWidth}`
  }
  fill() {
    for (const a of this.path) a.paint = `fill ${this.fillStyle}`
  }
  fillText(text: string, x: number, y: number) {
    this.texts.push({ text, x, y, font: this.font, fill: this.fillStyle, align: this.textAlign, baseline: this.textBaseline })
  }
  /** The white progress arcs, one per tick. */
  ticks() {
    // Told apart by colour: the base ring is stroked in #209eff and the disc is filled, so neither
    // counts as a tick.
    return this.arcs.filter((a) => a.paint?.startsWith('stroke #ffffff'))
  }
}

let ctx: RecordingContext
let switched: string[]

function mountRing(props: Record<string, unknown> = {}) {
  const ring = ref<Ring>()
  // The ring is rendered inside a host so that a ref can reach its methods. `ring()` reads the ref
  // at call time, since it is empty until mounting.
  const Host = defineComponent({ setup: () => () => h(CountDown, { ...props, ref: ring }) })
  const view = render(Host)
  return { ring: () => ring.value!, view }
}

const PI = Math.PI

beforeEach(() => {
  vi.useFakeTimers()
  installDoubles()
  switched = []
  // Follows `installDoubles` so that this recorder is the nav in use when the ring switches tabs.
  install({ nav: { switchTab: (url: string) => void switched.push(url) } as unknown as NavService })
  ctx = new RecordingContext()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  // An odd side makes the rounding visible: half of 41 is 20.5, and the centre is expected at 20.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 41, height: 41 } as DOMRect)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countDown', () => {
  it('draws the base, then one white arc and the label per 20 ms tick', () => {
    const { ring } = mountRing({ lineWidth: 3 })
    ring().play()
    // center is the whole part of half the measured width
    expect(ctx.arcs.slice(0, 2)).toEqual([
      { x: 20, y: 20, r: 17, start: 0, end: 2 * PI, paint: 'stroke #209eff 3' },
      { x: 20, y: 20, r: 17, start: 0, end: 2 * PI, paint: 'fill #666666' },
    ])
    vi.advanceTimersByTime(19)
    expect(ctx.ticks()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Without `second` the ring takes 6 seconds, which is 300 ticks of 20 ms, so one tick covers
    // 2π / 300 = π / 150.
    expect(ctx.ticks()).toEqual([{ x: 20, y: 20, r: 17, start: 0, end: (1 / 150) * PI, paint: 'stroke #ffffff 3' }])
    expect(ctx.texts).toEqual([{ text: '跳过', x: 20, y: 20, font: '12px sans-serif', fill: '#ffffff', align: 'center', baseline: 'middle' }])
    vi.advanceTimersByTime(20)
    expect(ctx.ticks()[1].end).toBeCloseTo((2 / 150) * PI, 12)
  })

  it.each([
    [6, 300],
    [3, 150],
    // 850 × (1/425) is 1.9999999999999998 in floating point: the ring still closes on time
    [17, 850],
    [29, 1450],
  ])('with second %i closes on tick %i and switches to the home tab once', (second, closingTick) => {
    const { ring } = mountRing({ second })
    ring().play()
    // The closing tick is `second` × 1000 / 20, so 17 seconds need 850 ticks. Stopping one tick
    // short shows that the switch does not come early.
    vi.advanceTimersByTime((closingTick - 1) * 20)
    expect(switched).toEqual([])
    vi.advanceTimersByTime(20)
    expect(switched).toEqual(['/pages/home/index'])
    expect(ctx.ticks()).toHaveLength(closingTick)
    expect(ctx.ticks().at(-1)!.end).toBeCloseTo(2 * PI, 9)
    vi.advanceTimersByTime(1000)
    expect(ctx.ticks()).toHaveLength(closingTick)
    expect(switched).toHaveLength(1)
  })

  it('stop keeps the tick; the next play redraws the base and goes on from it', () => {
    const { ring } = mountRing()
    ring().play()
    vi.advanceTimersByTime(2000)
    ring().stop()
    vi.advanceTimersByTime(60_000)
    expect(ctx.ticks()).toHaveLength(100)
    expect(switched).toEqual([])

    const before = ctx.arcs.length
    ring().play()
    expect(ctx.arcs.slice(before).map((a) => a.paint)).toEqual(['stroke #209eff 2', 'fill #666666'])
    vi.advanceTimersByTime(20)
    expect(ctx.ticks()[100].end).toBeCloseTo((101 / 150) * PI, 12)
    // 6000 ms of ring time in all
    vi.advanceTimersByTime(3979)
    // Ring time so far is 2000 + 20 + 3979 = 5999 ms; the 60 seconds spent stopped do not count.
    expect(switched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(switched).toEqual(['/pages/home/index'])
  })

  it('a play while ticking keeps a single timer, so the ring does not speed up', () => {
    const { ring } = mountRing()
    ring().play()
    vi.advanceTimersByTime(1000)
    ring().play()
    ring().play()
    vi.advanceTimersByTime(1000)
    // Two seconds at one timer make 100 ticks. Had the extra plays each added a timer, the second
    // half alone would give 150.
    expect(ctx.ticks()).toHaveLength(100)
    vi.advanceTimersByTime(3999)
    expect(switched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(switched).toEqual(['/pages/home/index'])
  })

  it.each([
    [2, 80],
    [3, 120],
    [0, 40],
  ])('draws sharp at the pixel ratio %i the system reports: a canvas of %i pixels', (pixelRatio, side) => {
    const d = installDoubles()
    install({ nav: { switchTab: (url: string) => void switched.push(url) } as unknown as NavService })
    // The ratio is set before mounting. The expected sides are 40 times the ratio, and a reported
    // 0 is treated as 1, giving 40 rather than an empty canvas.
    d.system.set({ pixelRatio })
    const { ring, view } = mountRing()
    ring().play()
    const el = view.container.querySelector('canvas')!
    expect([el.width, el.height]).toEqual([side, side])
  })

  it('end switches to the home tab at once and stops the ticks', () => {
    const { ring } = mountRing()
    ring().play()
    vi.advanceTimersByTime(500)
    ring().end()
    expect(switched).toEqual(['/pages/home/index'])
    vi.advanceTimersByTime(10_000)
    // 500 ms before `end` make 25 ticks, and the 10 seconds after it add none.
    expect(ctx.ticks()).toHaveLength(25)
    expect(switched).toHaveLength(1)
  })

  it('stops ticking when it goes away', () => {
    const { ring, view } = mountRing()
    ring().play()
    vi.advanceTimersByTime(100)
    view.unmount()
    vi.advanceTimersByTime(10_000)
    expect(ctx.ticks()).toHaveLength(5)
    // Unmounting must not act like `end`: the user has already left, so no switch may follow.
    expect(switched).toEqual([])
  })

  it('runs on time where the canvas cannot be measured or drawn', () => {
    // Overrides the spies from `beforeEach` for this test. Time must still run without a context
    // or a size, because the switch to the home tab depends on it.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect).mockReturnValue({ width: 0, height: 0 } as DOMRect)
    const { ring } = mountRing({ second: 1 })
    ring().play()
    vi.advanceTimersByTime(1000)
    expect(switched).toEqual(['/pages/home/index'])
  })
})
