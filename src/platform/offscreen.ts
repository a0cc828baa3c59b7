/**
 * An element in the document but out of sight and out of the accessibility tree, for work that
 * needs laid-out room (a canvas to draw on) without showing anything. It is taken away when `use`
 * returns or throws.
 */
export function withOffscreenElement<T>(width: number, height: number, use: (el: HTMLElement) => T): T {
  const el = document.createElement('div')
  el.setAttribute('aria-hidden', 'true')
  el.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px;visibility:hidden;pointer-events:none`
  document.body.append(el)
  try {
    return use(el)
  } finally {
    el.remove()
  }
}
