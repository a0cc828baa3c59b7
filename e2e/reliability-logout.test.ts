import { test, expect, type Page } from '@playwright/test'
import { resetStandIn } from './standin'

// What zhangsan's own screens show of him: nickname, masked phone, legal name, identity card, farm.
const HIS = ['老张养猪', '138****5678', '张三', '410122198805061234', '张三规模养殖场', '河南省郑州市中牟县']

// The road before logging out in the settings, each screen holding something of his.
const HIS_SCREENS = [
  'pages/points/points',
  'pages/my/accountManage',
  'pages/my/accountRz',
  'pages/my/baseInfo',
  'pages/community/post-self/post-self',
  'pages/my/sanLian',
  'pages/my/setting',
]

const TABS = ['首页', '资讯', '数据中心', '供求', '我的']

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  // a returning user, who passed the guide and the permission notice on an earlier start
  await page.addInitScript(() => {
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('isPower', 'true')
  })
})

/** Which of his values the document holds anywhere: hidden screens and the values of fields included. */
function tracesOfHim(page: Page): Promise<string[]> {
  return page.evaluate((his) => {
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)
    const text = [document.body.textContent ?? '', ...fields].join('\n')
    return his.filter((value) => text.includes(value))
  }, HIS)
}

/** Opens a screen on top of the stack, as a followed link does. */
async function pushScreen(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void (location.hash = `#/${r}`), route)
  await expect(page.locator(`section[data-route="${route}"]`)).toBeVisible()
}

test('after "退出账号" neither back nor the tab bar reaches anything of the user who left', async ({ page }) => {
  test.setTimeout(60_000)
  await page.goto('/#/pages/my/login')
  await page.getByPlaceholder('输入用户名').fill('zhangsan')
  await page.getByPlaceholder('输入密码').fill('zs123456')
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.my__name')).toHaveText('zhangsan')
  for (const route of HIS_SCREENS) await pushScreen(page, route)
  await expect.poll(() => tracesOfHim(page)).toEqual(HIS)

  await page.getByRole('button', { name: '退出账号' }).click()
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible()
  await expect(page.locator('section[data-route]')).toHaveCount(1)
  expect(await tracesOfHim(page)).toEqual([])

  // the browser's back: nothing of his below the login screen
  await page.goBack()
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(page.locator('section[data-route="pages/my/login"]')).toHaveCount(0)
  expect(await tracesOfHim(page)).toEqual([])

  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    expect(await tracesOfHim(page)).toEqual([])
  }
  await expect(page.locator('.my__name')).toHaveText('未登录')
})
