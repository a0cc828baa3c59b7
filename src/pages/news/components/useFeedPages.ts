import type { Ref } from 'vue'
import { log } from '@/platform'
import { sameId } from '@/common/loose'
import { usePagedList } from '@/composables/usePagedList'
import { getPlayableVideos } from '@/services/portal'
import { feedItemsOf, type FeedItem } from './feedItem'

/**
 * The native feed's pages, appended to its items without end. The opened video is the first
 * item before any page: the first page leaves it out, and the host starts it once that page
 * is in (the next item is then there to preload).
 */
export function useFeedPages(items: Ref<FeedItem[]>, onFirstPage: (opened: FeedItem) => void) {
  // A failed transfer (the paged list catches it) adds nothing; a reply after the screen has gone is dropped there too.
  async function load(num: number): Promise<FeedItem[] | undefined> {
    const page = feedItemsOf((await getPlayableVideos(num)).data)
    if (!page) log.log('视频列表无法读取', num)
    return page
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
