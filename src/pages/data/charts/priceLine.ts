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
  lineSeries,
  toolbox,
  valueAxis,
  verticalGradient,
  type ChartDraw,
  type ChartOption,
} from '@/components/chart/chartOption'
import { lastCategoryIndex, parsePriceLine, type SeriesData } from '@/components/chart/seriesData'
import type { PriceSectionKind } from './priceKinds'

const EXPORT_ICON: Record<PriceSectionKind, string> = { core: '#7096ff', cost: '#fcad8d' }

/** The cost slider never narrows below three categories: an index span of 2 covers three. */
export const COST_MIN_VALUE_SPAN = 2

export interface PriceLineInput extends SeriesData {
  section: PriceSectionKind
  seriesName: string
  unit: string
}

function zoom(section: PriceSectionKind): DataZoomComponentOption[] {
  const whole = { start: 0, end: 100 }
  if (section === 'core') return [{ type: 'inside', ...whole }, { type: 'slider', ...whole }]
  const { line, tint } = LOOKS.cost
  const limit = { minValueSpan: COST_MIN_VALUE_SPAN }
  return [
    { type: 'inside', ...whole, ...limit },
    {
      type: 'slider',
      ...whole,
      ...limit,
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
  return {
    color: [look.line],
    tooltip: axisTooltip(look.tip),
    // The bottom third is the slider's.
    grid: { top: 48, left: 12, right: 16, bottom: '32%' },
    toolbox: toolbox(EXPORT_TOOL, EXPORT_ICON[section]),
    xAxis: categoryAxis(categories),
    yAxis: valueAxis(unit, twoPercentRule),
    dataZoom: zoom(section),
    series: [
      lineSeries(seriesName, values, {
        sampling: 'average',
        lineStyle: { color: look.line },
        itemStyle: { color: look.line },
        areaStyle: { color: verticalGradient(look.line, look.tint) },
      }),
    ],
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
