/**
 * The price slice of the older data screens: the five price series, the trend chart's option
 * record built from the slice (shared by the history screen), and the chart handle the store
 * redraws through. Only ECharts' types are imported, so the store loads no chart library.
 */
import { verticalGradient, type ChartOption } from '@/components/chart/chartOption'
import { axisRange, twoPercentRule } from '@/components/chart/axisRange'
import { numberFrom, type SeriesValue } from '@/components/chart/seriesData'
import { isRecord, listOf, textOf } from '@/common/loose'

export type SeriesKey = 'pigprice' | 'pig_in' | 'pig_local' | 'maizeprice' | 'bean'

export interface PriceSeries {
  key: SeriesKey
  /** The price cell's label. */
  cellLabel: string
  /** The chart's, the ranking's and the history's tab label (and the series name). */
  tabLabel: string
  unit: string
}

export const PRICE_SERIES: readonly PriceSeries[] = [
  { key: 'pigprice', cellLabel: '生猪(外三元)', tabLabel: '外三元', unit: '元/公斤' },
  { key: 'pig_in', cellLabel: '生猪(内三元)', tabLabel: '内三元', unit: '元/公斤' },
  { key: 'pig_local', cellLabel: '生猪(土杂猪)', tabLabel: '土杂猪', unit: '元/公斤' },
  { key: 'maizeprice', cellLabel: '玉米(饲料原料)', tabLabel: '玉米', unit: '元/吨' },
  { key: 'bean', cellLabel: '豆粕(饲料原料)', tabLabel: '豆粕', unit: '元/吨' },
]

/** What the store redraws: the chart view of the older data screen that claimed it last. */
export interface TrendChart {
  /** Discards the chart shown and draws the record; the tooltip opens at `tipIndex` once drawn. */
  draw(option: ChartOption, tipIndex: number | null): void
}

export function isTrendChart(value: unknown): value is TrendChart {
  return isRecord(value) && typeof value.draw === 'function'
}

/** The last `count` values, all of them when `count` is 0 (a range without labels). */
export function lastValues<T>(values: readonly T[], count: number): T[] {
  if (count <= 0) return [...values]
  return values.slice(Math.max(0, values.length - count))
}

export interface TrendInput {
  labels: string[]
  values: SeriesValue[]
  seriesName: string
}

/** The labels of a range and the matching tail of one series' values, from the trend or history data. */
export function trendInput(data: unknown, labelKey: string, seriesKey: string, seriesName: string): TrendInput {
  const record = isRecord(data) ? data : {}
  const labels = listOf(record[labelKey]).map((label) => textOf(label))
  const values = lastValues(listOf(record[seriesKey]).map(numberFrom), labels.length)
  return { labels, values, seriesName }
}

const WATERMARK = 'Quillmere'
const AREA_TOP = 'rgba(82, 148, 244, 0.85)'
const AREA_BOTTOM = 'rgba(82, 148, 244, 0.08)'

/** The trend chart: one filled area under a smooth line of no width, a watermark in the middle. */
export function trendOption({ labels, values, seriesName }: TrendInput): ChartOption {
  return {
    tooltip: { trigger: 'axis', confine: true, backgroundColor: 'rgba(255, 255, 255, 0.7)' },
    // The axis labels lie inside the plot's box, so none is cut at the chart's edge.
    grid: { left: '5%', right: '5%', top: '5%', bottom: '2%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', data: labels, boundaryGap: false },
    yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } }, ...axisRange(twoPercentRule) },
    series: [
      {
        type: 'line',
        name: seriesName,
        smooth: true,
        symbol: 'none',
        showSymbol: false,
        lineStyle: { width: 0 },
        areaStyle: { color: verticalGradient(AREA_TOP, AREA_BOTTOM) },
        data: values,
      },
    ],
    graphic: [
      {
        type: 'text',
        left: 'center',
        top: 'middle',
        silent: true,
        style: { text: WATERMARK, fontSize: 30, fontWeight: 'bold', fill: 'rgba(0, 0, 0, 0.08)' },
      },
    ],
  }
}

/** The tooltip's place after a draw: the latest day, none for a range without labels. */
export function latestIndex(labels: readonly unknown[]): number | null {
  return labels.length > 0 ? labels.length - 1 : null
}
