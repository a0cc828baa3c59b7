/** What the community screens do with a card's taps, where they do the same thing. */
import type { LikeSettle } from '@/composables/useLikeToggle'
import { nav, ui } from '@/platform'
import { POST_RELEASE, postDetailLink, postEditLink } from '@/links'
import { sendLike, type CommunityPost } from './post'
import { openReportSheet } from './postActions'

export function openPost(post: CommunityPost): void {
  nav.push(postDetailLink(post.id))
}

export function openPostComments(post: CommunityPost): void {
  nav.push(postDetailLink(post.id, 'yes'))
}

export function editPost(post: CommunityPost): void {
  nav.push(postEditLink(post.id))
}

export function releasePost(): void {
  nav.push(POST_RELEASE)
}

/** The like request of a post; the card learns when it has settled. */
export function togglePostLike(post: CommunityPost, isLiked: boolean, settle: LikeSettle): void {
  settle(sendLike({ communityid: post.id, isLiked, types: 1 }))
}

export function focusUser(): void {
  ui.toast('关注成功')
}

export function chatUser(): void {
  ui.toast('私聊界面开发中', { icon: 'none' })
}

export interface CardHandlerOptions {
  deletePost(post: CommunityPost): void
  /** The certification dialog; without it the badge does nothing. */
  showIdentify?(post: CommunityPost): void
}

/** The card listeners of the feed, my posts and the post detail (which replaces a few). */
export function postCardHandlers(on: CardHandlerOptions) {
  return {
    selectPost: openPost,
    clickCommentPost: openPostComments,
    clickEditPost: editPost,
    clickDeletePost: on.deletePost,
    toggleLike: togglePostLike,
    longpressPost: openReportSheet,
    clickMore: openReportSheet,
    clickFocusUser: focusUser,
    clickChatUser: chatUser,
    ...(on.showIdentify ? { clickAccountRzPost: on.showIdentify } : {}),
  }
}
