/* eslint-disable vue/one-component-per-file -- each test mounts its own small host screen */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import { defineComponent, h } from 'vue'
import appConfig from '@/pages'
import { flush, renderScreen } from '@/testing/renderScreen'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { useStore } from '@/store'
import hotInfo from './hotInfo.vue'
import newList from './newList.vue'
import { getHotInfo, HOT_INFO_CID, useNewsColumns } from './getHotInfo'
import type { NewsItem } from './newsItem'

/**
 * Exists only in the config built by `hostConfig`, beside the app's own routes.
 */
const HOST_ROUTE = 'pages/test/newsHost'

/**
 * Made anew before each test, so the requests counted in one test do not include those of another.
 */
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

/** A screen with the waterfall of the given type over columns it loads with `getHotInfo`. */
function waterfallHost(type: number, pages: number) {
  const Host = defineComponent({
    setup() {
      // The loop is started but not awaited, because `setup` has to return its render function at
      // once. Pages are fetched one after another, since the order of `append` calls decides where
      // the cards land. A page that comes back undefined is skipped and the loop goes on.
      const columns = useNewsColumns()
      void (async () => {
        for (let page = 1; page <= pages; page++) {
          const entries = await getHotInfo(page)
          if (entries) columns.append(entries)
        }
      })()
      // The lists are read inside the render function, so each `append`, which assigns new arrays,
      // draws the waterfall again.
      return () => h(hotInfo, { leftList: columns.leftList.value, rightList: columns.rightList.value, type, pageTitle: '资讯详情' })
    },
  })
  return hostConfig(Host)
}

function hostConfig(Host: ReturnType<typeof defineComponent>) {
  return {
    routes: [
      ...appConfig.routes.map((r) => (r.route === 'pages/webview/webview' ? { ...r, screen: () => import('@/pages/webview/webview.vue') } : r)),
      { route: HOST_ROUTE, title: '资讯', screen: () => Promise.resolve({ default: Host }) },
    ],
  }
}

function entry(id: number, title: string, extra: Record<string, unknown> = {}) {
  // `data` is JSON text inside the entry, so the title and any extra fields go in there and not
  // beside `id`.
  return { id, catid: 63, inputtime: 1700000000, hits: '42', thumb: `${standIn.origin}/img/${id}.jpg`, data: JSON.stringify({ title, ...extra }) }
}

const page = (from: number) => Array.from({ length: 5 }, (_, i) => entry(from + i, `标题${from + i}`))
/**
 * Columns are taken in document order: 0 is the left one, 1 the right one.
 */
const columnTitles = (index: number) =>
  [...document.querySelectorAll<HTMLElement>('.hot-info__column')[index].querySelectorAll('.hot-info__card')].map((a) => a.getAttribute('aria-label'))

