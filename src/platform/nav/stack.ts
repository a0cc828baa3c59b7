import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { NavService, Query, SubWindowService } from '../types'
import { forward } from '../registry'
import { afterNextPaint } from '../paint'
import type { AppConfig, RouteConfig, ScreenLoader, SubWindowConfig } from './config'
import { PageContext, type PageDirectory } from './context'
import { parseScreenUrl, type ScreenUrl } from './url'

const log = forward('log')
const launch = forward('launch')

/** One screen instance: its route, its query and the context its hooks hang on. */
export interface Entry {
  readonly id: number
  readonly config: RouteConfig
  readonly query: Query
  readonly rawQuery: string
  readonly component: Component
  readonly ctx: PageContext
}

export interface SubWindowEntry {
  readonly def: SubWindowConfig
  readonly parent: RouteConfig
  entry?: Entry
}

export interface NavRuntime {
  readonly config: AppConfig
  /** The page stack, bottom first. A tab screen can only be at the bottom. */
  readonly stack: Entry[]
  /** Tab screens alive, by route (the one at the bottom of the stack included). */
  readonly tabs: Map<string, Entry>
  /** Sub-windows asked to show, by id. */
  readonly subWindows: Map<string, SubWindowEntry>
  readonly nav: NavService<string>
  readonly subWindow: SubWindowService
  route(name: string): RouteConfig | undefined
  /** A back asked for by the user (title-bar arrow, browser back, hardware back): back-press hooks first. */
  userBack(): void
  /** The share or other title-bar button of the top screen. */
  barButton(index: number): void
  switchTabTo(route: string): void
  /**
   * Builds a tab screen ahead of its first show, hidden under the screen on top: its load, show and
   * ready hooks wait for the switch to it, which then only reveals it. A relaunch discards it.
   */
  prepareTab(route: string): void
  /** Resolves once every navigation asked for so far has finished. */
  whenIdle(): Promise<void>
  /** Told after each change of the top screen. */
  onTopChange?: (top: Entry | undefined) => void
  directory: PageDirectory
}

let seq = 0

function normalizeRoute(route: string): string {
  return route.replace(/^\/+/, '')
}

// A screen can go while it is being built (a sub-window hidden before it appeared).
const gone = (entry: Entry) => entry.ctx.phase === 'gone'

function isModule(value: unknown): value is { default: Component } {
  return typeof value === 'object' && value !== null && 'default' in value && value.default != null
}

