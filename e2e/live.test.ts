import { test, expect } from '@playwright/test'
import { received, resetStandIn, scriptStandIn } from './standin'

const LIVE = 'section[data-route="pages/home/live"]'

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request)
  await page.addInitScript(() => {
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('isPower', 'true')
  })
})

test('a carousel that comes after the measurement leaves the threshold at 0: the first scroll pins the bar under the title bar', async ({ page, request }) => {
  // the carousel's adverts answer well after the screen measured its (still empty) carousel
  await scriptStandIn(request, { action: 'get_ad', posid: '107' }, { delayMs: 900 })
  await page.goto('/#/pages/home/live?tabIndex=0')
  const live = page.locator(LIVE)
  const carousel = live.locator('.live__carousel img').first()
  await expect(carousel).toBeVisible()
  expect((await received(request)).some((r) => r.action === 'get_ad' && String(r.fields.posid) === '107')).toBe(true)

  const bar = live.getByRole('tablist')
  const body = live.locator('.brv-page__body')
  const bodyTop = (await body.boundingBox())!.y
  const carouselHeight = (await live.locator('.live__carousel').boundingBox())!.height
  // A tall carousel makes the 20 px scroll below decisive: with its height as the threshold, say
  // 150, a scroll of 20 would leave the bar unpinned.
  expect(carouselHeight).toBeGreaterThan(100)
  const content = live.getByText('直播回放').first()
  const contentBefore = (await content.boundingBox())!.y

  await body.evaluate((el) => el.scrollTo({ top: 20 }))
  await expect(bar).toHaveClass(/live__tabs--fixed/)
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(Math.round(bodyTop))
  // the content under the bar keeps its place: it moved by the scroll alone
  expect(Math.round((await content.boundingBox())!.y)).toBe(Math.round(contentBefore - 20))
  await page.screenshot({ path: 'test-results/live-late-carousel.png' })

  // back at the top the bar sits under the carousel again
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(bar).not.toHaveClass(/live__tabs--fixed/)
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(Math.round(bodyTop + carouselHeight))
})
