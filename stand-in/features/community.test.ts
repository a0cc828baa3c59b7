/*
 * Runs the community handlers directly, without a server or HTTP, and checks the sample data, the
 * list filters and the changes users make. The call helper builds a handler context by hand and
 * looks the handler up by its operation name. One state and one fixed clock serve all three tests,
 * so the changes made in the last test act on the posts that the first two have read. Importing
 * from the community module also registers the handlers that the lookup finds.
 */
import { describe, expect, it } from 'vitest'
import { appApi } from '../hosts'
import { loadFixtures } from '../fixtures'
import { StandInState } from '../state'
import type { HandlerContext, LoggedRequest, ReplyRecord } from '../types'
import { POST_COUNT, posts } from './community'

const ORIGIN = 'http://127.0.0.1:8787'
const NOW = new Date('2026-12-30T04:00:00Z')

/**
 * The given fields are spread last, and the same object serves as both the logged request's fields
 * and the context's fields. The cast on the result is needed because the tests read code and data
 * synchronously.
 */
function call(state: StandInState, op: string, fields: Record<string, unknown>) {
  const all = { action: 'community', op, ...fields }
  const ctx = {
    req: { fields: all } as unknown as LoggedRequest,
    fields: all,
    fixtures: loadFixtures(ORIGIN),
    state,
    origin: ORIGIN,
    now: () => NOW,
  } satisfies HandlerContext
  return appApi.find([`community/${op}`])!(ctx) as ReplyRecord
}

describe('the community stand-in', () => {
  const state = new StandInState()
  const all = posts(state, ORIGIN, NOW)

  it('holds 600+ posts with 0 to 9 pictures, every badge and review state, and times from seconds to years ago', () => {
    expect(all.length).toBe(POST_COUNT)
    expect(POST_COUNT).toBeGreaterThanOrEqual(600)
    const pictures = new Set(all.map((p) => p.pic.length))
    expect([...pictures].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    const page = call(state, 'get_community', { page: 1, userid: 0, types: 1, catid: '', ser_tit: '' })
    const kinds = new Set((call(state, 'get_community', { page: 3, userid: 0 }).data as { account_type: string }[]).map((p) => p.account_type))
    expect(kinds).toEqual(new Set(['0', '1', '2', '3']))
    expect(new Set(all.map((p) => p.status))).toEqual(new Set([0, 1]))
    const nowS = NOW.getTime() / 1000
    // Some posts store milliseconds. Present-day seconds are near 1.8e9 and milliseconds near
    // 1.8e12, so 1e11 separates the two before the ages are compared.
    const ages = all.map((p) => nowS - (p.add_time > 1e11 ? p.add_time / 1000 : p.add_time))
    expect(Math.min(...ages)).toBeLessThan(60)
    expect(Math.max(...ages)).toBeGreaterThan(2 * 365 * 86400)
    expect(page.data).toHaveLength(10)
  })

  it('filters by category, search text and owner', () => {
    const cat = call(state, 'get_community', { page: 1, catid: 2 }).data as { catid: string }[]
    expect(cat.every((p) => p.catid === '2')).toBe(true)
    const found = call(state, 'get_community', { page: 1, catid: '', ser_tit: '保育' }).data as { content: string; title: string }[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((p) => (p.title + p.content).includes('保育'))).toBe(true)
    const mine = call(state, 'get_community', { page: 1, range: 'self', userid: 4321 }).data as { userid: string }[]
    expect(mine.every((p) => p.userid === '4321')).toBe(true)
  })

  it('keeps what users change: a reply to a reply lands after the answered one, deletes and likes stay', () => {
    const id = all[0].id
    const thread = call(state, 'get_community_comment', { communityid: id, page: 1, userid: 4321 }).data as { id: string; commentList: { id: string }[] }[]
    const father = thread[0]
    // The first post's id, 50000, is divisible by five, so its first comment has five seeded
    // replies. Answering the one at index 1 must put the new reply at index 2.
    const child = father.commentList[1]
    const added = call(state, 'add_community_comment', { post_id: id, userid: 4321, content: '同意', pic: [], father_id: father.id, reply_child_id: child.id, level: 2 })
    expect(added).toMatchObject({ code: 200 })
    const after = call(state, 'get_community_comment', { communityid: id, page: 1 }).data as typeof thread
    expect(after[0].commentList[2].id).toBe((added.data as { commentid: string }).commentid)
    expect(call(state, 'add_community_comment', { post_id: id, userid: 4321, content: '含违禁词', pic: [] })).toMatchObject({ code: 400 })
    call(state, 'like_community', { communityid: id, userid: 4321, isLiked: true, types: 1 })
    expect(call(state, 'get_onecommunity', { communityid: id, userid: 4321 }).data).toMatchObject({ isLiked: 1 })
    // The second post belongs to the second author, 1001, so user 4321 is refused.
    expect(call(state, 'del_community', { communityid: all[1].id, userid: 4321 })).toMatchObject({ code: 403 })
  })
})
