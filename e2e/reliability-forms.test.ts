/**
 * The forms in Chromium: two taps 80 ms apart while the first send is on its way send one
 * record, and a post, a listing or a quote whose send fails in transfer can be sent again from
 * the same fields, with a message.
 */
import { test, expect, type Page } from '@playwright/test'
import { received, resetStandIn, scriptStandIn } from './standin'
import { watchNetwork } from './waits'

const USER = { id: 1001, names: 'zhangsan', nickname: '张三', mobile: '13812345678', com_type: '' }
const FAILED = '提交失败，请稍后重试'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await scriptStandIn(request, { action: 'get_ad' }, { code: 200, data: [] })
})

async function open(page: Page, route: string, user: Record<string, unknown> | null = USER): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('isGuide', 'true')
    if (seed) localStorage.setItem('userInfo', JSON.stringify(seed))
  }, user)
  await page.goto(`/#/${route}`)
}

/** Two real taps on the button, 80 ms apart. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true })
  await button.tap()
  await page.waitForTimeout(80)
  // the second tap lands wherever the button is; a busy button may refuse it
  await button.tap({ force: true })
}

interface DoubleTapCase {
  route: string
  /** null: a guest */
  user?: Record<string, unknown> | null
  match: Record<string, string>
  button: string
  fill(page: Page): Promise<void>
}

const CASES: Record<string, DoubleTapCase> = {
  login: {
    route: 'pages/my/login',
    user: null,
    match: { action: 'login' },
    button: '登录',
    async fill(page) {
      await page.getByPlaceholder('输入用户名').fill('zhangsan')
      await page.getByPlaceholder('输入密码').fill('zs123456')
      await page.getByRole('checkbox').check()
    },
  },
  'user name': {
    route: 'pages/my/updateLoginName',
    match: { action: 'user_work', op: 'set_username' },
    button: '确认提交',
    fill: (page) => page.getByPlaceholder('请输入用户名').fill('天河老王'),
  },
  certification: {
    route: 'pages/my/accountRz',
    match: { action: 'user_work', op: 'set_renzheng' },
    button: '提交信息',
    async fill(page) {
      await page.getByPlaceholder('请输入姓名').fill('王小明')
      await page.getByPlaceholder('请输入身份证号').fill('110101199003077777')
    },
  },
}

for (const [name, form] of Object.entries(CASES)) {
  test(`two taps 80 ms apart send the ${name} form once`, async ({ page, request }) => {
    await open(page, form.route, form.user === undefined ? USER : form.user)
    await form.fill(page)
    await scriptStandIn(request, form.match, { delayMs: 400 }, 1)
    const net = watchNetwork(page)
    const sent = async () => (await received(request)).filter((r) => r.action === form.match.action && (!form.match.op || r.op === form.match.op))
    await doubleTap(page, form.button)
    await expect.poll(async () => (await sent()).length).toBe(1)
    // the delayed reply has come (nothing stays in flight) and nothing followed it
    await net.quiet()
    expect(await sent()).toHaveLength(1)
  })
}

// A dropped connection is retried by Chromium itself, so the failed send here is a reply it cannot read.
test('a post whose reply cannot be read keeps its text and goes out on the next tap', async ({ page, request }) => {
  await open(page, 'pages/community/post-release/post-release')
  await page.getByPlaceholder('请输入标题').fill('今日猪价')
  await page.getByPlaceholder('请添加正文').fill('河南外三元又涨了')
  await scriptStandIn(request, { action: 'community', op: 'add_community' }, { body: '<html>502 Bad Gateway</html>' }, 1)
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText(FAILED)).toBeVisible()
  await expect(page.getByPlaceholder('请输入标题')).toHaveValue('今日猪价')
  await expect(page.getByPlaceholder('请添加正文')).toHaveValue('河南外三元又涨了')
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('发布成功，请等待审核')).toBeVisible()
  const sent = (await received(request)).filter((r) => r.op === 'add_community')
  expect(sent).toHaveLength(2)
  expect(sent[1].fields).toMatchObject({ title: '今日猪价', content: '河南外三元又涨了' })
})

test('Enter in a post title publishes nothing', async ({ page, request }) => {
  await open(page, 'pages/community/post-release/post-release')
  await page.getByPlaceholder('请添加正文').fill('正文')
  await page.getByPlaceholder('请输入标题').fill('标题')
  const net = watchNetwork(page)
  await page.getByPlaceholder('请输入标题').press('Enter')
  await net.quiet()
  expect((await received(request)).filter((r) => r.op === 'add_community')).toHaveLength(0)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})
