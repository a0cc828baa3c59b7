import { test, expect, type Page } from '@playwright/test'
import { received, resetStandIn } from './standin'

/** The stand-in's SMS code for every number (see the README). */
const DEV_CODE = '246810'

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  // A returning user: the first-run guide was passed on an earlier start.
  await page.addInitScript(() => localStorage.setItem('isGuide', 'true'))
})

/** Closes the own interstitial a tab may show, when it comes within a moment. */
async function closeInsert(page: Page): Promise<void> {
  const insert = page.getByRole('dialog').filter({ has: page.locator('.screen-insert__box') })
  if (await insert.waitFor({ timeout: 2500 }).then(() => true, () => false)) {
    await insert.getByRole('button', { name: '关闭' }).click()
  }
}

async function passwordLogin(page: Page, name: string, password: string): Promise<void> {
  await page.goto('/#/pages/my/login')
  await page.getByPlaceholder('输入用户名').fill(name)
  await page.getByPlaceholder('输入密码').fill(password)
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('a password login lands on the my tab with the server toast and the name, and a reload keeps the user', async ({ page, request }) => {
  await passwordLogin(page, 'zhangsan', 'zs123456')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page.locator('.my__name')).toHaveText('zhangsan')
  await expect(page.getByTestId('badge')).toHaveText('【已认证】')
  const login = (await received(request)).find((r) => r.action === 'login')!
  expect(login).toMatchObject({ encrypted: true, signatureValid: true })
  await page.reload()
  await expect(page.locator('.my__name')).toHaveText('zhangsan')
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
})

test('a new number logs in by SMS through "友情提示"', async ({ page }) => {
  await page.goto('/#/pages/my/register')
  await page.getByPlaceholder('请输入手机号').fill('13655558888')
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '点击获取' }).click()
  await expect(page.getByRole('button', { name: '60 s' })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(DEV_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const notice = page.getByRole('dialog').filter({ hasText: '友情提示' })
  await expect(notice).toContainText('注册成功')
  await notice.getByRole('button', { name: '已知晓' }).click()
  // a new user has no farm details yet: the my tab asks
  const farm = page.getByRole('dialog').filter({ hasText: '是否绑定猪场信息' })
  await farm.getByRole('button', { name: '暂不绑定' }).click()
  await expect(page.locator('.my__name')).toHaveText('未登录')
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile)).toBe('13655558888')
})

test('"退出登录" opens the login screen, whose back shows the guest tab', async ({ page }) => {
  await passwordLogin(page, 'wangwu', 'ww123456')
  await expect(page.locator('.my__name')).toHaveText('wangwu')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.my__name')).toHaveText('未登录')
  await expect(page.getByRole('button', { name: '注册' })).toBeVisible()
})

test('signing in today gives "签到成功", then "已签到" and a higher balance', async ({ page }) => {
  await passwordLogin(page, 'zhangsan', 'zs123456')
  await expect(page.locator('.my__name')).toHaveText('zhangsan')
  await page.goto('/#/pages/points/points')
  await expect(page.getByTestId('balance')).toHaveText('1280')
  await page.getByRole('button', { name: '立即签到' }).click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(page.getByTestId('balance')).toHaveText('1300')
  await expect(page.getByTestId('next-reward')).toContainText('明日签到可获得')
})

test('a task on the data-centre tab relaunches there, counts down and reports; "是" shows it done', async ({ page, request }) => {
  test.setTimeout(60_000)
  await passwordLogin(page, 'zhangsan', 'zs123456')
  await expect(page.locator('.my__name')).toHaveText('zhangsan')
  await page.goto('/#/pages/points/points')
  const task = page.getByTestId('task').filter({ hasText: '浏览数据中心' })
  await task.getByRole('button', { name: /去完成/ }).click()
  await expect(page).toHaveURL(/pages\/data\/datanew\?.*task=1&task_id=11&time=15&integral=10/)
  await closeInsert(page)
  await expect(page.getByText('任务完成')).toBeVisible({ timeout: 25_000 })
  const done = page.getByRole('dialog').filter({ hasText: '积分已到账' })
  await expect(done).toBeVisible()
  expect((await received(request)).filter((r) => r.op === 'complete_task')).toHaveLength(1)
  await done.getByRole('button', { name: '是', exact: true }).click()
  const again = page.getByTestId('task').filter({ hasText: '浏览数据中心' })
  await expect(again.getByText('已完成')).toBeVisible()
  await expect(page.getByTestId('balance')).toHaveText('1290')
})

test('the details log scrolls to "到底啦~", and an exchange lowers the balance', async ({ page }) => {
  await passwordLogin(page, 'zhangsan', 'zs123456')
  await expect(page.locator('.my__name')).toHaveText('zhangsan')
  await page.getByRole('button', { name: '我的积分' }).click()
  await expect(page.getByTestId('当前积分')).toHaveText('1280')
  await expect(page.getByTestId('log-row')).toHaveCount(10)
  const body = page.locator('section[data-route="pages/points/points-details"] .brv-page__body')
  const gapBelow = () => body.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
  // two frames: the screen has had the scroll event of where the list is now
  const seen = () => body.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  for (const count of [20, 23]) {
    // the finger leaves the bottom first: a page arrives only for a new arrival there
    await page.getByTestId('log-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, -300)
    await expect.poll(gapBelow).toBeGreaterThan(100)
    await seen()
    await page.mouse.wheel(0, 4000)
    await expect(page.getByTestId('log-row')).toHaveCount(count)
  }
  await expect(page.getByText('到底啦~')).toBeVisible()

  await page.getByRole('tab', { name: '积分使用' }).click()
  await page.getByRole('button', { name: '点击兑换 猪用电子体温计' }).click()
  await page.getByRole('dialog').filter({ hasText: '确认兑换吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog', { name: '兑换结果' })).toContainText('兑换成功')
  await expect(page.getByTestId('当前积分')).toHaveText('980')
  await expect(page.getByTestId('累计兑换')).toHaveText('1480')
})
