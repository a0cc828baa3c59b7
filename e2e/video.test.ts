import { test, expect, type Locator, type Page, type CDPSession } from '@playwright/test'
import { received, resetStandIn, scriptStandIn } from './standin'
import { untilScrollRests, watchNetwork } from './waits'

// Scripted replies and the request log last until a reset, so without this a script left over from
// one test could answer requests of the next.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const HOME = 'section[data-route="pages/home/index"]'

/** The home tab of a returning user, filled, with nothing over it. */
async function openHome(page: Page): Promise<Locator> {
  // An init script runs before the page's own scripts, so both flags are stored by the time the
  // app starts; set after the load, they could come too late.
  await page.addInitScript(() => {
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('isPower', 'true')
  })
  // Going from one hash address to another on the same document loads nothing. Passing through
  // about:blank makes the next goto a full start of the app.
  await page.goto('about:blank')
  await page.goto('/#/pages/home/index')
  const home = page.locator(HOME)
  // Ten cards mean the home list's reply has arrived and been drawn. The late-page test counts
  // requests right after this, so it relies on the wait.
  await expect(home.locator('.hot-info__card')).toHaveCount(10)
  return home
}

/** Taps an entry of the home tab and waits for the screen it opens; gives that screen. */
async function openFromHome(page: Page, entry: (home: Locator) => Locator, route: string, title: string): Promise<Locator> {
  // The entry is passed as a function because its locator is built from the home section, which
  // this call supplies.
  const home = await openHome(page)
  await entry(home).click()
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
  return page.locator(`section[data-route="${route}"]`)
}

/**
 * Curried so that the name alone gives what openFromHome takes. Names match by substring unless
 * exact is set, so a longer label containing this one would match too.
 */
const menuEntry = (name: string) => (home: Locator) => home.getByRole('navigation', { name: '菜单' }).getByRole('button', { name, exact: true })
const openVideoList = (page: Page) => openFromHome(page, menuEntry('视频'), 'pages/news/newsVideo', '视频')

/** A finger drag, with the touch events a phone sends. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8, holdMs = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Points are interpolated so that the last one is the target itself: from y 300 to 100 in 8
    // steps, the first move is at 275 and the eighth at 100.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  // a finger held still lifts without a fling
  if (holdMs) {
    await new Promise((r) => setTimeout(r, holdMs))
    // Repeating the end point after the pause gives a last sample without movement, so the speed
    // at release is about zero.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Plain values copied out of the page, since a video element cannot be returned from evaluate. The
 * duration is NaN until the metadata has loaded.
 */
interface VideoView {
  src: string | null
  paused: boolean
  time: number
  duration: number
}
/**
 * Reads once, without waiting, and gives null while the cell or its video is not in the page.
 * Callers therefore poll, or fall back to a time of 0.
 */
function videoOf(page: Page, index: number): Promise<VideoView | null> {
  return page.evaluate((i) => {
    const v = document.querySelector<HTMLVideoElement>(`.mp-video__cell[data-index="${i}"] video`)
    return v ? { src: v.getAttribute('src'), paused: v.paused, time: v.currentTime, duration: v.duration } : null
  }, index)
}

/** Scrolls the feed as a swipe would, the finger lifting at the end. */
async function swipeFeed(page: Page, cdp: CDPSession, fraction: number, holdMs = 0): Promise<void> {
  const box = (await page.getByTestId('full-list').boundingBox())!
  const x = box.x + box.width / 3
  // Starting at 90% of the height leaves room to move up: a fraction of 0.3 ends at 60%, and 0.8
  // ends at 10%. Above 0.9 the finger would leave the list.
  const fromY = box.y + box.height * 0.9
  await drag(cdp, { x, y: fromY }, { x, y: fromY - box.height * fraction }, 20, holdMs)
}

test('the video list loads a tab, and a late page of the tab left never lands there', async ({ page, request }) => {
  const home = await openHome(page)
  const portalCalls = async () => (await received(request)).filter((r) => r.path === '/portal/index.php')
  // The home tab calls the same path, so the count so far serves as the index of the next call:
  // after 3 earlier calls, the list's first one is at index 3.
  const seen = (await portalCalls()).length
  // the first page of "推荐" comes late, after the user has moved on
  await scriptStandIn(request, { path: '/portal/index.php' }, { delayMs: 1500 }, 1)
  // Must start before the tap. A watch begun later would miss the delayed request's start and
  // could report quiet while it is still pending.
  const net = watchNetwork(page)
  await menuEntry('视频')(home).click()
  await expect(page.getByRole('heading', { name: '视频', exact: true })).toBeVisible()
  const list = page.locator('section[data-route="pages/news/newsVideo"]')
  await list.getByRole('tab', { name: '专家讲座' }).click()
  await expect(list.locator('.hot-info__card')).toHaveCount(10)
  // the late page lands (nothing stays in flight) and must add nothing
  await net.quiet()
  await expect(list.locator('.hot-info__card')).toHaveCount(10)
  const titles = await list.locator('.hot-info__title').allTextContents()
  // The count alone would not show a repeated card; ten cards with one title twice give a set of
  // 9.
  expect(new Set(titles).size).toBe(10)
  await expect(list.getByRole('tab', { name: '专家讲座' })).toHaveAttribute('aria-selected', 'true')
  // the late reply was the list's own first page, not one of the home tab's
  expect((await portalCalls())[seen].fields).toMatchObject({ a: 'hot_video' })
  await page.screenshot({ path: 'test-results/video-list.png' })
})