describe('hotInfo over getHotInfo', () => {
  it('deals two pages of 5 into 6 cards right and 4 left, asking for the home column list', async () => {
    // the latest script answers first
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: page(6) }, { times: 1 })
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: page(1) }, { times: 1 })
    await renderScreen(HOST_ROUTE, { config: waterfallHost(0, 2), standIn })
    await flush()

    // Dealing starts on the right again with each page: 1, 3, 5 go right and 2, 4 left, then 6, 8,
    // 10 right and 7, 9 left. That makes 6 against 4, where one unbroken alternation would give 5
    // and 5.
    expect(columnTitles(1)).toEqual(['标题1', '标题3', '标题5', '标题6', '标题8', '标题10'])
    expect(columnTitles(0)).toEqual(['标题2', '标题4', '标题7', '标题9'])
    // Other requests, such as the one for the carousel, are recorded too, so the feed calls are
    // picked out by their `a` field.
    const feeds = standIn.requests.filter((r) => r.fields.a === 'positionnews')
    expect(feeds.map((r) => [r.method, r.fields.c, r.fields.cid, r.fields.posid, r.fields.num])).toEqual([
      ['GET', 'mini', HOT_INFO_CID, '19', '1'],
      ['GET', 'mini', HOT_INFO_CID, '19', '2'],
    ])
    expect(screen.getAllByText('推荐')).toHaveLength(10)
    // The same instant falls on one of two days depending on the time zone of the machine, so both
    // are accepted.
    expect(screen.getAllByText(/^2023\.11\.1[45]$/)).toHaveLength(10)
    // the carousel of position 108 heads the left column
    expect(standIn.requests.filter((r) => r.action === 'get_ad').map((r) => r.fields.posid)).toEqual(['108'])
  })

  it('a page whose data is no list adds nothing; whatever the code, a list is the page', async () => {
    // The script added last answers first: page 1 gets the text 'oops' and page 2 gets this list.
    // The host must therefore carry on after a page that adds nothing, and the code 500 must not
    // hide the entry.
    standIn.script({ path: '/portal/index.php' }, { code: 500, data: [entry(1, '仍然显示')] }, { times: 1 })
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: 'oops' }, { times: 1 })
    await renderScreen(HOST_ROUTE, { config: waterfallHost(0, 2), standIn })
    await flush()
    expect(columnTitles(1)).toEqual(['仍然显示'])
    expect(columnTitles(0)).toEqual([])
  })

  it('an article opens the article screen with the page title', async () => {
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [entry(31, '文章')] })
    const { nav } = await renderScreen(HOST_ROUTE, { config: waterfallHost(0, 1), standIn })
    await flush()
    await fireEvent.click(screen.getByRole('link', { name: '文章' }))
    await flush()
    // The id was a number in the entry but is text in the query.
    expect(nav.current()).toEqual({ route: 'pages/webview/richtext', query: { id: '31', pageTitle: '资讯详情' } })
  })

  it('a video entry shows the play mark and hands the whole entry to the web view, 猪 intact', async () => {
    const url = `${standIn.origin}/mobile/news/32.html`
    // `typename` and `url` travel inside the entry's JSON text.
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [entry(32, '猪价视频', { typename: '视频', url })] })
    const { nav } = await renderScreen(HOST_ROUTE, { config: waterfallHost(0, 1), standIn })
    await flush()
    const card = screen.getByRole('link', { name: '猪价视频' })
    expect(within(card).getByRole('img', { name: '视频' })).toBeTruthy()
    await fireEvent.click(card)
    await flush()
    const top = nav.current()!
    expect(top.route).toBe('pages/webview/webview')
    // the page stack decoded once; the web view decodes the rest
    expect(top.query.item).toContain('%E7%8C%AA')
    // The item is still percent-encoded at this point, so it is decoded once more before parsing.
    // `title` and `label` are found at the top of the entry, while `url` stays under `data`.
    expect(JSON.parse(decodeURIComponent(top.query.item))).toMatchObject({ id: 32, title: '猪价视频', label: '推荐', data: { url } })
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(url)
  })

  it('a special topic of type 2 opens the web view without a play mark', async () => {
    // This entry has neither a `typename` nor a `url`; the host's type 2 alone sends it to the web
    // view.
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [entry(33, '专题')] })
    const { nav } = await renderScreen(HOST_ROUTE, { config: waterfallHost(2, 1), standIn })
    await flush()
    const card = screen.getByRole('link', { name: '专题' })
    expect(within(card).queryByRole('img', { name: '视频' })).toBeNull()
    await fireEvent.click(card)
    await flush()
    expect(nav.current()?.route).toBe('pages/webview/webview')
  })

  it('a failed picture takes one default picture, once', async () => {
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [entry(34, '无图')] })
    await renderScreen(HOST_ROUTE, { config: waterfallHost(0, 1), standIn })
    await flush()
    // The picture has no accessible name, so the query asks for an empty one and also looks at
    // hidden elements.
    const img = within(screen.getByRole('link', { name: '无图' })).getByRole('img', { hidden: true, name: '' })
    await fireEvent.error(img)
    const fallback = img.getAttribute('src')
    // The dots of the base address are escaped to match only dots; the picture's number may be 0
    // to 20.
    expect(fallback).toMatch(new RegExp(`^http://${useStore().ImgbasicUrl.replace(/[.]/g, '\\.')}/default_img/default_img([0-9]|1[0-9]|20)\\.jpg$`))
    // A second failure must leave the address alone, or a default picture that cannot load would
    // be replaced again and again.
    await fireEvent.error(img)
    expect(img.getAttribute('src')).toBe(fallback)
  })
})

describe('newList', () => {
  function listHost(data: NewsItem[]) {
    // The entries are handed over directly, with no loading and no `type`.
    const Host = defineComponent({ setup: () => () => h(newList, { data, pageTitle: '资讯详情' }) })
    return hostConfig(Host)
  }

  it('shows hits, or views, before 浏览; type 2 plays no part in its link rule', async () => {
    // The first entry has both counts and shows its hits; the second has 0 hits and falls back to
    // its views.
    const data: NewsItem[] = [
      { id: 1, title: '有点击', hits: '12', views: '3', typename: '资讯', inputtime: 1700000000 },
      { id: 2, title: '无点击', hits: 0, views: '7' },
      { id: 3, title: '视频条目', typename: '视频', url: `${standIn.origin}/mobile/news/3.html` },
    ]
    const { nav } = await renderScreen(HOST_ROUTE, { config: listHost(data), standIn })
    expect(within(screen.getByRole('link', { name: '有点击' })).getByText('12浏览')).toBeTruthy()
    expect(within(screen.getByRole('link', { name: '有点击' })).getByText('资讯')).toBeTruthy()
    expect(within(screen.getByRole('link', { name: '无点击' })).getByText('7浏览')).toBeTruthy()
    expect(within(screen.getByRole('link', { name: '视频条目' })).getByRole('img', { name: '视频' })).toBeTruthy()

    await fireEvent.click(screen.getByRole('link', { name: '有点击' }))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/richtext', query: { id: '1', pageTitle: '资讯详情' } })
    // Goes back to the list, so that its other card can be found and clicked.
    nav.back()
    await flush()
    await fireEvent.click(screen.getByRole('link', { name: '视频条目' }))
    await flush()
    // Without a `type` from the host, the video entry itself leads to the web view.
    expect(nav.current()?.route).toBe('pages/webview/webview')
  })
})
