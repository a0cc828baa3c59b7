import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEFAULT_ROWS, SAMPLE_PUBLISHER } from './board'

async function list(fields: Record<string, unknown>) {
  const standIn = createStandIn()
  const res = await standIn.fetch(`${standIn.origin}/zidudu/brvuniapp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'user_gongqiu', op: 'get_gongqiu', ...fields }),
  })
  // The rows are the first element of `data`, beside an object with the total.
  const reply = (await res.json()) as { code: number; data: [Record<string, unknown>[], { total: number }] }
  // Applies to empty pages too: the paging loop below needs code 200 with an empty list at the
  // end.
  expect(reply.code).toBe(200)
  return reply.data[0]
}

describe('get_gongqiu', () => {
  it('pages the board with the service page size until an empty page', async () => {
    const board = { types: 1, publish_types: 1, ser_types: 1 }
    const first = await list({ ...board, page: 1 })
    expect(first).toHaveLength(DEFAULT_ROWS)
    expect(first.every((l) => l.types === 1)).toBe(true)
    let page = 1
    // Stops on the first empty page, so a result above 2 proves that page 2 still had rows.
    while ((await list({ ...board, page })).length) page++
    expect(page).toBeGreaterThan(2)
  })

  it('sends pictures in every form, one of them malformed', async () => {
    const all = [...(await list({ types: 1, publish_types: 1, page: 1, rows: 100 }))]
    // Whatever fits none of the four known forms counts as malformed, including a missing `pic`.
    const forms = new Set(all.map((l) => (l.pic === null ? 'null' : l.pic === '' ? 'empty' : l.pic === '[]' ? '[]' : String(l.pic).startsWith('["http') ? 'list' : 'malformed')))
    expect([...forms].sort()).toEqual(['[]', 'empty', 'list', 'malformed', 'null'])
  })

  it.each([
    [{ ser_good: 1 }, (l: Record<string, unknown>) => l.is_good === 1],
    [{ ser_real: 1 }, (l: Record<string, unknown>) => l.is_real === 1],
    [{ ser_types: 2 }, (l: Record<string, unknown>) => l.types === 2],
    [{ ser_pingzhong: '外三元' }, (l: Record<string, unknown>) => l.pingzhong === '外三元'],
    [{ ser_guige: '50公斤以下' }, (l: Record<string, unknown>) => l.guige === '50公斤以下'],
    [{ ser_tit: '收购' }, (l: Record<string, unknown>) => String(l.remark).includes('收购')],
    [{ ser_areano: 16 }, (l: Record<string, unknown>) => l.address === '河南'],
  ])('filters by %j', async (filter, test) => {
    // The filter is spread last, so `ser_types: 2` is sent along with the base `types: 1`.
    const found = await list({ types: 1, publish_types: 1, page: 1, rows: 100, ...filter })
    // Needed because `every` is true for an empty array, which would let a filter that finds
    // nothing pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(test)).toBe(true)
  })

  it('answers rows and ser_tui for the home block, and own listings by user', async () => {
    expect(await list({ types: 1, page: 1, rows: 3, ser_tui: 1 })).toHaveLength(3)
    const own = await list({ types: 2, page: 1, rows: 100, userid: SAMPLE_PUBLISHER })
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((l) => l.userid === SAMPLE_PUBLISHER)).toBe(true)
  })
})