test('a video card opens the native feed: swipes, taps, the like and the bar', async ({ page }) => {
  const list = await openVideoList(page)
  await list.getByRole('link', { name: '产房仔猪护理实操（第1期）' }).click()
  await expect(page.getByRole('heading', { name: '视频详情' })).toBeVisible()
  const cdp = await page.context().newCDPSession(page)

  // the opened video plays first
  await expect.poll(async () => (await videoOf(page, 0))?.time ?? 0, { timeout: 8000 }).toBeGreaterThan(0.3)
  expect((await videoOf(page, 0))?.paused).toBe(false)
  expect((await videoOf(page, 0))?.src).toContain('/portal/clips/clip-0.webm')

  // a half swipe that snaps back keeps it playing
  await swipeFeed(page, cdp, 0.3, 400)
  await untilScrollRests(page.getByTestId('full-list'))
  expect((await videoOf(page, 0))?.paused).toBe(false)
  expect(await page.getByTestId('full-list').evaluate((el) => el.scrollTop)).toBe(0)

  // a swipe up plays the next one; the one left stops at 0
  await swipeFeed(page, cdp, 0.8)
  await expect.poll(async () => (await videoOf(page, 1))?.paused, { timeout: 5000 }).toBe(false)
  await expect.poll(async () => (await videoOf(page, 1))?.time ?? 0, { timeout: 5000 }).toBeGreaterThan(0.2)
  await expect.poll(async () => await videoOf(page, 0)).toMatchObject({ paused: true, time: 0 })
  await page.screenshot({ path: 'test-results/native-feed.png' })

  // a tap pauses, a second resumes
  const layer = page.locator('.mp-video__cell[data-index="1"] [data-testid="video-layer"]')
  const box = (await layer.boundingBox())!
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.touchscreen.tap(centre.x, centre.y)
  // a tap is told from a double tap once its window has passed, which the pause shows
  await expect.poll(async () => (await videoOf(page, 1))?.paused).toBe(true)
  // Sent only after the pause has shown; two taps in quick succession would count as a double tap.
  await page.touchscreen.tap(centre.x, centre.y)
  await expect.poll(async () => (await videoOf(page, 1))?.paused).toBe(false)

  // a double tap shows the heart and raises the count
  const count = page.locator('.mp-video__cell[data-index="1"] [data-testid="like-count"]')
  const before = Number(await count.textContent())
  // held still, the heart's box is where it is drawn: centred on the finger
  await page.addStyleTag({ content: '.mp-video__heart { animation: none !important }' })
  await page.touchscreen.tap(centre.x, centre.y)
  // The second tap is 10 pixels off in both directions, and the heart is expected there: with the
  // centre at x 200, its middle must lie between 209 and 211.
  await page.touchscreen.tap(centre.x + 10, centre.y + 10)
  await expect(page.getByTestId('heart')).toBeVisible()
  const heart = (await page.getByTestId('heart').boundingBox())!
  // within a pixel: the touch point and the tilted box are both rounded on their way
  expect(Math.abs(heart.x + heart.width / 2 - (centre.x + 10))).toBeLessThanOrEqual(1)
  expect(Math.abs(heart.y + heart.height / 2 - (centre.y + 10))).toBeLessThanOrEqual(1)
  await expect(count).toHaveText(String(before + 1))
  // With the animation switched off above, the heart has to go away without an animation's end to
  // trigger it.
  await expect(page.getByTestId('heart')).toBeHidden()

  // dragging the bar to mid-width seeks to half
  const bar = (await page.getByTestId('progress-bar').boundingBox())!
  const y = bar.y + bar.height / 2
  await drag(cdp, { x: 20, y }, { x: bar.width / 2, y })
  const seeked = (await videoOf(page, 1))!
  // One second of slack leaves room for playback running on before the read: in a 10 s clip,
  // anything between 4 and 6 s passes.
  expect(Math.abs(seeked.time - seeked.duration / 2)).toBeLessThan(1)
})

