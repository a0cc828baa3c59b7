/**
 * The forecast band (`corePredict`, `costPredict`): the lower bound, the band stacked on it so
 * that its top is the upper bound, and the forecast line, with the model lines as a watermark.
 */
import { oneUnitRule, twoPercentRule } from '@/components/chart/axisRange'
import {
  NOTES_TOOL,
  axisTooltip,
  categoryAxis,
  dataIndexOf,
  escapeHtml,
  formatValue,
  lineSeries,
  marker,
  toolbox,
  valueAxis,
  verticalGradient,
  type ChartDraw,
  type ChartOption,
} from '@/components/chart/chartOption'
import { parseForecast, type ForecastData, type SeriesValue } from '@/components/chart/seriesData'
import type { PriceSectionKind } from './priceKinds'

export const LOWER_NAME = '置信下限'
export const UPPER_NAME = '置信上限'
export const FORECAST_NAME = '预测值'
export const STACK = 'Total'
const [LOWER_COLOR, BAND_COLOR, FORECAST_COLOR] = ['#91cc75', '#5470c6', '#fac858']

/** The band's height per category: none where the upper bound is missing; a missing lower bound counts as 0. */
export function forecastBand(lower: readonly SeriesValue[], upper: readonly SeriesValue[]): SeriesValue[] {
  return upper.map((top, i) => (top === null ? null : top - (lower[i] ?? 0)))
}

/** Corn and soybean meal are priced by the tonne, pigs by the kilogram. */
function isFeedKind(ptype: number | string): boolean {
  const kind = Number(ptype)
  return kind === 4 || kind === 5
}

export interface ForecastTipData {
  categories: readonly string[]
  lower: readonly SeriesValue[]
  band: readonly SeriesValue[]
  forecast: readonly SeriesValue[]
}

/** The tooltip text at one category: the reference value alone where there is no band, else upper, forecast, lower. */
export function forecastTooltipText({ categories, lower, band, forecast }: ForecastTipData, index: number): string {
  const low = lower[index] ?? null
  const height = band[index] ?? null
  const lines = [escapeHtml(categories[index] ?? '')]
  if (low === null && height === null) {
    lines.push(`${marker(FORECAST_COLOR)}参考值 : ${formatValue(forecast[index] ?? null)}`)
  } else {
    // With the upper bound missing there is no band, so no upper figure either.
    const top = height === null ? null : (low ?? 0) + height
    lines.push(
      `${marker(BAND_COLOR)} ${UPPER_NAME} : ${formatValue(top)}`,
      `${marker(FORECAST_COLOR)} ${FORECAST_NAME} : ${formatValue(forecast[index] ?? null)}`,
      `${marker(LOWER_COLOR)} ${LOWER_NAME} : ${formatValue(low)}`,
    )
  }
  return lines.join('<br/>')
}

export interface ForecastInput extends Pick<ForecastData, 'categories' | 'lower' | 'upper' | 'forecast' | 'model'> {
  section: PriceSectionKind
  ptype: number | string
}

export function forecastOption({ section, ptype, categories, lower, upper, forecast, model }: ForecastInput): ChartOption {
  const band = forecastBand(lower, upper)
  const feed = isFeedKind(ptype)
  const tip: ForecastTipData = { categories, lower, band, forecast }
  return {
    color: [LOWER_COLOR, BAND_COLOR, FORECAST_COLOR],
    tooltip: axisTooltip('rgba(31, 66, 107, 0.9)', {
      borderColor: '#1771AD',
      borderWidth: 1,
      formatter: (params) => forecastTooltipText(tip, dataIndexOf(params)),
    }),
    grid: { top: 48, left: 12, right: 16, bottom: 24 },
    ...(section === 'core' ? { toolbox: toolbox(NOTES_TOOL, '#7096ff') } : {}),
    graphic: {
      elements: [
        {
          type: 'text',
          left: '12%',
          top: '10%',
          z: 100,
          silent: true,
          style: {
            text: model.join('\n'),
            fontSize: 12,
            fontFamily: 'STHeiti, sans-serif',
            fill: 'rgba(0, 0, 0, 0.2)',
            lineHeight: 18,
            width: 240,
            overflow: 'breakAll',
          },
        },
      ],
    },
    xAxis: categoryAxis(categories),
    yAxis: valueAxis(feed ? '元/吨' : '元/公斤', feed ? twoPercentRule : oneUnitRule),
    series: [
      lineSeries(LOWER_NAME, lower, { smooth: false, stack: STACK }),
      lineSeries(UPPER_NAME, band, {
        smooth: false,
        stack: STACK,
        // On top of the lower bound even where a bad reply gives a negative band; where the lower
        // bound is missing the band stands alone, as if on 0, so its top is still the upper bound.
        stackStrategy: 'positive',
        areaStyle: { color: verticalGradient('#778aff', '#FFFFFF'), opacity: 1 },
      }),
      lineSeries(FORECAST_NAME, forecast, { smooth: false }),
    ],
  }
}

/** The draw of a forecast reply (the whole record: `data` and `model`); no tooltip opens. */
export function forecastDraw(section: PriceSectionKind, reply: unknown, ptype: number | string): ChartDraw {
  const data = parseForecast(reply)
  return {
    option: forecastOption({ section, ptype, ...data }),
    tipIndex: null,
    tool: section === 'core' ? { name: NOTES_TOOL, updatemsg: data.updatemsg } : null,
  }
}
