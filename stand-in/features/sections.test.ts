/*
 * Sends requests through one in-process app and checks the replies of the chart sections: price
 * lines, export, forecasts, indicator tables, analysis, pictures and the briefing page. Importing
 * `./sections` only for its side effect registers the routes under test. The clock is fixed, so
 * dates and row counts can be written out as literals. Expected prices come from `priceOn`
 * instead, which ties the charts to the market model and lets its numbers change without breaking
 * the tests.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import './sections'
import { priceOn } from './market'

/**
 * Months count from 0, so this is 7 June 2025, 09:30 local time. The literal dates and day counts
 * below depend on it.
 */
const TODAY = new Date(2025, 5, 7, 9, 30)
const standIn = createStandIn({ now: () => TODAY })

/**
 * Returns the parsed body and ignores the HTTP status, so the tests read success or refusal from
 * `code` in the body.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await standIn.fetch(`${standIn.origin}/dataapi${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

type Rows = Record<string, string>[]

describe('price lines', () => {
  // Both end days count. 30 days back from 7 June starts on 9 May; two years are 365 + 366 days
  // plus today, 732, because 29 February 2024 falls inside.
  it.each([
    [0, 30, '2025-05-09'],
    [1, 732, '2023-06-07'],
    [2, 1097, '2022-06-07'],
    [3, 1827, '2020-06-07'],
  ])('datetype %i gives %i days, from %s to today', async (datetype, days, first) => {
    const reply = await post('/app/getziduduhitsdata', { ptype: 1, areano: -1, datetype })
    const rows = reply.data as Rows
    expect(rows).toHaveLength(days)
    expect(rows[0].pricedate).toBe(first)
    expect(rows.at(-1)!.pricedate).toBe('2025-06-07')
  })

  it('writes the price field of the kind as a text, agreeing with the region\'s price of the day', async () => {
    // Kind and region are sent as text here and as numbers above, so both forms have to work.
    const reply = await post('/app/getziduduhitsdata', { ptype: '5', areano: '41', datetype: 0 })
    const last = (reply.data as Rows).at(-1)!
    expect(Object.keys(last)).toEqual(['pricedate', 'bean'])
    expect(last.bean).toBe(String(priceOn(41, 'bean', TODAY).price))
  })

  // Each body spoils a single field. The handler checks kind, region and range in that order, so
  // each message proves its own check was reached.
  it.each([
    [{ ptype: 6, areano: -1, datetype: 0 }, '品种参数错误'],
    [{ ptype: 1, areano: 99, datetype: 0 }, '未找到该地区'],
    [{ ptype: 1, areano: -1, datetype: 7 }, '时间范围参数错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await post('/app/getziduduhitsdata', body)).toEqual({ code: 400, msg })
  })
})

describe('export', () => {
  it('answers a path on the host whose file holds the drawn series of the region', async () => {
    const reply = await post('/app/exporthitsdata', { ptype: 2, areano: 4101, datetype: 0, userid: 0 })
    expect(reply.code).toBe(200)
    const url = reply.url as string
    expect(url.startsWith('/export/')).toBe(true)
    // The answered `url` is relative to the data service, so the prefix is added again. Its query
    // carries the region, without which the file would show national prices.
    const file = await standIn.fetch(`${standIn.origin}/dataapi${url}`)
    expect(file.headers.get('content-type')).toContain('text/csv')
    // Trimming drops the final line break, which would otherwise leave an empty last element. What
    // remains is a header and 30 days, 31 lines.
    const lines = (await file.text()).replace(/^\uFEFF/, '').trim().split('\r\n')
    expect(lines[0]).toBe('日期,地区,品种,价格,单位')
    expect(lines).toHaveLength(31)
    expect(lines.at(-1)).toBe(`2025-06-07,郑州,内三元,${priceOn(4101, 'pig_in', TODAY).price.toFixed(2)},元/公斤`)
  })
})

describe('forecasts', () => {
  // Today belongs to the past days: for `d7` the list has 14 entries, and today sits at index 6,
  // `past - 1`.
  it.each([
    ['d7', 7, 7],
    ['d03', 15, 30],
    ['d06', 30, 60],
  ])('%s: %i days up to today, then %i days ahead, each forecast inside its band', async (datetype, past, ahead) => {
    const reply = await post('/app/getYcdata', { areano: -1, ptype: 1, datetype })
    const data = reply.data as Record<string, string[]>
    expect(data.price_datearr).toHaveLength(past + ahead)
    // The lists are parallel and read by index, so a difference in length would pair prices with
    // the wrong dates.
    for (const list of [data.price_larr, data.price_harr, data.price_arr]) expect(list).toHaveLength(past + ahead)
    expect(data.price_datearr[past - 1]).toBe('2025-06-07')
    data.price_datearr.forEach((_, i) => {
      // Days before today have empty bounds, which `Number` would turn into 0. Today already takes
      // the other branch: its band has zero width, so low, value and high are equal and the
      // comparisons must allow equality.
      if (i < past - 1) {
        expect([data.price_larr[i], data.price_harr[i]]).toEqual(['', ''])
      } else {
        const [low, value, high] = [data.price_larr[i], data.price_arr[i], data.price_harr[i]].map(Number)
        expect(low).toBeLessThanOrEqual(value)
        expect(value).toBeLessThanOrEqual(high)
      }
    })
    expect(Array.isArray(reply.model)).toBe(true)
    expect(data.updatemsg).toContain('<br>')
  })

  it('writes feed forecasts in whole yuan per tonne', async () => {
    const data = (await post('/app/getYcdata', { areano: 37, ptype: 4, datetype: 'd7' })).data as Record<string, string[]>
    // Four digits and no decimal point: feed kinds are rounded to 0 decimals, while pig prices
    // keep two.
    expect(data.price_arr.every((v) => /^\d{4}$/.test(v))).toBe(true)
  })

  it('refuses an unknown horizon', async () => {
    expect(await post('/app/getYcdata', { areano: -1, ptype: 1, datetype: 'd90' })).toEqual({ code: 400, msg: '预测周期参数错误' })
  })
})

describe('indicator tables', () => {
  // Each pair is a `ptype` and its row length. 8 has no table and 9 answers records instead of
  // lists, so both are tested separately below.
  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 5],
    [6, 4],
    [7, 5],
    [10, 3],
    [11, 2],
  ])('ptype %i: list rows of %i elements, a category first and numeric texts after', async (ptype, width) => {
    const rows = (await post('/app/getmapdata', { ptype, areano: -1 })).data as unknown[][]
    // The shortest of these tables, `ptype` 5, has 10 yearly rows.
    expect(rows.length).toBeGreaterThan(8)
    for (const row of rows) {
      expect(row).toHaveLength(width)
      expect(typeof row[0]).toBe('string')
    }
    // Tables 3 and 10 hold a name at index 1, which would parse as NaN; their number comes one
    // place later.
    const valueAt = ptype === 3 || ptype === 10 ? 2 : 1
    expect(rows.every((row) => Number.isFinite(Number(row[valueAt])))).toBe(true)
  })

  it('ptype 9 gives records of the week\'s price', async () => {
    const rows = (await post('/app/getmapdata', { ptype: 9, areano: -1 })).data as Record<string, string>[]
    expect(Object.keys(rows[0])).toEqual(['date', 'benzhou'])
  })

  it('answers the national figures to a request without a region, and refuses ptype 8', async () => {
    // An absent `areano` is read as the national region, not refused as unknown.
    expect((await post('/app/getmapdata', { ptype: 3 })).code).toBe(200)
    expect(await post('/app/getmapdata', { ptype: 8, areano: -1 })).toEqual({ code: 400, msg: '指标参数错误' })
  })
})

describe('analysis', () => {
  it('compares today with the same day of each of the three years before', async () => {
    const rows = (await post('/app/getanalysisdata', { ptype: 1, areano: 41, is_new: 1 })).data as Rows
    // The most recent year comes first, and the current year is not among the rows.
    expect(rows.map((r) => r.year)).toEqual(['2024', '2023', '2022'])
    const today = priceOn(41, 'pigprice', TODAY).price
    for (const row of rows) {
      const then = priceOn(41, 'pigprice', new Date(Number(row.year), 5, 7)).price
      // `zd` is text rounded to two decimals, so it is compared with a tolerance of 0.005 rather
      // than exactly.
      expect(Number(row.zd)).toBeCloseTo(today - then, 2)
      expect(Number(row.low)).toBeLessThanOrEqual(Number(row.avg))
      expect(Number(row.avg)).toBeLessThanOrEqual(Number(row.high))
    }
  })
})

describe('pictures and pages', () => {
  it('serves the comparison pictures as drawings of their day', async () => {
    const first = await standIn.fetch(`${standIn.origin}/img/uniapp/datanew/duibi1.jpg`)
    // The address ends in .jpg, but the body is SVG, so the content type is what makes it display.
    expect(first.headers.get('content-type')).toBe('image/svg+xml')
    expect(await first.text()).toContain('第1天预测价格与实际价格对比')
    // 30 is the last picture registered, so the two requests cover both ends of the range.
    const last = await (await standIn.fetch(`${standIn.origin}/img/uniapp/datanew/duibi30.jpg`)).text()
    expect(last).toContain('提前30天预测')
  })

  it('serves the sales briefing on the price site', async () => {
    const page = await standIn.fetch(`${standIn.origin}/zidudu/new_map/zhuqixiaoshoujianbao/zhuqixiaoshoujianbao.html`)
    expect(page.headers.get('content-type')).toContain('text/html')
    // The briefing covers the month before today, so a clock in June 2025 gives May.
    expect(await page.text()).toContain('2025年5月上市猪企销售简报')
  })
})
