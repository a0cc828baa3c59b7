/**
 * The price slice of the older data screens: the five price series and the chart handle the store
 * redraws through. The store hands the chart the slice itself; the chart view builds its option
 * from it, so the store and the app's start load no chart code.
 */
import { isRecord } from '@/common/loose'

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

/** What the store hands its chart on a redraw: the trend data and the slice's three choices. */
export interface TrendSlice {
  /** `mapData`: each range's labels under its range key, each series' values under its series key. */
  data: Record<string, unknown>
  /** `dateType`, as the key of the range's labels. */
  range: string
  /** `zidUduType`: the key of the series' values. */
  seriesKey: string
  /** `zidUduName`: the series' name. */
  seriesName: string
}

/** What the store redraws: the chart view of the older data screen that claimed it last. */
export interface TrendChart {
  /** Discards the chart shown and draws the slice's chosen range of its chosen series, the tooltip at the latest day. */
  drawSlice(slice: TrendSlice): void
}

export function isTrendChart(value: unknown): value is TrendChart {
  return isRecord(value) && typeof value.drawSlice === 'function'
}
