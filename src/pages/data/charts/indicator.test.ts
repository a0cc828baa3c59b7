/*
 * Checks that each indicator chart turns reply rows into the right series, axes, colours and
 * tooltip. `indicatorDraw` looks the chart up by name in a table, parses the rows into one column
 * per series and builds the option from both. The expectations repeat that table's row positions
 * and axis numbers, so a change there has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import type { ChartOption, Series, ValueAxis } from '@/components/chart/chartOption'
import { indicatorDraw, type IndicatorName } from './indicator'

// Each element holds a value that names its place, so a series shows where it read from.
const listRows = [
  ['2024-01', '11', '12', '13', '14'],
  ['2024-02', '21', '22', '23', '24'],
]
/**
 * Rows of the record kind, read by field name; `formulaFeed` is the one chart with a category
 * field, so it alone gets these.
 */
const feedRows = [
  { date: '第1周', benzhou: '3.41' },
  { date: '第2周', benzhou: '3.45' },
]

type Axis = ValueAxis & { min: (e: object) => number; max: (e: object) => number }
const seriesOf = (option: ChartOption) => option.series as Series[]
/**
 * A chart with one value axis holds a bare record, one with two holds an array; this makes both a
 * list.
 */
const axesOf = (option: ChartOption): Axis[] => (Array.isArray(option.yAxis) ? option.yAxis : [option.yAxis]) as Axis[]

describe('indicator charts', () => {
  // The third item is the series' axis number. It is undefined for charts with one value axis,
  // where the option leaves `yAxisIndex` out, and 0 or 1 where there are two. A value such as 12
  // was read from element 2 of the first row.
  it.each<[IndicatorName, [string, (number | null)[], number | undefined][]]>([
    ['binarySowPrice', [['二元母猪价格', [11, 21], undefined]]],
    ['pigletPrice', [['仔猪价格', [11, 21], undefined]]],
    ['wholesalePrice', [['猪肉批发价', [12, 22], undefined]]],
    ['frozenPork', [['储备冻猪肉', [11, 21], undefined]]],
    [
      'feedIngredient',
      [
        ['大豆进口金额', [11, 21], 0],
        ['大豆播种面积', [12, 22], 1],
        ['玉米进口金额', [13, 23], 0],
        ['玉米播种面积', [14, 24], 1],
      ],
    ],
    [
      'carcassMeat',
      [
        ['白条肉平均出厂价格', [11, 21], 0],
        ['环比', [12, 22], 1],
        ['同比', [13, 23], 1],
      ],
    ],
    [
      'pigProductionCapacity',
      [
        ['能繁母猪存栏', [11, 21], 0],
        ['猪肉产量', [12, 22], 1],
        ['生猪存栏', [13, 23], 0],
        ['生猪出栏', [14, 24], 0],
      ],
    ],
    ['formulaFeed', [['育肥猪配合饲料', [3.41, 3.45], undefined]]],
    ['priceIndex', [['FAO肉类价格指数', [12, 22], undefined]]],
    ['pigToGrainRatio', [['猪粮比价', [11, 21], undefined]]],
  ])('%s reads each series from its row element onto its axis', (name, expected) => {
    const { option, tipIndex } = indicatorDraw(name, name === 'formulaFeed' ? feedRows : listRows)
    expect(seriesOf(option).map((s) => [s.name, s.data, s.yAxisIndex])).toEqual(expected)
    expect((option.xAxis as { data: string[] }).data).toEqual(name === 'formulaFeed' ? ['第1周', '第2周'] : ['2024-01', '2024-02'])
    // The tooltip opens at the last category, index 1 of two rows.
    expect(tipIndex).toBe(1)
  })

  // The undefined name belongs to the right axis of `carcassMeat`, which carries rates and is
  // drawn without a name.
  it.each<[IndicatorName, (string | undefined)[]]>([
    ['feedIngredient', ['万美元', '千公顷']],
    ['carcassMeat', ['元/公斤', undefined]],
    ['pigProductionCapacity', ['万头', '万吨']],
    ['frozenPork', ['万吨']],
  ])('%s names its value axes %j, left then right, each under the 2% rule', (name, names) => {
    const axes = axesOf(indicatorDraw(name, listRows).option)
    expect(axes.map((a) => a.name)).toEqual(names)
    if (names.length === 2) expect(axes.map((a) => a.position)).toEqual(['left', 'right'])
    // 14.2 less 2% is 13.916, rounded down to 13; 16.8 plus 2% is 17.136, rounded up to 18.
    for (const axis of axes) expect([axis.min({ min: 14.2, max: 16.8 }), axis.max({ min: 14.2, max: 16.8 })]).toEqual([13, 18])
  })

  it('draws single series with an area fill in the section colour, several series as plain lines in their palette', () => {
    const sow = indicatorDraw('binarySowPrice', listRows).option
    expect(seriesOf(sow)[0]).toMatchObject({ smooth: true, lineStyle: { color: 'rgb(252, 134, 83)' } })
    expect(seriesOf(sow)[0].areaStyle).toBeDefined()
    expect(seriesOf(indicatorDraw('priceIndex', listRows).option)[0].lineStyle?.color).toBe('rgb(107, 135, 237)')

    const feed = indicatorDraw('feedIngredient', listRows).option
    // Colours go to series by position: the amounts at 0 and 2 share one, the areas at 1 and 3 the
    // other.
    expect(feed.color).toEqual(['#82B6E9', '#D87A80', '#82B6E9', '#D87A80'])
    expect(seriesOf(feed).every((s) => s.areaStyle === undefined && s.smooth === true)).toBe(true)
    expect(feed.tooltip).toMatchObject({ backgroundColor: 'rgba(107, 135, 237, 0.8)' })
    // Without `ownTooltip` no formatter is set, which leaves the text to the chart view's standard
    // one.
    expect((feed.tooltip as { formatter?: unknown }).formatter).toBeUndefined()
  })

  it('writes the carcass-meat tooltip as four lines, the two rates with "%"', () => {
    // The empty last element becomes null, and a null rate shows a bare dash: "%" is added just
    // where there is a value, as in -1.2%.
    const rows = [['2024-03', '24.6', '-1.2', '']]
    const { option } = indicatorDraw('carcassMeat', rows)
    const text = (option.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: 0 }])
    expect(text.split('<br/>').map((l) => l.replace(/<span[^>]*><\/span>/g, '●'))).toEqual([
      '2024-03',
      '● 白条肉平均出厂价格 : 24.6',
      '● 环比 : -1.2%',
      '● 同比 : -',
    ])
  })

  it('draws empty axes and opens no tooltip for a reply without rows', () => {
    const { option, tipIndex } = indicatorDraw('feedIngredient', null)
    expect(tipIndex).toBeNull()
    // The number of series comes from the chart table, not from the reply, so all four lines exist
    // with empty data.
    expect(seriesOf(option).map((s) => s.data)).toEqual([[], [], [], []])
  })
})
