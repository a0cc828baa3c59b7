/**
 * The price line of one price kind (`four` in the core section, `fourteen` in the cost section):
 * one smooth filled line, zoomable, down-sampled by averaging, with the export tool.
 */
import type { DataZoomComponentOption } from 'echarts/components'
import { twoPercentRule } from '@/components/chart/axisRange'
import {
  EXPORT_TOOL,
  LOOKS,
  axisTooltip,
  categoryAxis,
  type CategoryAxis,
  lineSeries,
  toolbox,
  valueAxis,
  verticalGradient,
  type ChartDraw,
  type ChartOption,
  type Series,
  type ValueAxis,
} from '@/components/chart/chartOption'
import { lastCategoryIndex, parsePriceLine, type SeriesData, type SeriesValue } from '@/components/chart/seriesData'
import type { PriceSectionKind } from './priceKinds'

const EXPORT_ICON: Record<PriceSectionKind, string> = { core: '#7096ff', cost: '#fcad8d' }

/** The cost slider never narrows below three categories: an index span of 2 covers three. */
export const COST_MIN_VALUE_SPAN = 2

export interface PriceLineInput extends SeriesData {
  section: PriceSectionKind
  seriesName: string
  unit: string
}

/**
 * The slider's shadow holds at most about this many points: one per pixel of the widest slider a
 * phone's window has room for.
 */
export const SHADOW_POINTS = 480

/**
 * The zoom slider draws its shadow from the first line series of its first axis and walks every
 * row of it, though it keeps only about one a pixel. A longer history gives the shadow a copy of
 * those points instead: every `step`-th row and the last one, each with its row index, so that
 * they lie where they lay in the whole series. Null when the series is short enough as it is.
 */
export function shadowPoints(values: readonly SeriesValue[], most = SHADOW_POINTS): [number, SeriesValue][] | null {
  const last = values.length - 1
  if (values.length <= most) return null
  const step = Math.ceil(last / (most - 2))
  const points: [number, SeriesValue][] = []
  for (let i = 0; i < last; i += step) points.push([i, values[i]])
  points.push([last, values[last]])
  return points
}

/**
 * The copy's own axes: hidden, and the x axis spans the row indexes as the category axis does, so
 * that a zoom in percent lands on the same rows and the cost slider's limit stays three rows. A
 * time axis places each point by its index, where a category or value axis would space them
 * evenly.
 */
function shadowAxes(rows: number): { x: CategoryAxis; y: ValueAxis } {
  return {
    x: { type: 'time', show: false, min: 0, max: Math.max(0, rows - 1), axisPointer: { show: false } },
    y: { type: 'value', show: false, scale: true },
  }
}

function shadowSeries(points: [number, SeriesValue][]): Series {
  return {
    type: 'line',
    data: points,
    xAxisIndex: 1,
    yAxisIndex: 1,
    symbol: 'none',
    silent: true,
    animation: false,
    lineStyle: { opacity: 0 },
    tooltip: { show: false },
    emphasis: { disabled: true },
  }
}

function zoom(section: PriceSectionKind, shadow: boolean): DataZoomComponentOption[] {
  const whole = { start: 0, end: 100 }
  // the slider takes its shadow from the first axis it names
  const slider = shadow ? { xAxisIndex: [1, 0] } : {}
  if (section === 'core') return [{ type: 'inside', ...whole }, { type: 'slider', ...whole, ...slider }]
  const { line, tint } = LOOKS.cost
  const limit = { minValueSpan: COST_MIN_VALUE_SPAN }
  return [
    { type: 'inside', ...whole, ...limit },
    {
      type: 'slider',
      ...whole,
      ...limit,
      ...slider,
      borderColor: tint,
      fillerColor: 'rgba(252, 134, 83, 0.2)',
      handleStyle: { color: line, borderColor: line },
      moveHandleStyle: { color: line },
      emphasis: { handleStyle: { borderColor: line }, moveHandleStyle: { color: line } },
      dataBackground: { lineStyle: { color: line }, areaStyle: { color: tint } },
      selectedDataBackground: { lineStyle: { color: line }, areaStyle: { color: tint } },
    },
  ]
}

export function priceLineOption({ section, categories, values, seriesName, unit }: PriceLineInput): ChartOption {
  const look = LOOKS[section]
  const xAxis = categoryAxis(categories)
  const yAxis = valueAxis(unit, twoPercentRule)
  const line = lineSeries(seriesName, values, {
    sampling: 'average',
    lineStyle: { color: look.line },
    itemStyle: { color: look.line },
    areaStyle: { color: verticalGradient(look.line, look.tint) },
  })
  const shadow = shadowPoints(values)
  const hidden = shadow ? shadowAxes(values.length) : null
  return {
    color: [look.line],
    tooltip: axisTooltip(look.tip),
    // The bottom third is the slider's.
    grid: { top: 48, left: 12, right: 16, bottom: '32%' },
    toolbox: toolbox(EXPORT_TOOL, EXPORT_ICON[section]),
    // The price line stays series 0 on axis 0: the tooltip is opened by that index.
    xAxis: hidden ? [xAxis, hidden.x] : xAxis,
    yAxis: hidden ? [yAxis, hidden.y] : yAxis,
    dataZoom: zoom(section, !!shadow),
    series: shadow ? [line, shadowSeries(shadow)] : [line],
  }
}

/** A row of the price-kind table with the `datetype` of the view. */
export interface PriceLineArgs {
  ptype: number | string
  field: string
  unit: string
  seriesName: string
  datetype: number | string
}

/** The draw of a price-line reply's `data`: tooltip at the last date, export of this kind and range. */
export function priceLineDraw(section: PriceSectionKind, data: unknown, args: PriceLineArgs): ChartDraw {
  const series = parsePriceLine(data, args.field)
  return {
    option: priceLineOption({ section, ...series, seriesName: args.seriesName, unit: args.unit }),
    tipIndex: lastCategoryIndex(series.categories),
    tool: { name: EXPORT_TOOL, ptype: args.ptype, datetype: args.datetype },
  }
}
