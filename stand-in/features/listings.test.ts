import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { boardListings, SAMPLE_PUBLISHER } from './board'

/**
 * `fields` is spread last, so a field named `op` or `action` would replace the envelope's own.
 */
async function call(standIn: StandIn, op: string, fields: Record<string, unknown> = {}) {
  const res = await standIn.fetch(`${standIn.origin}/zidudu/brvuniapp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'user_gongqiu', op, ...fields }),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

describe('the single-listing operations', () => {
  it('offers four forms and one hidden entry', async () => {
    const menu = (await call(createStandIn(), 'gongqiu_publish')).data as { status: unknown; jumpurl: string }[]
    // The menu mixes numeric 1 and text "1" as status, so both sides are compared as text; a
    // strict comparison with 1 would lose the purchase form.
    expect(menu.filter((e) => String(e.status) === '1').map((e) => e.jumpurl)).toEqual(['sell', 'purchase', 'jobhunt', 'employment'])
    expect(menu).toHaveLength(5)
  })

  it('answers details with 0, 1 and 3 pictures as lists, job listings, and the number only on request', async () => {
    const standIn = createStandIn()
    const pictures = async (id: number) => {
      const reply = await call(standIn, 'get_gongqiuone', { gongqiu_id: String(id) })
      // The detail reply is a list holding one listing, hence the index.
      const listing = (reply.data as Record<string, unknown>[])[0]
      expect(listing).not.toHaveProperty('com_contact')
      return listing.pic as string[]
    }
    expect(await pictures(5002)).toEqual([])
    expect(await pictures(5000)).toHaveLength(1)
    expect(await pictures(5006)).toHaveLength(3)
    // Here the id goes out as a number, while `pictures` sends text; both have to find their
    // listing.
    const job = (await call(standIn, 'get_gongqiuone', { gongqiu_id: 9001 })).data as Record<string, unknown>[]
    expect(job[0]).toMatchObject({ types: 4 })
    expect(job[0].salary).toBeTruthy()
    expect(boardListings(standIn).some((l) => l.publish_types === 2)).toBe(true)
    expect((await call(standIn, 'gongqiu_contact', { gongqiu_id: 5006 })).data).toEqual({ com_contact: expect.stringMatching(/^1\d{10}$/) })
    expect((await call(standIn, 'get_gongqiuone', { gongqiu_id: 1 })).code).toBe(400)
  })

  it('keeps a published listing in its user\'s own listings with status 0, and deletes only one\'s own', async () => {
    const standIn = createStandIn()
    const sent = await call(standIn, 'add_gongqiu', { userid: SAMPLE_PUBLISHER, types: 1, remark: '新出栏肥猪', com_contact: '13812345678', pic: ['http://p/a.jpg'], publish_types: '1' })
    expect(sent.code).toBe(200)
    // The listings are the first element of `data`, and a new one is put at the front, so
    // `own[0][0]` is the one just published.
    const own = (await call(standIn, 'get_gongqiu', { types: 2, ser_types: 1, page: 1, userid: SAMPLE_PUBLISHER })).data as [Record<string, unknown>[]]
    expect(own[0][0]).toMatchObject({ remark: '新出栏肥猪', status: 0, pic: '["http://p/a.jpg"]' })
    expect(own[0][0]).not.toHaveProperty('com_contact')
    const id = own[0][0].id
    // The foreign user has to try first: once the owner has deleted the listing, a 400 would only
    // show that it is gone, not that ownership is checked.
    expect((await call(standIn, 'del_gongqiu', { gongqiu_id: id, userid: 77 })).code).toBe(400)
    expect((await call(standIn, 'del_gongqiu', { gongqiu_id: id, userid: SAMPLE_PUBLISHER })).code).toBe(200)
    expect(boardListings(standIn).some((l) => l.id === id)).toBe(false)
    expect((await call(standIn, 'add_gongqiu', { userid: 0, types: 1, remark: 'x' })).code).toBe(400)
  })
})
