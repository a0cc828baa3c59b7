/*
 * Tests the price-change screen in two parts: the pure share arithmetic from `zhangdieData`, then
 * the rendered screen with its charts replaced by a double. The screen's first gate answer leads
 * to a second request and to a 500 ms wait for the bar chart, while the second answer leads to the
 * line chart. Failing one answer at a time shows which drawing depends on which.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { chartViewOf } from '@/components/chart/chartViewDouble'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import '../../../stand-in/features/index'
import { barOption, calculatePercentage, shares, stackedMaximum } from './zhangdieData'

// Vitest hoists this above the imports, so the screen gets the double, and `chartViewOf` can read
// the option each chart was given.
vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const GATE = '/dataapi/app/getmapdata'
let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the shares of the percentage bars', () => {
  it('gives the three sample rows 58/24/18, 53/33/14 and 33/34/33', () => {
    // Row 11-10 is 55/35/15 of 105, or 52.38, 33.33 and 14.29; rounding gives 52+33+14 = 99, and
    // the largest fraction takes the missing point: 53. Row 11-11 rounds to 33+35+33 = 101, and
    // the smallest fraction (34.65) gives one up: 34. Row 11-09 sums to 100 without a nudge.
    expect(calculatePercentage()).toEqual([
      ['11-09', 58, 24, 18],
      ['11-10', 53, 33, 14],
      ['11-11', 33, 34, 33],
    ])
  })

  it.each([
    // 1/3 each: 33 + 33 + 33 = 99 and no fraction is the largest on its own.
    [[1, 1, 1], [33, 33, 33]],
    // 99 with the two largest fractions equal (4.34783 twice) keeps 99.
    [[1, 1, 21], [4, 4, 91]],
    [[50, 50, 0], [50, 50, 0]],
  ])('%j gives %j', (values, expected) => {
    expect(shares(values[0], values[1], values[2])).toEqual(expected)
  })

  it('fits the bar chart value axis to the stacked shares', () => {
    // Each category's three values add up to 100, for example 35 + 20 + 45 for 2018.
    expect(stackedMaximum()).toBe(100)
    expect((barOption().xAxis as { max: number }).max).toBe(100)
  })
})

async function open() {
  // Must come before rendering, so that the bar chart's 500 ms timer is created on the fake clock
  // and fires only when a test advances it.
  vi.useFakeTimers()
  const rendered = await renderScreen('pages/my/zhangdie', { standIn })
  await until(() => standIn.requests.filter((r) => r.path === GATE).length >= 1)
  await flush()
  return rendered
}

const line = () => chartViewOf(screen.getByTestId('line-chart'))!
const bar = () => chartViewOf(screen.getByTestId('bar-chart'))!

describe('the price-change screen', () => {
  it('asks the gate twice, draws the line chart on the second answer and the bar chart 500 ms after the first', async () => {
    await open()
    await until(() => line().option !== null)
    const gates = standIn.requests.filter((r) => r.path === GATE)
    expect(gates).toHaveLength(2)
    expect(gates[0].fields.ptype).toBe(3)
    expect(gates[0].fields).not.toHaveProperty('areano')
    expect(line().tips).toEqual([7])
    // The line chart is already drawn here while the bar chart still waits, so the two do not
    // depend on each other's drawing.
    expect(bar().option).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(bar().option).not.toBeNull()
    expect(screen.getByText('58%')).toBeTruthy()
  })

  it('draws neither chart when the first answer fails, and still shows the bars', async () => {
    standIn.script({ path: GATE }, { code: 403, msg: '暂无权限' }, { times: 1 })
    const { doubles } = await open()
    // 600 ms is past the bar chart's delay, so an empty bar option means it was not scheduled, not
    // that it is late.
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(doubles.ui.lastToast()?.title).toBe('暂无权限')
    expect(standIn.requests.filter((r) => r.path === GATE)).toHaveLength(1)
    expect(line().option).toBeNull()
    expect(bar().option).toBeNull()
    // The percentages come from the built-in sample rows, so they show without any gate answer.
    expect(document.querySelector('[data-date="11-10"]')?.textContent).toContain('53%')
  })

  it('misses only the line chart when the second answer fails', async () => {
    // Counts gate requests up to and including this one: the first gives 1 and passes through, the
    // second gives 2 and matches. This relies on a request being in the log before the matcher
    // runs.
    const second = (r: { seq: number; path: string }) => r.path === GATE && standIn.requests.filter((q) => q.path === GATE && q.seq <= r.seq).length === 2
    standIn.script(second, { code: 500, msg: '稍后再试' })
    const { doubles } = await open()
    await until(() => standIn.requests.filter((r) => r.path === GATE).length === 2)
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(doubles.ui.lastToast()?.title).toBe('稍后再试')
    expect(line().option).toBeNull()
    expect(bar().option).not.toBeNull()
  })
})
