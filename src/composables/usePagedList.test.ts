/*
 * Drives the paged list with pages the test answers by hand, so replies can come late, out of
 * order, failed or after a reset. pager records each page asked for with a function that answers
 * it, and runs the list in an effect scope that stands for the screen. A test asks first, then
 * answers by index in asked, then reads the list's state.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { MAX_ROWS_PER_REPLY } from '@/common/loose'
import { installDoubles } from '@/testing/doubles'
import { usePagedList, type PagedListOptions } from './usePagedList'

/** Pages answered by hand: each ask waits until the test resolves it. */
function pager(extra: Partial<PagedListOptions<number>> = {}) {
  // Entries stand in the order of asking, not by page number; answering with undefined plays a
  // failed page.
  const asked: { page: number; answer(entries: number[] | undefined): Promise<void> }[] = []
  const scope = effectScope()
  const list = scope.run(() =>
    usePagedList<number>({
      load: (page) =>
        new Promise((resolve) => {
          // The two extra microtask turns let the list take in the reply before the awaiting test
          // reads its state.
          asked.push({ page, answer: async (e) => { resolve(e); await Promise.resolve(); await Promise.resolve() } })
        }),
      ...extra,
    }),
  )!
  return { list, asked, scope }
}

describe('a paged list', () => {
  it('asks at every bottom by default and appends pages in reply order', async () => {
    const { list, asked } = pager()
    const a = list.loadMore()
    const b = list.loadMore()
    expect(asked.map((x) => x.page)).toEqual([1, 2])
    expect(list.loading.value).toBe(true)
    // Page 2 is answered first, so its rows come before those of page 1.
    await asked[1].answer([21, 22])
    await asked[0].answer([11])
    await Promise.all([a, b])
    expect(list.items.value).toEqual([21, 22, 11])
    expect(list.loading.value).toBe(false)
    // page names the next page to ask for, not the last one loaded.
    expect(list.page.value).toBe(3)
  })

  it('with the guard, a bottom during a page sends nothing', async () => {
    const { list, asked } = pager({ oneAtATime: true })
    void list.loadMore()
    void list.loadMore()
    expect(asked).toHaveLength(1)
    await asked[0].answer([1])
    void list.loadMore()
    expect(asked.map((x) => x.page)).toEqual([1, 2])
  })

  it('ends by the end rule and asks no more', async () => {
    const { list, asked } = pager({ isLast: (e) => e.length < 2 })
    void list.loadMore()
    await asked[0].answer([1])
    expect(list.ended.value).toBe(true)
    await list.loadMore()
    expect(asked).toHaveLength(1)
  })

  // Counting on asking has already moved past page 1 when it fails, so the next ask is for page 2;
  // counting on arrival asks for page 1 again. The loading flag left on does not block that ask,
  // because oneAtATime is not set.
  it.each([
    [false, false, [1, 2], true],
    [true, false, [1, 1], true],
    [true, true, [1, 1], false],
  ])('counting on arrival %s, clearing on failure %s: pages %j, flag kept %s', async (countOnArrival, clearFlagOnFailure, pages, flag) => {
    const { list, asked } = pager({ countOnArrival, clearFlagOnFailure })
    void list.loadMore()
    await asked[0].answer(undefined)
    expect(list.loading.value).toBe(flag)
    void list.loadMore()
    expect(asked.map((x) => x.page)).toEqual(pages)
  })

  it('drops pages on their way after a reset, and after the scope ends', async () => {
    const { list, asked, scope } = pager()
    void list.loadMore()
    void list.reload()
    // This answers the request made before the reload, so 99 must not appear; asked[1] is the
    // reload's own request.
    await asked[0].answer([99])
    expect(list.items.value).toEqual([])
    await asked[1].answer([1])
    expect(list.items.value).toEqual([1])
    void list.loadMore()
    scope.stop()
    await asked[2].answer([2])
    expect(list.items.value).toEqual([1])
  })

  it('draws at most the bound of one reply, logs what it left out, while the end rule still reads the whole page', async () => {
    const { log } = installDoubles()
    const seen: number[] = []
    const { list, asked } = pager({ isLast: (e) => e.length > 1000, onPage: (e) => seen.push(e.length) })
    void list.loadMore()
    await asked[0].answer(Array.from({ length: 20_000 }, (_, i) => i))
    expect(list.items.value).toHaveLength(MAX_ROWS_PER_REPLY)
    expect(list.items.value.at(-1)).toBe(MAX_ROWS_PER_REPLY - 1)
    // onPage is handed the shortened page, not the 20,000 entries that were sent.
    expect(seen).toEqual([MAX_ROWS_PER_REPLY])
    expect(list.ended.value).toBe(true)
    expect(log.find(`${20_000 - MAX_ROWS_PER_REPLY} 行未显示`)).toBeTruthy()
  })

  it('with a key, keeps the first entry of each id across pages and within one; empty keys all count', async () => {
    // The key is the remainder by 100, so 102 counts as a repeat of 2, while negative numbers get
    // the empty key.
    const { list, asked } = pager({ keyOf: (n) => (n < 0 ? '' : String(n % 100)) })
    void list.loadMore()
    await asked[0].answer([1, 2, -1])
    void list.loadMore()
    await asked[1].answer([102, 3, 3, -1])
    // From the second page 102 and the second 3 are dropped, but both -1 entries stay.
    expect(list.items.value).toEqual([1, 2, -1, 3, -1])
    void list.reload()
    await asked[2].answer([102])
    // A reload forgets the keys seen, so 102 is now the first entry with key 2 and is kept.
    expect(list.items.value).toEqual([102])
  })

  // Both ways of counting give the same pages: unlike a plain loadMore, retry goes back to the
  // failed page even when it was counted on asking.
  it.each([
    ['counting on arrival', true, [1, 2, 2]],
    ['counting on asking', false, [1, 2, 2]],
  ])('a failed page is marked until the retry, which asks that page again (%s)', async (_case, countOnArrival, pages) => {
    const { list, asked } = pager({ countOnArrival })
    void list.loadMore()
    await asked[0].answer([1])
    void list.loadMore()
    await asked[1].answer(undefined)
    expect(list.failed.value).toBe(true)
    void list.retry()
    // The mark goes as soon as the retry is sent, before its answer.
    expect(list.failed.value).toBe(false)
    expect(asked.map((x) => x.page)).toEqual(pages)
    await asked[2].answer([2])
    expect(list.items.value).toEqual([1, 2])
    expect(list.page.value).toBe(3)
  })
})
