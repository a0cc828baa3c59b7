import { readFileSync } from 'node:fs'
import { test, expect, type Locator, type Page } from '@playwright/test'
import { received, resetStandIn } from './standin'
import { untilStill } from './waits'

const PICTURE = readFileSync(new URL('../public/static/img/my/medal_gold.png', import.meta.url))
const USER = { id: 4321, names: 'zhangsan', nickname: '张三' }
/**
 * The route on the section tells one screen's elements from another's: .deal-list, for one, occurs
 * on both the board and the feed screen.
 */
const BOARD = 'section[data-route="pages/deal/buy"]'
const DETAIL = 'section[data-route="pages/deal/buyDetail"]'

async function start(page: Page, user?: Record<string, unknown>): Promise<void> {
  await page.addInitScript((signedIn) => {
    // The init script runs again at each full load in the tab. The mark keeps it from seeding
    // twice, so what the app has stored since is not overwritten. The dialler capture below is
    // likewise installed on the first load alone; moves that change only the hash keep it.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('isGuide', 'true')
    // Without a user nothing is stored here, and the app starts as a guest.
    if (signedIn) localStorage.setItem('userInfo', JSON.stringify(signedIn))
    // The dialler is the phone's: the test keeps the numbers it was handed.
    const dialled: string[] = []
    // Puts the array itself on window, so page.evaluate later sees the numbers pushed after this
    // point.
    Object.assign(window, { dialled })
    const click = HTMLAnchorElement.prototype.click
    // Catches links that script clicks through click(). It has to be a function with its own this,
    // the anchor being clicked; anything but a tel: link goes on to the original method.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else click.call(this)
    }
  }, user)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** A finger moving sideways across the element. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  // Six steps of a tenth of the width, from 0.8 down to 0.2. On an element 400 px wide at x = 0
  // the finger goes from 320 to 80.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - i * 0.1)) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Waits for the slide to settle, so that a following swipe measures its target at rest.
  await untilStill(target)
}

async function pick(page: Page, field: string, option: string): Promise<void> {
  // The label goes into the pattern unescaped, so a field name with characters special to regular
  // expressions would have to be escaped first.
  await page.getByRole('button', { name: new RegExp(`^${field} :`) }).tap()
  // A sheet from an earlier pick may still be in the document, hidden; the visible filter leaves
  // the one just opened.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  await sheet.getByText(option, { exact: true }).tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  // The next pick must not start while this sheet is still closing, or its filter could match two.
  await expect(sheet).toBeHidden()
}

async function addPicture(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).tap()
  // Listening starts before the tap that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).tap()
  await (await chooser).setFiles([{ name: 'pig.png', mimeType: 'image/png', buffer: PICTURE }])
  // Expects exactly one picture, so this helper suits a form that has none yet. The longer timeout
  // leaves room for the upload.
  await expect(page.getByRole('button', { name: /^查看图片/ })).toHaveCount(1, { timeout: 15_000 })
}