test('another card opens the frame feed: past the last item a spinner, then a fresh list; down on the first does nothing', async ({ page }) => {
  const list = await openVideoList(page)
  await list.getByRole('link', { name: '企业宣传：现代化种猪场（第3期）' }).click()
  await expect(page.getByRole('heading', { name: '视频详情' })).toBeVisible()
  await expect(page.locator('.iframe-video__item')).toHaveCount(5)
  // Kept to compare with the sources after the reload, as both lists hold five items and the count
  // cannot tell them apart.
  const firstList = await page.locator('iframe').evaluateAll((fs) => fs.map((f) => f.getAttribute('src')))
  await expect(page.frameLocator('iframe').first().locator('video')).toBeVisible()
  await page.screenshot({ path: 'test-results/frame-feed.png' })
  const cdp = await page.context().newCDPSession(page)
  const strip = (await page.getByTestId('strip-left').boundingBox())!
  // The drags run down the middle of the strip; touches landing in an iframe go to the framed
  // document and not to the list.
  const x = strip.x + strip.width / 2
  const scrollTop = () => page.getByTestId('frame-list').evaluate((el) => el.scrollTop)

  await drag(cdp, { x, y: strip.y + 100 }, { x, y: strip.y + 300 })
  await untilScrollRests(page.getByTestId('frame-list'))
  expect(await scrollTop()).toBe(0)

  // Four drags lead from the first of five items to the last. Each waits for the snap to finish,
  // so the next starts from a settled item.
  for (let i = 0; i < 4; i++) {
    await drag(cdp, { x, y: strip.y + 300 }, { x, y: strip.y + 100 })
    await untilScrollRests(page.getByTestId('frame-list'))
  }
  expect(await scrollTop()).toBeGreaterThan(0)
  await drag(cdp, { x, y: strip.y + 300 }, { x, y: strip.y + 100 })
  // Seen first, then gone: a check for hidden alone would also pass if the spinner had never
  // appeared.
  await expect(page.getByRole('status', { name: '加载中' })).toBeVisible()
  await expect(page.getByRole('status', { name: '加载中' })).toBeHidden()
  await expect(page.locator('.iframe-video__item')).toHaveCount(5)
  const fresh = await page.locator('iframe').evaluateAll((fs) => fs.map((f) => f.getAttribute('src')))
  expect(fresh).not.toEqual(firstList)
  expect(await scrollTop()).toBe(0)
})

test('the leisure content screen is empty in the browser and logs "onerror"', async ({ page }) => {
  const lines: string[] = []
  // Attached before the screen opens, so that no line logged while it loads is missed.
  page.on('console', (m) => lines.push(m.text()))
  await openFromHome(page, (home) => home.getByRole('button', { name: '休闲' }), 'pages/webview/shortVideo', '休闲短视频')
  await expect.poll(() => lines.some((l) => l.startsWith('onerror'))).toBe(true)
  // Checked after the logged line, since a screen that has not tried to load yet would be empty as
  // well.
  await expect(page.getByTestId('content-page')).toBeEmpty()
})

test('the live screen: tabs, captions turning with the carousel, a poster opening its page, the bar pinning', async ({ page }) => {
  const live = await openFromHome(page, menuEntry('直播'), 'pages/home/live', '直播')
  await expect(page).toHaveURL(/#\/pages\/home\/live\?tabIndex=0$/)
  await expect(live.getByRole('tab', { name: 'PelmoraLIVE' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('pre-title')).toHaveText('春季补栏：仔猪选购与保育要点')
  // The caption changes only when the carousel turns, hence the longer timeout.
  await expect(page.getByTestId('pre-title')).toHaveText('非瘟常态化下的猪场生物安全', { timeout: 6000 })
  await expect(live.getByText('直播时间:2027-01-08 20:00')).toBeVisible()
  await page.screenshot({ path: 'test-results/live.png' })

  const bar = live.getByRole('tablist')
  const body = live.locator('.brv-page__body')
  // Measured on the scrolling container, whose own box stays put while its content moves, so it
  // gives the line the bar must pin to.
  const bodyTop = (await body.boundingBox())!.y
  await body.evaluate((el) => el.scrollTo({ top: 600 }))
  await expect(bar).toHaveClass(/live__tabs--fixed/)
  // Polled because the position may settle after the class is set, and rounded on both sides so
  // that fractions of a pixel do not matter.
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(Math.round(bodyTop))

  await live.getByRole('tab', { name: '名师讲堂' }).click()
  await expect(live.getByText('12850次播放')).toBeVisible()
  await live.getByRole('tab', { name: '企业专区' }).click()
  await live.getByRole('link', { name: '智能饲喂系统发布会' }).click()
  await expect(page.getByRole('heading', { name: 'Quillmere' })).toBeVisible()
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '智能饲喂系统发布会' })).toBeVisible()
})
