/**
 * The price-change screen's built-in samples, the whole-percent shares of its percentage bars
 * and the option records of its two charts.
 */
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import type { XAXisComponentOption, YAXisComponentOption } from 'echarts'

/** [date, rising, steady, falling]. */
export type SampleRow = readonly [string, number, number, number]

export const SAMPLE_ROWS: readonly SampleRow[] = [
  ['11-04', 60, 30, 10],
  ['11-05', 50, 32, 18],
  ['11-06', 68, 22, 13],
  ['11-07', 75, 17, 15],
  ['11-08', 68, 23, 12],
  ['11-09', 59, 24, 18],
  ['11-10', 55, 35, 15],
  ['11-11', 33, 35, 33],
]

export const BAR_CATEGORIES = ['2018', '2019', '2020', '2021', '2022', '2023']
export const BAR_SERIES: readonly { name: string; values: number[] }[] = [
  { name: '邮件营销', values: [35, 36, 31, 33, 23, 34] },
  { name: '联盟广告', values: [20, 27, 21, 24, 26, 28] },
  { name: '视频广告', values: [45, 37, 48, 43, 51, 38] },
]

export const lengend: [string, string][] = [
  ['邮件', '#e21012'],
  ['营销', '#4caf50'],
  ['视频', '#ffc0cb'],
]

const RED = '#e21012'
const GREEN = '#4caf50'
const GREY = '#9e9e9e'

/** The five digits after the point of a share written with five decimals, as a whole number. */
function fraction(share: number): number {
  return Number(share.toFixed(5).split('.')[1] ?? '0')
}

/** The one index whose value is strictly above (or below) both others; none on a tie. */
function strictExtreme(values: number[], larger: boolean): number | undefined {
  const index = values.findIndex((v, i) => values.every((w, j) => j === i || (larger ? v > w : v < w)))
  return index >= 0 ? index : undefined
}

/** The shares of one row in whole percent, nudged to sum to 100 where one share clearly takes the difference. */
export function shares(rising: number, steady: number, falling: number): [number, number, number] {
  const sum = rising + steady + falling
  const exact = [rising, steady, falling].map((v) => (sum ? (v / sum) * 100 : 0))
  const rounded = exact.map((v) => Math.floor(v + 0.5))
  const total = rounded[0] + rounded[1] + rounded[2]
  if (total !== 100 && sum) {
    const fractions = exact.map(fraction)
    const index = strictExtreme(fractions, total < 100)
    if (index !== undefined) rounded[index] += 100 - total
  }
  return [rounded[0], rounded[1], rounded[2]]
}

/** The rows of the percentage bars: the last three sample rows. */
export function calculatePercentage(rows: readonly SampleRow[] = SAMPLE_ROWS): [string, number, number, number][] {
  return rows.slice(-3).map(([date, r, s, f]) => [date, ...shares(r, s, f)])
}

type LineOption = ComposeOption<LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | XAXisComponentOption | YAXisComponentOption>
type BarOption = ComposeOption<BarSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | XAXisComponentOption | YAXisComponentOption>

export function lineOption(rows: readonly SampleRow[] = SAMPLE_ROWS): LineOption {
  const series = (name: string, column: 1 | 2 | 3, color: string): LineSeriesOption => ({
    type: 'line',
    name,
    data: rows.map((row) => row[column]),
    itemStyle: { color },
    lineStyle: { color },
  })
  return {
    legend: { top: 0, data: ['看涨', '看稳', '看跌'] },
    tooltip: { trigger: 'axis' },
    grid: { left: '3%', right: '4%', bottom: '3%', top: 40, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', boundaryGap: false, data: rows.map((row) => row[0]) },
    yAxis: { type: 'value' },
    series: [series('看涨', 1, RED), series('看稳', 2, GREEN), series('看跌', 3, GREY)],
  }
}

/** The largest stacked total of the bar sample, so the value axis holds every bar whole. */
export function stackedMaximum(): number {
  return Math.max(...BAR_CATEGORIES.map((_, i) => BAR_SERIES.reduce((n, s) => n + s.values[i], 0)))
}

export function barOption(): BarOption {
  return {
    backgroundColor: '#ffffff',
    animation: true,
    textStyle: { fontSize: 12 },
    color: [RED, GREEN, GREY],
    legend: { bottom: 0 },
    grid: { top: 15, right: 30, bottom: 30, left: 5, containLabel: true },
    tooltip: { trigger: 'axis', showContent: false, axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.08)' } } },
    xAxis: { type: 'value', show: false, min: 0, max: stackedMaximum(), splitLine: { show: false }, axisLine: { lineStyle: { color: '#ffffff' } } },
    yAxis: { type: 'category', data: BAR_CATEGORIES, axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: true } },
    series: BAR_SERIES.map((s, i) => ({
      type: 'bar',
      name: s.name,
      stack: 'total',
      barWidth: 30,
      barCategoryGap: 2,
      // Rounded at the two ends of the stack only.
      itemStyle: { borderRadius: i === 0 ? [15, 0, 0, 15] : i === BAR_SERIES.length - 1 ? [0, 15, 15, 0] : 0 },
      label: { show: true, position: 'inside', formatter: (p: { value: unknown }) => `${Math.round(Number(p.value))}%` },
      data: s.values,
    })),
  }
}
