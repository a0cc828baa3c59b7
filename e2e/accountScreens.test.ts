import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { received, resetStandIn, scriptStandIn } from './standin'
import { watchNetwork } from './waits'

const PICTURE = readFileSync(new URL('../public/static/img/my/medal_gold.png', import.meta.url))
const USER = { id: 1002, names: 'lisi', nickname: '李四贩运', mobile: '13923456789', sex: 2, com_type: '' }

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await scriptStandIn(request, { action: 'get_ad' }, { code: 200, data: [] })
  await page.addInitScript((user) => {
    // Only on the first load of a test: a reload keeps what the app itself wrote.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('userInfo', JSON.stringify(user))
  }, USER)
})

async function openScreen(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
}

/** Picks pictures from the album through the sheet and the browser's file chooser. */
async function pickFromAlbum(page: Page, names: string[], sheetEntry = '从相册选择'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: sheetEntry }).click()
  const files = await chooser
  await files.setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE })))
}

test('feedback with two pictures: progress, thumbnails, one removed, sent, "返回上一页"', async ({ page, request }) => {
  await scriptStandIn(request, { path: '/upload/uploaduniapp' }, { delayMs: 1200 })
  await openScreen(page, 'pages/my/feedback')
  await expect(page.getByRole('button', { name: '功能建议' })).toHaveAttribute('aria-pressed', 'true')
  await page.getByRole('button', { name: '添加图片' }).click()
  await pickFromAlbum(page, ['a.png', 'b.png'])
  await expect(page.getByRole('progressbar', { name: '上传中' })).toHaveCount(2)
  await expect(page.getByRole('button', { name: /^查看图片/ })).toHaveCount(2, { timeout: 15_000 })
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  const thumbs = page.locator('.pictures__thumb img')
  await expect(thumbs.first()).toHaveJSProperty('complete', true)
  expect(await thumbs.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: '删除图片1' }).click()
  await expect(page.getByRole('button', { name: /^查看图片/ })).toHaveCount(1)
  await page.getByRole('button', { name: '数据有误' }).click()
  await page.getByRole('textbox', { name: '反馈内容' }).fill('今日河南的价格与实际不符')
  await page.getByRole('button', { name: '提交反馈' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('反馈成功，感谢您的宝贵意见')
  await dialog.getByRole('button', { name: '返回上一页' }).click()
  await expect(dialog).toBeHidden()
  const sent = (await received(request)).find((r) => r.op === 'gongqiu_complain_add')!
  expect(sent.fields).toMatchObject({ reason: '数据有误', remark: '今日河南的价格与实际不符', types: 2 })
  expect(sent.fields.pic).toHaveLength(1)
  expect((await received(request)).filter((r) => r.op === 'del_gongqiupic')).toHaveLength(1)
})

test('广东省 → 广州市 → 天河区 is saved; after a reload the my tab shows no farm prompt', async ({ page, request }) => {
  // Without farm details the my tab offers the farm form.
  await openScreen(page, 'pages/my/my')
  await expect(page.getByText('是否绑定猪场信息')).toBeVisible()
  await page.getByRole('button', { name: '暂不绑定' }).click()
  await openScreen(page, 'pages/my/baseInfo')
  await page.getByPlaceholder('请输入姓名').fill('王小明')
  await page.getByRole('combobox', { name: '猪场类型' }).selectOption({ label: '规模场' })
  await page.getByPlaceholder('请输入猪场名称').fill('天河生态猪场')
  await page.getByRole('button', { name: '猪场省市区' }).click()
  for (const name of ['广东省', '广州市', '天河区']) await page.getByRole('button', { name: new RegExp(`^${name}`) }).click()
  await expect(page.getByRole('button', { name: '猪场省市区' })).toHaveText('广东省,广州市,天河区')
  await page.getByPlaceholder('请输入猪场详细地址').fill('龙洞村 18 号')
  await page.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('猪场信息保存成功')).toBeVisible()
  const saved = (await received(request)).find((r) => r.op === 'set_zhuchang')!
  expect(saved.fields).toMatchObject({ com_type: 2, com_pp: '广东省,广州市,天河区', com_areano: '440106' })
  // The my tab decides its farm prompt from the stored record: after a restart it has the farm.
  await page.reload()
  await expect(page.getByRole('button', { name: '猪场省市区' })).toHaveText('广东省,广州市,天河区')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>)
  expect(stored).toMatchObject({ com_type: 2, com_name: '天河生态猪场', com_pp: '广东省,广州市,天河区', com_areano: '440106' })
  // The my tab offers the farm form only to a user without farm details.
  const net = watchNetwork(page)
  await openScreen(page, 'pages/my/my')
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await net.quiet()
  await expect(page.getByText('是否绑定猪场信息')).toHaveCount(0)
})