export function createRuntime(config: AppConfig): NavRuntime {
  const all = new Map(config.routes.map((r) => [normalizeRoute(r.route), r]))
  // Screens of the page stack; sub-window contents are reached through their sub-window only.
  const routes = new Map([...all].filter(([, r]) => !r.subWindowContent))
  const subWindowDefs = new Map<string, { def: SubWindowConfig; parent: RouteConfig }>()
  for (const r of config.routes) for (const def of r.subWindows ?? []) subWindowDefs.set(def.id, { def, parent: r })

  const stack = shallowReactive<Entry[]>([])
  const tabs = shallowReactive(new Map<string, Entry>())
  const subWindows = shallowReactive(new Map<string, SubWindowEntry>())
  const components = new Map<ScreenLoader, Promise<Component>>()

  let chain: Promise<void> = Promise.resolve()
  const enqueue = (what: string, op: () => Promise<void>) => {
    chain = chain.then(op).catch((err: unknown) => {
      log.error(`navigation (${what}) failed:`, err)
    })
  }

  const top = (): Entry | undefined => stack[stack.length - 1]

  const loadComponent = (loader: ScreenLoader): Promise<Component> => {
    let pending = components.get(loader)
    if (!pending) {
      pending = Promise.resolve()
        .then(loader)
        .then((loaded) => markRaw((isModule(loaded) ? loaded.default : loaded) as object) as Component)
      // A failed load (offline chunk, broken module) may be retried by the next navigation.
      pending.catch(() => components.delete(loader))
      components.set(loader, pending)
    }
    return pending
  }

  const build = async (route: RouteConfig, url: Pick<ScreenUrl, 'query' | 'rawQuery'>, loader = route.screen): Promise<Entry> => {
    const component = await loadComponent(loader)
    const id = ++seq
    return markRaw({
      id,
      config: route,
      query: { ...url.query },
      rawQuery: url.rawQuery,
      component,
      ctx: new PageContext(id, normalizeRoute(route.route), url.query),
    })
  }

  /**
   * Waits for a new screen to be built (its load ran), then shows it and, after its first render,
   * readies it. A screen built ahead is on view by now: it loads once that view is painted, so the
   * work its load starts (requests, their replies, a sub-window) does not hold back the first sight
   * of what was built for it.
   */
  const appear = async (entry: Entry, beforeShow?: () => void) => {
    await entry.ctx.mounted
    if (gone(entry)) return
    if (entry.ctx.prepared.value) {
      await new Promise<void>((resolve) => afterNextPaint(resolve))
      if (gone(entry)) return
      entry.ctx.release()
    }
    beforeShow?.()
    entry.ctx.show()
    await nextTick()
    if (!gone(entry)) entry.ctx.fire('ready')
  }

  const isAlive = (route: RouteConfig) => stack.some((e) => e.config === route) || [...tabs.values()].some((e) => e.config === route)

  const settle = () => {
    // A sub-window belongs to its screen: when no instance of that screen is left, it goes too.
    for (const [id, sw] of subWindows) {
      if (!isAlive(sw.parent)) {
        sw.entry?.ctx.unload()
        subWindows.delete(id)
      }
    }
    runtime.onTopChange?.(top())
  }

  const lookup = (what: string, url: unknown): { route: RouteConfig; parsed: ScreenUrl } | undefined => {
    const parsed = parseScreenUrl(url)
    const route = parsed && routes.get(parsed.route)
    if (!parsed || !route) {
      log.log(`${what}: no screen for`, typeof url === 'string' ? url.slice(0, 300) : url)
      return undefined
    }
    return { route, parsed }
  }

  const quit = () => {
    try {
      launch.quit()
    } catch (err) {
      log.error('leaving the app failed:', err)
    }
  }

  // The operations. Each runs after the one before it has finished, so rapid taps keep their order.

  const doSwitchTab = async (route: RouteConfig) => {
    let tab = tabs.get(normalizeRoute(route.route))
    const fresh = !tab
    if (!tab) tab = await build(route, { query: {}, rawQuery: '' })
    const current = top()
    if (current === tab && stack.length === 1) return
    for (const e of [...stack].reverse()) {
      if (e === tab) continue
      if (e.config.tab) e.ctx.hide()
      else e.ctx.unload()
    }
    stack.splice(0, stack.length, tab)
    if (fresh || tab.ctx.prepared.value) {
      if (fresh) tabs.set(normalizeRoute(route.route), tab)
      await appear(tab)
    } else {
      tab.ctx.show()
    }
    settle()
  }

  /**
   * A screen that takes the place of a tab screen (a redirect from it) or of everything (a
   * relaunch) opens alone at the bottom of the stack: back from it finds nothing of what was there.
   * Tab screens only hide and stay alive as tab screens, unless `withTabs` closes them too, so that
   * each is built afresh at its next show.
   */
  const openAlone = async (entry: Entry, withTabs: boolean) => {
    const closing = [...stack].reverse()
    if (withTabs) for (const t of tabs.values()) if (!closing.includes(t)) closing.push(t)
    for (const e of closing) {
      if (e.config.tab && !withTabs) e.ctx.hide()
      else e.ctx.unload()
    }
    if (withTabs) tabs.clear()
    stack.splice(0, stack.length, entry)
    if (entry.config.tab) tabs.set(normalizeRoute(entry.config.route), entry)
    await appear(entry)
    settle()
  }

  const doRelaunch = async (route: RouteConfig, parsed: Pick<ScreenUrl, 'query' | 'rawQuery'>) => {
    await openAlone(await build(route, parsed), true)
  }

  const doPush = async (route: RouteConfig, parsed: ScreenUrl) => {
    const entry = await build(route, parsed)
    const below = top()
    stack.push(entry)
    await appear(entry, () => below?.ctx.hide())
    settle()
  }

  const doRedirect = async (route: RouteConfig, parsed: ScreenUrl) => {
    const entry = await build(route, parsed)
    const current = top()
    // The tab is left by the tab bar, not by back: it stays alive, hidden, outside the stack.
    if (!current || current.config.tab) return openAlone(entry, false)
    current.ctx.unload()
    stack.splice(stack.length - 1, 1, entry)
    await appear(entry)
    settle()
  }

  const doPrepareTab = async (route: RouteConfig) => {
    const name = normalizeRoute(route.route)
    if (tabs.has(name)) return
    const tab = await build(route, { query: {}, rawQuery: '' })
    tab.ctx.prepare()
    tabs.set(name, tab)
    await tab.ctx.mounted
  }

  const homeFallback = async () => {
    // A screen reached straight from a link has nothing below it: back goes to the app's home.
    const home = config.tabBar.list[0] && routes.get(normalizeRoute(config.tabBar.list[0].route))
    if (home?.tab) return doSwitchTab(home)
    const entry = routes.get(normalizeRoute(config.entry))
    if (entry) return doRelaunch(entry, { query: {}, rawQuery: '' })
  }

  const doBack = async (delta: number) => {
    const current = top()
    if (!current) return
    if (current.config.root) {
      quit()
      return
    }
    if (stack.length === 1) return homeFallback()
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    const closing = stack.slice(stack.length - n).reverse()
    for (const e of closing) e.ctx.unload()
    stack.splice(stack.length - n, n)
    top()?.ctx.show()
    settle()
  }

  const nav: NavService<string> = {
    push(url) {
      const found = lookup('push', url)
      if (!found) return
      if (found.route.tab) return nav.switchTab(url)
      enqueue('push', () => doPush(found.route, found.parsed))
    },
    redirect(url) {
      const found = lookup('redirect', url)
      if (!found) return
      if (found.route.tab) return nav.switchTab(url)
      enqueue('redirect', () => doRedirect(found.route, found.parsed))
    },
    switchTab(url) {
      const found = lookup('switchTab', url)
      if (!found) return
      if (!found.route.tab) {
        log.log('switchTab: not a tab screen', found.parsed.route)
        return
      }
      enqueue('switchTab', () => doSwitchTab(found.route))
    },
    relaunch(url) {
      const found = lookup('relaunch', url)
      if (!found) return
      enqueue('relaunch', () => doRelaunch(found.route, found.parsed))
    },
    back(delta = 1) {
      enqueue('back', () => doBack(delta))
    },
    openExternal(url, mode = 'push') {
      const parsed = parseScreenUrl(url)
      if (!parsed || !routes.has(parsed.route)) {
        log.log('refused to open a screen that is not in the route table:', typeof url === 'string' ? url.slice(0, 300) : typeof url)
        return false
      }
      if (mode === 'redirect') nav.redirect(url)
      else if (mode === 'relaunch') nav.relaunch(url)
      else nav.push(url)
      return true
    },
    current() {
      const t = top()
      return t ? { route: t.ctx.route, query: { ...t.query } } : undefined
    },
    stack() {
      return stack.map((e) => e.ctx.route)
    },
  }

  const subWindow: SubWindowService = {
    show(id) {
      const found = subWindowDefs.get(id)
      if (!found) {
        log.log('no sub-window with id', id)
        return
      }
      if (subWindows.has(id)) return
      const sw: SubWindowEntry = shallowReactive({ def: found.def, parent: found.parent, entry: undefined })
      subWindows.set(id, sw)
      enqueue('subWindow.show', async () => {
        if (subWindows.get(id) !== sw) return
        const content = all.get(normalizeRoute(found.def.route))
        const loader = found.def.screen ?? content?.screen
        if (!loader) {
          log.error(`sub-window ${id}: no screen for ${found.def.route}`)
          subWindows.delete(id)
          return
        }
        const route: RouteConfig = content ?? { route: found.def.route, screen: loader }
        const entry = await build(route, { query: {}, rawQuery: '' }, loader)
        if (subWindows.get(id) !== sw) return
        sw.entry = entry
        await appear(entry)
      })
    },
    hide(id) {
      const sw = subWindows.get(id)
      if (!sw) return
      sw.entry?.ctx.unload()
      subWindows.delete(id)
    },
    isShown(id) {
      return subWindows.has(id)
    },
  }

  const runtime: NavRuntime = {
    config,
    stack,
    tabs,
    subWindows,
    nav,
    subWindow,
    route: (name) => routes.get(normalizeRoute(name)),
    userBack() {
      enqueue('back', async () => {
        const current = top()
        if (!current) return
        const answers = current.ctx.fire('backPress')
        if (answers.some((a) => a === true)) return
        await doBack(1)
      })
    },
    barButton(index) {
      top()?.ctx.fire('navigationBarButtonTap', { index })
    },
    switchTabTo(route) {
      nav.switchTab(route)
    },
    prepareTab(url) {
      const found = lookup('prepareTab', url)
      if (!found) return
      if (!found.route.tab) {
        log.log('prepareTab: not a tab screen', found.parsed.route)
        return
      }
      enqueue('prepareTab', () => doPrepareTab(found.route))
    },
    async whenIdle() {
      let seen: Promise<void>
      do {
        seen = chain
        await seen
      } while (seen !== chain)
    },
    directory: {
      top: () => top()?.ctx,
      all: () => {
        const pages = new Set<PageContext>()
        for (const e of stack) pages.add(e.ctx)
        for (const e of tabs.values()) pages.add(e.ctx)
        for (const sw of subWindows.values()) if (sw.entry) pages.add(sw.entry.ctx)
        return [...pages]
      },
    },
  }
  return runtime
}
