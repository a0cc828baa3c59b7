/*
 * Follows the older data screens' price slice from the store's choices to the request, from the
 * reply back into the store, and on to the drawing. The fetch double keeps each request in
 * `bodies` and replies with whatever `answer` returns for it. A recording chart passes the slice
 * to the screens' own `sliceDrawing` and collects the results, so range and tooltip are checked
 * without rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { useStore } from '@/store'
import { sliceDrawing } from '@/pages/data/components/trendChartOption'
import type { TrendChart } from './priceSlice'

let d: Doubles
let answer: (body: Record<string, unknown>) => unknown
let bodies: Record<string, unknown>[]

beforeEach(() => {
  bodies = []
  answer = () => ({ code: 200, data: {} })
  d = installDoubles({
    fetch: async (input, init) => {
      const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>
      bodies.push({ url: String(input), ...body })
      return Response.json(answer(body))
    },
  })
  setActivePinia(createPinia())
})

function recordingChart() {
  const draws: { option: Record<string, unknown>; tip: number | null }[] = []
  // Drawn as the older data screens' chart view draws what the store hands it.
  const chart: TrendChart = {
    drawSlice: (slice) => {
      const { option, tip } = sliceDrawing(slice)
      draws.push({ option: option as Record<string, unknown>, tip })
    },
  }
  return { chart, draws }
}

describe('the price actions', () => {
  it('send the slice straight to the price site and store what comes back', async () => {
    const store = useStore()
    store.setCityName('河南')
    store.setAreano(41)
    store.setOrder('bean')
    // The summary reply carries no `code`: `priceData` judges a reply by the kind of its `data`
    // alone, a record here and a list for the ranking.
    answer = (body) =>
      body.action === 'zidudu'
        ? { data: { date: '2026-12-26', pigprice: '15.1' } }
        : { code: 200, data: [{ areano: 4101, areaname: '郑州', price: '3300', price_ud: '-5' }] }
    await store.loadZidUduData()
    await store.loadSwitchCityList()
    expect(bodies).toEqual([
      { url: `${store.ZiduduUrl}/appp`, op: 'search', action: 'zidudu', key: '河南' },
      { url: `${store.ZiduduUrl}/appp`, op: 'search', action: 'get_area_rank', areano: 41, order: 'bean' },
    ])
    expect(store.zidUduData).toEqual({ date: '2026-12-26', pigprice: '15.1' })
    expect(store.switchCityList[0]).toMatchObject({ areaname: '郑州' })
  })

  it.each([
    ['no data', {}],
    ['data of the wrong kind', { data: 'oops' }],
  ])('keep the previous value for a reply with %s, and log it', async (_case, reply) => {
    const store = useStore()
    store.setZidUduData({ date: 'kept' })
    store.setSwitchCityList([{ areaname: 'kept' }])
    store.setMapData({ '0': ['kept'] })
    answer = () => reply
    await store.loadZidUduData()
    await store.loadSwitchCityList()
    await store.loadMapData()
    expect(store.zidUduData).toEqual({ date: 'kept' })
    expect(store.switchCityList).toEqual([{ areaname: 'kept' }])
    expect(store.mapData).toEqual({ '0': ['kept'] })
    // One line for each of the three loads: "oops" is neither a record nor a list, so no `accept`
    // check takes it.
    expect(d.log.lines.filter((l) => l.level === 'error')).toHaveLength(3)
  })

  it('redraws the claimed chart with the chosen range of the chosen series, tooltip on the latest day', async () => {
    const store = useStore()
    const { chart, draws } = recordingChart()
    // Chart and choices are set before the load, as `loadMapData` ends by calling `setOption`. The
    // setters themselves draw nothing, hence the single draw below.
    store.setChart(chart)
    store.setDateType(1)
    store.setZidUduType('bean')
    store.setZidUduName('豆粕')
    // `dateType` 1 becomes the label key "1" with two labels, while the series has three values:
    // the last two, 3200 and 3300, are drawn and the tooltip sits at index 1.
    answer = () => ({ data: { '0': [], '1': ['12-25', '12-26'], bean: [3100, 3200, 3300], pigprice: [1, 2, 3] } })
    await store.loadMapData()
    expect(draws).toHaveLength(1)
    const option = draws[0].option as { xAxis: { data: string[] }; series: { name: string; data: number[] }[] }
    expect(option.xAxis.data).toEqual(['12-25', '12-26'])
    expect(option.series[0]).toMatchObject({ name: '豆粕', data: [3200, 3300] })
    expect(draws[0].tip).toBe(1)

    // A range without labels draws every value and opens no tooltip.
    store.setDateType(0)
    // Redraws from the `mapData` already stored, without a new request.
    store.setOption()
    expect((draws[1].option as { series: { data: number[] }[] }).series[0].data).toEqual([3100, 3200, 3300])
    expect(draws[1].tip).toBeNull()
  })

  it('setOption does nothing without a chart', () => {
    const store = useStore()
    // `chart` starts as null, which `isTrendChart` turns down before `drawSlice` is touched.
    expect(() => store.setOption()).not.toThrow()
  })
})
