/**
 * The position-news page loader of the home tab and the points screen, and the two waterfall
 * columns a host keeps.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { getPositionNews } from '@/services/portal'
import { analysis, completePage, type NewsItem } from './newsItem'

/** The columns both hosts load. */
export const HOT_INFO_CID = '63,263,34,58,148,149,67,68,70,81,267'
/** The chip of every entry they load. */
export const HOT_INFO_LABEL = '推荐'

export interface HotInfoQuery {
  cid?: string
  label?: string
}

/**
 * One page of position news, completed and labelled after the copy. Whatever the code, the
 * reply's `data` is the page; undefined when it is no list (or the transfer failed), so that
 * the host adds nothing and keeps its load-more flag.
 */
export async function getHotInfo(page: number, { cid = HOT_INFO_CID, label = HOT_INFO_LABEL }: HotInfoQuery = {}): Promise<NewsItem[] | undefined> {
  let reply: unknown
  try {
    reply = (await getPositionNews({ cid, num: page })).data
  } catch {
    return undefined
  }
  const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return completePage(data, label, 'after')
}

export interface NewsColumns {
  leftList: ShallowRef<NewsItem[]>
  rightList: ShallowRef<NewsItem[]>
  /** Deals one page into the columns (`analysis`). */
  append(page: readonly NewsItem[]): void
  /** Empties both columns (a switch to another column). */
  clear(): void
}

/** A waterfall's two columns; each append gives new lists, so the cards' component sees the change. */
export function useNewsColumns(): NewsColumns {
  const leftList = shallowRef<NewsItem[]>([])
  const rightList = shallowRef<NewsItem[]>([])
  return {
    leftList,
    rightList,
    append(page) {
      if (!page.length) return
      const left = leftList.value.slice()
      const right = rightList.value.slice()
      analysis(page, left, right)
      leftList.value = left
      rightList.value = right
    },
    clear() {
      leftList.value = []
      rightList.value = []
    },
  }
}
