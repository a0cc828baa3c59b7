import { test, expect, type Page } from '@playwright/test'
import { received, resetStandIn } from './standin'

const FEED = '/#/pages/community/community'
const ME = { id: 4321, names: 'zhangsan', nickname: '张三', groupname: '会员' }
// a one-pixel PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function signIn(page: Page): Promise<void> {
  await page.goto('/')
  await page.evaluate((user) => localStorage.setItem('userInfo', JSON.stringify(user)), ME)
}

async function openFeed(page: Page): Promise<void> {
  await page.goto('about:blank')
  await page.goto(FEED)
  await expect(page.locator('.post-card')).toHaveCount(10)
}

function community(request: Parameters<typeof received>[0], op: string) {
  return received(request).then((all) => all.filter((r) => r.op === op))
}

/**
 * Wheels down until the feed asks for page `n`, and no further: wheeling on past it would reach the
 * bottom of the longer list too when the page comes back quickly, and ask for the page after.
 */
async function scrollUntilPageAsked(page: Page, request: Parameters<typeof received>[0], n: number): Promise<void> {
  await page.mouse.move(200, 400)
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 4000)
    if ((await community(request, 'get_community')).some((r) => r.fields.page === n)) return
  }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a guest changes category, searches, reaches page 2, and a like asks for a login', async ({ page, request }) => {
  await openFeed(page)
  await page.getByRole('tab', { name: '疫病防控' }).click()
  await expect.poll(async () => (await community(request, 'get_community')).at(-1)?.fields.catid).toBe(2)
  await expect(page.locator('.post-card')).toHaveCount(10)
  await page.getByPlaceholder('猜你想搜：猪价 | 猪病 | 行情走势').fill('猪')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect.poll(async () => (await community(request, 'get_community')).at(-1)?.fields).toMatchObject({ ser_tit: '猪', catid: 2, page: 1 })
  await expect(page.locator('.post-card')).toHaveCount(10)
  await scrollUntilPageAsked(page, request, 2)
  await expect.poll(async () => (await community(request, 'get_community')).at(-1)?.fields.page).toBe(2)
  await expect(page.locator('.post-card')).toHaveCount(20)
  await page.locator('.post-card').first().getByRole('button', { name: '点赞' }).click()
  await expect(page.getByText('请登录后使用此功能')).toBeVisible()
  expect(await community(request, 'like_community')).toHaveLength(0)
})

test('a signed-in user likes a post, answers a reply in a folded thread and comments on the post', async ({ page, request }) => {
  await signIn(page)
  await openFeed(page)
  const first = page.locator('.post-card').first()
  await first.getByRole('button', { name: '点赞' }).click()
  await expect(first.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => (await community(request, 'like_community'))[0]?.fields).toMatchObject({ isLiked: true, types: 1, userid: 4321 })

  await first.locator('.post-card__content').click()
  await expect(page.getByText('全部评论')).toBeVisible()
  const thread = page.locator('.comment-list__thread').first()
  await expect(thread.getByText('展开5条回复')).toBeVisible()
  const answered = thread.locator('.comment', { hasText: '我补充一点，通风也很重要' })
  const name = (await answered.locator('.comment__name').first().textContent())!.trim()
  await answered.getByText('我补充一点，通风也很重要').click()
  const field = page.getByRole('textbox', { name: '评论内容' })
  await expect(field).toHaveAttribute('placeholder', `回复：${name}`)
  await field.fill('谢谢指点')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  const replies = thread.locator('.comment-children .comment')
  const texts = await replies.allTextContents()
  const at = texts.findIndex((t) => t.includes('我补充一点'))
  expect(texts[at + 1]).toContain('谢谢指点')
  expect(texts[at + 1]).toContain(`回复${name}`)
  await expect(field).toHaveValue('')

  await page.locator('.post-detail .post-card .post-card__content').click()
  await expect(field).toHaveAttribute('placeholder', '善语结善缘，恶语伤人心，请合法发布信息,否则将严肃处理')
  await field.fill('楼主说得对')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.comment-list__thread').first()).toContainText('楼主说得对')
  await expect(page.getByText('发送成功')).toBeVisible()
})

