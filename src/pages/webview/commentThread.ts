/**
 * The comments of one article as the sheet holds them, and every change to them with the comment
 * count that goes with it (post, reply, delete, fold, like). Pure functions: each returns the new
 * thread and leaves the old one as it was. Comments are found by id, never by list position, so
 * a reply or a like lands on its own comment whatever arrived in between.
 */
import { boundedRows, isOn, isRecord, numberOrZero, textOf } from '@/common/loose'
import { moveCount } from '@/composables/useArticleActions'

/** -1: no replies (no link); 0: replies exist and are folded; 1: replies unfolded. */
export type OpenState = -1 | 0 | 1

export interface ArticleComment {
  id: string
  pname: string
  /** Plain text; never drawn as HTML. */
  content: string
  /** As sent, "刚刚" for entries added here. */
  inputtime: string
  /** Replies (top level). */
  count: number
  goods: number
  is_good: boolean
  user_id: string
  is_open: OpenState
  children: ArticleComment[]
  /** Last reply page that arrived, 0 = none. */
  page: number
  is_see_more: boolean
}

export interface CommentThread {
  comments: ArticleComment[]
  /** The article's comment count; null while the server has not given one. */
  countComment: number | null
}

/** A comment or reply as the server sends it, ready for the list. */
export function prepareComment(raw: unknown): ArticleComment | undefined {
  if (!isRecord(raw)) return undefined
  const count = Math.max(0, numberOrZero(raw.count))
  return {
    id: textOf(raw.id),
    pname: textOf(raw.pname),
    content: textOf(raw.content),
    inputtime: textOf(raw.inputtime),
    count,
    goods: Math.max(0, numberOrZero(raw.goods)),
    is_good: isOn(raw.is_good),
    user_id: textOf(raw.user_id),
    is_open: count === 0 ? -1 : 0,
    children: [],
    page: 0,
    is_see_more: false,
  }
}

export function prepareComments(list: unknown): ArticleComment[] {
  if (!Array.isArray(list)) return []
  return boundedRows(list, 'comments').map(prepareComment).filter((c): c is ArticleComment => c !== undefined)
}

/** An entry the user has just posted. */
export function newEntry(id: string, content: string, pname: string, userId: string): ArticleComment {
  return {
    id,
    pname,
    content,
    inputtime: '刚刚',
    count: 0,
    goods: 0,
    is_good: false,
    user_id: userId,
    is_open: -1,
    children: [],
    page: 0,
    is_see_more: false,
  }
}

function withComment(thread: CommentThread, id: string, change: (c: ArticleComment) => ArticleComment): CommentThread {
  let found = false
  const comments = thread.comments.map((c) => {
    if (c.id !== id) return c
    found = true
    return change(c)
  })
  return found ? { ...thread, comments } : thread
}

export function findComment(thread: CommentThread, id: string): ArticleComment | undefined {
  return thread.comments.find((c) => c.id === id)
}

/** A page of top-level comments appended. */
export function commentsArrived(thread: CommentThread, raw: unknown): CommentThread {
  return { ...thread, comments: [...thread.comments, ...prepareComments(raw)] }
}

/** A new top-level comment goes to the head of the list. */
export function postComment(thread: CommentThread, entry: ArticleComment): CommentThread {
  return { comments: [entry, ...thread.comments], countComment: moveCount(thread.countComment, 1) }
}

/**
 * A reply to comment `pid`: first among its replies when they are unfolded; on a folded comment
 * only its link shows, with the raised count.
 */
export function postReply(thread: CommentThread, pid: string, entry: ArticleComment): CommentThread {
  if (!findComment(thread, pid)) return thread
  const next = withComment(thread, pid, (c) =>
    c.is_open === 1
      ? { ...c, count: c.count + 1, children: [entry, ...c.children] }
      : { ...c, count: c.count + 1, is_open: 0 },
  )
  return { ...next, countComment: moveCount(thread.countComment, 1) }
}

/** A removed top-level comment takes its replies with it, loaded or not. */
export function removeComment(thread: CommentThread, id: string): CommentThread {
  const gone = findComment(thread, id)
  if (!gone) return thread
  return {
    comments: thread.comments.filter((c) => c.id !== id),
    countComment: moveCount(thread.countComment, -(gone.count + 1)),
  }
}

/** A removed reply; a comment left without loaded replies shows no link any more. */
export function removeReply(thread: CommentThread, pid: string, id: string): CommentThread {
  const parent = findComment(thread, pid)
  if (!parent || !parent.children.some((r) => r.id === id)) return thread
  const next = withComment(thread, pid, (c) => {
    const children = c.children.filter((r) => r.id !== id)
    return { ...c, children, count: Math.max(0, c.count - 1), is_open: children.length === 0 ? -1 : c.is_open }
  })
  return { ...next, countComment: moveCount(thread.countComment, -1) }
}

/** "收起全部": unfolding again starts from reply page 1. */
export function foldReplies(thread: CommentThread, pid: string): CommentThread {
  return withComment(thread, pid, (c) => ({ ...c, page: 0, is_open: 0, children: [] }))
}

/** Reply page `page` of comment `pid` arrived. */
export function repliesArrived(thread: CommentThread, pid: string, page: number, raw: unknown): CommentThread {
  return withComment(thread, pid, (c) => ({
    ...c,
    page,
    is_open: 1,
    is_see_more: true,
    children: [...c.children, ...prepareComments(raw)],
  }))
}

/** The server has no further reply page of comment `pid`. */
export function repliesEnded(thread: CommentThread, pid: string): CommentThread {
  return withComment(thread, pid, (c) => ({ ...c, is_see_more: false }))
}

/** The like of a comment (`pid` empty) or of a reply of comment `pid`, as the server accepted it. */
export function likeChanged(thread: CommentThread, target: { id: string; pid?: string }, liked: boolean): CommentThread {
  const flip = (c: ArticleComment): ArticleComment => ({
    ...c,
    is_good: liked,
    goods: Math.max(0, c.goods + (liked ? 1 : -1)),
  })
  if (!target.pid) return withComment(thread, target.id, flip)
  return withComment(thread, target.pid, (c) => ({
    ...c,
    children: c.children.map((r) => (r.id === target.id ? flip(r) : r)),
  }))
}
