/**
 * The paged post list of the feed and my posts: page 1 after every reset, one page at a time,
 * a failed page asked again, the end text after a short page (each screen by its own rule), a
 * post repeated by a later page shown once, and the pull-down that keeps the old list for
 * 1000 ms before it asks afresh. A page that brings nothing usable ends the wait with a line to
 * try again (`failed`): a wait that never ends tells the user nothing.
 */
import { computed, ref } from 'vue'
import { readReply } from '@/common/reply'
import { textOf } from '@/common/loose'
import { useLatestReply } from '@/composables/useLatestReply'
import { usePagedList } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import type { RequestResult } from '@/common/util'
import { readPosts, type CommunityPost } from './post'

export const FULL_PAGE = 10
const PULL_DOWN_MS = 1000

export interface PostFeedOptions {
  /** Asks the service for one page of posts. */
  fetchPage(page: number): Promise<RequestResult<unknown>>
  /**
   * 'feed': the end text is cleared as a page is asked and set after every page but a short
   * first one, whatever the code; 'self' (my posts): only a 200 reply sets it, after a short page.
   */
  endRule?: 'feed' | 'self'
}

export function usePostFeed(opts: PostFeedOptions) {
  const endRule = opts.endRule ?? 'feed'
  const showsSkeleton = ref(false)
  const loadingMore = ref(false)
  const atEnd = ref(false)
  const noPosts = ref(false)
  const refreshing = ref(false)
  const latest = useLatestReply()

  function failedPage(page: number): undefined {
    showsSkeleton.value = false
    loadingMore.value = false
    noPosts.value = page === 1 && list.items.value.length === 0
    return undefined
  }

  async function load(page: number): Promise<CommunityPost[] | undefined> {
    const isCurrent = latest.next()
    if (endRule === 'feed') {
      noPosts.value = false
      atEnd.value = false
      showsSkeleton.value = true
    }
    let res: RequestResult<unknown>
    try {
      res = await opts.fetchPage(page)
    } catch {
      // logged by the request layer
      return isCurrent() ? failedPage(page) : undefined
    }
    if (!isCurrent()) return undefined
    showsSkeleton.value = false
    const reply = readReply(res.data, { label: 'get_community' })
    const posts = reply ? readPosts(reply.data) : undefined
    if (endRule === 'self') {
      if (posts) atEnd.value = posts.length < FULL_PAGE
    } else {
      atEnd.value = !!posts && posts.length < FULL_PAGE && !(page === 1 && posts.length === 0)
    }
    if (!posts) return failedPage(page)
    loadingMore.value = false
    noPosts.value = page === 1 && !posts.length
    return posts
  }

  const list = usePagedList<CommunityPost>({ load, oneAtATime: true, countOnArrival: true, keyOf: (post) => textOf(post.id), label: 'get_community' })

  function reload(): Promise<void> {
    loadingMore.value = false
    return list.reload()
  }

  /** The retry line's tap: the page that failed, with the wait it shows while it comes. */
  function retry(): Promise<void> {
    if (list.items.value.length) loadingMore.value = true
    return list.retry()
  }

  onReachBottom(() => {
    if (refreshing.value || list.pending.value > 0) return
    loadingMore.value = true
    void list.loadMore()
  })

  onPullDownRefresh(() => {
    if (refreshing.value) return
    refreshing.value = true
    // whatever is on its way belongs to the list being replaced
    latest.reset()
    list.page.value = 1
    setTimeout(() => {
      stopPullDownRefresh()
      refreshing.value = false
      atEnd.value = false
      void reload()
    }, PULL_DOWN_MS)
  })

  // a page dropped by the pull-down's reset is no failure
  const failed = computed(() => list.failed.value && !refreshing.value)

  return { list, posts: list.items, showsSkeleton, loadingMore, atEnd, noPosts, failed, reload, retry }
}
