import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { HEADLINE_COLUMNS, HOME_COLUMNS, TICKER_COLUMNS, WATERFALL_PAGES } from './news'

async function positionNews(query: Record<string, string | number>) {
  const standIn = createStandIn()
  const params = new URLSearchParams({ m: 'application', c: 'mini', a: 'positionnews', posid: '19', ...query } as Record<string, string>)
  const res = await standIn.fetch(`${standIn.origin}/portal/index.php?${params}`)
  return (await res.json()) as { code: number; data: Record<string, unknown>[] }
}

describe('portal position news', () => {
  it('serves the waterfall page by page, with data texts, videos and missing pictures, then an empty page', async () => {
    const first = await positionNews({ cid: HOME_COLUMNS, num: 1 })
    expect(first.code).toBe(200)
    expect(first.data).toHaveLength(10)
    const bodies = first.data.map((e) => JSON.parse(e.data as string) as Record<string, string>)
    // Entries with n % 7 === 3 are videos, so page one already holds one at n = 3.
    expect(bodies.some((b) => b.typename === '视频')).toBe(true)
    expect(bodies.every((b) => typeof b.title === 'string' && b.title)).toBe(true)

    // One page is not enough here: the first missing picture is entry 11, on page two.
    const pages = await Promise.all(Array.from({ length: 6 }, (_, i) => positionNews({ cid: HOME_COLUMNS, num: i + 1 })))
    const thumbs = pages.flatMap((p) => p.data.map((e) => (JSON.parse(e.data as string) as { thumb: string }).thumb))
    expect(thumbs.some((t) => t.includes('/missing-'))).toBe(true)
    expect((await positionNews({ cid: HOME_COLUMNS, num: WATERFALL_PAGES })).data).toHaveLength(10)
    expect((await positionNews({ cid: HOME_COLUMNS, num: WATERFALL_PAGES + 1 })).data).toEqual([])
  })

  it('answers the price ticker by count and the headlines whole', async () => {
    const ticker = await positionNews({ cid: TICKER_COLUMNS, nums: 5 })
    expect(ticker.data).toHaveLength(5)
    expect(ticker.data.some((e) => (e.data as string).includes('detailurl'))).toBe(true)
    expect((await positionNews({ cid: HEADLINE_COLUMNS })).data).toHaveLength(5)
  })

})
