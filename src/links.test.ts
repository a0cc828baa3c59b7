/*
 * Pins the links one screen uses to open another, at three levels. The builders are compared with
 * exact encoded addresses, the fixed string links are parsed and looked up in the route table, and
 * the accepted address type is checked at compile time. The first two run the code of `./links`
 * against literals and `routes`; the last depends on the type checker, since `expectTypeOf` does
 * nothing at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { NavService } from '@/platform'
import { parseScreenUrl } from '@/platform/nav/url'
import * as links from './links'
import {
  analysisLink,
  articleLink,
  articleLinkTitleFirst,
  complaintLink,
  contactPageLink,
  handOver,
  listingDetailLink,
  newsEntryLink,
  POINTS_SCREEN,
  publishFormLink,
  publishLink,
  quoteEditLink,
  SETTINGS_SCREEN,
  sitePageLink,
  webPageLink,
} from './links'
import { routes } from './pages'

// Most inputs carry `%`, `&`, `?`, `=` or non-ASCII text, which would split or garble a query if
// left raw. `listingDetailLink({ id: 7 })` expects an empty id: an object does not become "[object
// Object]".
describe('links between screens', () => {
  it.each([
    [webPageLink('https://a.example/x?y=1&z=%'), '/pages/webview/init?src=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D%25'],
    [articleLink(12, '头条 5%'), '/pages/webview/richtext?id=12&pageTitle=%E5%A4%B4%E6%9D%A1%205%25'],
    [articleLink('a&b'), '/pages/webview/richtext?id=a%26b&pageTitle='],
    [articleLinkTitleFirst('头条 5%', 'a&b'), '/pages/webview/richtext?pageTitle=%E5%A4%B4%E6%9D%A1%205%25&id=a%26b'],
    [sitePageLink('https://v.example', 'privacy'), '/pages/webview/init?src=https%3A%2F%2Fv.example%2Fapi.php%3Fop%3Dprivacy'],
    [newsEntryLink({ t: '猪' }), '/pages/webview/webview?item=%257B%2522t%2522%253A%2522%25E7%258C%25AA%2522%257D'],
    [contactPageLink('https://z.example/brvuniapp'), '/pages/webview/init?src=https%3A%2F%2Fz.example%2Fbrvuniapp%3Faction%3Dcontact'],
    [listingDetailLink(7), '/pages/deal/buyDetail?id=7'],
    [listingDetailLink({ id: 7 }), '/pages/deal/buyDetail?id='],
    [complaintLink('5&6'), '/pages/deal/complaint?id=5%266'],
    [quoteEditLink('q 1'), '/pages/my/updateBaoJia?id=q%201'],
    [analysisLink('267,256'), '/pages/news/analysis?cid=267%2C256'],
    [publishLink(2), '/pages/deal/index?publish_types=2'],
    [publishFormLink('sell', { task: 'a&b', task_id: 9, publish_types: '' }), '/pages/deal/sell?task=a%26b&task_id=9&publish_types='],
  ])('%s', (link, want) => {
    expect(link).toBe(want)
  })

  it('hands a record over so that two decodes give it back', () => {
    const entry = { title: '50% & ?', id: 3 }
    // The `%` in the title makes the count of encodings matter: with one encoding, the second
    // decode would meet a bare `% ` and throw a `URIError`.
    expect(JSON.parse(decodeURIComponent(decodeURIComponent(handOver(entry))))).toEqual(entry)
  })
})

describe('the share link of an article', () => {
  it('names the column and the article', async () => {
    const { articleShareLink } = await import('./links')
    expect(articleShareLink('https://m.example', 10, '42')).toBe('https://m.example/article-10-42.shtml')
  })

  it.each([
    ['12"><script>', '-1/../../evil?x=', 'https://m.example/article-12%22%3E%3Cscript%3E--1%2F..%2F..%2Fevil%3Fx%3D.shtml'],
    ['10', '42#top', 'https://m.example/article-10-42%23top.shtml'],
  ])('keeps ids %j and %j inside the page name', async (catid, id, link) => {
    const { articleShareLink } = await import('./links')
    expect(articleShareLink('https://m.example', catid, id)).toBe(link)
    // A path of `/article-….shtml` splits into an empty text and the page name, hence 2. An
    // unencoded `/` in an id would add segments or let `..` climb out, and a raw `#` or `?` would
    // cut the name short.
    expect(new URL(link).pathname.split('/')).toHaveLength(2)
  })
})

describe('the fixed links', () => {
  const screens = new Set<string>(routes.map((r) => r.route))
  // Takes the string exports of the module and skips the builder functions, so a newly exported
  // constant is tested without being listed here.
  const fixed = Object.entries(links).flatMap(([name, value]) => (typeof value === 'string' ? [[name, value] as const] : []))

  it.each(fixed)('%s opens a screen of the route table', (_name, link) => {
    // The table writes routes without the leading slash, so the parsed route is compared, not the
    // link. A link that fails to parse falls back to an empty text, which is no route.
    expect(screens.has(parseScreenUrl(link)?.route ?? '')).toBe(true)
  })
})

describe('what the page stack takes', () => {
  type Url = Parameters<NavService['push']>[0]

  it('is a screen of the route table, with or without a query, and no other text', () => {
    expectTypeOf<typeof SETTINGS_SCREEN>().toExtend<Url>()
    expectTypeOf<`${typeof POINTS_SCREEN}?type=renwu`>().toExtend<Url>()
    // One letter too many: the table has `pages/my/setting`. The next check shows that a query
    // does not rescue a wrong route.
    expectTypeOf<'/pages/my/settings'>().not.toExtend<Url>()
    expectTypeOf<'/pages/my/settings?from=my'>().not.toExtend<Url>()
    // the table's own spelling, without the leading slash
    expectTypeOf<'pages/my/setting'>().not.toExtend<Url>()
    // This is why `publishFormLink`, which returns a plain `string`, cannot be handed to `push` as
    // it is.
    expectTypeOf<string>().not.toExtend<Url>()
  })

  it('is the same for all four ways of opening a screen', () => {
    expectTypeOf<Parameters<NavService['redirect']>[0]>().toEqualTypeOf<Url>()
    expectTypeOf<Parameters<NavService['switchTab']>[0]>().toEqualTypeOf<Url>()
    expectTypeOf<Parameters<NavService['relaunch']>[0]>().toEqualTypeOf<Url>()
  })
})
