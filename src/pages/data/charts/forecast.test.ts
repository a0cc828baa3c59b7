/*
 * Checks the forecast chart as plain records, without drawing anything. One shared reply goes
 * through `forecastDraw`, which parses it and builds the option; small readers then pull out the
 * series, the value axis or the tooltip lines for comparison. Axis ends and tooltip text are
 * functions inside the option, so the tests call them with the kind of argument ECharts would
 * pass.
 */
import { describe, expect, it } from 'vitest'
import type { ChartOption, Series, ValueAxis } from '@/components/chart/chartOption'
import { forecastBand, forecastDraw } from './forecast'

/**
 * The four dates cover the combinations of bounds: neither at index 0, both at 1, the upper alone
 * at 2, the lower alone at 3. The tests address them by index, so their order matters. An empty
 * string stands for a missing figure and comes out as null.
 */
const reply = {
  code: 200,
  model: ['模型：时序融合', '训练区间：2019-2024'],
  data: {
    price_datearr: ['05-01', '05-02', '05-03', '05-04'],
    price_larr: ['', '15.5', '', '16.1'],
    price_harr: ['', '17.1', '16.9', ''],
    price_arr: ['15.8', '16.2', '16.5', '18.25'],
    updatemsg: '4月起<br>加入存栏数据',
  },
}

const seriesOf = (option: ChartOption) => option.series as Series[]
const axisOf = (option: ChartOption) => option.yAxis as ValueAxis & { min: (e: object) => number; max: (e: object) => number }
/**
 * Splits on the same separator that joins the lines, so element 0 is the date.
 */
const tip = (option: ChartOption, index: number) =>
  (option.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: index }]).split('<br/>')
/**
 * Replaces a marker's markup with one visible sign but keeps the spacing around it: the reference
 * line has no space after its marker, the other lines have one.
 */
const stripMarkers = (line: string) => line.replace(/<span[^>]*><\/span>/g, '●')

describe('forecastBand', () => {
  it('is the upper minus the lower bound, empty without an upper bound, with a missing lower bound as 0', () => {
    expect(forecastBand([15, null, 14, null], [17.5, 16, null, null])).toEqual([2.5, 16, null, null])
  })
})

describe('forecastDraw', () => {
  it('stacks the band on the lower bound and draws the forecast apart, all straight and without symbols', () => {
    const series = seriesOf(forecastDraw('core', reply, 1).option)
    expect(series.map((s) => [s.name, s.stack, s.smooth, s.symbol])).toEqual([
      ['置信下限', 'Total', false, 'none'],
      ['置信上限', 'Total', false, 'none'],
      ['预测值', undefined, false, 'none'],
    ])
    expect(series[0].data).toEqual([null, 15.5, null, 16.1])
    // 17.1 - 15.5 is not exactly 1.6 in floating point, hence the rounding to six places; null has
    // no `toFixed` and is passed through.
    expect((series[1].data as (number | null)[]).map((v) => (v === null ? null : +v.toFixed(6)))).toEqual([null, 1.6, 16.9, null])
    expect(series[1].areaStyle).toMatchObject({ opacity: 1 })
    expect(series[0].areaStyle).toBeUndefined()
  })

  // The price kind picks both unit and axis rule: 15.5 - 1 = 14.5 goes down to 14 and 18.25 + 1 =
  // 19.25 up to 20, while 2410 less 2% is 2361.8, down to 2361. The '5' row shows that a kind
  // given as text counts like the number.
  it.each([
    [1, '元/公斤', [15.5, 18.25], [14, 20]],
    [3, '元/公斤', [15.5, 18.25], [14, 20]],
    [4, '元/吨', [2410, 2650], [2361, 2703]],
    ['5', '元/吨', [2410, 2650], [2361, 2703]],
  ])('price kind %s names its axis %s and turns %j into %j', (ptype, unit, [min, max], range) => {
    const axis = axisOf(forecastDraw(Number(ptype) > 3 ? 'cost' : 'core', reply, ptype).option)
    expect(axis.name).toBe(unit)
    expect([axis.min({ min, max }), axis.max({ min, max })]).toEqual(range)
  })

  it('shows the date and the reference value where neither bound has a value', () => {
    const lines = tip(forecastDraw('core', reply, 1).option, 0).map(stripMarkers)
    expect(lines).toEqual(['05-01', '●参考值 : 15.8'])
  })

  // The tooltip data holds the band's height, not the upper bound, so 17.1 is rebuilt as 15.5 plus
  // the band of 1.6.
  it('shows upper bound, forecast and lower bound where the bounds are present', () => {
    const lines = tip(forecastDraw('core', reply, 1).option, 1).map(stripMarkers)
    expect(lines).toEqual(['05-02', '● 置信上限 : 17.1', '● 预测值 : 16.2', '● 置信下限 : 15.5'])
  })

  it.each([
    // only the upper bound: it is the band itself
    [2, ['05-03', '● 置信上限 : 16.9', '● 预测值 : 16.5', '● 置信下限 : -']],
    // only the lower bound: no band, so no upper figure
    [3, ['05-04', '● 置信上限 : -', '● 预测值 : 18.25', '● 置信下限 : 16.1']],
  ])('with one bound missing at %s the tooltip shows the four lines with a dash for what is missing', (index, expected) => {
    expect(tip(forecastDraw('core', reply, 1).option, index).map(stripMarkers)).toEqual(expected)
  })

  // Tooltip order is upper, forecast, lower, while the series run lower, band, forecast; colours
  // must follow the series, not the line's position.
  it('colours each tooltip line with its own series', () => {
    const [, upper, forecast, lower] = tip(forecastDraw('core', reply, 1).option, 1)
    expect([upper, forecast, lower].map((l) => /background-color:([^;]+);/.exec(l)?.[1])).toEqual(['#5470c6', '#fac858', '#91cc75'])
  })

  it('keeps a date from the server as text in the tooltip', () => {
    const hostile = { ...reply, data: { ...reply.data, price_datearr: ['<img src=x onerror=alert(1)>'] } }
    // The tooltip text is markup, so the angle brackets must arrive as character references or the
    // date would become an element.
    expect(tip(forecastDraw('core', hostile, 1).option, 0)[0]).toBe('&#60;img src=x onerror=alert(1)&#62;')
  })

  it('writes the model lines as a watermark above the series, wrapped anywhere within 240 pixels', () => {
    const { option } = forecastDraw('cost', reply, 4)
    expect((option.graphic as { elements: unknown[] }).elements[0]).toMatchObject({
      type: 'text',
      left: '12%',
      top: '10%',
      style: { text: '模型：时序融合\n训练区间：2019-2024', fontSize: 12, lineHeight: 18, width: 240, overflow: 'breakAll', fill: 'rgba(0, 0, 0, 0.2)' },
    })
  })

  // The section alone decides on the tool. Its name must equal the feature key in the toolbox, and
  // `updatemsg` is handed on with its `<br>` untouched.
  it('gives the core forecast the notes tool with its reply notes, the cost forecast none, and opens no tooltip', () => {
    const core = forecastDraw('core', reply, 2)
    expect(core.tool).toEqual({ name: 'myNotes', updatemsg: '4月起<br>加入存栏数据' })
    expect(core.option.toolbox).toMatchObject({ itemSize: 26, showTitle: false, feature: { myNotes: { iconStyle: { borderColor: '#7096ff' } } } })
    expect(core.tipIndex).toBeNull()
    const cost = forecastDraw('cost', reply, 5)
    expect(cost.tool).toBeNull()
    expect(cost.option.toolbox).toBeUndefined()
  })
})
