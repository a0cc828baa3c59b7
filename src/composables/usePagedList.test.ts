import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PagedListOptions } from './usePagedList'

/** Pages answered by hand: each ask waits until the test resolves it. */
function pager(extra: Partial<PagedListOptions<number>> = {}) {
  const asked: { page: number; answer(entries: number[] | undefined): Promise<void> }[] = []
  const scope = effectScope()
  const list = scope.run(() =>
    usePagedList<number>({
      load: (page) =>
        new Promise((resolve) => {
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
    await asked[1].answer([21, 22])
    await asked[0].answer([11])
    await Promise.all([a, b])
    expect(list.items.value).toEqual([21, 22, 11])
    expect(list.loading.value).toBe(false)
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
    await asked[0].answer([99])
    expect(list.items.value).toEqual([])
    await asked[1].answer([1])
    expect(list.items.value).toEqual([1])
    void list.loadMore()
    scope.stop()
    await asked[2].answer([2])
    expect(list.items.value).toEqual([1])
  })
})
