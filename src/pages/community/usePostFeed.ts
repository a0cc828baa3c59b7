/**
 * The paged post list of the feed and my posts: page 1 after every reset, one page at a time,
 * a failed page asked again, the end text only after a short page, and the pull-down that keeps
 * the old list for 1000 ms before it asks afresh.
 */
import { ref } from 'vue'
import { readReply } from '@/common/reply'
import { useLatestReply } from '@/composables/useLatestReply'
import { usePagedList } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import type { RequestResult } from '@/common/util'
import { readPosts, type CommunityPost } from './post'

export const FULL_PAGE = 10
const PULL_DOWN_MS = 1000

export interface PostFeedOptions {
  request(page: number): Promise<RequestResult<unknown>>
}

export function usePostFeed(opts: PostFeedOptions) {
  const skeletonFlag = ref(false)
  const moreflag = ref(false)
  const daodiflag = ref(false)
  const nodataFlag = ref(false)
  const refreshing = ref(false)
  const latest = useLatestReply()

  async function load(page: number): Promise<CommunityPost[] | undefined> {
    const isCurrent = latest.next()
    nodataFlag.value = false
    daodiflag.value = false
    skeletonFlag.value = true
    let res: RequestResult<unknown>
    try {
      res = await opts.request(page)
    } catch {
      // logged by the request layer; the skeleton and a shown Loading stay
      return undefined
    }
    if (!isCurrent()) return undefined
    skeletonFlag.value = false
    const reply = readReply(res.data, { label: 'get_community' })
    const posts = reply ? readPosts(reply.data) : undefined
    if (posts) moreflag.value = false
    nodataFlag.value = page === 1 && !posts?.length
    daodiflag.value = !!posts && posts.length < FULL_PAGE && !(page === 1 && posts.length === 0)
    return posts
  }

  const list = usePagedList<CommunityPost>({ load, oneAtATime: true, countOnArrival: true })

  function reload(): Promise<void> {
    moreflag.value = false
    return list.reload()
  }

  onReachBottom(() => {
    if (refreshing.value || list.pending.value > 0) return
    moreflag.value = true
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
      daodiflag.value = false
      void reload()
    }, PULL_DOWN_MS)
  })

  return { list, postList: list.items, skeletonFlag, moreflag, daodiflag, nodataFlag, reload }
}
