/**
 * The article and its comments: the body from the portal, and the counts, likes, favourites and
 * comment threads from the app API (`attentionnews`, `comment`), which signs and encrypts them.
 */
import { request } from '@/common/util'
import { textOf } from '@/common/loose'
import { useStore } from '@/store'
import { appApi } from './appApi'
import { ENVELOPE_USERID } from './userid'

/** The article body. The id travels percent-encoded inside the portal's own query. */
export function getArticle(artId: unknown) {
  return request(`${useStore().TessivoUrl}&c=news&a=get_art&do=index&id=${encodeURIComponent(textOf(artId))}`, 'GET')
}

/** The article's comment and like counts, and whether the user likes it or keeps it (`loadTotalData`). */
export function getArticleCounts(artId: string) {
  return request(appApi(), 'POST', { userid: ENVELOPE_USERID, art_id: artId, action: 'attentionnews', op: 'getcount' })
}

/** 2 a like, 1 a favourite. */
export type AttentionKind = 1 | 2

export interface AttentionToggle {
  artId: string
  kind: AttentionKind
  /** Whether the user likes (or keeps) the article now: the request then cancels it. */
  on: boolean
  /** The user's like or favourite record, sent back to cancel it; left out when there is none. */
  attentionId: string | undefined
  title: string
  thumb: string
}

/** Adds or cancels the user's like or favourite of an article. */
export function toggleAttention(t: AttentionToggle) {
  return request(appApi(), 'POST', {
    userid: ENVELOPE_USERID,
    art_id: t.artId,
    action: 'attentionnews',
    op: t.on ? 'cancel' : 'add',
    types: t.kind,
    // Without a record the name is not there at all: a name without a value is signed yet not sent.
    ...(t.attentionId === undefined ? {} : { attention_id: t.attentionId }),
    art_tit: t.title,
    art_thumb: t.thumb,
  })
}

function comment(op: string, fields: Record<string, unknown>) {
  return request(appApi(), 'POST', { userid: ENVELOPE_USERID, action: 'comment', op, ...fields })
}

/** One page of the article's top-level comments. */
export function getComments(artId: string, page: number) {
  return comment('lists', { art_id: artId, page })
}

/** One page of the replies to one comment. */
export function getReplies(artId: string, pid: string, page: number) {
  return comment('clists', { art_id: artId, page, pid })
}

/** A like (`types` 1) or its cancel (2) of a comment or reply; `views` is the count after it. */
export function likeComment(artId: string, cid: string, like: boolean, views: number) {
  return comment('goods', { art_id: artId, types: like ? 1 : 2, cid, views })
}

export function deleteComment(artId: string, cid: string) {
  return comment('delete', { art_id: artId, cid })
}

export interface CommentArticle {
  artId: string
  title: string
  thumb: string
}

/** A new top-level comment. */
export function addComment(article: CommentArticle, content: string) {
  return comment('add', { art_id: article.artId, content, art_tit: article.title, art_thumb: article.thumb, source: 2 })
}

/** A reply to the top-level comment `pid`. */
export function addReply(article: CommentArticle, pid: string, content: string) {
  return comment('add_c', {
    art_id: article.artId,
    pid,
    content,
    art_tit: article.title,
    art_thumb: article.thumb,
    source: 2,
  })
}
