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
import { forLibrary } from '@/components/chart/libraryOption'
import { priceLineDraw } from './priceLine'
import { forecastDraw } from './forecast'
import { indicatorDraw } from './indicator'

// The core build of ECharts draws just what is registered, so each component the records use has
// to be listed: both zoom types, the toolbox, the graphic for the watermark, and the SVG renderer.
use([LineChart, GridComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, ToolboxComponent, GraphicComponent, SVGRenderer])

/**
 * Holds the latest chart for disposal after each test. `drawn` overwrites it, so a test that draws
 * several has to dispose of the earlier ones itself, as `picture` does.
 */
let chart: EChartsType | undefined
afterEach(() => chart?.dispose())

function drawn(option: ChartOption): EChartsType {
  // There is no element to measure, so width and height must be given. Animation is switched off
  // so that the drawing shows the final state at once.
  chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 375, height: 300 })
  chart.setOption({ ...option, animation: false }, { notMerge: true })
  return chart
}

// Reading the computed scale needs ECharts' model, which its public API does not expose.
interface Model {
  getComponent(type: string, index: number): { axis: { scale: { getExtent(): [number, number] } } } | undefined
  getSeriesByIndex(index: number): { getData(): { getCalculationInfo(k: string): string; get(dim: string, i: number): number } }
}
/**
 * `getModel` is not in the public typings, hence the cast through unknown; an ECharts upgrade may
 * break these readers without a type error.
 */
const modelOf = (c: EChartsType) => (c as unknown as { getModel(): Model }).getModel()
/**
 * The extent is read after ECharts has called the axis' own `min` and `max` functions, so it gives
 * the ends actually drawn.
 */
const extentOf = (c: EChartsType, axis = 0) => modelOf(c).getComponent('yAxis', axis)?.axis.scale.getExtent()

describe('the records in ECharts', () => {
  it('price line: data from 2410 to 2650 spans the axis 2361 to 2703, with its tool and zoom', () => {
    const rows = [2410, 2530, 2650].map((p, i) => ({ pricedate: `d${i}`, maizeprice: String(p) }))
    const c = drawn(priceLineDraw('cost', rows, { ptype: 4, field: 'maizeprice', unit: '元/吨', seriesName: '玉米', datetype: 1 }).option)
    expect(extentOf(c)).toEqual([2361, 2703])
  })

  it.each([
    ['cost', 3],
    ['core', 1],
  ] as const)('%s price line: zooming in as far as it goes leaves %s categories in view', (section, count) => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ pricedate: `d${i}`, pigprice: String(15 + i / 10) }))
    const c = drawn(priceLineDraw(section, rows, { ptype: 1, field: 'pigprice', unit: '元/公斤', seriesName: '外三元', datetype: 1 }).option)
    // Asks the slider, entry 1, for a single category. The core chart grants it, while the cost
    // chart's span of 2 widens the window to three.
    c.dispatchAction({ type: 'dataZoom', dataZoomIndex: 1, startValue: 10, endValue: 10 })
    const zoom = (c.getOption().dataZoom as { startValue: number; endValue: number }[])[1]
    // Both ends are inclusive, hence the + 1.
    expect(zoom.endValue - zoom.startValue + 1).toBe(count)
  })

  it('forecast: the band sits on the lower bound, its top the upper bound even where the lower bound is missing', () => {
    const reply = {
      code: 200,
      model: ['模型'],
      data: { price_datearr: ['a', 'b', 'c'], price_larr: ['15.5', '', '16'], price_harr: ['17', '16.9', ''], price_arr: ['16', '16.5', '18.25'] },
    }
    const c = drawn(forecastDraw('core', reply, 1).option)
    const band = modelOf(c).getSeriesByIndex(1).getData()
    // The name of the dimension in which ECharts keeps the stacked sum, as opposed to the band's
    // own height.
    const top = band.getCalculationInfo('stackResultDimension')
    // 15.5 + 1.5 = 17 at the first category; at the second nothing lies below, so 16.9 stands
    // alone. The third has no band and is left out.
    expect([0, 1].map((i) => band.get(top, i))).toEqual([17, 16.9])
    // The scale must use stacked tops: the raw band height of 1.5 would pull the lower end far
    // below 14. From 15.5 and 18.25 the one-unit rule gives 14 and 20.
    expect(extentOf(c)).toEqual([14, 20])
  })

  it('two-axis indicator: each axis takes its own series under the 2% rule', () => {
    const c = drawn(indicatorDraw('carcassMeat', [['a', '24.6', '-5.01', '3'], ['b', '25', '2', '-1']]).option)
    expect(extentOf(c, 0)).toEqual([24, 26])
    // Both rate series share this axis, so its data runs from -5.01 to 3. Below zero the lower end
    // has to move away from zero: -5 would cut off the lowest point.
    expect(extentOf(c, 1)).toEqual([-6, 4])
  })

  it('price line: what the chart view adds for ECharts draws the same picture, the tooltip open at the last day', () => {
    // Every 37th price, starting with the first, is missing, so gaps are part of the comparison;
    // the last row, 399, has a value for the tooltip to show.
    const rows = Array.from({ length: 400 }, (_, i) => ({ pricedate: `d${i}`, pigprice: i % 37 ? String(15 + Math.sin(i / 9)) : '' }))
    const { option, tipIndex } = priceLineDraw('core', rows, { ptype: 1, field: 'pigprice', unit: '元/公斤', seriesName: '外三元', datetype: 3 })
    const picture = (record: ChartOption) => {
      const c = drawn(record)
      c.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: tipIndex })
      const svg = c.renderToSVGString()
      c.dispose()
      // Ids and class names count up across charts: numbered afresh in order of appearance.
      const names = new Map<string, number>()
      // An id keeps its kind but gets the number of its first appearance in this picture, so equal
      // drawings give equal text however many charts came before.
      return svg.replace(/zr\d+-([a-z]+)-?(\d+)/g, (id, kind: string) => {
        if (!names.has(id)) names.set(id, names.size)
        return `${kind}${names.get(id)}`
      })
    }
    // A new record must come back, otherwise the last comparison would draw the same object twice
    // and prove nothing.
    expect(forLibrary(option)).not.toBe(option)
    // The control: one record drawn twice gives the same text, so a difference in the next line
    // can come just from what `forLibrary` adds.
    expect(picture(option)).toBe(picture(option))
    expect(picture(forLibrary(option) as ChartOption)).toBe(picture(option))
  })

  it('draws empty axes for a reply without rows', () => {
    // `setOption` draws synchronously here, so an error from an axis without data would surface
    // inside this call.
    expect(() => drawn(indicatorDraw('feedIngredient', []).option)).not.toThrow()
  })
})
