import { test, expect, type Page } from '@playwright/test'
import { STANDIN, resetStandIn } from './standin'
import { watchNetwork } from './waits'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Opens a screen by its address-bar form, as a shared link or a reload would. */
async function openScreen(page: Page, route: string, query: string): Promise<void> {
  // A fresh load each time: the app reads the address bar when it starts.
  await page.goto('about:blank')
  await page.goto(`/#/${route}?${query}`)
  await expect(page.getByRole('heading', { name: 'Quillmere' })).toBeVisible()
}

test('the web view shows a stand-in page given by its address', async ({ page }) => {
  const address = `${STANDIN}/vantoria/api.php?op=agreement`
  await openScreen(page, 'pages/webview/init', `src=${encodeURIComponent(address)}`)
  const frame = page.frameLocator('iframe')
  await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible()
  await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0)
})

test('a javascript: address shows nothing and runs nothing', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const address = 'javascript:document.body.innerHTML="<h1>taken over</h1>";alert(1)'
  const net = watchNetwork(page)
  await openScreen(page, 'pages/webview/init', `src=${encodeURIComponent(address)}`)
  // Give a frame, had one been made, the time to load.
  await net.quiet()
  await expect(page.locator('iframe')).toHaveCount(0)
  await expect(page.getByText('taken over')).toHaveCount(0)
  expect(dialogs).toEqual([])
})

test('a news entry shows its detail page in the app view, and a framed page cannot take over the app', async ({ page }) => {
  const entry = {
    id: 77,
    catid: 10,
    title: '今日猪价',
    description: '',
    url: `${STANDIN}/mobile/breakout.html`,
    detailUrl: `${STANDIN}/mobile/detail.php?catid=10&id=77`,
  }
  const item = encodeURIComponent(JSON.stringify(entry)).replace(/%/g, '%25')
  await openScreen(page, 'pages/webview/webview', `item=${item}`)
  const frame = page.frameLocator('iframe')
  await expect(frame.getByRole('heading', { name: '今日猪价：全国外三元均价小幅上涨' })).toBeVisible()
  await expect(frame.getByText('打开 Boravel APP')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '分享' })).toBeVisible()

  // The same entry of a direct column shows its own url: a page that tries to navigate the app.
  const direct = encodeURIComponent(JSON.stringify({ ...entry, catid: 158 })).replace(/%/g, '%25')
  await openScreen(page, 'pages/webview/webview', `item=${direct}`)
  const framed = page.frameLocator('iframe')
  await expect(framed.getByRole('heading', { name: '外部页面' })).toBeVisible()
  // A tap is a user's gesture, with which a frame that is not fenced in may navigate the app.
  const net = watchNetwork(page)
  await framed.getByRole('button', { name: '打开完整版' }).tap()
  await expect(framed.locator('#outcome')).not.toBeEmpty()
  await net.quiet()
  await expect(page).toHaveURL(/#\/pages\/webview\/webview/)
  await expect(page.getByRole('heading', { name: 'Quillmere' })).toBeVisible()
})