test('a refused comment shows the stand-in’s message and keeps the text', async ({ page }) => {
  await signIn(page)
  await page.goto('about:blank')
  await page.goto('/#/pages/community/post-detail/post-detail?id=50000')
  await expect(page.getByText('全部评论')).toBeVisible()
  const field = page.getByRole('textbox', { name: '评论内容' })
  await field.fill('这里有违禁内容')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论含有敏感词，请修改后再发布')).toBeVisible()
  await expect(field).toHaveValue('这里有违禁内容')
})

test('a user publishes a post with a picture, finds it in my posts, edits it and deletes it from the feed', async ({ page, request }) => {
  await signIn(page)
  await openFeed(page)
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page.getByRole('button', { name: '确认提交' })).toBeVisible()
  await page.getByPlaceholder('请输入标题').fill('端到端测试帖')
  await page.getByRole('button', { name: '帖子类别' }).click()
  await page.getByRole('button', { name: '行情交流' }).click()
  await page.getByPlaceholder('请添加正文').fill('今天出栏一批，价格还行。')
  await page.getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'pig.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  const sent = (await community(request, 'add_community'))[0]
  expect(sent.fields).toMatchObject({ title: '端到端测试帖', catid: 3, task: 1, task_id: 1 })
  expect((sent.fields.pic as string[])).toHaveLength(1)
  await page.getByRole('button', { name: '返回上一页' }).click()
  await expect(page.locator('.post-card:visible').first()).toContainText('端到端测试帖')

  await page.goto('about:blank')
  await page.goto('/#/pages/community/post-self/post-self')
  const mine = page.locator('.post-card', { hasText: '端到端测试帖' })
  await expect(mine).toContainText('审核中')
  await expect(mine.locator('.picture-grid img')).toHaveCount(1)
  await mine.getByRole('button', { name: '修改' }).click()
  await expect(page.getByPlaceholder('请添加正文')).toHaveValue('今天出栏一批，价格还行。')
  await expect(page.getByRole('button', { name: '帖子类别' })).toHaveText('行情交流')

  await openFeed(page)
  const card = page.locator('.post-card:visible', { hasText: '端到端测试帖' })
  await card.getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.post-card:visible', { hasText: '端到端测试帖' })).toHaveCount(0)
  expect(await community(request, 'del_community')).toHaveLength(1)
})

/** Straight to the end of the list, as the End key or a scrollbar drag does. */
async function jumpToEnd(page: Page): Promise<void> {
  await page.locator('section[data-route="pages/community/community"] .brv-page__body').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test('jumps to the end page on, one page per jump, however quickly the page before came', async ({ page, request }) => {
  await openFeed(page)
  await jumpToEnd(page)
  await expect(page.locator('.post-card')).toHaveCount(20)
  await jumpToEnd(page)
  await expect(page.locator('.post-card')).toHaveCount(30)
  expect((await community(request, 'get_community')).map((r) => r.fields.page)).toEqual([1, 2, 3])
})

test('a page lost in transfer ends the wait with a line that asks for it again', async ({ page, request }) => {
  await openFeed(page)
  await page.route('**/brvuniapp**', (route) => route.abort(), { times: 1 })
  await jumpToEnd(page)
  const retry = page.getByRole('button', { name: '请求失败，点击重新加载' })
  await expect(retry).toBeVisible()
  await expect(page.getByText('加载中')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('retry-line.png') })
  await retry.click()
  await expect(page.locator('.post-card')).toHaveCount(20)
  await expect(retry).toHaveCount(0)
  expect((await community(request, 'get_community')).map((r) => r.fields.page)).toEqual([1, 2])
})
