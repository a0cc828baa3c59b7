/** What the community screens do with a card's taps, where they do the same thing. */
import type { LikeSettle } from '@/composables/useLikeToggle'
import { nav, ui } from '@/platform'
import { POST_RELEASE, postDetailLink, postEditLink } from '@/links'
import { sendLike, type CommunityPost } from './post'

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
