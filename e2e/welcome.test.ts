import { test, expect, type Page } from '@playwright/test'
import { received, resetStandIn, STANDIN } from './standin'

const HOME = /#\/pages\/home\/index/
const SPLASH_TITLE = '开春补栏季 优质仔猪直供'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** A start after the guide was passed on an earlier one, on a clock the test moves. */
async function guided(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('isGuide', 'true'))
  await page.clock.install()
}

async function expectHomeTab(page: Page, timeout?: number): Promise<void> {
  await expect(page).toHaveURL(HOME, { timeout })
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
}

test('first start shows the loading view, then the guide; tapping the guide opens the home tab and remembers it', async ({ page, request }) => {
  // a slow settings answer keeps the loading view up long enough to be seen
  await request.post(`${STANDIN}/__standin/script`, { data: { match: { action: 'get_uniad' }, reply: { delayMs: 1500 }, times: 1 } })
  await page.goto('/')
  await expect(page.getByText('应用正在启动')).toBeVisible()

  const guide = page.getByRole('img', { name: 'Boravel' })
  await expect(guide).toBeVisible()
  await expect(page.getByText('应用正在启动')).toHaveCount(0)
  expect((await received(request)).filter((r) => r.action === 'get_ad')).toEqual([])

  await guide.tap()
  await expectHomeTab(page)
  expect(await page.evaluate(() => localStorage.getItem('isGuide'))).toBe('true')
})

test('a later start shows the splash advert with its ring and reaches the home tab on its own', async ({ page, request }) => {
  await guided(page)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  await expect(page.getByRole('link', { name: SPLASH_TITLE })).toBeVisible()
  const splash = (await received(request)).find((r) => r.action === 'get_ad')!
  expect(splash).toMatchObject({ method: 'GET', encrypted: false, fields: { posid: '97' } })

  // 800 ms until the ring starts, then 6 s of ring
  await page.clock.runFor(800 + 5800)
  await expect(page).not.toHaveURL(HOME)
  await page.clock.runFor(300)
  await expectHomeTab(page)
})

test('tapping the ring skips the advert at once', async ({ page }) => {
  await guided(page)
  await page.goto('/')
  const ring = page.getByRole('button', { name: '跳过' })
  await expect(ring).toBeVisible()
  await page.clock.runFor(1200)
  await ring.tap()
  await expectHomeTab(page, 1500)
})

test('tapping a linked splash advert opens its web page; coming back resumes the ring', async ({ page }) => {
  await guided(page)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  // 4 s of the 6 s ring pass before the tap
  await page.clock.runFor(800 + 4000)
  await page.getByRole('link', { name: SPLASH_TITLE }).tap()

  await expect(page).toHaveURL(/#\/pages\/webview\/init\?src=/)
  const frame = page.frameLocator('iframe[title="Quillmere"]')
  await expect(frame.getByText('这是一个示例页面。')).toBeVisible()
  await expect(page.locator('iframe[title="Quillmere"]')).toHaveAttribute('src', `${STANDIN}/mobile/ad/piglets.html`)

  // the ring waits while the page is open
  await page.clock.runFor(7000)
  await expect(page).toHaveURL(/#\/pages\/webview\/init/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/welcome/)
  // it goes on from where it stopped: the 2 s left, not a fresh 6 s
  await page.clock.runFor(1800)
  await expect(page).toHaveURL(/#\/pages\/home\/welcome/)
  await page.clock.runFor(400)
  await expectHomeTab(page)
})

test('the launch picture is fetched only for a start slow enough to show it', async ({ page }) => {
  const fetched: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/static/img/ad/ad.jpg') fetched.push(r.url())
  })
  // the page's time stands still but for the steps below, however long the load takes in real time
  const start = new Date('2027-01-04T08:00:00')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
  // the entry held back: the launch hook has not closed the cover yet
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/index-*.js', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  const cover = page.locator('#launch-screen')
  await cover.waitFor({ state: 'attached' })
  await page.clock.runFor(390)
  expect(await cover.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none')
  expect(fetched).toEqual([])

  await page.clock.runFor(20)
  await expect.poll(() => cover.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/static/img/ad/ad.jpg')
  await expect.poll(() => fetched.length).toBe(1)
  release()
  await expect(cover).toHaveCount(0)
})
