/*
 * Exercises the comment thread of a community post as plain data: raw records are read into
 * comments, status and fold rules decide what shows, and a sent comment is planned and then
 * inserted. Sending takes two steps because the id comes with the answer: `planComment` fixes the
 * kind and the record from the current thread, and `insertComment` places it in the thread as it
 * stands later. Many cases share one `thread`, so insertion and deletion must return new lists and
 * leave their input alone.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeEntities,
  foldToggleText,
  insertComment,
  markDeleted,
  planComment,
  readComment,
  readComments,
  replyShows,
  replyVisible,
  selectedComment,
  targetOf,
  topLevelShow,
  type CommunityComment,
} from './comment'

function c(fields: Record<string, unknown>): CommunityComment {
  // The caller's fields come last and override the defaults, even with an explicit `undefined`.
  // The `!` holds because the tests pass records that can be read.
  return readComment({ status: 1, nickname: `n${String(fields.id)}`, ...fields })!
}

describe('status rules', () => {
  it.each([
    [1, 'comment'],
    ['1', 'comment'],
    [0, 'hidden'],
    ['0', 'hidden'],
    [2, 'placeholder'],
    [undefined, 'placeholder'],
    ['', 'placeholder'],
  ] as const)('a top-level comment with status %s shows as %s', (status, shown) => {
    expect(topLevelShow(status)).toBe(shown)
  })

  // Replies have no placeholder state: status 2 shows the reply itself, whereas a top-level
  // comment with 2 shows as deleted. An empty or missing status hides a reply but gives a
  // top-level comment its placeholder.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ] as const)('a reply with status %s shows: %s', (status, shows) => {
    expect(replyShows(status)).toBe(shows)
  })

  it('hands a top-level comment of another status on as its placeholder, a reply as itself', () => {
    const odd = c({ id: 5, status: 2, add_time: 123, content: 'secret' })
    // The id and time survive, while author, picture and text are replaced, so the original
    // content does not travel on with the placeholder.
    expect(selectedComment(odd, true)).toMatchObject({ id: 5, add_time: 123, avatar: '', nickname: '未知用户', content: '该评论已删除' })
    expect(selectedComment(odd, false)).toBe(odd)
    const shown = c({ id: 6 })
    expect(selectedComment(shown, true)).toBe(shown)
  })
})

describe('the fold of a reply list', () => {
  // `newAt` holds zero-based positions while ids start at 1: `replies(5, [4])` marks the fifth
  // reply, with id 5.
  const replies = (n: number, newAt: number[] = []) => Array.from({ length: n }, (_, i) => ({ ...c({ id: i + 1 }), isNewComment: newAt.includes(i) }))

  it.each([
    ['five replies', replies(5), false, [true, true, false, false, false], '展开5条回复'],
    ['five replies unfolded', replies(5), true, [true, true, true, true, true], '收起'],
    ['three replies', replies(3), false, [true, true, false], '展开3条回复'],
    ['two replies', replies(2), false, [true, true], undefined],
    ['four and one sent now after the fourth', replies(5, [4]), false, [true, true, false, false, true], '展开5条回复'],
    ['two and one sent now', replies(3, [2]), false, [true, true, true], undefined],
  ])('%s', (_case, list, showAll, visible, toggle) => {
    // Folded, the first two replies and those just sent show, so users see their own reply at
    // once.
    expect(list.map((r, i) => replyVisible(r, i, showAll))).toEqual(visible)
    // The count covers the whole list, visible replies included: five replies with three showing
    // still read 5. With nothing left to unfold there is no toggle, as for two replies and a new
    // one.
    expect(foldToggleText(list, showAll)).toBe(toggle)
  })
})

describe('reply target, send record and insertion', () => {
  const thread = readComments([
    { id: 10, status: 1, nickname: 'A', commentList: [{ id: 11, father_id: 10, userid: 3, nickname: 'B', status: 1 }, { id: 12, father_id: '10', nickname: 'C', status: 1 }] },
    { id: 20, status: 2, nickname: 'D' },
    { id: 30, status: 1, nickname: 'E' },
  ])

  it.each([
    ['a top-level comment', thread[0], { to_father_id: 10, to_userid: undefined }],
    ['a reply is itself the answered one', thread[0].commentList[0], { to_father_id: 10, to_child_id: 11, to_userid: 3 }],
  ])('%s', (_case, comment, target) => {
    // `toEqual` treats an `undefined` property as absent, so `to_userid: undefined` also accepts a
    // target without that key.
    expect(targetOf(comment)).toEqual(target)
  })

  it.each([
    ['reply to a reply, ids as texts', { to_father_id: '10', to_child_id: '12' }, 'child', { father_id: 10, reply_child_id: 12, level: 2 }],
    ['reply to a comment', { to_father_id: 10 }, 'father', { father_id: 10, level: 1 }],
    ['an unknown child falls back to the father', { to_father_id: 10, to_child_id: 99 }, 'father', { father_id: 10, level: 1 }],
    ['a comment on the post', {}, 'post', {}],
    ['an unknown father comments on the post', { to_father_id: 77 }, 'post', {}],
  ])('%s', (_case, target, kind, extra) => {
    const plan = planComment({ ...target, content: 'hi', pic: ['https://p.example/1.jpg'] }, thread, { id: 'p1' }, 42, 1000)
    expect(plan.kind).toBe(kind)
    // Ids passed as texts come out as numbers, matching the thread. `level` is 1 for a reply to a
    // comment, 2 for a reply to a reply and absent on the post.
    expect(plan.record).toEqual({
      status: 1,
      commentCount: 0,
      commentList: [],
      content: 'hi',
      add_time: 1000,
      pic: ['https://p.example/1.jpg'],
      likeCount: 0,
      post_id: 'p1',
      userid: 42,
      ...extra,
    })
  })

  const author = { avatar: 'https://a.example/me.png', nickname: '我' }
  const send = (target: Record<string, unknown>, list = thread) =>
    insertComment(list, planComment({ ...target, content: 'a &lt; b', pic: [] }, list, { id: 'p1' }, 42, 1000), { id: '900', author })

  it('puts a reply to a reply right after the answered one, naming it', () => {
    const out = send({ to_father_id: 10, to_child_id: 11 })
    expect(out[0].commentList.map((r) => r.id)).toEqual([11, '900', 12])
    // The typed `&lt;` stays as written: entities are decoded when comments are read, not in what
    // the user has just sent.
    expect(out[0].commentList[1]).toMatchObject({ isNewComment: true, nickname: '我', content: 'a &lt; b', replyChildComment: { nickname: 'B' } })
    expect(thread[0].commentList).toHaveLength(2)
  })

  it('puts a reply first among its father’s replies and a comment on the post first in the thread', () => {
    expect(send({ to_father_id: 10 })[0].commentList.map((r) => r.id)).toEqual(['900', 11, 12])
    const onPost = send({})
    expect(onPost.map((x) => x.id)).toEqual(['900', 10, 20, 30])
    // The mark keeps a new reply visible in a folded list; a comment on the post is in no such
    // list.
    expect(onPost[0].isNewComment).toBeUndefined()
  })

  it('inserts nothing when the father is gone from the thread by the time the answer comes', () => {
    const plan = planComment({ to_father_id: 10, content: 'x', pic: [] }, thread, { id: 'p1' }, 42, 1000)
    // The plan was made while the father existed, so the insertion has to look for it again in the
    // list it is given.
    expect(insertComment([], plan, { id: '900', author })).toEqual([])
  })

  it('gives a father without replies a list of them', () => {
    const out = send({ to_father_id: 30 })
    expect(out[2].commentList.map((r) => r.id)).toEqual(['900'])
  })

  it('marks a deleted comment or reply with status 0', () => {
    // The id is given as a text and still matches the number 11, one level down among the replies.
    const out = markDeleted(thread, '11')
    expect(out[0].commentList[0].status).toBe(0)
    expect(markDeleted(thread, 30)[2].status).toBe(0)
  })
})

describe('reading comments', () => {
  it('decodes entities to plain text and drops unsafe pictures', () => {
    // Named, decimal and hexadecimal entities are decoded and an unknown one stays as it is. The
    // result can contain real angle brackets, so it has to be shown as text, not as HTML.
    expect(decodeEntities('&lt;b&gt;x&lt;/b&gt; &amp;&#39;&#x4e2d;&bogus;')).toBe("<b>x</b> &'中&bogus;")
    const read = readComment({ id: 1, content: '&quot;毛猪&quot;', pic: ['javascript:1', 'https://p.example/a.png'], likeCount: '4' })
    expect(read).toMatchObject({ content: '"毛猪"', pic: ['https://p.example/a.png'], likeCount: 4, commentList: [] })
    expect(readComments('nope')).toEqual([])
  })
})
