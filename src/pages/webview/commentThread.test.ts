import { describe, expect, it } from 'vitest'
import {
  commentsArrived,
  foldReplies,
  likeChanged,
  newEntry,
  postComment,
  postReply,
  prepareComment,
  removeComment,
  removeReply,
  repliesArrived,
  repliesEnded,
  type ArticleComment,
  type CommentThread,
} from './commentThread'

function comment(id: string, over: Partial<ArticleComment> = {}): ArticleComment {
  return { ...prepareComment({ id, pname: `p${id}`, content: `c${id}`, count: 0, goods: 0 })!, ...over }
}

const reply = (id: string) => comment(id)

/** Comment "1" has 3 replies, 2 of them loaded; "2" has 2 folded; "3" has none. */
function thread(countComment: number | null = 20): CommentThread {
  return {
    comments: [
      comment('1', { count: 3, is_open: 1, children: [reply('11'), reply('12')], page: 1, is_see_more: true }),
      comment('2', { count: 2, is_open: 0 }),
      comment('3', { goods: 4, is_good: true }),
    ],
    countComment,
  }
}

/** What a case looks at: the comment count and, per comment, count / open state / loaded replies. */
function shape(t: CommentThread) {
  return {
    countComment: t.countComment,
    comments: t.comments.map((c) => `${c.id}:${c.count}/${c.is_open}/${c.children.map((r) => r.id).join(',')}`),
  }
}

describe('comment thread changes', () => {
  const fresh = newEntry('99', '新的', '我', '7')
  it.each<[string, (t: CommentThread) => CommentThread, ReturnType<typeof shape>]>([
    ['a comment goes first, the count up one', (t) => postComment(t, fresh), { countComment: 21, comments: ['99:0/-1/', '1:3/1/11,12', '2:2/0/', '3:0/-1/'] }],
    ['a reply to an unfolded comment goes first among its replies', (t) => postReply(t, '1', fresh), { countComment: 21, comments: ['1:4/1/99,11,12', '2:2/0/', '3:0/-1/'] }],
    ['a reply to a folded comment only raises its link', (t) => postReply(t, '2', fresh), { countComment: 21, comments: ['1:3/1/11,12', '2:3/0/', '3:0/-1/'] }],
    ['a reply to a comment without replies shows its link', (t) => postReply(t, '3', fresh), { countComment: 21, comments: ['1:3/1/11,12', '2:2/0/', '3:1/0/'] }],
    ['a reply to a comment that is gone changes nothing', (t) => postReply(t, '8', fresh), shape(thread())],
    ['deleting a comment with 3 replies lowers the count by 4', (t) => removeComment(t, '1'), { countComment: 16, comments: ['2:2/0/', '3:0/-1/'] }],
    ['deleting a reply lowers both counts by one', (t) => removeReply(t, '1', '11'), { countComment: 19, comments: ['1:2/1/12', '2:2/0/', '3:0/-1/'] }],
    [
      'deleting the last loaded reply hides the link, whatever the server still counts',
      (t) => removeReply(removeReply(t, '1', '11'), '1', '12'),
      { countComment: 18, comments: ['1:1/-1/', '2:2/0/', '3:0/-1/'] },
    ],
    ['deleting a reply that is not loaded changes nothing', (t) => removeReply(t, '2', '11'), shape(thread())],
    ['folding empties the replies and keeps the link', (t) => foldReplies(t, '1'), { countComment: 20, comments: ['1:3/0/', '2:2/0/', '3:0/-1/'] }],
    ['a reply page unfolds its comment', (t) => repliesArrived(t, '2', 1, [{ id: '21' }, { id: '22' }]), { countComment: 20, comments: ['1:3/1/11,12', '2:2/1/21,22', '3:0/-1/'] }],
    ['a page of comments is appended, each prepared', (t) => commentsArrived(t, [{ id: '4', count: '2' }, 'junk', { id: '5' }]), { countComment: 20, comments: ['1:3/1/11,12', '2:2/0/', '3:0/-1/', '4:2/0/', '5:0/-1/'] }],
    ['without a count from the server the count stays unknown', (t) => postComment({ ...t, countComment: null }, fresh), { countComment: null, comments: ['99:0/-1/', '1:3/1/11,12', '2:2/0/', '3:0/-1/'] }],
    ['a count never goes below 0', (t) => removeComment({ ...t, countComment: 2 }, '1'), { countComment: 0, comments: ['2:2/0/', '3:0/-1/'] }],
  ])('%s', (_name, change, expected) => {
    const before = thread()
    const snapshot = JSON.stringify(before)
    expect(shape(change(before))).toEqual(expected)
    expect(JSON.stringify(before)).toBe(snapshot)
  })

  it('counts sent as texts are numbers: "12" replies and one more make 13', () => {
    const t = { comments: [prepareComment({ id: '1', count: '12', goods: '5', is_good: '0' })!], countComment: 12 }
    expect(t.comments[0]).toMatchObject({ count: 12, goods: 5, is_good: false, is_open: 0 })
    expect(postReply(t, '1', newEntry('2', 'x', 'y', '1')).comments[0].count).toBe(13)
  })

  it('likes move the count of the comment or of the reply they are for', () => {
    const liked = likeChanged(thread(), { id: '12', pid: '1' }, true)
    expect(liked.comments[0].children[1]).toMatchObject({ goods: 1, is_good: true })
    const unliked = likeChanged(thread(), { id: '3' }, false)
    expect(unliked.comments[2]).toMatchObject({ goods: 3, is_good: false })
  })

  it('an ended reply list keeps its replies and only stops offering more', () => {
    const ended = repliesEnded(thread(), '1')
    expect(ended.comments[0]).toMatchObject({ is_see_more: false, is_open: 1, page: 1 })
    expect(ended.comments[0].children).toHaveLength(2)
  })
})
