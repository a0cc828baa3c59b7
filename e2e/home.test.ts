import { test, expect, type Page } from '@playwright/test'
import { received, resetStandIn } from './standin'
import { summaryOn } from '../stand-in/features/market'
import { HOME_COLUMNS, waterfallEntry } from '../stand-in/features/news'
import { watchNetwork } from './waits'

const HOME = 'section[data-route="pages/home/index"]'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Opens the home tab after an earlier start that passed the guide and the permission notice. */
async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('isPower', 'true')
  })
  await page.goto('/#/pages/home/index')
  // Ten cards make one page of the waterfall, so the count shows that page 1 is in.
  await expect(page.locator(`${HOME} .hot-info__card`)).toHaveCount(10)
}

function titleOf(n: number): string {
  // The entry carries its data as a JSON string, so it is parsed before the title can be read.
  // Entries count from 0.
  return JSON.parse(waterfallEntry(n, '').data as string).title as string
}

async function toBottom(page: Page): Promise<void> {
  await page.locator(`${HOME} .brv-page__body`).evaluate((el) => {
    // Goes down in two steps, so the handler sees an approach and then the bottom. With 3000 px of
    // content in an 800 px body that is 1800, then 2200, to which the browser clamps the 3000. The
    // events are dispatched by hand because the browser would merge both moves into one.
    el.scrollTop = el.scrollHeight - el.clientHeight - 400
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test('a first start on Android lands on the filled home tab under the notice; 已知晓 dismisses it for good', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('img', { name: 'Boravel' }).tap()
  await expect(page).toHaveURL(/#\/pages\/home\/index/)

  const notice = page.getByRole('dialog').filter({ hasText: '已知晓' })
  await expect(notice).toBeVisible()

  const home = page.locator(HOME)
  await expect(home.getByRole('button', { name: '区域' })).toBeVisible()
  await expect(home.getByRole('navigation', { name: '菜单' }).getByRole('button')).toHaveCount(8)
  await expect(home.getByText('公告')).toBeVisible()
  await expect(home.locator('.price-news .title-ticker__row').first()).not.toBeEmpty()
  const national = summaryOn(-1, new Date())
  await expect(home.locator('.price-block__price').first()).toHaveText(`¥${national.pigprice}`)
  await expect(home.locator('.headlines__row')).toHaveCount(3)
  await expect(home.locator('.home-deal')).toHaveCount(3)
  await expect(home.locator('.hot-info__card')).toHaveCount(10)

  await notice.getByRole('button', { name: '已知晓' }).tap()
  await expect(notice).toHaveCount(0)
  // Watching starts before the reload, so that its requests are seen from the first.
  const net = watchNetwork(page)
  await page.reload()
  await expect(page.locator(`${HOME} .hot-info__card`)).toHaveCount(10)
  // A check for absence passes at once, even before the notice could have appeared. Waiting for
  // the network to settle gives it the time to show.
  await net.quiet()
  await expect(page.getByRole('dialog').filter({ hasText: '已知晓' })).toHaveCount(0)
})

test('two bottoms add pages 2 and 3 in strict alternation; the back-to-top button returns to the top', async ({ page, request }) => {
  await openHome(page)
  await toBottom(page)
  await expect(page.locator(`${HOME} .hot-info__card`)).toHaveCount(20)
  await toBottom(page)
  await expect(page.locator(`${HOME} .hot-info__card`)).toHaveCount(30)

  // Keeps the waterfall's own requests. Three page numbers in order, without repeats, mean that
  // each bottom loaded a single page.
  const pages = (await received(request)).filter((r) => r.fields.a === 'positionnews' && r.fields.cid === HOME_COLUMNS).map((r) => r.fields.num)
  expect(pages).toEqual(['1', '2', '3'])
  const column = (i: number) => page.locator(`${HOME} .hot-info__column`).nth(i).locator('.hot-info__card')
  // Splits the 30 entries by their place within a page of ten: parity 0 gives 0, 2, 4 up to 28,
  // parity 1 gives 1, 3, 5 up to 29.
  const expected = (parity: number) => Array.from({ length: 30 }, (_, n) => n).filter((n) => (n % 10) % 2 === parity).map(titleOf)
  // The second column starts with entry 0 and the first column with entry 1, so the parities are
  // crossed here.
  expect(await column(1).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))).toEqual(expected(0))
  expect(await column(0).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))).toEqual(expected(1))

  const backTop = page.getByRole('button', { name: '回到顶部' })
  await expect(backTop).toBeVisible()
  await backTop.tap()
  // Polled, as the way back to the top may be animated.
  await expect.poll(() => page.locator(`${HOME} .brv-page__body`).evaluate((el) => el.scrollTop)).toBe(0)
  await expect(backTop).toHaveCount(0)
})

test('a card opens the article as 资讯详情; a video entry opens the web view on its page', async ({ page }) => {
  await openHome(page)
  await page.locator(`${HOME} .hot-info__card`, { hasText: titleOf(0) }).first().tap()
  // Entry 0 has the id 90000. The page title travels percent-encoded in the address.
  await expect(page).toHaveURL(/#\/pages\/webview\/richtext\?id=90000&pageTitle=%E8%B5%84%E8%AE%AF%E8%AF%A6%E6%83%85$/)
  await page.goBack()

  // the fourth entry of every seventh is a video
  const video = page.locator(`${HOME} .hot-info__card`, { hasText: titleOf(3) }).first()
  await expect(video.getByRole('img', { name: '视频' })).toBeVisible()
  await video.tap()
  await expect(page).toHaveURL(/#\/pages\/webview\/webview\?item=/)
  // The ids fall as the entries go on: entry 3 is 90000 - 3 = 89997.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/mobile\/news\/89997\.html$/)
})

test('区域 opens the city list, a guest’s 签到 offers the login, and the listings’ 查看更多+ switches to the board', async ({ page }) => {
  await openHome(page)
  await page.locator(HOME).getByRole('button', { name: '区域' }).tap()
  await expect(page.getByText('城市列表').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/data\/SelectCity/)
  await page.goBack()

  // openHome stores no user record, so this tap comes from a guest.
  await page.locator(HOME).getByRole('button', { name: '签到' }).tap()
  const dialog = page.getByRole('dialog').filter({ hasText: '请登录后使用此功能' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '暂不登录' }).tap()
  await expect(dialog).toHaveCount(0)

  // Looked up inside the listings block, so that a link of the same name elsewhere on the tab
  // cannot match.
  await page.locator(`${HOME} .latest-deal`).getByRole('link', { name: '查看更多+' }).tap()
  await expect(page).toHaveURL(/#\/pages\/deal\/buy/)
  await expect(page.getByRole('tab', { name: '供求' })).toHaveAttribute('aria-selected', 'true')
})
