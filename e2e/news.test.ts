import { test, expect, type Page } from '@playwright/test'
import { received, returningWithoutAdverts, scriptStandIn } from './standin'
import { watchNetwork } from './waits'

test.beforeEach(async ({ page, request }) => {
  await returningWithoutAdverts(page, request)
})

const levels = (page: Page) => page.getByRole('navigation', { name: '资讯栏目' })
const children = (page: Page) => page.getByRole('tablist', { name: '子栏目' })
/**
 * Scoped to the route's section, so cards drawn by another screen in the same document are not
 * counted.
 */
const cards = (page: Page) => page.locator('[data-route="pages/news/news"] .hot-info__card')

async function expectColumn(page: Page, level: string, child: string): Promise<void> {
  await expect(levels(page).getByRole('button', { name: level })).toHaveAttribute('aria-pressed', 'true')
  await expect(children(page).getByRole('tab', { name: child })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toBeVisible()
}

test('the home grid\'s "猪价" opens 行情 / 猪价', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('navigation', { name: '菜单' }).getByRole('button', { name: '猪价' }).tap()
  await expect(page).toHaveURL(/#\/pages\/news\/news/)
  await expectColumn(page, '行情', '猪价')
  await expect(page.getByRole('tab', { name: '资讯' })).toHaveAttribute('aria-selected', 'true')
})

test('?type=zhuangti opens 专栏 / 专题, whose cards open the web view', async ({ page, request }) => {
  await page.goto('/#/pages/news/news?type=zhuangti')
  await expectColumn(page, '专栏', '专题')
  const feeds = (await received(request)).filter((r) => r.fields.a === 'mininews')
  // Looking at the first feed request shows that the address picks the column at once, with no
  // default column loaded before it.
  expect(feeds[0].fields).toMatchObject({ cid: '157,158,159,160,161,246', num: '1' })
  await cards(page).first().tap()
  await expect(page).toHaveURL(/#\/pages\/webview\/webview\?item=/)
})

test("with a page delayed, switching columns shows only the new column's cards", async ({ page, request }) => {
  // Set before the page opens, so the one delayed call belongs to the column shown first; the tap
  // on "头条" then comes while that reply is still pending.
  await scriptStandIn(request, { path: '/portal/index.php' }, { delayMs: 2500 }, 1)
  const net = watchNetwork(page)
  await page.goto('/#/pages/news/news')
  await expect(levels(page).getByRole('button', { name: '新闻' })).toHaveAttribute('aria-pressed', 'true')
  await children(page).getByRole('tab', { name: '头条' }).tap()
  await expect(cards(page).first()).toContainText('头条')
  // the delayed page of "推荐" arrives (nothing stays in flight), and must add nothing
  await net.quiet()
  // Ten cards are on show for "头条", and a late page appended to them would raise the count.
  await expect(cards(page)).toHaveCount(10)
  for (const text of await cards(page).allTextContents()) expect(text).toContain('头条')
})

test('a search for "猪价" shows results and pages on; before any search the empty text shows', async ({ page, request }) => {
  await page.goto('/#/pages/news/news')
  await page.getByRole('button', { name: /猜你想搜/ }).tap()
  await expect(page).toHaveURL(/#\/pages\/news\/search/)
  await expect(page.getByText('暂无数据，切换其它搜索词试试')).toBeVisible()
  const input = page.getByRole('searchbox', { name: '搜索资讯' })
  await expect(input).toBeFocused()
  const net = watchNetwork(page)
  await input.fill('猪价')
  await input.press('Enter')
  // Quiet comes before the count, since an immediate look could miss a request that Enter had only
  // just started.
  await net.quiet()
  expect((await received(request)).filter((r) => r.action === 'search_news')).toEqual([])

  await page.getByRole('button', { name: '搜索' }).tap()
  const rows = page.locator('.new-list__row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('猪价')
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(rows).toHaveCount(20)
  const searches = (await received(request)).filter((r) => r.action === 'search_news')
  // Comparing the whole list fixes order and number: page 1 and page 2 once each, which gives the
  // 10 and then 20 rows above.
  expect(searches.map((r) => [r.fields.keys, r.fields.page, r.encrypted])).toEqual([
    ['猪价', 1, true],
    ['猪价', 2, true],
  ])
})
