import { ref } from 'vue'
import { usePagedList, type PagedList } from './usePagedList'

/** One tab of a screen of tabbed lists: its key, whether it has been loaded once, and its pages. */
export interface TabList<K, T> {
  key: K
  opened: boolean
  list: PagedList<T>
}

/**
 * Tabs that each hold a list of their own: the first tab loads at the start, every other one on
 * its first showing and never again; a tab pages when its list is scrolled to its end. A page
 * that comes back empty ends the tab; a failed one leaves it loading, so it pages no further.
 */
export function useTabLists<K, T>(keys: readonly K[], load: (key: K, page: number) => Promise<T[] | undefined>, idOf: (row: T) => string) {
  const tabs: TabList<K, T>[] = keys.map((key, i) => ({
    key,
    opened: i === 0,
    list: usePagedList<T>({ load: (page) => load(key, page), isLast: (entries) => entries.length === 0, oneAtATime: true }),
  }))
  const tabIndex = ref(0)

  /** A page is on its way or failed, or the tab has ended: no next page now. */
  const pagingStopped = (tab: TabList<K, T>) => tab.list.loading.value || tab.list.ended.value

  function start(): void {
    void tabs[0].list.loadMore()
  }

  /** Makes a tab the one in view (a tap or a swipe); its first showing loads it. */
  function show(index: number): void {
    tabIndex.value = index
    const tab = tabs[index]
    if (!tab.opened) {
      tab.opened = true
      void tab.list.loadMore()
    }
  }

  /** The scroll of a tab's list: at its end the next page, unless one is on its way or the tab ended. */
  function onScroll(index: number, event: Event): void {
    const el = event.target as HTMLElement
    const tab = tabs[index]
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 60 && !pagingStopped(tab)) void tab.list.loadMore()
  }

  /** Drops the row of that id from a tab, once its removal was accepted. */
  function removed(index: number, id: string): void {
    const list = tabs[index].list
    list.items.value = list.items.value.filter((row) => idOf(row) !== id)
  }

  return { tabs, tabIndex, start, show, onScroll, removed }
}
