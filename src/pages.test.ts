/*
 * Guards the route table and app settings against slips the compiler cannot see: duplicate or
 * missing screens, tabs whose flags disagree with the tab bar, and icon or picture files absent
 * from `public`. The table is indexed once by route, and the tests read it through a lookup that
 * throws on an unknown name and a filter that lists the routes carrying a flag. Lists from the
 * filter are sorted before comparison, so moving an entry within the table breaks nothing here.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { RouteConfig } from '@/platform/nav/config'
import appConfig, { routes } from './pages'

// tests run from the project's root
const publicDir = path.resolve(process.cwd(), 'public')
/**
 * `routes` keeps a literal type per entry, in which absent flags do not exist; the wider type lets
 * any optional flag be read.
 */
const table: readonly RouteConfig[] = routes
/**
 * A repeated route would overwrite the earlier one, so the map would end up smaller than the
 * table; the count test relies on this.
 */
const byRoute = new Map(table.map((r) => [r.route, r]))
const route = (name: string): RouteConfig => {
  const found = byRoute.get(name)
  if (!found) throw new Error(`no route ${name}`)
  return found
}
const withFlag = (flag: keyof RouteConfig) => table.filter((r) => r[flag]).map((r) => r.route)

describe('route table', () => {
  it('holds the 61 screens of the app once each, the entry among them', () => {
    // Length and map size are checked together: 61 entries with one duplicate would give a size of
    // 60. Adding a screen means raising both numbers.
    expect(routes).toHaveLength(61)
    expect(byRoute.size).toBe(61)
    expect(byRoute.has(appConfig.entry)).toBe(true)
    expect(appConfig.entry).toBe('pages/home/welcome')
    for (const r of routes) expect(r.route).toMatch(/^pages\/[\w/-]+$/)
  })

  it('has the five tabs in order, each a root screen with its own bar and both icons', () => {
    expect(appConfig.tabBar.list.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/home/index'],
      ['资讯', 'pages/news/news'],
      ['数据中心', 'pages/data/datanew'],
      ['供求', 'pages/deal/buy'],
      ['我的', 'pages/my/my'],
    ])
    // The two orders differ, as the table lists `pages/my/my` before `pages/deal/buy` and the bar
    // does the reverse, so both sides are sorted.
    expect(withFlag('tab').sort()).toEqual(appConfig.tabBar.list.map((t) => t.route).sort())
    for (const t of appConfig.tabBar.list) {
      expect(route(t.route)).toMatchObject({ tab: true, root: true, ownBar: true })
      // Icon paths start with a slash, so they are appended as text; `path.resolve` would take
      // them as absolute and drop `publicDir`. The second argument names the missing icon when the
      // check fails.
      for (const icon of [t.iconPath, t.selectedIconPath]) expect(existsSync(publicDir + icon), icon).toBe(true)
    }
    expect(appConfig.tabBar.list[2].selectedIconPath).toBe('/static/img/tabbar/data_selected.png')
  })

  it('lets back quit the app from the entry and the tabs only', () => {
    expect(withFlag('root').sort()).toEqual(['pages/home/welcome', ...appConfig.tabBar.list.map((t) => t.route)].sort())
  })

  it('titles the web views "Quillmere" and gives a share button to the video and web-view screens but init', () => {
    for (const name of ['pages/webview/webview', 'pages/webview/richtext', 'pages/webview/init']) {
      expect(route(name).title).toBe('Quillmere')
    }
    expect(withFlag('shareButton').sort()).toEqual(
      [
        'pages/news/components/iframe_video',
        'pages/news/components/mp_video',
        'pages/webview/richtext',
        'pages/webview/webview',
      ].sort(),
    )
  })

  it.each<[string, Partial<RouteConfig>]>([
    ['pages/news/components/mp_video', { native: true, title: '视频详情' }],
    ['pages/webview/shortVideo', { native: true, title: '休闲短视频' }],
    ['pages/data/fennoq', { resize: true, title: 'Fennai' }],
    ['pages/community/post-detail/post-detail', { pullDown: true }],
    ['pages/webview/test', { noTitleBar: true }],
    ['pages/webview/comment', { ownBar: true, transparent: true }],
    ['pages/my/register', { ownBar: true }],
  ])('%s carries its flags', (name, flags) => {
    expect(route(name)).toMatchObject(flags)
  })

  it.each(['pages/deal/fodder', 'pages/points/points-details'])('%s draws its title bar in a colour of its own', (name) => {
    // Without this check a missing background would pass the next one, because `undefined` also
    // differs from the default.
    expect(route(name).titleBarBackground).toEqual(expect.any(String))
    expect(route(name).titleBarBackground).not.toBe(appConfig.window.titleBarBackground)
  })

  it('shows the permission notice in the home screen\'s sub-window, which is no screen of its own', () => {
    expect(route('pages/home/index').subWindows).toEqual([
      { id: 'popup', route: 'pages/home/popup', background: 'rgba(0,0,0,0.5)', screen: expect.any(Function) },
    ])
    expect(byRoute.has('pages/home/popup')).toBe(false)
  })

  it('starts from the launch picture and waits 60 s for any transfer', () => {
    expect(appConfig.launchScreen).toMatchObject({ image: '/static/img/ad/ad.jpg', autoClose: false })
    expect(existsSync(publicDir + appConfig.launchScreen.image)).toBe(true)
    expect(Object.values(appConfig.timeouts)).toEqual([60000, 60000, 60000, 60000])
  })
})
