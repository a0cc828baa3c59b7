import { computed, ref } from 'vue'
import { onReachBottom } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import type { ListedListing } from '../listing'

/**
 * The board's list rules, shared by the board and the feed screen: a page that comes back empty
 * ends the list, one page at a time, the bottom of the screen asks for the next page, and the
 * empty picture shows after an answer that left the list empty.
 */
export function useBoardList(load: (page: number) => Promise<ListedListing[] | undefined>) {
  const noListings = ref(false)
  const list = usePagedList<ListedListing>({
    load,
    isLast: (entries) => entries.length === 0,
    oneAtATime: true,
    onPage: (entries) => {
      noListings.value = list.items.value.length + entries.length === 0
    },
  })
  /** The last page came back with listings: the bottom asks for the next one. */
  const hasMore = computed(() => list.loaded.value && !list.ended.value)
  /** The last page asked for. */
  const pageNum = computed(() => list.page.value - 1)

  onReachBottom(() => {
    if (hasMore.value) void list.loadMore()
  })

  return { list, listings: list.items, noListings, hasMore, loading: list.loading, pageNum }
}

export type BoardList = ReturnType<typeof useBoardList>
