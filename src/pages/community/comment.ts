/**
 * A post's comment thread as the screens hold it: the comment record read from the loose server
 * record, the rules of what shows, the fold of a reply list, and the placement of a new comment.
 */
import { webAddress } from '@/common/address'
import { boundedRows, isOn, isRecord, listOf, numberOrZero, sameId, textOf, type LooseRecord } from '@/common/loose'
import { pictureAddresses } from './post'

export interface CommunityComment {
  id: string | number
  post_id: unknown
  userid: unknown
  avatar: string
  nickname: string
  /** Plain text: character entities are decoded once, nothing is read as HTML. */
  content: string
  pic: string[]
  add_time: unknown
  status: unknown
  likeCount: number
  isLiked: boolean
  commentCount: number
  commentList: CommunityComment[]
  father_id?: unknown
  reply_child_id?: unknown
  level?: number
  replyChildComment?: { nickname: string; userid: unknown }
  /** Sent from this screen during this visit. */
  isNewComment?: boolean
}

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** HTML character entities in a text decoded to the characters they stand for; the rest as it is. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole
  })
}

export function readComment(raw: unknown): CommunityComment | undefined {
  if (!isRecord(raw)) return undefined
  const r: LooseRecord = raw
  const answered = isRecord(r.replyChildComment) ? r.replyChildComment : undefined
  const level = numberOrZero(r.level)
  return {
    id: typeof r.id === 'number' ? r.id : textOf(r.id),
    post_id: r.post_id,
    userid: r.userid,
    avatar: webAddress(r.avatar) ?? '',
    nickname: textOf(r.nickname),
    content: decodeEntities(textOf(r.content)),
    pic: pictureAddresses(listOf(r.pic)),
    add_time: r.add_time,
    status: r.status,
    likeCount: numberOrZero(r.likeCount),
    isLiked: isOn(r.isLiked),
    commentCount: numberOrZero(r.commentCount),
    commentList: readComments(r.commentList),
    father_id: r.father_id,
    reply_child_id: r.reply_child_id,
    level: level === 1 || level === 2 ? level : undefined,
    replyChildComment: answered ? { nickname: textOf(answered.nickname), userid: answered.userid } : undefined,
  }
}

export function readComments(data: unknown): CommunityComment[] {
  return boundedRows(listOf(data), 'community comments')
    .map(readComment)
    .filter((c): c is CommunityComment => c !== undefined)
}

function statusText(status: unknown): string {
  return textOf(status).trim()
}

/** How a top-level comment shows: itself, as the dimmed placeholder, or not at all (its replies still do). */
export function topLevelShow(status: unknown): 'comment' | 'placeholder' | 'hidden' {
  const s = statusText(status)
  if (s === '1') return 'comment'
  if (s === '0') return 'hidden'
  return 'placeholder'
}

/** A reply shows unless its status is 0, empty or absent. */
export function replyShows(status: unknown): boolean {
  const s = statusText(status)
  return s !== '' && s !== '0'
}

/** The record that stands in for a comment nobody may see. */
export function placeholderOf(comment: CommunityComment): CommunityComment {
  return {
    id: comment.id,
    post_id: comment.post_id,
    userid: undefined,
    avatar: '',
    nickname: '未知用户',
    content: '该评论已删除',
    pic: [],
    add_time: comment.add_time,
    status: comment.status,
    likeCount: 0,
    isLiked: false,
    commentCount: 0,
    commentList: [],
  }
}

/**
 * What a tapped comment hands the screen: a top-level comment neither shown (1) nor deleted (0)
 * goes as its placeholder. A reply always goes as itself, so the answer stays in its thread.
 */
export function selectedComment(comment: CommunityComment, topLevel: boolean): CommunityComment {
  if (!topLevel) return comment
  const s = statusText(comment.status)
  return s === '1' || s === '0' ? comment : placeholderOf(comment)
}

export const FOLD_AFTER = 2

/** Whether the reply at `index` is drawn. */
export function replyVisible(reply: CommunityComment, index: number, showAll: boolean): boolean {
  return showAll || index < FOLD_AFTER || !!reply.isNewComment
}

