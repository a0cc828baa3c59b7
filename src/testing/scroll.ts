/**
 * Scrolling a rendered screen as a finger would. happy-dom lays nothing out, so the screen's
 * scroll container is given the sizes of a long page first, growing with what it holds (each
 * element a few pixels), so that rows which land push a view at the bottom out of it as they would.
 */
const HEIGHT = 20000
const VIEW = 800
const PX_PER_ELEMENT = 20

export function scrollerOf(route: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`section[data-route="${route}"] .brv-page__body`)
  if (!el) throw new Error(`no scroll container for ${route}`)
  if (!Object.getOwnPropertyDescriptor(el, 'scrollHeight')) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => HEIGHT + el.getElementsByTagName('*').length * PX_PER_ELEMENT })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEW })
  }
  return el
}

/** Scrolls the screen of `route` to `top`. */
export function scrollPage(route: string, top: number): void {
  const el = scrollerOf(route)
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

/** Leaves the bottom, then reaches it: one reach-bottom of the screen. */
export function reachBottom(route: string): void {
  scrollPage(route, 0)
  scrollPage(route, scrollerOf(route).scrollHeight - VIEW)
}
