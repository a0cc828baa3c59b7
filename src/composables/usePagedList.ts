import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useLatestReply } from './useLatestReply'

/**
 * A list loaded page by page: the page counter, the load-more flag, an optional end rule, an
 * optional guard against a bottom reached while a page is on its way, and the stale-reply guard
 * (after a reset, every page still on its way is dropped). Each host sets the rules its screen
 * has; the entries are the host's to show (`items`, or its own columns through `onPage`).
 */
export interface PagedListOptions<T> {
  /**
   * Asks for one page. Resolves with its entries, or undefined when the page brought nothing
   * usable (a failed transfer, another code, an unreadable reply): nothing is appended then.
   */
  load(page: number): Promise<T[] | undefined>
  /** The number of the first page (1 unless the service counts otherwise). */
  firstPage?: number
  /** The list has ended after this page (a short or empty page, say). No rule: it never ends. */
  isLast?(entries: T[], page: number): boolean
  /** A bottom reached while a page is on its way sends nothing. Off: every bottom asks. */
  oneAtATime?: boolean
  /**
   * The counter moves only when a page arrives, so a failed page is asked for again. Off: it
   * moves when a page is asked for, and a failed page is skipped.
   */
  countOnArrival?: boolean
  /** A failed or unusable page clears the load-more flag (off: it stays set, as some screens keep it). */
  clearFlagOnFailure?: boolean
  /** Runs for each page that arrives and counts, before its entries are appended. */
  onPage?(entries: T[], page: number): void
}

export interface PagedList<T> {
  /** Every entry of the pages that arrived, in arrival order. */
  items: ShallowRef<T[]>
  /** The next page to ask for. */
  page: Ref<number>
  /** The load-more flag: set when a page is asked for, cleared when one arrives. */
  loading: Ref<boolean>
  /** Pages on their way. */
  pending: Ref<number>
  /** The end rule held for the last page. */
  ended: Ref<boolean>
  /** Whether a page has arrived since the last reset. */
  loaded: Ref<boolean>
  /** Asks for the next page (a bottom reached); resolves when its reply has been handled. */
  loadMore(): Promise<void>
  /** Empties the list and drops every page on its way; the next `loadMore` asks for the first page. */
  reset(): void
  /** `reset`, then the first page. */
  reload(): Promise<void>
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const first = opts.firstPage ?? 1
  const items = shallowRef<T[]>([])
  const page = ref(first)
  const loading = ref(false)
  const pending = ref(0)
  const ended = ref(false)
  const loaded = ref(false)
  const latest = useLatestReply()
  // Every page of the current run counts, not just the last one asked for.
  let run = latest.next()

  async function loadMore(): Promise<void> {
    if (ended.value) return
    if (opts.oneAtATime && pending.value > 0) return
    const asked = page.value
    if (!opts.countOnArrival) page.value = asked + 1
    const isCurrent = run
    loading.value = true
    pending.value++
    let entries: T[] | undefined
    try {
      entries = await opts.load(asked)
    } catch {
      entries = undefined
    }
    if (!isCurrent()) return
    pending.value = Math.max(0, pending.value - 1)
    if (!entries) {
      if (opts.clearFlagOnFailure) loading.value = false
      return
    }
    if (opts.countOnArrival) page.value = asked + 1
    loading.value = pending.value > 0
    loaded.value = true
    if (opts.isLast?.(entries, asked)) ended.value = true
    opts.onPage?.(entries, asked)
    if (entries.length) items.value = [...items.value, ...entries]
  }

  function reset(): void {
    latest.reset()
    run = latest.next()
    items.value = []
    page.value = first
    loading.value = false
    pending.value = 0
    ended.value = false
    loaded.value = false
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  return { items, page, loading, pending, ended, loaded, loadMore, reset, reload }
}
