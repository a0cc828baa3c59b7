/** The events of a post card and of a comment item, which their lists pass on unchanged. */
import type { LikeSettle } from '@/composables/useLikeToggle'
import type { CommunityComment } from '../comment'
import type { CommunityPost } from '../post'

export const POST_CARD_EVENTS = [
  'selectPost',
  'longpressPost',
  'clickUserAvatar',
  'clickUserNickname',
  'clickFocusUser',
  'clickChatUser',
  'clickMore',
  'clickSharePost',
  'clickCommentPost',
  'clickDeletePost',
  'clickEditPost',
  'clickFailPost',
  'clickPassPost',
  'clickAccountRzPost',
  'toggleLike',
] as const

// Written out: the component compiler reads these literally.
export type PostCardEmits = {
  selectPost: [post: CommunityPost]
  longpressPost: [post: CommunityPost]
  clickUserAvatar: [post: CommunityPost]
  clickUserNickname: [post: CommunityPost]
  clickFocusUser: [post: CommunityPost]
  clickChatUser: [post: CommunityPost]
  clickMore: [post: CommunityPost]
  clickSharePost: [post: CommunityPost]
  clickCommentPost: [post: CommunityPost]
  clickDeletePost: [post: CommunityPost]
  clickEditPost: [post: CommunityPost]
  clickFailPost: [post: CommunityPost]
  clickPassPost: [post: CommunityPost]
  clickAccountRzPost: [post: CommunityPost]
  toggleLike: [post: CommunityPost, isLiked: boolean, settle: LikeSettle]
}

/** What climbs from a comment item through both lists to the screen. */
export const COMMENT_EVENTS = [
  'selectComment',
  'longpressComment',
  'clickUserAvatar',
  'clickUserNickname',
  'clickReplyUserNickname',
  'toggleLike',
  'commentDeleted',
] as const

export type CommentEmits = {
  selectComment: [comment: CommunityComment]
  longpressComment: [comment: CommunityComment]
  clickUserAvatar: [comment: CommunityComment]
  clickUserNickname: [comment: CommunityComment]
  clickReplyUserNickname: [comment: CommunityComment]
  toggleLike: [comment: CommunityComment, isLiked: boolean, settle: LikeSettle]
  commentDeleted: [comment: CommunityComment]
}

/** The review buttons' events stay with the item's holder. */
export type CommentItemEmits = CommentEmits & {
  clickFailComment: [comment: CommunityComment]
  clickPassComment: [comment: CommunityComment]
}

type Emitter = (event: never, ...args: never[]) => void

/** Listeners for `names` that send each event on through `emit` with all its values. */
export function forwardEvents<N extends string>(names: readonly N[], emit: Emitter): Record<N, (...args: unknown[]) => void> {
  const send = emit as unknown as (event: N, ...args: unknown[]) => void
  return Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => send(name, ...args)])) as Record<N, (...args: unknown[]) => void>
}
