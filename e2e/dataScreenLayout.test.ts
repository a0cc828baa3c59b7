/*
 * Measures in a live page whether the floating forecast picture gets in the way of the entry row's
 * buttons, and how that picture moves. For each phone size the screen is opened, the row is put at
 * a series of heights, and the boxes are read in one pass, compared, and probed for what a tap
 * would hit. The helpers read the DOM without waiting, so openOlderScreen has to finish before
 * they are called.
 */
import { test, expect, type Page } from '@playwright/test'
import { closeInsert, resetStandIn } from './standin'

/** Common phone viewports, small to large. */
const PHONES = [
  [360, 640],
  [375, 667],
  [390, 844],
  [412, 915],
  [430, 932],
] as const

type Box = { left: number; top: number; right: number; bottom: number }

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function openOlderScreen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('isGuide', 'true'))
  await page.goto('/#/pages/data/data')
  await closeInsert(page)
  await expect(page.getByRole('button', { name: '猪价预测' })).toBeVisible()
}

/** Scrolls the screen's own scroller so that the entry row's top is `top` px from the viewport's top. */
async function scrollEntriesTo(page: Page, top: number): Promise<void> {
  await page.evaluate((wanted) => {
    const row = document.querySelector('.data-screen__entries')!
    let scroller: Element | null = row.parentElement
    // Looks for the nearest ancestor that both overflows and is styled to scroll. One with the
    // style but no overflow is passed over, since setting its scrollTop would move nothing.
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement
    }
    const target = scroller ?? document.scrollingElement!
    // A row at 500 px that is wanted at 200 px needs 300 px more scroll. The browser clamps at the
    // end of the content, so the row can stop short of the wanted place.
    target.scrollTop += row.getBoundingClientRect().top - wanted
  }, top)
  // the boxes are read after the frame that lays the scrolled row out
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))))
}

/** The entry buttons' boxes, and the forecast picture's box at its highest point of the float. */
async function boxes(page: Page): Promise<{ entries: Box[]; forecast: Box; rpx: number }> {
  return page.evaluate(() => {
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
    const rpx = Math.min(window.innerWidth, 750) / 750
    const forecast = box(document.querySelector('.data-screen__forecast')!)
    // Lifts the top edge by the height of the float: at 360 px wide one unit is 360 / 750 = 0.48
    // px, so 12 units are 5.76 px. The bottom edge stays as measured.
    forecast.top -= 12 * rpx
    return { entries: [...document.querySelectorAll('.data-screen__entry')].map(box), forecast, rpx }
  })
}

/** What a tap at each point of a button's inner grid lands on: the button's own text, or what covers it. */
async function tapTargets(page: Page, b: Box): Promise<string[]> {
  return page.evaluate((b) => {
    const out: string[] = []
    for (const fx of [0.1, 0.5, 0.9]) {
      for (const fy of [0.2, 0.5, 0.8]) {
        // A button spanning 100 to 200 px across is probed at x = 110, 150 and 190. Outside the
        // viewport elementFromPoint gives null, which ends up as "nothing" below.
        const el = document.elementFromPoint(b.left + (b.right - b.left) * fx, b.top + (b.bottom - b.top) * fy)
        const button = el?.closest('button')
        out.push(button?.classList.contains('data-screen__entry') ? (button.textContent ?? '').trim() : (button?.getAttribute('aria-label') ?? el?.className ?? 'nothing'))
      }
    }
    return out
  }, b)
}

for (const [width, height] of PHONES) {
  test(`${width}×${height}: the forecast picture covers no control of the entry row, wherever the row is scrolled`, async ({ page }) => {
    await page.setViewportSize({ width, height })
    await openOlderScreen(page)
    // Paired with the entry buttons by index, so the order has to be that of the DOM.
    const names = ['我要报价', '历史数据', '分享']
    // From where the screen opens, up the viewport until the row leaves it under the title bar.
    const opening = (await boxes(page)).entries[0].top
    // At a height of 640 the fractions give 544, 448, 352, 256, 160 and 77 px. With an opening top
    // of 500 the 544 is dropped, so the row moves only upwards.
    const places = [opening, ...[0.85, 0.7, 0.55, 0.4, 0.25, 0.12].map((f) => Math.round(height * f)).filter((top) => top < opening)]
    for (const top of places) {
      if (top !== opening) await scrollEntriesTo(page, top)
      const { entries, forecast } = await boxes(page)
      for (const [i, entry] of entries.entries()) {
        // Strict comparisons: boxes that merely share an edge do not count as overlapping.
        const overlaps = forecast.left < entry.right && forecast.right > entry.left && forecast.top < entry.bottom && forecast.bottom > entry.top
        expect(overlaps, `the forecast picture over "${names[i]}" with the row at ${Math.round(entry.top)} px`).toBe(false)
        // The overlap check holds off screen too, but taps can be probed only while the button is
        // within the viewport's height.
        if (entry.top >= 0 && entry.bottom <= height) {
          expect(await tapTargets(page, entry), `taps on "${names[i]}" with the row at ${Math.round(entry.top)} px`).toEqual(Array(9).fill(names[i]))
        }
      }
    }
    await page.screenshot({ path: `test-results/data-screen-${width}x${height}.png` })
  })
}

test('the forecast picture floats 12 units up and back, 0.36 s each way, without end', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 })
  await openOlderScreen(page)
  const picture = page.getByRole('button', { name: '猪价预测' }).locator('img')
  const motion = await picture.evaluate((img) => {
    const [animation] = img.getAnimations()
    if (!animation) return null
    const timing = animation.effect!.getComputedTiming()
    // Paused, the animation stays at whatever currentTime is set, so each top is read at an exact
    // moment.
    animation.pause()
    const topAt = (ms: number) => {
      animation.currentTime = ms
      return img.getBoundingClientRect().top
    }
    const rest = topAt(0)
    // Moving up lowers the top, so the rise is positive: at 412 px wide about 6.59 px. At 720 ms
    // the next round begins, which puts the picture back at rest.
    return { duration: timing.duration, iterations: timing.iterations, rise: rest - topAt(360), back: rest - topAt(720), rpx: Math.min(window.innerWidth, 750) / 750 }
  })
  expect(motion).not.toBeNull()
  expect(motion!.duration).toBe(720)
  expect(motion!.iterations).toBe(Infinity)
  expect(motion!.rise).toBeCloseTo(12 * motion!.rpx, 1)
  expect(motion!.back).toBeCloseTo(0, 1)
})