/** The fold line under a reply list, or undefined when none shows. */
export function foldToggleText(replies: CommunityComment[], showAll: boolean): string | undefined {
  const older = replies.filter((r) => !r.isNewComment).length
  if (older <= FOLD_AFTER) return undefined
  return showAll ? '收起' : `展开${replies.length}条回复`
}

/** Where the next message goes: the top-level comment, the reply it answers, and its author. */
export interface ReplyTarget {
  to_father_id?: unknown
  to_child_id?: unknown
  to_userid?: unknown
}

/** The target a tapped comment makes: a reply is itself the answered one, under its father. */
export function targetOf(comment: CommunityComment): ReplyTarget {
  const isReply = comment.father_id !== undefined && comment.father_id !== null && textOf(comment.father_id) !== '' && textOf(comment.father_id) !== '0'
  return isReply
    ? { to_father_id: comment.father_id, to_child_id: comment.id, to_userid: comment.userid }
    : { to_father_id: comment.id, to_userid: comment.userid }
}

export interface CommentMessage extends ReplyTarget {
  content: string
  pic: string[]
}

export type SendKind = 'child' | 'father' | 'post'

export interface PlannedComment {
  kind: SendKind
  /** The fields sent, the request's `action` and `op` aside. */
  record: Record<string, unknown>
}

function findFather(list: CommunityComment[], id: unknown): CommunityComment | undefined {
  return list.find((c) => sameId(c.id, id))
}

function findChild(father: CommunityComment, id: unknown): CommunityComment | undefined {
  return father.commentList.find((r) => sameId(r.id, id))
}

/** The new comment record and which kind of message it is, from the thread as it stands. */
export function planComment(
  message: CommentMessage,
  thread: CommunityComment[],
  post: { id: unknown },
  userid: unknown,
  now: number,
): PlannedComment {
  const record: Record<string, unknown> = {
    status: 1,
    commentCount: 0,
    commentList: [],
    content: message.content,
    add_time: now,
    pic: [...message.pic],
    likeCount: 0,
    post_id: post.id,
    userid,
  }
  const father = findFather(thread, message.to_father_id)
  const child = father ? findChild(father, message.to_child_id) : undefined
  if (father && child) return { kind: 'child', record: { ...record, father_id: father.id, reply_child_id: child.id, level: 2 } }
  if (father) return { kind: 'father', record: { ...record, father_id: father.id, level: 1 } }
  return { kind: 'post', record }
}

/**
 * The thread with the answered comment put in: a reply to a reply right after the reply it
 * answers, a reply first among its father's replies, a comment on the post first. Its father is
 * found again by id as the thread stands now; when it is gone nothing is inserted.
 */
export function insertComment(
  thread: CommunityComment[],
  plan: PlannedComment,
  answered: { id: unknown; author: { avatar?: unknown; nickname?: unknown } },
): CommunityComment[] {
  const base = readComment({ ...plan.record, id: answered.id, avatar: answered.author.avatar, nickname: answered.author.nickname })
  if (!base) return thread
  // what the user typed is shown as typed, not decoded
  const sent: CommunityComment = { ...base, content: textOf(plan.record.content) }
  if (plan.kind === 'post') return [sent, ...thread]
  const fatherAt = thread.findIndex((c) => sameId(c.id, plan.record.father_id))
  if (fatherAt < 0) return thread
  const father = thread[fatherAt]
  const replies = [...father.commentList]
  sent.isNewComment = true
  if (plan.kind === 'child') {
    const childAt = replies.findIndex((r) => sameId(r.id, plan.record.reply_child_id))
    if (childAt < 0) return thread
    const child = replies[childAt]
    sent.replyChildComment = { nickname: child.nickname, userid: child.userid }
    replies.splice(childAt + 1, 0, sent)
  } else replies.unshift(sent)
  const out = [...thread]
  out[fatherAt] = { ...father, commentList: replies }
  return out
}

/** The thread with one comment's status set to 0 (after its own delete). */
export function markDeleted(thread: CommunityComment[], id: unknown): CommunityComment[] {
  return thread.map((c) => {
    if (sameId(c.id, id)) return { ...c, status: 0 }
    if (!c.commentList.some((r) => sameId(r.id, id))) return c
    return { ...c, commentList: c.commentList.map((r) => (sameId(r.id, id) ? { ...r, status: 0 } : r)) }
  })
}
