/*
 * Checks the option and the export tool that `priceLineDraw` makes for one price kind. The rows
 * are parsed by the kind's own price field, and the section, core or cost, then decides the
 * colours and the zoom limits. Most tests share the corn kind and three rows, so what differs
 * between two cases comes from the section.
 */
import { describe, expect, it } from 'vitest'
import type { ChartOption, Series, ValueAxis } from '@/components/chart/chartOption'
import { priceLineDraw } from './priceLine'
import type { PriceSectionKind } from './priceKinds'
import { PRICE_KINDS } from './priceKinds'

const corn = PRICE_KINDS[4]
/**
 * `field` names the row property holding the price; `ptype` and `datetype` do not shape the line
 * but travel on to the export tool.
 */
const args = { ptype: corn.ptype, field: corn.field, unit: corn.unit, seriesName: corn.name, datetype: 2 }
/**
 * The middle price is empty, so it must stay as a null between two values: dropping the row would
 * shift the later prices against their dates.
 */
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
    // 2410 × 0.98 = 2361.8 goes down to 2361; 2650 × 1.02 is 2703.
    expect([axis.min({ min: 2410, max: 2650 }), axis.max({ min: 2410, max: 2650 })]).toEqual([2361, 2703])
    expect(tipIndex).toBe(2)
  })

  it('opens no tooltip for a reply without rows', () => {
    const { option, tipIndex } = priceLineDraw('core', [], { ...args, field: 'pigprice' })
    expect(tipIndex).toBeNull()
    expect(seriesOf(option).data).toEqual([])
  })

  it('down-samples long series by averaging', () => {
    // Prices cycle from 2400 to 2449. The setting itself does not depend on the length; ECharts
    // applies it when a line has more points than the width can show.
    const long = Array.from({ length: 1800 }, (_, i) => ({ pricedate: `d${i}`, maizeprice: String(2400 + (i % 50)) }))
    expect(seriesOf(priceLineDraw('core', long, args).option).sampling).toBe('average')
  })

  // Both zoom entries act on the same axis, so each has to carry the span. For the core section
  // the key is absent, which leaves zooming in without a lower limit.
  it.each<[PriceSectionKind, number | undefined]>([
    ['cost', 2],
    ['core', undefined],
  ])('%s: the slider and gesture zoom start on the whole range; minimum index span %s', (section, span) => {
    const zoom = zoomOf(priceLineDraw(section, rows, args).option)
    // Sorted, so the order of the two entries does not matter here.
    expect(zoom.map((z) => z.type).sort()).toEqual(['inside', 'slider'])
    for (const z of zoom) {
      expect(z).toMatchObject({ start: 0, end: 100 })
      expect(z.minValueSpan).toBe(span)
    }
  })

  // The kind stays the same in both rows, so the section alone accounts for the colours. The name
  // in `tool` must match the toolbox feature key, since both refer to the same button.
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
})
