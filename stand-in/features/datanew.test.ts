import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { childrenOf, priceOn } from './market'
import './datanew'

const TODAY = new Date(2026, 11, 26, 9)
const standIn = createStandIn({ now: () => TODAY })

async function post(path: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await standIn.fetch(`${standIn.origin}/dataapi${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await res.json()) as Record<string, unknown>
}

describe('the region request', () => {
  it('answers a region with its sub-regions keyed by area number and its summary', async () => {
    const reply = await post('/data/getarealistwap', { types: 2, areano: '41' })
    expect(reply).toMatchObject({ code: 200, parent_no: -1, areano: 41, tdzidudu: { area_name: '河南' } })
    expect(reply.arealist).toEqual(Object.fromEntries(childrenOf(41).map((c) => [String(c.areano), c.name])))
  })

  it('answers a finer area number for the region above it, which it names', async () => {
    const reply = await post('/data/getarealistwap', { types: 2, areano: 410102 })
    // The six-digit 410102 is answered as its city 4101, whose parent is 41, with an empty list of
    // sub-regions.
    expect(reply).toMatchObject({ code: 200, areano: 4101, parent_no: 41, arealist: {} })
  })

  it('refuses an area it does not know', async () => {
    expect(await post('/data/getarealistwap', { types: 2, areano: 99 })).toMatchObject({ code: 400 })
  })
})

describe('related regions', () => {
  it('lists the cities of a province with their price and change of the kind, as texts', async () => {
    const reply = await post('/app/getareadata', { ptype: 4, areano: 41 })
    const zhengzhou = priceOn(4101, 'maizeprice', TODAY)
    expect(reply.code).toBe(200)
    // Both numbers are compared as texts, so a reply with plain numbers would fail.
    expect((reply.data as unknown[])[0]).toEqual({ areaname: '郑州', price: String(zhengzhou.price), price_ud: String(zhengzhou.change) })
    expect(reply.data).toHaveLength(childrenOf(41).length)
  })

  it.each([[0], [6], ['x']])('refuses the kind %j', async (ptype) => {
    expect(await post('/app/getareadata', { ptype, areano: -1 })).toMatchObject({ code: 400 })
  })
})

describe('the public blocks', () => {
  it('hold tiles, reports of both kinds, tagged reviews and notices', async () => {
    const reply = await post('/app/getpublicdata', { userid: 0 })
    expect(reply.code).toBe(200)
    expect((reply.blockdata as unknown[]).length).toBeGreaterThanOrEqual(4)
    const reports = reply.fenxi_data as { types: number; title: string; detailUrl?: string }[]
    expect(new Set(reports.map((r) => r.types))).toEqual(new Set([1, 2]))
    // A report of kind 2 without a detailUrl makes the optional call undefined, which fails the
    // check as well.
    expect(reports.filter((r) => r.types === 2).every((r) => r.detailUrl?.startsWith(standIn.origin))).toBe(true)
    expect((reply.zhuping_data as { types: number }[]).map((r) => r.types).every((t) => [1, 2, 3].includes(t))).toBe(true)
    expect((reply.notice_data as { msg: string }[])[0].msg).toContain('今日全国外三元均价')
  })
})
