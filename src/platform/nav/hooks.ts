import { getCurrentInstance, inject, nextTick, onMounted, onUnmounted } from 'vue'
import type { Query } from '../types'
import { forward } from '../registry'
import { PAGE_KEY, pageDirectory, runningPage, type HookFn, type HookName, type PageContext, type ScrollRequest } from './context'

const log = forward('log')

/** The screen a call belongs to: the one around the calling component, or the one whose hook is running. */
function enclosingPage(): PageContext | undefined {
  if (getCurrentInstance()) {
    const page = inject(PAGE_KEY, undefined)
    if (page) return page
  }
  return runningPage()
}

function attach<K extends HookName>(name: K, fn: HookFn<K>): void {
  const page = enclosingPage()
  if (!page) {
    log.error(`page hook ${name} used outside a screen; ignored`)
    return
  }
  page.add(name, fn)
  // A component that goes away before its screen takes its hooks with it.
  if (getCurrentInstance()) onUnmounted(() => page.remove(name, fn))
}

export function onLoad(fn: (query: Query) => void): void {
  attach('load', fn)
}
/**
 * A component's own first load: once it is mounted and its screen has loaded. Mounted into a screen
 * that loaded already (the usual case), it runs at mount; in a screen built ahead of its first show,
 * it waits for that show, so the component asks nothing of a server before it can be seen. Outside
 * a screen it runs at mount.
 */
export function onContentLoad(fn: () => void): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  let waiting: (() => void) | undefined
  onMounted(() => {
    if (!page || page.loadedOnce) {
      fn()
      return
    }
    if (page.phase === 'gone') return
    const once = () => {
      page.remove('load', once)
      waiting = undefined
      fn()
    }
    waiting = once
    page.add('load', once)
  })
  onUnmounted(() => {
    if (waiting) page?.remove('load', waiting)
  })
}
export function onShow(fn: () => void): void {
  attach('show', fn)
}
export function onReady(fn: () => void): void {
  attach('ready', fn)
}
export function onHide(fn: () => void): void {
  attach('hide', fn)
}
export function onUnload(fn: () => void): void {
  attach('unload', fn)
}
export function onReachBottom(fn: () => void): void {
  attach('reachBottom', fn)
}
/**
 * For a list whose rows grew: once they are laid out, a view that sat at the bottom and is still
 * there counts as reaching it again (without it, the next page would wait for the user to leave
 * the bottom and come back); a view they pushed out may reach the new bottom afresh. One look
 * per turn, however many lists of the screen grew. Outside a screen it does nothing.
 */
export function useBottomRecheck(): () => void {
  const page = enclosingPage()
  let queued = false
  return () => {
    if (!page || queued) return
    queued = true
    void nextTick(() => {
      queued = false
      if (page.phase !== 'gone') page.bottomCheck?.()
    })
  }
}
export function onPullDownRefresh(fn: () => void): void {
  attach('pullDownRefresh', fn)
}
export function onPageScroll(fn: (event: { scrollTop: number }) => void): void {
  attach('pageScroll', fn)
}
/** Return `true` to keep the screen (the back step is cancelled). */
export function onBackPress(fn: () => boolean | void): void {
  attach('backPress', fn)
}
export function onNavigationBarButtonTap(fn: (event: { index: number }) => void): void {
  attach('navigationBarButtonTap', fn)
}

/** Ends the pull-down indicator of the calling screen; called from a timer, of every screen showing one. */
export function stopPullDownRefresh(): void {
  const page = enclosingPage()
  const pages = page ? [page] : (pageDirectory()?.all() ?? [])
  for (const p of pages) p.refreshing.value = false
}

/** Scrolls the calling screen (the top screen when called from outside one) to an offset or to an element. */
export function pageScrollTo(options: ScrollRequest): void {
  const page = enclosingPage() ?? pageDirectory()?.top()
  page?.scrollTo(options ?? {})
}

export function setNavigationBarTitle(options: { title: string } | string): void {
  const page = enclosingPage() ?? pageDirectory()?.top()
  if (!page) return
  const title = typeof options === 'string' ? options : options?.title
  page.title.value = title == null ? '' : String(title)
}
