/**
 * One news waterfall of the news screens: its two columns, filled page by page. Every bottom
 * asks for the next page (the feeds have no end rule); a page that is refused or unreadable adds
 * nothing, and the load-more indicator becomes the retry line (`failed`, `retry`); after a reset,
 * pages still on their way add nothing.
 */
import type { RequestResult } from '@/common/util'
import { handleReply } from '@/common/reply'
import { usePagedList } from '@/composables/usePagedList'
import { useNewsColumns, type NewsItem } from '@/components/news'

export function useNewsFeed(load: (page: number) => Promise<NewsItem[] | undefined>) {
  const columns = useNewsColumns()
  const paged = usePagedList<NewsItem>({ load, onPage: (entries) => columns.append(entries) })
  return {
    leftList: columns.leftList,
    rightList: columns.rightList,
    loading: paged.loading,
    /** The last page failed: the indicator is the line that asks for it again (`retry`). */
    failed: paged.failed,
    retry: () => paged.retry(),
    /** The next page (a bottom reached). */
    loadMore: () => paged.loadMore(),
    /** Empties the columns and asks for page 1. */
    reload: () => {
      columns.clear()
      return paged.reload()
    },
  }
}

/** The entries of a feed reply with code 200, read by `read`; undefined for anything else. */
export async function feedPage(
  call: Promise<RequestResult>,
  read: (data: unknown) => NewsItem[] | undefined,
  label: string,
): Promise<NewsItem[] | undefined> {
  let entries: NewsItem[] | undefined
  await handleReply(call, (reply) => {
    entries = read(reply.data)
  }, { label })
  return entries
}