test('a new avatar and user name show on the account screen', async ({ page }) => {
  await openScreen(page, 'pages/my/accountManage')
  await expect(page.locator('[data-row="用户名"]')).toHaveText('lisi')
  await page.getByRole('button', { name: /^头像/ }).click()
  await page.getByRole('button', { name: '修改头像' }).click()
  await pickFromAlbum(page, ['me.png'])
  await expect(page.getByText('头像修改成功')).toBeVisible()
  const avatar = page.getByRole('img', { name: '头像' })
  await expect(avatar).toHaveAttribute('src', /\/zidudu\/uploads\/\d+\.png$/)
  await expect(avatar).toHaveJSProperty('complete', true)
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: /^用户名/ }).click()
  await page.getByPlaceholder('请输入用户名').fill('天河老王')
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.locator('[data-row="用户名"]')).toHaveText('天河老王')
  await page.reload()
  await expect(page.locator('[data-row="用户名"]')).toHaveText('天河老王')
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/zidudu\/uploads\//)
})

test('a maize-only quote lands on the list; an edit changes it', async ({ page }) => {
  await openScreen(page, 'pages/my/baojia')
  const choose = async (label: string, name: string) => {
    const picker = page.getByRole('combobox', { name: label })
    await expect(picker.locator('option', { hasText: name })).toHaveCount(1)
    await picker.selectOption({ label: name })
  }
  await choose('选择省：', '广东省')
  await choose('选择市：', '广州市')
  await choose('选择县/区：', '天河区')
  await page.getByRole('textbox', { name: '玉米' }).fill('2450')
  await page.getByRole('button', { name: '确定' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '报价详情' }).click()
  await expect(page).toHaveURL(/baoJiaDetail/)
  const row = page.locator('.quotes__row', { hasText: '天河区' })
  await expect(row).toHaveCount(1)
  await row.getByRole('button', { name: '明细' }).click()
  await expect(page.locator('.quotes__detail--open')).toContainText('玉米价格 : 2450 元/吨')
  await row.getByRole('button', { name: '修改' }).click()
  await expect(page.getByRole('textbox', { name: '玉米' })).toHaveValue('2450')
  await expect(page.locator('.quote__name').nth(2)).toHaveText('天河区')
  await page.getByRole('textbox', { name: '玉米' }).fill('2520')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('报价修改成功')).toBeVisible()
  await expect(page).toHaveURL(/baoJiaDetail/)
  // The list pushed over the edit form, above the first list that opened it.
  const top = page.locator('[data-route="pages/my/baoJiaDetail"]').last()
  await top.locator('.quotes__row', { hasText: '天河区' }).getByRole('button', { name: '明细' }).click()
  await expect(top.locator('.quotes__detail--open')).toContainText('玉米价格 : 2520 元/吨')
})

test('deleting a comment and cancelling a favourite remove those rows', async ({ page }) => {
  await openScreen(page, 'pages/my/sanLian')
  const comments = page.getByRole('tabpanel', { name: '评论' }).getByRole('listitem')
  await expect(comments).toHaveCount(10)
  const firstText = await comments.first().textContent()
  await comments.first().getByRole('button', { name: '删除评论' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(comments).toHaveCount(9)
  expect(await comments.first().textContent()).not.toBe(firstText)
  await page.getByRole('tab', { name: '收藏' }).click()
  const favourites = page.getByRole('tabpanel', { name: '收藏' }).getByRole('listitem')
  await expect(favourites).toHaveCount(4)
  await favourites.nth(1).getByRole('button', { name: '取消收藏' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(favourites).toHaveCount(3)
})

test('personalised adverts off stay off after a reload; "退出账号" shows the login screen', async ({ page }) => {
  await openScreen(page, 'pages/my/personalize')
  await expect(page.getByText('已开启')).toBeVisible()
  await page.getByRole('switch', { name: '个性化广告' }).click()
  await expect(page.getByText('已关闭')).toBeVisible()
  await page.reload()
  await expect(page.getByText('已关闭')).toBeVisible()
  await expect(page.getByRole('switch', { name: '个性化广告' })).not.toBeChecked()
  await openScreen(page, 'pages/my/setting')
  await page.getByRole('button', { name: '退出账号' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/login/)
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})