test('a signed-in user publishes a sale with a picture from the board; it shows under 出猪 without a review label', async ({ page }) => {
  await start(page, USER)
  await page.goto('/#/pages/deal/buy')
  await expect(page.locator(`${BOARD} .deal-list`).first()).toBeVisible()
  await page.getByRole('button', { name: '我要发布' }).tap()
  await page.getByRole('button', { name: /我要出售/ }).tap()
  await expect(page).toHaveURL(/#\/pages\/deal\/sell\?task=0&task_id=0&publish_types=1$/)

  await page.getByLabel('出售信息 : (500字以内)').fill('自家猪场外三元一百头，欢迎看猪')
  await page.getByLabel('联系方式 :').fill('13812345678')
  await pick(page, '主体类型', '养殖场')
  await pick(page, '品种', '外三元')
  await pick(page, '规格', '90-110公斤')
  await pick(page, '省份', '河南')
  await addPicture(page)
  await page.getByRole('button', { name: '确认提交' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('发布成功，请等待审核')
  await dialog.getByRole('button', { name: '返回上一页' }).tap()
  await expect(page).toHaveURL(/#\/pages\/deal\/index\?publish_types=1$/)
  const sent = (await received(page.request)).find((r) => r.op === 'add_gongqiu')!
  // The match is strict about types: task, task_id and publish_types come as strings, as they
  // stood in the form's address, while types, com_type and areano are numbers.
  expect(sent.fields).toMatchObject({ types: 1, com_type: 1, pingzhong: '外三元', guige: '90-110公斤', address: '河南', areano: 16, task: '0', task_id: '0', publish_types: '1' })
  expect(sent.encrypted).toBe(false)

  await page.goto('/#/pages/deal/gongQiu')
  // The new listing is expected at the top of its list, so the first row is the one checked.
  const first = page.locator('[role="tabpanel"][aria-label="出猪"] li').first()
  await expect(first).toContainText('标题: 自家猪场外三元一百头，欢迎看猪')
  await expect(first.locator('.own-listings__review')).toHaveCount(0)
  // The picture has to come from the upload path, which shows that the uploaded file was attached
  // to the listing.
  await expect(first.locator('img')).toHaveAttribute('src', /\/zidudu\/uploads\//)
})

test('a guest opening a form is asked to log in; "返回上一页" goes back', async ({ page }) => {
  await start(page)
  await page.goto('/#/pages/deal/index?publish_types=1')
  await page.getByRole('button', { name: /我要招聘/ }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请登录之后进行操作')
  await dialog.getByRole('button', { name: '返回上一页' }).tap()
  await expect(page).toHaveURL(/#\/pages\/deal\/index\?publish_types=1$/)
})

test('from a board card the detail counts its pictures; a guest may not call', async ({ page }) => {
  await start(page)
  await page.goto('/#/pages/deal/buy')
  // An item that is both third and last means a strip of exactly three pictures, which is what the
  // counter's "/3" below relies on.
  const card = page.locator(`${BOARD} .deal-list`).filter({ has: page.locator('.picture-strip__item:nth-child(3):last-child') }).first()
  await card.locator('.deal-list__remark').tap()
  await expect(page).toHaveURL(/buyDetail\?id=\d+$/)
  const counter = page.locator(`${DETAIL} [data-testid="picture-counter"]`)
  await expect(counter).toHaveText('1/3')
  const swiper = page.locator(`${DETAIL} .listing-detail__swiper`)
  await swipeLeft(page, swiper)
  await expect(counter).toHaveText('2/3')
  await swipeLeft(page, swiper)
  await expect(counter).toHaveText('3/3')
  await page.getByRole('button', { name: '立即联系' }).tap()
  await expect(page.locator('.van-toast')).toContainText('需登录才可继续操作')
  // Read after the toast, when the tap has been dealt with: the guest was turned away before any
  // request for the number was sent.
  expect((await received(page.request)).filter((r) => r.op === 'gongqiu_contact')).toHaveLength(0)
})

test('a signed-in call asks for the number and dials it without showing it; a complaint returns to the detail', async ({ page }) => {
  await start(page, USER)
  await page.goto('/#/pages/deal/buyDetail?id=5006')
  await expect(page.locator(`${DETAIL} [data-testid="picture-counter"]`)).toHaveText('1/3')
  await page.getByRole('button', { name: '立即联系' }).tap()
  // Polled, because the number has to be fetched before it is dialled. The whole array is
  // compared, so a second dialling would fail as well.
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:13903715006'])
  const contact = (await received(page.request)).find((r) => r.op === 'gongqiu_contact')!
  expect(contact.fields.gongqiu_id).toBe('5006')
  await expect(page.locator('body')).not.toContainText('13903715006')

  await page.getByRole('button', { name: '投诉' }).tap()
  // This reason is already chosen when the form opens. The test does not tap it, yet expects it in
  // the request below.
  await expect(page.getByRole('button', { name: '虚假信息' })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('textbox', { name: '反馈内容' }).fill('电话一直打不通，疑似虚假信息')
  await addPicture(page)
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '提交反馈' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('投诉已提交，我们会尽快核实处理')
  await dialog.getByRole('button', { name: '返回上一页' }).tap()
  await expect(page).toHaveURL(/#\/pages\/deal\/buyDetail\?id=5006$/)
  const complaint = (await received(page.request)).find((r) => r.op === 'gongqiu_complain_add')!
  expect(complaint.fields).toMatchObject({ gongqiu_id: '5006', cid: 1006, reason: '虚假信息' })
  expect(complaint.fields).not.toHaveProperty('types')
})

test('in my listings a confirmed delete removes just that row', async ({ page }) => {
  await start(page, USER)
  await page.goto('/#/pages/deal/gongQiu')
  const rows = page.locator('[role="tabpanel"][aria-label="出猪"] li')
  // allTextContents does not wait, so a visible row has to come first or the list could be read
  // empty.
  await expect(rows.first()).toBeVisible()
  const before = await rows.locator('.own-listings__title').allTextContents()
  // Takes the second row, so that a neighbour on each side can show whether the wrong row went.
  await rows.nth(1).getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否删除?')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  // The count retries until the row is gone; the titles on the next line are read once. From a, b,
  // c they must be a, c, in the same order.
  await expect(rows).toHaveCount(before.length - 1)
  expect(await rows.locator('.own-listings__title').allTextContents()).toEqual(before.filter((_t, i) => i !== 1))
})

test('the feed screen shows the carousel caption, the ticker and cards; "更多+" leaves only the board', async ({ page }) => {
  await start(page)
  await page.goto('/#/pages/deal/buy')
  await page.getByRole('link', { name: /饲料原料/ }).tap()
  await expect(page).toHaveURL(/#\/pages\/deal\/fodder$/)
  const fodder = page.locator('section[data-route="pages/deal/fodder"]')
  await expect(fodder.locator('.ad-carousel__caption')).toHaveText('生猪期货开户 手续费优惠')
  await expect(fodder.locator('.fodder__notice .ad-carousel__title').first()).toBeVisible()
  await expect(fodder.locator('.deal-list')).toHaveCount(10)
  // The board visited first asks for listings through the same op, so the last such request is the
  // feed screen's.
  const list = (await received(page.request)).filter((r) => r.op === 'get_gongqiu').pop()!
  expect(list.fields).toMatchObject({ types: 1, page: 1, ser_types: 1, publish_types: 2 })
  await fodder.getByRole('button', { name: '更多+' }).tap()
  await expect(page).toHaveURL(/#\/pages\/deal\/buy$/)
  await expect(page.locator('section[data-route]')).toHaveCount(1)
})

test('in my listings a swipe shows 收猪 and loads it on that first visit only', async ({ page }) => {
  await start(page, USER)
  await page.goto('/#/pages/deal/gongQiu')
  await expect(page.locator('[role="tabpanel"][aria-label="出猪"] li').first()).toBeVisible()
  // Lists the ser_types of the listing requests in the order they were sent: 1 for 出猪, 2 for 收猪.
  const own = async () => (await received(page.request)).filter((r) => r.op === 'get_gongqiu').map((r) => r.fields.ser_types)
  expect(await own()).toEqual([1])
  await swipeLeft(page, page.locator('.gong-qiu__swipe'))
  await expect(page.getByRole('tab', { name: '收猪' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[role="tabpanel"][aria-label="收猪"] li').first()).toBeVisible()
  await page.getByRole('tab', { name: '出猪' }).tap()
  await page.getByRole('tab', { name: '收猪' }).tap()
  await expect(page.getByRole('tab', { name: '收猪' })).toHaveAttribute('aria-selected', 'true')
  // After the swipe the tabs went back and forth once more. A list that loaded again would have
  // added a third entry here.
  expect(await own()).toEqual([1, 2])
})
