import { test, expect, type Page } from '@playwright/test'
import { received, resetStandIn } from './standin'
import { watchNetwork } from './waits'

const BOARD = 'section[data-route="pages/deal/buy"]'

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request)
  await page.addInitScript(() => localStorage.setItem('isGuide', 'true'))
})

async function openBoard(page: Page): Promise<void> {
  await page.goto('/#/pages/deal/buy')
  await expect(page.locator(`${BOARD} .deal-list`)).toHaveCount(10)
}

async function lastList(page: Page) {
  const lists = (await received(page.request)).filter((r) => r.op === 'get_gongqiu')
  return lists[lists.length - 1].fields
}

async function toBottom(page: Page): Promise<void> {
  await page.locator(`${BOARD} .brv-page__body`).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test('收猪, a region, 优选猪源 and a keyword each reload page 1', async ({ page }) => {
  await openBoard(page)
  const board = page.locator(BOARD)

  await board.getByRole('tab', { name: '收猪' }).tap()
  await expect.poll(async () => (await lastList(page)).ser_types).toBe(2)
  expect(await lastList(page)).toMatchObject({ page: 1 })

  await board.getByRole('button', { name: '全国' }).tap()
  const sheet = page.locator('.van-popup').filter({ has: page.getByText('选择地区') })
  await sheet.getByText('河南', { exact: true }).tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  await expect(board.getByRole('button', { name: '河南' })).toBeVisible()
  await expect.poll(async () => (await lastList(page)).ser_areano).toBe(16)

  await board.getByRole('button', { name: '筛选' }).tap()
  await board.getByRole('button', { name: '优选猪源' }).tap()
  await expect.poll(async () => (await lastList(page)).ser_good).toBe(1)

  await board.getByPlaceholder('请输入您要搜索的关键字').fill('收购')
  await board.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect.poll(async () => (await lastList(page)).ser_tit).toBe('收购')
  expect(await lastList(page)).toMatchObject({ page: 1, ser_types: 2, ser_areano: 16, ser_good: 1 })
})

test('paging ends with 全部加载完成; a picture opens the preview and a card the listing detail', async ({ page }) => {
  await openBoard(page)
  for (let i = 0; i < 10 && !(await page.getByText('全部加载完成').isVisible()); i++) {
    const before = (await received(page.request)).filter((r) => r.op === 'get_gongqiu').length
    const net = watchNetwork(page)
    await toBottom(page)
    await expect.poll(async () => (await received(page.request)).filter((r) => r.op === 'get_gongqiu').length).toBeGreaterThan(before)
    await net.quiet(200)
  }
  await expect(page.getByText('全部加载完成')).toBeVisible()

  await page.locator(`${BOARD} .deal-list__pictures button`).first().tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  const first = page.locator(`${BOARD} .deal-list`).first()
  await first.locator('.deal-list__remark').tap()
  await expect(page).toHaveURL(/#\/pages\/deal\/buyDetail\?id=5000$/)
})
