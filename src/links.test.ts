import { describe, expect, it } from 'vitest'
import { articleLink, articleLinkTitleFirst, handOver, newsEntryLink, sitePageLink, webPageLink } from './links'

describe('links between screens', () => {
  it.each([
    [webPageLink('https://a.example/x?y=1&z=%'), '/pages/webview/init?src=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D%25'],
    [articleLink(12, '头条 5%'), '/pages/webview/richtext?id=12&pageTitle=%E5%A4%B4%E6%9D%A1%205%25'],
    [articleLink('a&b'), '/pages/webview/richtext?id=a%26b&pageTitle='],
    [articleLinkTitleFirst('头条 5%', 'a&b'), '/pages/webview/richtext?pageTitle=%E5%A4%B4%E6%9D%A1%205%25&id=a%26b'],
    [sitePageLink('https://v.example', 'privacy'), '/pages/webview/init?src=https%3A%2F%2Fv.example%2Fapi.php%3Fop%3Dprivacy'],
    [newsEntryLink({ t: '猪' }), '/pages/webview/webview?item=%257B%2522t%2522%253A%2522%25E7%258C%25AA%2522%257D'],
  ])('%s', (link, want) => {
    expect(link).toBe(want)
  })

  it('hands a record over so that two decodes give it back', () => {
    const entry = { title: '50% & ?', id: 3 }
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
    expect(new URL(link).pathname.split('/')).toHaveLength(2)
  })
})
