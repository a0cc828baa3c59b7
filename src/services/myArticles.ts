/** What the signed-in user did with portal articles: comments, favourites and likes, and their removal. */
import { request } from '@/common/util'
import { appApi } from './appApi'
import { ENVELOPE_USERID } from './userid'

/** The tab's kind, sent as `types`. */
export type MyArticleKind = 'comment' | 'attention' | 'good'

/** One page of a tab's rows. */
export function getMyArticles(types: MyArticleKind, page: number) {
  return request(appApi(), 'GET', { action: 'get_myco_at', types, userid: ENVELOPE_USERID, page })
}

export function deleteMyComment(art_id: unknown, cid: unknown) {
  return request(appApi(), 'POST', { userid: ENVELOPE_USERID, art_id, action: 'comment', op: 'delete', cid })
}

/** `types` 1 a favourite, 2 a like. */
export function cancelMyAttention(art_id: unknown, attention_id: unknown, types: 1 | 2) {
  return request(appApi(), 'POST', { userid: ENVELOPE_USERID, art_id, action: 'attentionnews', op: 'cancel', types, attention_id })
}
