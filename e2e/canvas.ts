import type { Locator } from '@playwright/test'

/** Which pixels of a chart's canvas count: those near one colour, or any tinted (not white, grey or black) one. */
export type PixelTest = { near: readonly [number, number, number]; tolerance?: number } | 'tinted'

/** How many opaque pixels of the first canvas inside `view` pass the test; 0 while nothing is drawn. */
export function canvasPixels(view: Locator, which: PixelTest = 'tinted'): Promise<number> {
  return view.evaluate((el, test) => {
    const canvas = el.querySelector('canvas')
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx || !canvas.width || !canvas.height) return 0
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let n = 0
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 200) continue
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]]
      if (test === 'tinted') {
        if (Math.max(r, g, b) - Math.min(r, g, b) > 40) n++
      } else {
        const tol = test.tolerance ?? 18
        if (Math.abs(r - test.near[0]) <= tol && Math.abs(g - test.near[1]) <= tol && Math.abs(b - test.near[2]) <= tol) n++
      }
    }
    return n
  }, which)
}
