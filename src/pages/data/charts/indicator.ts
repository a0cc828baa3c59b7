/**
 * The indicator charts of the cost and supply sections, all fed by "/app/getmapdata": one table
 * says, per chart, which row element each series reads, its value axis and its look.
 */
import { twoPercentRule } from '@/components/chart/axisRange'
import {
  LOOKS,
  axisTooltip,
  categoryAxis,
  dataIndexOf,
  escapeHtml,
  formatValue,
  lineSeries,
  marker,
  valueAxis,
  verticalGradient,
  type ChartDraw,
  type ChartOption,
  type Series,
} from '@/components/chart/chartOption'
import { lastCategoryIndex, parseListRows, parseRecordRows, type ColumnsData } from '@/components/chart/seriesData'

export interface IndicatorSeries {
  name: string
  /** Row element of the value (list rows) or its field (record rows). */
  source: number | string
  /** 0 the left value axis, 1 the right one. */
  axis?: 0 | 1
  /** Shown with "%" in the app's own tooltip text. */
  percent?: boolean
}

export interface IndicatorChart {
  ptype: number
  view: 'fourteen' | 'ten'
  /** Value-axis names, left then right; undefined draws that axis without a name. */
  axes: [string] | [string, string | undefined]
  series: IndicatorSeries[]
  /** A single filled line in a section colour, or several plain lines in a palette. */
  look: 'cost' | 'supply' | { palette: string[] }
  /** Rows are records with this category field (else lists with the category at element 0). */
  categoryField?: string
  /** The app writes the tooltip text (else the chart view's standard one). */
  ownTooltip?: boolean
}

export const INDICATORS = {
  binarySowPrice: { ptype: 1, view: 'fourteen', axes: ['元/公斤'], look: 'cost', series: [{ name: '二元母猪价格', source: 1 }] },
  pigletPrice: { ptype: 2, view: 'fourteen', axes: ['元/公斤'], look: 'cost', series: [{ name: '仔猪价格', source: 1 }] },
  wholesalePrice: { ptype: 3, view: 'ten', axes: ['元/公斤'], look: 'supply', series: [{ name: '猪肉批发价', source: 2 }] },
  frozenPork: { ptype: 4, view: 'ten', axes: ['万吨'], look: 'supply', series: [{ name: '储备冻猪肉', source: 1 }] },
  feedIngredient: {
    ptype: 5,
    view: 'ten',
    axes: ['万美元', '千公顷'],
    // Both import lines share one colour, both sown-area lines the other.
    look: { palette: ['#82B6E9', '#D87A80', '#82B6E9', '#D87A80'] },
    series: [
      { name: '大豆进口金额', source: 1, axis: 0 },
      { name: '大豆播种面积', source: 2, axis: 1 },
      { name: '玉米进口金额', source: 3, axis: 0 },
      { name: '玉米播种面积', source: 4, axis: 1 },
    ],
  },
  carcassMeat: {
    ptype: 6,
    view: 'ten',
    axes: ['元/公斤', undefined],
    look: { palette: ['#82B6E9', '#D87A80', '#4caf50'] },
    ownTooltip: true,
    series: [
      { name: '白条肉平均出厂价格', source: 1, axis: 0 },
      { name: '环比', source: 2, axis: 1, percent: true },
      { name: '同比', source: 3, axis: 1, percent: true },
    ],
  },
  pigProductionCapacity: {
    ptype: 7,
    view: 'ten',
    axes: ['万头', '万吨'],
    look: { palette: ['#5BAE9D', '#FB6E6C', '#9CDC82', '#4FABED'] },
    series: [
      { name: '能繁母猪存栏', source: 1, axis: 0 },
      { name: '猪肉产量', source: 2, axis: 1 },
      { name: '生猪存栏', source: 3, axis: 0 },
      { name: '生猪出栏', source: 4, axis: 0 },
    ],
  },
  formulaFeed: {
    ptype: 9,
    view: 'ten',
    axes: ['元/公斤'],
    look: 'supply',
    categoryField: 'date',
    series: [{ name: '育肥猪配合饲料', source: 'benzhou' }],
  },
  // An index has no unit; the axis says what its figures are.
  priceIndex: { ptype: 10, view: 'ten', axes: ['指数'], look: 'supply', series: [{ name: 'FAO肉类价格指数', source: 2 }] },
  // The ratio reads as "n:1" in the price panel; the axis carries n.
  pigToGrainRatio: { ptype: 11, view: 'ten', axes: ['比值'], look: 'supply', series: [{ name: '猪粮比价', source: 1 }] },
} as const satisfies Record<string, IndicatorChart>

export type IndicatorName = keyof typeof INDICATORS

function chartOf(name: IndicatorName): IndicatorChart {
  return INDICATORS[name] as IndicatorChart
}

/** The categories and one column of values per series of the chart, from the reply's `data`. */
export function parseIndicator(name: IndicatorName, data: unknown): ColumnsData {
  const chart = chartOf(name)
  if (chart.categoryField) {
    return parseRecordRows(data, chart.categoryField, chart.series.map((s) => String(s.source)))
  }
  return parseListRows(data, chart.series.map((s) => Number(s.source)))
}

/** The app's own tooltip text: the category, then each series' marker, name and value. */
export function indicatorTooltipText(chart: IndicatorChart, palette: readonly string[], data: ColumnsData, index: number): string {
  const lines = [escapeHtml(data.categories[index] ?? '')]
  chart.series.forEach((s, i) => {
    const value = data.columns[i]?.[index] ?? null
    const suffix = s.percent && value !== null ? '%' : ''
    lines.push(`${marker(palette[i % palette.length])} ${s.name} : ${formatValue(value)}${suffix}`)
  })
  return lines.join('<br/>')
}

export function indicatorOption(name: IndicatorName, data: ColumnsData): ChartOption {
  const chart = chartOf(name)
  const look = typeof chart.look === 'string' ? LOOKS[chart.look] : null
  const palette = look ? [look.line] : (chart.look as { palette: string[] }).palette
  const twoAxes = chart.axes.length === 2
  const series: Series[] = chart.series.map((s, i) =>
    lineSeries(s.name, data.columns[i] ?? [], {
      ...(twoAxes ? { yAxisIndex: s.axis ?? 0 } : {}),
      ...(look
        ? { lineStyle: { color: look.line }, itemStyle: { color: look.line }, areaStyle: { color: verticalGradient(look.line, look.tint) } }
        : {}),
    }),
  )
  return {
    color: palette,
    tooltip: axisTooltip(
      look ? look.tip : LOOKS.supply.tip,
      chart.ownTooltip ? { formatter: (params) => indicatorTooltipText(chart, palette, data, dataIndexOf(params)) } : {},
    ),
    grid: { top: 48, left: 12, right: 16, bottom: 24 },
    xAxis: categoryAxis(data.categories),
    yAxis: twoAxes
      ? [valueAxis(chart.axes[0], twoPercentRule, 'left'), valueAxis(chart.axes[1], twoPercentRule, 'right')]
      : valueAxis(chart.axes[0], twoPercentRule),
    series,
  }
}

/** The draw of an indicator reply's `data`: tooltip at the last category, no tool. */
export function indicatorDraw(name: IndicatorName, data: unknown): ChartDraw {
  const columns = parseIndicator(name, data)
  return { option: indicatorOption(name, columns), tipIndex: lastCategoryIndex(columns.categories), tool: null }
}
