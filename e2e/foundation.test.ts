import { test, expect } from '@playwright/test'
import { received, resetStandIn, scriptStandIn } from './standin'

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  // a returning user without a splash advert, who has seen the permission notice: the welcome
  // screen goes straight to the home tab
  await page.addInitScript(() => {
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('isPower', 'true')
  })
  // Scripted after the reset, so that the reset cannot discard it. An empty list means there is no
  // advert to show.
  await scriptStandIn(request, { action: 'get_ad' }, { code: 200, data: [] })
})

test('the app starts on the home tab with the five-tab bar, and tabs switch', async ({ page }) => {
  await page.goto('/')
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '资讯', '数据中心', '供求', '我的'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/my\/my/)
})

test('the first call to the app API is signed and encrypted, and its encrypted reply is read', async ({ page, request }) => {
  const lines: string[] = []
  // Attached before the first navigation, so that no early console line is lost.
  page.on('console', (m) => lines.push(m.text()))
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await expect
    .poll(async () => (await received(request)).filter((r) => r.path.endsWith('/brvuniapp') && r.encrypted).length)
    .toBeGreaterThan(0)
  const first = (await received(request)).find((r) => r.path.endsWith('/brvuniapp') && r.encrypted)!
  expect(first.signatureValid).toBe(true)
  expect(first.fields).toMatchObject({ osname: 'android', versionname: '1.8.3', versioncode: 140, systeminfo: 123, userid: 0 })
  expect(String(first.fields.nonce)).toMatch(/^[A-Za-z0-9]{16}$/)
  // 64 lowercase hex digits stand for 32 bytes.
  expect(String(first.fields.signtxt)).toMatch(/^[0-9a-f]{64}$/)
  // the reply was logged as received and went through decryption without a failure line
  await expect.poll(() => lines.some((l) => l.includes('get_uniad') && l.includes('接收到的响应数据'))).toBe(true)
  // Looked at after the reply's own line has appeared; earlier, an empty list would say nothing.
  expect(lines.filter((l) => /解密|数据处理失败|Base64/.test(l))).toEqual([])
})

test('a stored user record is restored at the next start and sent as userid', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  // Written into the running page, so the app finds the record at its next start, as it would one
  // from an earlier session.
  await page.evaluate(() => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 4321, names: 'zhangsan', nickname: '张三', groupname: '会员' }))
  })
  // Clears the first start's calls, which carried no user; otherwise find below would return one
  // of them. The advert reply has to be scripted again afterwards.
  await resetStandIn(request)
  await scriptStandIn(request, { action: 'get_ad' }, { code: 200, data: [] })
  // load the app anew from its entry (reloading would land on the home tab, which sends nothing yet)
  await page.goto('/')
  await expect(page.getByRole('tab').first()).toBeVisible()
  await expect
    .poll(async () => (await received(request)).filter((r) => r.path.endsWith('/brvuniapp') && r.encrypted).length)
    .toBeGreaterThan(0)
  const next = (await received(request)).find((r) => r.path.endsWith('/brvuniapp') && r.encrypted)!
  expect(next.fields.userid).toBe(4321)
})
