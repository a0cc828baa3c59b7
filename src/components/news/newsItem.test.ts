/*
 * Checks the news entry helpers as plain functions, without mounting a component. Raw records go
 * through completeEntry or completePage, which parse their `data` text; the later cases start from
 * ready entries and pin the column split, the date text, the double encoding, the links and the
 * default picture. Each test gets new doubles, because unreadable input is reported to their log,
 * and a new active Pinia, because defaultThumb reads the portal addresses from the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { useStore } from '@/store'
import {
  analysis,
  change,
  completeEntry,
  completePage,
  defaultThumb,
  entryLink,
  format,
  handOverValue,
  showsPlayMark,
  viewCount,
  type NewsItem,
} from './newsItem'

let doubles: Doubles
beforeEach(() => {
  doubles = installDoubles()
  setActivePinia(createPinia())
})

const errors = () => doubles.log.lines.filter((l) => l.level === 'error')

describe('completeEntry', () => {
  it.each([
    ['after', { label: '推荐', title: '新标题' }],
    ['before', { label: '专栏', title: '新标题' }],
  ] as const)('with the label %s the copy gives %j', (order, expected) => {
    // Both the record and its `data` carry a title, and the one in `data` wins because its members
    // are copied over the record's. The label depends on the order: with `before`, 推荐 is written
    // first and the copy replaces it with 专栏; with `after`, 推荐 is written last and stays.
    const raw = { id: 5, title: '旧标题', data: JSON.stringify({ title: '新标题', label: '专栏' }) }
    const entry = completeEntry(raw, '推荐', order)
    expect(entry).toMatchObject({ id: 5, ...expected, data: { title: '新标题', label: '专栏' } })
  })

  it('copies own members only and never writes through the prototype', () => {
    // JSON.parse turns "__proto__" into an ordinary own member, so Object.keys lists it. Assigning
    // it to the entry by key would replace the entry's prototype instead of adding a field, which
    // is why the copy leaves it out.
    const data = '{"__proto__":{"polluted":1},"constructor":"x","prototype":"y","title":"t"}'
    const entry = completeEntry({ id: 1, data }, '推荐')!
    expect(entry.title).toBe('t')
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype)
    // A plain read of entry.constructor would find the inherited Object, so only an own-member
    // check shows that "x" was not copied.
    expect(Object.hasOwn(entry, 'constructor')).toBe(false)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([
    ['an entry that is not a record', 'oops'],
    ['data that is no JSON', { id: 2, data: '{broken' }],
    ['data that is a JSON list', { id: 3, data: '[1,2]' }],
    ['no data', { id: 4 }],
  ])('skips and logs %s', (_name, raw) => {
    expect(completeEntry(raw, '推荐')).toBeUndefined()
    expect(errors()).toHaveLength(1)
  })
})

describe('completePage', () => {
  it('keeps the readable entries of a page in order', () => {
    // The null and the entry with data "x" drop out without ending the page, so ids 1 and 3 remain
    // in their order.
    const page = [{ id: 1, data: '{"title":"a"}' }, null, { id: 2, data: 'x' }, { id: 3, data: '{"title":"c"}' }]
    expect(completePage(page, '推荐')?.map((e) => [e.id, e.title, e.label])).toEqual([
      [1, 'a', '推荐'],
      [3, 'c', '推荐'],
    ])
  })

  it.each([[null], [{ id: 1 }], ['text'], [undefined]])('gives no page for data %j', (data) => {
    // Undefined is not the same as an empty list: it tells the host that the reply was no page at
    // all.
    expect(completePage(data)).toBeUndefined()
  })
})

describe('analysis', () => {
  it('deals each page from the right column, numbering afresh per page', () => {
    const left: number[] = []
    const right: number[] = []
    analysis([0, 1, 2, 3, 4], left, right)
    // The second page starts at index 0 again, so 10 goes right although 4, the last entry before
    // it, went right too. A page of five gives three entries to the right and two to the left.
    analysis([10, 11, 12, 13, 14], left, right)
    expect(right).toEqual([0, 2, 4, 10, 12, 14])
    expect(left).toEqual([1, 3, 11, 13])
  })
})

describe('format', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  it.each([
    ['Asia/Shanghai', 1700000000, '2023.11.15'],
    ['UTC', 1700000000, '2023.11.14'],
    ['UTC', '1709769600', '2024.03.07'],
    ['UTC', undefined, ''],
    ['UTC', '', ''],
    ['UTC', 'soon', ''],
  ])('at %s gives %j → %j', (tz, seconds, text) => {
    // The date is built from local calendar fields, so the zone has to be set before the call.
    // 1700000000 is 22:13:20 UTC on 14 November, which is already 06:13:20 on the 15th in
    // Shanghai.
    process.env.TZ = tz
    expect(format(seconds)).toBe(text)
  })
})

describe('change and the hand-over value', () => {
  it.each([
    ['abc', 'abc'],
    ['%E7', '%25E7'],
    ['100%', '100%25'],
  ])('change(%j) is %j', (text, out) => {
    expect(change(text)).toBe(out)
  })

  it('encodes an entry twice: 猪 travels as %25E7%258C%25AA', () => {
    const entry = { id: 1, title: '猪', data: { a: 1 }, label: '推荐' }
    const value = handOverValue(entry)
    // The UTF-8 bytes of 猪 are E7 8C AA. The first encoding gives %E7%8C%AA, and the second turns
    // each "%" into "%25".
    expect(value).toContain('%25E7%258C%25AA')
    expect(value).toBe(change(encodeURIComponent(JSON.stringify(entry))))
    // Two decodings are needed to get back to the JSON text, one for each encoding.
    expect(JSON.parse(decodeURIComponent(decodeURIComponent(value)))).toEqual(entry)
  })
})

describe('link and play-mark rules', () => {
  const article: NewsItem = { id: 9, typename: '资讯', title: 't' }
  const video: NewsItem = { id: 9, typename: '视频', title: 't' }
  const web = (e: NewsItem) => `/pages/webview/webview?item=${handOverValue(e)}`
  const richtext = '/pages/webview/richtext?id=9&pageTitle=%E8%B5%84%E8%AE%AF%E8%AF%A6%E6%83%85'

  it.each([
    ['waterfall', 0, article, 'article', false],
    ['waterfall', 1, article, 'web', true],
    ['waterfall', 2, article, 'web', false],
    ['waterfall', 0, video, 'web', true],
    ['list', 0, article, 'article', false],
    ['list', 1, article, 'web', true],
    ['list', 2, article, 'article', false],
    ['list', 2, video, 'web', true],
  ] as const)('%s of type %i: %j opens the %s screen, play mark %s', (rule, type, entry, screen, mark) => {
    // The two rules part only at an article in a type 2 list: the waterfall opens it in the web
    // view, the result list as an article. The play mark takes no rule, so it is the same under
    // both.
    expect(entryLink(entry, type, '资讯详情', rule)).toBe(screen === 'web' ? web(entry) : richtext)
    expect(showsPlayMark(entry, type)).toBe(mark)
  })
})

describe('defaultThumb', () => {
  it.each([
    [0, 0],
    [0.5, 10],
    [0.999999, 20],
  ])('r = %d picks default_img%i under the portal picture folder', (r, k) => {
    const store = useStore()
    // With 21 pictures the index is the floor of 21 × r: 0.5 gives 10.5 and so 10, and 0.999999
    // gives just under 21 and so 20, the last picture.
    expect(defaultThumb(() => r)).toBe(`http://${store.ImgbasicUrl}/default_img/default_img${k}.jpg`)
  })
})

describe('viewCount', () => {
  it.each([
    [{ hits: '12', views: '3' }, '12'],
    [{ hits: 0, views: '3' }, '3'],
    [{ hits: '', views: 7 }, '7'],
    [{}, ''],
  ])('%j shows %j', (entry, shown) => {
    // A `hits` of 0 counts as missing, just like an empty text, so `views` is shown; with neither
    // field the result is empty.
    expect(viewCount(entry)).toBe(shown)
  })
})
