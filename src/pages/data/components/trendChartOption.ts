/**
 * The option record of the older data screens' trend chart, built from the trend data (the store's
 * `mapData`) or the history data. It lives with the screens, not the store, so the chart helpers
 * load with the first screen that draws the chart and not with the app's start.
 */
import { verticalGradient, type ChartOption } from '@/components/chart/chartOption'
import { axisRange, twoPercentRule } from '@/components/chart/axisRange'
import { lastCategoryIndex, numberFrom, type SeriesValue } from '@/components/chart/seriesData'
import { isRecord, listOf, textOf } from '@/common/loose'
import type { TrendSlice } from '@/store/priceSlice'

/** The last `count` values, all of them when `count` is 0 (a range without labels). */
export function lastValues<T>(values: readonly T[], count: number): T[] {
  if (count <= 0) return [...values]
  return values.slice(Math.max(0, values.length - count))
}

interface TrendInput {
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

/** The drawing of the store's slice: its chosen range of its chosen series, the tooltip at the latest day. */
export function sliceDrawing({ data, range, seriesKey, seriesName }: TrendSlice): { option: ChartOption; tip: number | null } {
  const input = trendInput(data, range, seriesKey, seriesName)
  return { option: trendOption(input), tip: lastCategoryIndex(input.labels) }
}
