import { describe, expect, it } from 'vitest'
import type { ChartOption, Series, ValueAxis } from '@/components/chart/chartOption'
import { SHADOW_POINTS, priceLineDraw, shadowPoints } from './priceLine'
import type { PriceSectionKind } from './priceKinds'
import { PRICE_KINDS } from './priceKinds'

const corn = PRICE_KINDS[4]
const args = { ptype: corn.ptype, field: corn.field, unit: corn.unit, seriesName: corn.name, datetype: 2 }
const rows = [
  { pricedate: '2023-01-01', maizeprice: '2410' },
  { pricedate: '2023-01-02', maizeprice: '' },
  { pricedate: '2023-01-03', maizeprice: '2650' },
]

const seriesOf = (option: ChartOption) => (option.series as Series[])[0]
const yAxisOf = (option: ChartOption) => option.yAxis as ValueAxis & { min: (e: object) => number; max: (e: object) => number }
const zoomOf = (option: ChartOption) => option.dataZoom as { type: string; start: number; end: number; minValueSpan?: number }[]

describe('priceLineDraw', () => {
  it('draws one line of the kind with gaps kept, its unit on the axis under the 2% rule, and the tooltip at the last date', () => {
    const { option, tipIndex } = priceLineDraw('cost', rows, args)
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['2023-01-01', '2023-01-02', '2023-01-03'], boundaryGap: false })
    expect(seriesOf(option)).toMatchObject({ type: 'line', name: '玉米', data: [2410, null, 2650], smooth: true, symbol: 'none' })
    const axis = yAxisOf(option)
    expect(axis.name).toBe('元/吨')
    expect([axis.min({ min: 2410, max: 2650 }), axis.max({ min: 2410, max: 2650 })]).toEqual([2361, 2703])
    expect(tipIndex).toBe(2)
  })

  it('opens no tooltip for a reply without rows', () => {
    const { option, tipIndex } = priceLineDraw('core', [], { ...args, field: 'pigprice' })
    expect(tipIndex).toBeNull()
    expect(seriesOf(option).data).toEqual([])
  })

  it('down-samples long series by averaging', () => {
    const long = Array.from({ length: 1800 }, (_, i) => ({ pricedate: `d${i}`, maizeprice: String(2400 + (i % 50)) }))
    expect(seriesOf(priceLineDraw('core', long, args).option).sampling).toBe('average')
  })

  it.each<[PriceSectionKind, number | undefined]>([
    ['cost', 2],
    ['core', undefined],
  ])('%s: the slider and gesture zoom start on the whole range; minimum index span %s', (section, span) => {
    const zoom = zoomOf(priceLineDraw(section, rows, args).option)
    expect(zoom.map((z) => z.type).sort()).toEqual(['inside', 'slider'])
    for (const z of zoom) {
      expect(z).toMatchObject({ start: 0, end: 100 })
      expect(z.minValueSpan).toBe(span)
    }
  })

  it.each<[PriceSectionKind, string, string, string]>([
    ['core', 'rgb(104, 163, 252)', 'rgba(104, 163, 252, 0.8)', '#7096ff'],
    ['cost', 'rgb(252, 134, 83)', 'rgba(252, 134, 83, 0.8)', '#fcad8d'],
  ])('%s draws in its colours and carries the export tool of this kind and range', (section, line, tip, icon) => {
    const { option, tool } = priceLineDraw(section, rows, args)
    expect(seriesOf(option).lineStyle?.color).toBe(line)
    expect(option.tooltip).toMatchObject({ trigger: 'axis', confine: true, backgroundColor: tip, borderRadius: 12 })
    expect(option.toolbox).toMatchObject({ itemSize: 26, showTitle: false, feature: { myExport: { iconStyle: { borderColor: icon } } } })
    expect(tool).toEqual({ name: 'myExport', ptype: 4, datetype: 2 })
  })

  it.each([
    ['a realtime month', 30],
    ['as many rows as the shadow holds', SHADOW_POINTS],
  ])('%s: the record is the price line alone', (_name, length) => {
    const short = Array.from({ length }, (_, i) => ({ pricedate: `d${i}`, maizeprice: String(2400 + i) }))
    const { option } = priceLineDraw('cost', short, args)
    expect(option.series).toHaveLength(1)
    expect(Array.isArray(option.xAxis)).toBe(false)
  })

  it('five years: the price line stays series 0 on the first axis, with every row', () => {
    const long = Array.from({ length: 1827 }, (_, i) => ({ pricedate: `d${i}`, maizeprice: String(2400 + (i % 50)) }))
    const { option, tipIndex } = priceLineDraw('core', long, args)
    const series = option.series as Series[]
    expect(series[0]).toMatchObject({ name: '玉米', sampling: 'average' })
    expect(series[0].data).toHaveLength(1827)
    expect(series[0].xAxisIndex ?? 0).toBe(0)
    expect((option.xAxis as { data: string[] }[])[0].data).toHaveLength(1827)
    expect(tipIndex).toBe(1826)
  })
})

describe('shadowPoints', () => {
  const values = Array.from({ length: 1827 }, (_, i) => (i === 8 ? null : 15 + i / 1000))

  it('keeps evenly spaced rows with their index and value, gaps kept, the last row last', () => {
    const points = shadowPoints(values)!
    expect(points.length).toBeLessThanOrEqual(SHADOW_POINTS)
    expect(points.length).toBeGreaterThan(SHADOW_POINTS * 0.75)
    expect(points[0]).toEqual([0, 15])
    expect(points.at(-1)).toEqual([1826, values[1826]])
    const step = points[1][0]
    points.slice(0, -1).forEach(([i, v], k) => {
      expect(i).toBe(k * step)
      expect(v).toBe(values[i])
    })
    expect(points).toContainEqual([8, null])
  })

  it.each([
    [0, false],
    [30, false],
    [SHADOW_POINTS, false],
    [SHADOW_POINTS + 1, true],
    [732, true],
  ])('%i rows: copied %s', (length, copied) => {
    const points = shadowPoints(values.slice(0, length))
    if (!copied) return expect(points).toBeNull()
    expect(points!.length).toBeLessThanOrEqual(SHADOW_POINTS)
    expect(points!.at(-1)![0]).toBe(length - 1)
  })
})
