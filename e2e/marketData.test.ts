import { test, expect, type Page } from '@playwright/test'
import { summaryOn } from '../stand-in/features/market'
import { closeInsert, received, resetStandIn, scriptStandIn } from './standin'
import { canvasPixels } from './canvas'

const SIGNED_IN = { id: 2001, names: 'li', nickname: '李' }

async function start(page: Page, signedIn: boolean): Promise<void> {
  // The function is serialised and run in the browser, where signedIn and SIGNED_IN do not exist,
  // so the user goes in as an argument. A null user leaves userInfo unset, which makes the visitor
  // a guest.
  await page.addInitScript(
    ({ user }) => {
      localStorage.setItem('isGuide', 'true')
      if (user) localStorage.setItem('userInfo', JSON.stringify(user))
    },
    { user: signedIn ? SIGNED_IN : null },
  )
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('"回到旧版" opens the older screen: national prices, trend chart, ranking tabs and a row tap', async ({ page }) => {
  await start(page, true)
  await page.goto('/#/pages/data/datanew')
  await closeInsert(page)
  await page.getByRole('button', { name: '回到旧版' }).click()
  await closeInsert(page)

  const national = summaryOn(-1, new Date())
  await expect(page.getByTestId('price-header')).toHaveText(`全国 ${national.date} 价格信息`)
  await expect(page.locator('[data-field="pigprice"] .old-cell__value')).toHaveText(national.pigprice)
  await expect(page.getByText(/^同比:/).first()).toBeVisible()
  const chart = page.getByTestId('trend-chart')
  await expect.poll(() => canvasPixels(chart)).toBeGreaterThan(500)

  const rows = page.locator('.rank__row')
  await expect(rows.first()).toContainText('元/公斤')
  // Read before the tab changes: the first row keeps its place but not its text, and the later
  // comparison needs the pig row as it was.
  const firstPig = await rows.first().textContent()
  await page.getByRole('tab', { name: '豆粕' }).click()
  // the unit follows the tab at once; the soybean-meal prices (thousands a tonne) come with the reply
  await expect(rows.first().locator('td').nth(2)).toHaveText(/^\d{4}(\.\d+)?元\/吨$/)
  await expect(rows.first()).not.toHaveText(firstPig ?? '')

  const name = (await rows.first().locator('td').nth(1).textContent()) ?? ''
  await rows.first().click()
  // The name read before the tap has to open the header and be followed by a space, so a longer
  // region name that begins the same way does not match.
  await expect(page.getByTestId('price-header')).toHaveText(new RegExp(`^${name} `))
  await expect(page.getByText(/^同比:/)).toHaveCount(0)
})

test('the picker of the data-centre tab: the letter bar scrolls, and "广州" chosen shows on the tab', async ({ page }) => {
  await start(page, true)
  await page.goto('/#/pages/data/datanew')
  await closeInsert(page)
  await page.getByRole('button', { name: '搜索地区' }).click()

  const groups = page.getByTestId('city-groups')
  await expect(groups.getByRole('button', { name: '广州' })).toBeVisible()
  await page.getByRole('navigation', { name: '字母索引' }).getByRole('button', { name: 'S' }).click()
  await expect.poll(() => groups.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
  await expect(groups.getByRole('heading', { name: 'S', exact: true })).toBeInViewport()

  await page.getByPlaceholder('请输入关键字').fill('广州')
  await page.getByRole('button', { name: '440100-广州-广东' }).click()
  await expect(page.getByTestId('area-name')).toHaveText('广州')
})

test('the history draws, and a second visit the same day sends no history request', async ({ page, request }) => {
  await start(page, true)
  await page.goto('/#/pages/data/data')
  await closeInsert(page)
  await page.getByRole('button', { name: '历史数据' }).click()
  // The older screen stays below, with its own chart.
  const chart = page.locator('.past').getByTestId('trend-chart')
  await expect(page.getByText('(走势图为历史数据)')).toBeVisible()
  await expect.poll(() => canvasPixels(chart)).toBeGreaterThan(500)
  // Counts only get_ziduduhits, so the other calls of the screens do not disturb the figure.
  const histories = async () => (await received(request)).filter((r) => r.action === 'get_ziduduhits').length
  expect(await histories()).toBe(1)

  await page.goBack()
  // Waiting for the first history screen to go keeps the next pixel count from reading its already
  // drawn canvas.
  await expect(page.locator('.past')).toHaveCount(0)
  await page.getByRole('button', { name: '历史数据' }).click()
  await expect.poll(() => canvasPixels(page.locator('.past').getByTestId('trend-chart'))).toBeGreaterThan(500)
  // Still 1 after the chart has drawn again: the second visit got its data without a request.
  expect(await histories()).toBe(1)
})

test('the assistant asks a guest to log in', async ({ page }) => {
  await start(page, false)
  await page.goto('/#/pages/data/fennoq')
  await page.getByPlaceholder('输入你的问题').fill('今天猪价')
  await page.getByRole('button', { name: '发送' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '请登录后使用此功能' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: '立即登录' })).toBeVisible()
})

test('the assistant answers with a highlighted code block and a typeset formula; stop and clear work', async ({ page, request }) => {
  await start(page, true)
  await page.goto('/#/pages/data/fennoq')
  await expect(page.getByText('你好！我是Fennoq')).toBeVisible()

  // The 1200 ms delay keeps the writing row on screen long enough to be seen. The trailing 1
  // limits it to one call, which is why it is scripted again before the question that gets
  // stopped.
  await scriptStandIn(request, { path: '/ai/fennoq/getgptdata' }, { delayMs: 1200 }, 1)
  await page.getByPlaceholder('输入你的问题').fill('猪粮比怎么算？')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByTestId('writing-row')).toBeVisible()
  const answer = page.locator('.fennoq__row--ai').first()
  await expect(answer.locator('pre.code-block-wrapper .code-block-header__lang')).toHaveText('python')
  await expect(answer.locator('code.hljs .hljs-keyword').first()).toBeVisible()
  await expect(answer.locator('.katex-display .katex-html, .katex-block .katex-html').first()).toBeVisible()
  await expect(page.getByTestId('writing-row')).toHaveCount(0)

  // Stopped: the question goes with its answer.
  await scriptStandIn(request, { path: '/ai/fennoq/getgptdata' }, { delayMs: 1200 }, 1)
  await page.getByPlaceholder('输入你的问题').fill('停止这个')
  await page.getByRole('button', { name: '发送' }).click()
  await page.getByRole('button', { name: '停止输出' }).click()
  await expect(page.getByTestId('writing-row')).toHaveCount(0, { timeout: 5000 })
  // Two questions were sent and one row remains, that of the answered question.
  await expect(page.locator('.fennoq__row[data-user="我"]')).toHaveCount(1)

  // Each question waits for the writing row to be gone before the next is typed. With the answered
  // one above, this makes four exchanges to clear.
  for (const q of ['二', '三', '四']) {
    await page.getByPlaceholder('输入你的问题').fill(q)
    await page.getByRole('button', { name: '发送' }).click()
    await expect(page.getByTestId('writing-row')).toHaveCount(0)
  }
  await page.getByRole('button', { name: '清除历史对话' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定清除历史对话吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('你好！我是Fennoq')).toBeVisible()
})

test('the price-change screen draws both charts', async ({ page }) => {
  await start(page, false)
  await page.goto('/#/pages/my/zhangdie')
  await expect.poll(() => canvasPixels(page.getByTestId('line-chart'))).toBeGreaterThan(300)
  await expect.poll(() => canvasPixels(page.getByTestId('bar-chart'))).toBeGreaterThan(3000)
  await expect(page.locator('[data-date="11-10"]')).toContainText('53%')
})
