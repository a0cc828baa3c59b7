import { nextTick, ref, type InjectionKey, type Ref } from 'vue'
import type { Query } from '../types'
import { forward } from '../registry'

const log = forward('log')

export interface HookArgs {
  load: [query: Query]
  show: []
  ready: []
  hide: []
  unload: []
  reachBottom: []
  pullDownRefresh: []
  pageScroll: [event: { scrollTop: number }]
  backPress: []
  navigationBarButtonTap: [event: { index: number }]
}
export type HookName = keyof HookArgs
export type HookFn<K extends HookName> = (...args: HookArgs[K]) => unknown

export type PagePhase = 'new' | 'mounting' | 'live' | 'gone'

export interface ScrollRequest {
  scrollTop?: number
  selector?: string
  duration?: number
}

/**
 * One screen instance as its hooks see it. The screen component and every component inside it
 * reach it through provide/inject and attach their hooks to it.
 */
export class PageContext {
  readonly query: Query
  phase: PagePhase = 'new'
  /** A title set at run time; the route table's title otherwise. */
  readonly title: Ref<string | undefined> = ref(undefined)
  readonly refreshing = ref(false)
  scrollEl: HTMLElement | null = null
  /** Where the screen was last scrolled to; a hidden container forgets it, so it is put back on show. */
  lastScrollTop = 0
  /** Set by the screen's layer: looks again whether a view that sat at the bottom is still there. */
  bottomCheck: (() => void) | null = null
  shown = false
  /**
   * Built ahead of its first show (a tab prepared while another screen is up): its load hook waits
   * for `release`, which the navigation calls when the screen is first shown.
   */
  readonly prepared = ref(false)
  /** Whether the load hook has run: a component mounted later finds its screen's query already there. */
  loadedOnce = false
  readonly mounted: Promise<void>
  private markMountedFn!: () => void
  private readonly hooks = new Map<HookName, Set<(...args: never[]) => unknown>>()
  private scrollTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly id: number,
    readonly route: string,
    query: Query,
  ) {
    this.query = { ...query }
    this.mounted = new Promise((resolve) => {
      this.markMountedFn = resolve
    })
  }

  add<K extends HookName>(name: K, fn: HookFn<K>): void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn as (...args: never[]) => unknown)
    // A component that appears while the screen is being built still gets the screen's query.
    if (name === 'load' && this.phase === 'mounting' && !this.prepared.value) this.run(() => (fn as HookFn<'load'>)({ ...this.query }))
  }

  remove<K extends HookName>(name: K, fn: HookFn<K>): void {
    this.hooks.get(name)?.delete(fn as (...args: never[]) => unknown)
  }

  /** Runs every hook of the kind; returns their results (back press reads them). */
  fire<K extends HookName>(name: K, ...args: HookArgs[K]): unknown[] {
    const set = this.hooks.get(name)
    if (!set || set.size === 0) return []
    const results: unknown[] = []
    for (const fn of [...set]) results.push(this.run(() => (fn as (...a: HookArgs[K]) => unknown)(...args)))
    return results
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Called by the screen host just before the screen's first render. */
  beginMount(): void {
    if (this.phase !== 'new') return
    this.phase = 'mounting'
    if (!this.prepared.value) this.fireLoad()
  }

  /** Before the screen is built: it is built and laid out now, and loads only at `release`. */
  prepare(): void {
    if (this.phase === 'new') this.prepared.value = true
  }

  /** The first show of a prepared screen: its load hook runs now, with every hook its build attached. */
  release(): void {
    if (!this.prepared.value || this.phase === 'gone') return
    this.prepared.value = false
    this.fireLoad()
  }

  private fireLoad(): void {
    this.loadedOnce = true
    this.fire('load', { ...this.query })
  }

  markMounted(): void {
    if (this.phase === 'new') this.beginMount()
    if (this.phase === 'mounting') this.phase = 'live'
    this.markMountedFn()
  }

  show(): void {
    if (this.phase === 'gone' || this.shown) return
    this.shown = true
    const top = this.lastScrollTop
    if (top) {
      // after the render that makes the container visible again
      void nextTick(() => {
        if (this.scrollEl && this.shown && this.scrollEl.scrollTop !== top) this.scrollEl.scrollTop = top
      })
    }
    this.fire('show')
  }

  hide(): void {
    if (this.phase === 'gone' || !this.shown) return
    this.shown = false
    this.fire('hide')
  }

  unload(): void {
    if (this.phase === 'gone') return
    // A prepared screen that never loaded has nothing of its own to let go of.
    const wasBuilt = this.phase !== 'new' && !this.prepared.value
    this.prepared.value = false
    this.shown = false
    this.stopScroll()
    if (wasBuilt) this.fire('unload')
    this.phase = 'gone'
    this.hooks.clear()
    // Anyone still waiting for a screen that was closed before it appeared may go on.
    this.markMountedFn()
  }

  scrollTo(req: ScrollRequest): void {
    const el = this.scrollEl
    if (!el) return
    let target = req.scrollTop ?? 0
    if (req.selector) {
      const anchor = el.querySelector(req.selector)
      if (!anchor) return
      target = anchor.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    }
    target = Math.max(0, target)
    this.stopScroll()
    const duration = Math.max(0, Number(req.duration ?? 300) || 0)
    const from = el.scrollTop
    if (duration === 0 || from === target) {
      el.scrollTop = target
      return
    }
    const step = 16
    const steps = Math.max(1, Math.round(duration / step))
    let i = 0
    const tick = () => {
      i += 1
      const t = i / steps
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      el.scrollTop = from + (target - from) * eased
      this.scrollTimer = i < steps ? setTimeout(tick, step) : undefined
    }
    this.scrollTimer = setTimeout(tick, step)
  }

  private stopScroll(): void {
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer)
    this.scrollTimer = undefined
  }

  private run<T>(fn: () => T): T | undefined {
    return runFor(this, fn)
  }
}

/** The screen whose hook is running right now (page-level calls made from inside a hook). */
let running: PageContext | undefined

function runFor<T>(page: PageContext, fn: () => T): T | undefined {
  const outer = running
  running = page
  try {
    return fn()
  } catch (err) {
    // One faulty hook must not stop the others nor the navigation that fired it.
    log.error(`a hook of ${page.route} failed:`, err)
    return undefined
  } finally {
    running = outer
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('boravel-page')

export function runningPage(): PageContext | undefined {
  return running
}

/** What page-level calls made outside any screen fall back to: the navigation in use. */
export interface PageDirectory {
  top(): PageContext | undefined
  all(): PageContext[]
}
let directory: PageDirectory | undefined
export function setPageDirectory(dir: PageDirectory | undefined): void {
  directory = dir
}
export function pageDirectory(): PageDirectory | undefined {
  return directory
}
