import type { Ref } from 'vue'
import { log } from '@/platform'
import { sameId } from '@/common/loose'
import { useLatestReply } from '@/composables/useLatestReply'
import { usePagedList } from '@/composables/usePagedList'
import { getPlayableVideos } from '@/services/portal'
import { feedItemsOf, type FeedItem } from './feedItem'

/**
 * The native feed's pages, appended to its items without end. The opened video is the first
 * item before any page: the first page leaves it out, and the host starts it once that page
 * is in (the next item is then there to preload).
 */
export function useFeedPages(items: Ref<FeedItem[]>, onFirstPage: (opened: FeedItem) => void) {
  const replies = useLatestReply()

  async function load(num: number): Promise<FeedItem[] | undefined> {
    try {
      const res = await getPlayableVideos(num)
      if (replies.left) return undefined
      const page = feedItemsOf(res.data)
      if (!page) log.log('视频列表无法读取', num)
      return page
    } catch {
      // a failed transfer adds nothing; the feed shows what it has
      return undefined
    }
  }

  function append(page: FeedItem[], num: number): void {
    if (num !== 1) {
      items.value.push(...page)
      return
    }
    const opened = items.value[0]
    log.log('视频列表', items.value.length, page.length)
    items.value.push(...page.filter((entry) => !sameId(entry.id, opened?.id)))
    log.log('视频列表', items.value.length)
    if (opened) onFirstPage(opened)
  }

  const pages = usePagedList<FeedItem>({ load, onPage: append, label: 'hot_video' })
  return { loadMore: pages.loadMore }
}
