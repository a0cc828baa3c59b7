// @vitest-environment node
/**
 * The option records through ECharts itself (server-side rendering, no canvas): they must be
 * accepted as they are, and the axis ends and the stacked band must come out as intended.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { init, use, type EChartsType } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GraphicComponent, GridComponent, ToolboxComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import type { ChartOption } from '@/components/chart/chartOption'
import { SHADOW_POINTS, priceLineDraw } from './priceLine'
import { forecastDraw } from './forecast'
import { indicatorDraw } from './indicator'

use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, ToolboxComponent, GraphicComponent, SVGRenderer])

let chart: EChartsType | undefined
afterEach(() => chart?.dispose())

function drawn(option: ChartOption): EChartsType {
  chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 375, height: 300 })
  chart.setOption({ ...option, animation: false }, { notMerge: true })
  return chart
}

// Reading the computed scale needs ECharts' model, which its public API does not expose.
interface Model {
  getComponent(type: string, index: number): { axis: { scale: { getExtent(): [number, number] } } } | undefined
  getSeriesByIndex(index: number): { getData(): { getCalculationInfo(k: string): string; get(dim: string, i: number): number } }
}
const modelOf = (c: EChartsType) => (c as unknown as { getModel(): Model }).getModel()
const extentOf = (c: EChartsType, axis = 0) => modelOf(c).getComponent('yAxis', axis)?.axis.scale.getExtent()

// The slider's shadow and the tooltip's axes are kept by ECharts' own views and models.
interface SliderView {
  _size: [number, number]
  _shadowData: { count(): number }
  _shadowPolylinePts: [number, number][]
}
function sliderOf(c: EChartsType): { width: number; data: number; points: [number, number][] } {
  const model = (c as unknown as { getModel(): { getComponent(t: string, i: number): object } }).getModel().getComponent('dataZoom', 1)
  const view = (c as unknown as { getViewOfComponentModel(m: object): SliderView }).getViewOfComponentModel(model)
  return { width: view._size[0], data: view._shadowData.count(), points: view._shadowPolylinePts }
}
function heightAt(points: [number, number][], x: number): number {
  const i = points.findIndex((p) => p[0] >= x)
  if (i === -1) return points[points.length - 1][1]
  if (i === 0) return points[0][1]
  const [[x0, y0], [x1, y1]] = [points[i - 1], points[i]]
  return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0 || 1)
}
type AxesInfo = Record<string, { triggerTooltip: boolean; seriesModels: { name: string }[] }>
const axesInfoOf = (c: EChartsType) =>
  (modelOf(c) as unknown as { getComponent(t: string): { coordSysAxesInfo: { axesInfo: AxesInfo } } }).getComponent('axisPointer').coordSysAxesInfo
    .axesInfo

describe('the records in ECharts', () => {
  it('price line: data from 2410 to 2650 spans the axis 2361 to 2703, with its tool and zoom', () => {
    const rows = [2410, 2530, 2650].map((p, i) => ({ pricedate: `d${i}`, maizeprice: String(p) }))
    const c = drawn(priceLineDraw('cost', rows, { ptype: 4, field: 'maizeprice', unit: '元/吨', seriesName: '玉米', datetype: 1 }).option)
    expect(extentOf(c)).toEqual([2361, 2703])
  })

  it.each([
    ['cost', 3, 30],
    ['core', 1, 30],
    ['cost', 3, 1827],
    ['core', 1, 1827],
  ] as const)('%s price line: zooming in as far as it goes leaves %s categories in view (%s rows)', (section, count, length) => {
    const rows = Array.from({ length }, (_, i) => ({ pricedate: `d${i}`, pigprice: String(15 + i / 10) }))
    const c = drawn(priceLineDraw(section, rows, { ptype: 1, field: 'pigprice', unit: '元/公斤', seriesName: '外三元', datetype: 1 }).option)
    c.dispatchAction({ type: 'dataZoom', dataZoomIndex: 1, startValue: 10, endValue: 10 })
    const zoom = (c.getOption().dataZoom as { startValue: number; endValue: number }[])[1]
    expect(zoom.endValue - zoom.startValue + 1).toBe(count)
    expect(modelOf(c).getComponent('xAxis', 0)?.axis.scale.getExtent()).toEqual([zoom.startValue, zoom.endValue])
  })

  describe('five-year price line', () => {
    const length = 1827
    // a slow swing with a quick ripple on it
    const price = (i: number) => (15 + Math.sin(i / 40) + 0.3 * Math.sin(i / 3)).toFixed(2)
    const rows = Array.from({ length }, (_, i) => ({ pricedate: `d${i}`, pigprice: price(i) }))
    const args = { ptype: 1, field: 'pigprice', unit: '元/公斤', seriesName: '外三元', datetype: 3 }

    /** The same record with the slider left to find its shadow in the price line itself. */
    function withoutCopy(option: ChartOption): ChartOption {
      const first = <T>(v: T | T[] | undefined) => (Array.isArray(v) ? v[0] : v)
      const zoom = (option.dataZoom as Record<string, unknown>[]).map(({ xAxisIndex: _, ...z }) => z)
      return { ...option, xAxis: first(option.xAxis), yAxis: first(option.yAxis), series: [first(option.series)!], dataZoom: zoom }
    }

    it("the slider's shadow walks a copy of about one point a pixel and lies within a pixel of the whole line's", () => {
      const { option } = priceLineDraw('core', rows, args)
      const copy = sliderOf(drawn(option))
      expect(copy.data).toBeLessThanOrEqual(SHADOW_POINTS)
      expect(copy.data).toBeGreaterThanOrEqual(copy.width)
      const whole = sliderOf(drawn(withoutCopy(option)))
      expect(whole.data).toBe(length)
      expect(copy.width).toBe(whole.width)
      expect(copy.points[0][0]).toBeCloseTo(0, 6)
      expect(copy.points.at(-1)![0]).toBeCloseTo(whole.width, 6)
      for (let x = 0; x <= whole.width; x += 0.5) expect(Math.abs(heightAt(copy.points, x) - heightAt(whole.points, x))).toBeLessThan(1)
    })

    it('the tooltip and its pointer follow the price line alone, on an axis ruled by it alone', () => {
      const c = drawn(priceLineDraw('core', rows, args).option)
      const tipped = Object.values(axesInfoOf(c)).filter((a) => a.triggerTooltip)
      expect(tipped.map((a) => a.seriesModels.map((s) => s.name))).toEqual([['外三元']])
      const values = rows.map((r) => Number(r.pigprice))
      expect(extentOf(c)).toEqual([Math.floor(0.98 * Math.min(...values)), Math.ceil(1.02 * Math.max(...values))])
    })
  })

  it('forecast: the band sits on the lower bound, its top the upper bound even where the lower bound is missing', () => {
    const reply = {
      code: 200,
      model: ['模型'],
      data: { price_datearr: ['a', 'b', 'c'], price_larr: ['15.5', '', '16'], price_harr: ['17', '16.9', ''], price_arr: ['16', '16.5', '18.25'] },
    }
    const c = drawn(forecastDraw('core', reply, 1).option)
    const band = modelOf(c).getSeriesByIndex(1).getData()
    const top = band.getCalculationInfo('stackResultDimension')
    expect([0, 1].map((i) => band.get(top, i))).toEqual([17, 16.9])
    expect(extentOf(c)).toEqual([14, 20])
  })

  it('two-axis indicator: each axis takes its own series under the 2% rule', () => {
    const c = drawn(indicatorDraw('carcassMeat', [['a', '24.6', '-5.01', '3'], ['b', '25', '2', '-1']]).option)
    expect(extentOf(c, 0)).toEqual([24, 26])
    expect(extentOf(c, 1)).toEqual([-6, 4])
  })

  it('draws empty axes for a reply without rows', () => {
    expect(() => drawn(indicatorDraw('feedIngredient', []).option)).not.toThrow()
  })
})
