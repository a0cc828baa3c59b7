/**
 * The community's calls on the app API (`action` "community"): posts, comments, likes and the
 * category list (a picture's removal is the uploads' call). Every call goes through the request
 * layer, encrypted.
 */
import { request, type RequestResult } from '@/common/util'
import { appApi } from './appApi'
import { ENVELOPE_USERID } from './userid'

const ACTION = 'community'

function call(op: string, fields: Record<string, unknown> = {}): Promise<RequestResult<unknown>> {
  return request<unknown>(appApi(), 'POST', { action: ACTION, op, ...fields })
}

export interface PostPageQuery {
  page: number
  /** The feed's category and search text. */
  catid?: unknown
  ser_tit?: unknown
  /** My posts: "self". */
  range?: 'self'
}

/** One page of posts; the client treats 10 as a full page. */
export function getPosts(query: PostPageQuery) {
  const fields: Record<string, unknown> = { types: 1, page: query.page, userid: ENVELOPE_USERID }
  if (query.range) fields.range = query.range
  else {
    fields.catid = query.catid ?? ''
    fields.ser_tit = query.ser_tit ?? ''
  }
  return call('get_community', fields)
}

export function getPost(communityid: unknown) {
  return call('get_onecommunity', { types: 1, communityid, userid: ENVELOPE_USERID })
}

export function removePost(communityid: unknown) {
  return call('del_community', { communityid, userid: ENVELOPE_USERID })
}

export function getPostComments(communityid: unknown, page: number) {
  return call('get_community_comment', { communityid, userid: ENVELOPE_USERID, page })
}

/** The whole new comment record goes out as the request's fields, led by `op` and `action`. */
export function addPostComment(record: Record<string, unknown>) {
  return request<unknown>(appApi(), 'POST', { op: 'add_community_comment', action: ACTION, ...record })
}

export function deletePostComment(commentid: unknown) {
  return call('del_community_comment', { commentid, userid: ENVELOPE_USERID })
}

export interface LikeTarget {
  /** The post's id; for a comment its `post_id`. */
  communityid: unknown
  /** Comments only. */
  commentid?: unknown
  isLiked: boolean
  types: 1 | 2
}

export function sendLikeState(target: LikeTarget) {
  const fields: Record<string, unknown> = { communityid: target.communityid }
  if (target.types === 2) fields.commentid = target.commentid
  Object.assign(fields, { userid: ENVELOPE_USERID, isLiked: target.isLiked, types: target.types })
  return call('like_community', fields)
}

export function getPostCategories() {
  return call('get_community_system', { userid: ENVELOPE_USERID })
}

export interface PostFields {
  title: string
  catid: unknown
  content: string
  pic: string[]
  /** New posts: the points task reported with it. */
  task?: unknown
  task_id?: unknown
  /** Edits: the post's id. */
  communityid?: unknown
}

export function savePost(post: PostFields) {
  const fields: Record<string, unknown> = { userid: ENVELOPE_USERID, title: post.title, catid: post.catid, content: post.content, pic: post.pic }
  if (post.communityid !== undefined) fields.communityid = post.communityid
  else Object.assign(fields, { task: post.task, task_id: post.task_id })
  return call('add_community', fields)
}
