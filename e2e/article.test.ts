import { test, expect, type Page } from '@playwright/test'
import { received, returningWithoutAdverts } from './standin'
import { ARTICLE_IDS } from '../stand-in/features/article'
import { watchNetwork } from './waits'

const USER = { id: 4321, names: 'zhangsan', nickname: '张三' }

test.beforeEach(async ({ page, request }) => {
  await returningWithoutAdverts(page, request)
})

async function signIn(page: Page): Promise<void> {
  await page.addInitScript((user) => localStorage.setItem('userInfo', JSON.stringify(user)), USER)
}

/** Opens an article by its address, as a shared link would. */
async function openArticle(page: Page, id: string, title = '资讯详情'): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/pages/webview/richtext?id=${id}&pageTitle=${encodeURIComponent(title)}`)
}

const footerCount = (page: Page, name: string) => page.locator('.article__footer').getByRole('button', { name, exact: true })

test('a guest opens an article from the home waterfall and reads it', async ({ page }) => {
  await page.goto('/')
  const card = page.locator('.hot-info__card').first()
  await card.scrollIntoViewIfNeeded()
  await card.tap()
  await expect(page).toHaveURL(/#\/pages\/webview\/richtext\?id=\d+/)
  await expect(page.locator('.article__title')).not.toBeEmpty()
  await expect(page.getByTestId('rich-text')).toContainText('本周全国生猪出栏均价')
  await expect(page.locator('.article__read-icon')).toBeVisible()
  await expect(footerCount(page, '点赞')).toHaveText(/\d+/)
})

test('a hostile article runs nothing and shows its plain text', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openArticle(page, ARTICLE_IDS.hostile)
  const body = page.getByTestId('rich-text')
  await expect(body).toContainText('这篇文章的正文只有文字是真的。')
  const net = watchNetwork(page)
  await page.getByText('点我领取红包').tap()
  await net.quiet()
  expect(dialogs).toEqual([])
  expect(await page.evaluate(() => [(window as { __hostile?: unknown }).__hostile ?? null, localStorage.getItem('hostile')])).toEqual([null, null])
  await expect(body.locator('script, iframe, style, form')).toHaveCount(0)
  // the footer is still there: no style or fixed layer of the body covers the screen
  await expect(page.locator('.article__footer')).toBeVisible()
  await expect(page.getByText('遮罩')).toBeVisible()
  const cover = await page.getByText('遮罩').evaluate((el) => getComputedStyle(el).position)
  expect(cover).not.toBe('fixed')
  await expect(page).toHaveURL(/pages\/webview\/richtext/)
})

test('a login-only article shows a guest only the prompt, and "暂不登录" goes back', async ({ page }) => {
  await openArticle(page, ARTICLE_IDS.loginOnly)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('需登录才可浏览')
  await expect(page.getByRole('heading', { name: '会员专享：年度生猪产业深度报告' })).toHaveCount(0)
  await expect(page.getByTestId('rich-text')).toHaveCount(0)
  await dialog.getByRole('button', { name: '暂不登录' }).tap()
  await expect(page).not.toHaveURL(/pages\/webview\/richtext/)
})

test('a signed-in user likes and favourites, comments, replies, likes and deletes; the article then shows the new counts', async ({ page, request }) => {
  await signIn(page)
  await openArticle(page, '77')
  const like = footerCount(page, '点赞')
  await expect(like).toHaveText(/\d+/)
  const likes = Number(await like.textContent())
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText(String(likes + 1))
  await footerCount(page, '收藏').tap()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(footerCount(page, '收藏')).toHaveAttribute('aria-pressed', 'true')
  const comments = Number(await footerCount(page, '评论').textContent())

  await page.getByRole('button', { name: '请输入评论' }).tap()
  const sheet = page.getByRole('dialog', { name: '全部评论' })
  await expect(sheet.getByTestId('comment').first()).toBeVisible()

  // a comment
  await sheet.getByRole('button', { name: /请输入评论/ }).tap()
  await page.getByTestId('composer').getByRole('textbox').fill('今天的行情分析很到位')
  await page.getByRole('button', { name: '发布' }).tap()
  const mine = sheet.getByTestId('comment').first()
  await expect(mine).toContainText('今天的行情分析很到位')
  await expect(mine).toContainText('刚刚')

  // a reply to it, which shows behind its link
  await mine.getByRole('button', { name: '回复' }).tap()
  await expect(page.getByTestId('composer').getByRole('textbox')).toHaveAttribute('placeholder', '回复 zhangsan :')
  await page.getByTestId('composer').getByRole('textbox').fill('补充一句：注意防疫')
  await page.getByRole('button', { name: '发布' }).tap()
  await expect(mine.getByRole('button', { name: '查看回复【1】' })).toBeVisible()

  // a like of another user's comment
  const other = sheet.getByTestId('comment').nth(1)
  const otherLike = other.getByRole('button', { name: '赞' })
  await otherLike.tap()
  await expect(otherLike).toHaveAttribute('aria-pressed', 'true')

  // the reply deleted again
  await mine.getByRole('button', { name: '查看回复【1】' }).tap()
  const reply = mine.getByTestId('reply')
  await expect(reply).toContainText('补充一句：注意防疫')
  await reply.getByRole('button', { name: '删除' }).tap()
  await page.getByRole('dialog').filter({ hasText: '确认删除此条评论?' }).getByRole('button', { name: '确定' }).tap()
  await expect(mine.getByTestId('reply')).toHaveCount(0)
  await expect(mine.getByRole('button', { name: /查看回复|收起全部/ })).toHaveCount(0)

  const sent = await received(request)
  expect(sent.filter((r) => r.action === 'comment').map((r) => r.op)).toEqual(
    expect.arrayContaining(['lists', 'add', 'add_c', 'goods', 'clists', 'delete']),
  )

  await sheet.getByRole('button', { name: '关闭' }).tap()
  await expect(page).toHaveURL(/pages\/webview\/richtext/)
  await expect(footerCount(page, '评论')).toHaveText(String(comments + 1))
  await expect(footerCount(page, '点赞')).toHaveText(String(likes + 1))
  await expect(footerCount(page, '点赞')).toHaveAttribute('aria-pressed', 'true')
})

test('a title holding "5%" opens the comments sheet, and a comment holding markup shows as text', async ({ page }) => {
  await signIn(page)
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openArticle(page, ARTICLE_IDS.percentTitle)
  await expect(page.getByRole('heading', { name: /上涨5%/ })).toBeVisible()
  await page.getByRole('button', { name: '评论', exact: true }).first().tap()
  const sheet = page.getByRole('dialog', { name: '全部评论' })
  await expect(sheet.getByTestId('comment').first()).toBeVisible()
  await sheet.getByRole('button', { name: '点击查看更多评论' }).tap()
  const marked = sheet.getByText('<b>加粗</b>的字和<img src=x onerror=alert(1)>不会变成网页')
  await expect(marked).toBeVisible()
  await expect(marked.locator('b, img')).toHaveCount(0)
  expect(dialogs).toEqual([])
})
