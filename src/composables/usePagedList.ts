import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { boundedRows } from '@/common/loose'
import { useBottomRecheck } from '@/platform'
import { useLatestReply } from './useLatestReply'

/**
 * A list loaded page by page: the page counter, the load-more flag, an optional end rule, an
 * optional guard against a bottom reached while a page is on its way, and the stale-reply guard
 * (after a reset, every page still on its way is dropped). Each host sets the rules its screen
 * has; the entries are the host's to show (`items`, or its own columns through `onPage`).
 *
 * Whatever the host's rules, a page draws at most `MAX_ROWS_PER_REPLY` entries, a failed page
 * sets `failed` until the next ask (the host shows its retry line), and a further page that added
 * entries while the view sat at the bottom counts as a new arrival there once it is laid out: a
 * list the new rows did not push out of the bottom zone asks for its next page by itself.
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
  /**
   * The entry's id: an entry whose id an earlier one already has is left out (offset paging
   * repeats a row when the list moved in between). No key, or an empty one: every entry counts.
   */
  keyOf?(entry: T): string
  /** Names the list in log lines. */
  label?: string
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
  /** The last page asked for failed or brought nothing usable; cleared by the next ask. */
  failed: Ref<boolean>
  /** Asks for the next page (a bottom reached); resolves when its reply has been handled. */
  loadMore(): Promise<void>
  /** Asks again for the page that failed (the retry line's tap). */
  retry(): Promise<void>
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
  const failed = ref(false)
  const latest = useLatestReply()
  const recheckBottom = useBottomRecheck()
  // Every page of the current run counts, not just the last one asked for.
  let run = latest.next()
  let seen = new Set<string>()
  let failedPage: number | undefined

  function fresh(entries: T[]): T[] {
    const keyOf = opts.keyOf
    if (!keyOf) return entries
    return entries.filter((entry) => {
      const key = keyOf(entry)
      if (!key) return true
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  async function ask(asked: number): Promise<void> {
    if (!opts.countOnArrival) page.value = Math.max(page.value, asked + 1)
    const isCurrent = run
    loading.value = true
    failed.value = false
    pending.value++
    let entries: T[] | undefined
    try {
      entries = await opts.load(asked)
    } catch {
      entries = undefined
    }
    if (!isCurrent()) return
    pending.value = Math.max(0, pending.value - 1)
    if (!Array.isArray(entries)) {
      if (opts.clearFlagOnFailure) loading.value = false
      failed.value = true
      failedPage = asked
      return
    }
    if (opts.countOnArrival) page.value = asked + 1
    loading.value = pending.value > 0
    // a first page is no arrival at the bottom of this list, whatever the view did before
    const appends = loaded.value
    loaded.value = true
    if (opts.isLast?.(entries, asked)) ended.value = true
    const shown = fresh(boundedRows(entries, opts.label ?? 'paged list'))
    opts.onPage?.(shown, asked)
    if (shown.length) {
      items.value = [...items.value, ...shown]
      if (appends) recheckBottom()
    }
  }

  async function loadMore(): Promise<void> {
    if (ended.value) return
    if (opts.oneAtATime && pending.value > 0) return
    return ask(page.value)
  }

  function retry(): Promise<void> {
    if (pending.value > 0 || failedPage === undefined) return Promise.resolve()
    return ask(failedPage)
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
    failed.value = false
    failedPage = undefined
    seen = new Set()
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  return { items, page, loading, pending, ended, loaded, failed, loadMore, retry, reset, reload }
}
