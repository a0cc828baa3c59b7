/**
 * What is shared by the data-centre's option records: the option type, the section looks, the
 * axes, the tooltip box, the area gradient, the tool buttons and the text helpers of the
 * tooltips the app writes itself. Only ECharts' types are imported: builders stay pure, and a
 * screen can build records without loading the chart library.
 */
import type { XAXisComponentOption, YAXisComponentOption } from 'echarts'
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GraphicComponentOption,
  GridComponentOption,
  ToolboxComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import { axisRange, type RangeRule } from './axisRange'
import type { SeriesValue } from './seriesData'

export type ChartOption = ComposeOption<
  | LineSeriesOption
  | GridComponentOption
  | XAXisComponentOption
  | YAXisComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
  | ToolboxComponentOption
  | GraphicComponentOption
>
export type CategoryAxis = XAXisComponentOption
export type ValueAxis = YAXisComponentOption
export type TooltipOption = TooltipComponentOption
export type Series = LineSeriesOption

/** The colours of a single-line chart: its line, the tint its fill fades to, its tooltip box. */
export interface Look {
  line: string
  tint: string
  tip: string
}

export const LOOKS = {
  core: { line: 'rgb(104, 163, 252)', tint: 'rgb(222, 229, 255)', tip: 'rgba(104, 163, 252, 0.8)' },
  cost: { line: 'rgb(252, 134, 83)', tint: 'rgb(245, 221, 211)', tip: 'rgba(252, 134, 83, 0.8)' },
  supply: { line: 'rgb(107, 135, 237)', tint: 'rgb(212, 224, 253)', tip: 'rgba(107, 135, 237, 0.8)' },
} as const satisfies Record<string, Look>

const LABEL_GREY = '#999'
const SPLIT_LINE = '#eef0f4'

export function categoryAxis(categories: string[]): CategoryAxis {
  return {
    type: 'category',
    data: categories,
    boundaryGap: false,
    axisLine: { show: false },
    axisTick: { show: false },
    // the last label stays inside the plot instead of being cut at the right edge
    axisLabel: { color: LABEL_GREY, margin: 12, alignMaxLabel: 'right' },
    splitLine: { show: true, lineStyle: { color: SPLIT_LINE } },
  }
}

export function valueAxis(name: string | undefined, rule: RangeRule, position?: 'left' | 'right'): ValueAxis {
  return {
    type: 'value',
    ...(name ? { name } : {}),
    ...(position ? { position } : {}),
    nameTextStyle: { color: LABEL_GREY },
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { color: LABEL_GREY },
    splitLine: { show: true, lineStyle: { color: SPLIT_LINE } },
    ...axisRange(rule),
  }
}

/** The axis tooltip: the whole category under the finger, inside the chart, a pointer line. */
export function axisTooltip(box: string, extra: Partial<TooltipOption> = {}): TooltipOption {
  return {
    trigger: 'axis',
    confine: true,
    backgroundColor: box,
    borderWidth: 0,
    borderRadius: 12,
    textStyle: { color: '#fff' },
    axisPointer: { type: 'line' },
    ...extra,
  }
}

/** A vertical fade from `top` to `bottom`, as an ECharts gradient record. */
export function verticalGradient(top: string, bottom: string) {
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: top },
      { offset: 1, color: bottom },
    ],
  }
}

export function lineSeries(name: string, data: SeriesValue[], extra: Partial<Series> = {}): Series {
  return { type: 'line', name, data, symbol: 'none', smooth: true, ...extra }
}

// ------------------------------------------------------------------------- tool buttons

/** Names of the tool buttons; ChartView reports a tap on one with this name. */
export const EXPORT_TOOL = 'myExport'
export const NOTES_TOOL = 'myNotes'
export type ToolName = typeof EXPORT_TOOL | typeof NOTES_TOOL

/** What a tool of a draw acts on: the values of the draw that put the tool there. */
export type ChartTool =
  | { name: typeof EXPORT_TOOL; ptype: number | string; datetype: number | string }
  | { name: typeof NOTES_TOOL; updatemsg: string }

const ICONS: Record<ToolName, string> = {
  // an arrow into a tray
  [EXPORT_TOOL]: 'path://M12 3L12 15M7 10L12 15L17 10M4 15L4 20L20 20L20 15',
  // an "i" in a circle
  [NOTES_TOOL]: 'path://M12 2A10 10 0 0 1 12 22A10 10 0 0 1 12 2ZM12 10L12 17M12 6L12 7.5',
}
const TITLES: Record<ToolName, string> = { [EXPORT_TOOL]: '导出', [NOTES_TOOL]: '更新说明' }

const noop = (): void => undefined

/** One tool button at the top right; the tap is wired by ChartView. */
export function toolbox(name: ToolName, iconColor: string): ToolboxComponentOption {
  const iconStyle = { borderColor: iconColor, borderWidth: 1.5, color: 'none' }
  return {
    show: true,
    top: 0,
    right: 8,
    itemSize: 26,
    showTitle: false,
    // ECharts needs a tap action on every own tool; ChartView puts the real one in its place.
    feature: { [name]: { show: true, title: TITLES[name], icon: ICONS[name], iconStyle, emphasis: { iconStyle }, onclick: noop } },
  }
}

// ------------------------------------------------------------------------- tooltip text

// Server texts (the categories) go into the tooltip's HTML; they must stay text.
export { escapeHtml } from '@/common/escapeHtml'

/** The colour dot ECharts puts before a series in its own tooltip text. */
export function marker(color: string): string {
  return `<span style="display:inline-block;margin-right:4px;border-radius:10px;width:10px;height:10px;background-color:${color};"></span>`
}

/** A value as the tooltip shows it: "-" for a gap, and no float noise from a sum. */
export function formatValue(value: SeriesValue): string {
  return value === null ? '-' : String(parseFloat(value.toFixed(10)))
}

/** The data index of the category under the finger, from an axis tooltip's parameters. */
export function dataIndexOf(params: unknown): number {
  const first = Array.isArray(params) ? params[0] : params
  const index = (first as { dataIndex?: unknown } | undefined)?.dataIndex
  return typeof index === 'number' ? index : -1
}

/** What a section draws: the record, where the tooltip opens once it is applied, its tool. */
export interface ChartDraw {
  option: ChartOption
  tipIndex: number | null
  tool: ChartTool | null
}
