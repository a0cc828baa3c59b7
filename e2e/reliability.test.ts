import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { STANDIN, resetStandIn } from './standin'
import { openAndSettle, watchNetwork } from './waits'

// The build's protocol key, from the settings the test build was made with.
const PROTOCOL_KEY = /^VITE_PROTOCOL_KEY=(.*)$/m.exec(readFileSync('.env.test', 'utf8'))?.[1]?.trim() ?? ''
const DEV_CODE = '246810'
const PASSWORD = 'zs123456'
const ID_CARD = '11010519491231002X'

async function hostile(request: APIRequestContext, on: boolean) {
  await request.post(`${STANDIN}/__standin/hostile`, { data: { on } })
}

async function faults(request: APIRequestContext, plan: Record<string, number> | Record<string, never>) {
  await request.post(`${STANDIN}/__standin/faults`, { data: plan })
}

/** Everything a test's pages did that the suite forbids, gathered as they run. */
interface Watch {
  dialogs: string[]
  errors: string[]
  console: string[]
}

function watch(page: Page): Watch {
  const seen: Watch = { dialogs: [], errors: [], console: [] }
  page.on('dialog', (d) => {
    seen.dialogs.push(`${d.type()}: ${d.message()}`)
    // With a listener attached, Playwright leaves the dialog to it, and the page would hang until
    // it is answered. A page that has closed meanwhile makes dismiss fail, which is ignored.
    void d.dismiss().catch(() => undefined)
  })
  page.on('pageerror', (err) => seen.errors.push(err.message))
  page.on('console', (m) => seen.console.push(m.text()))
  return seen
}

/** What a payload did to the page: a window flag, or an element that can run or cover. */
async function payloadEffects(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const w = window as unknown as { __pwned?: unknown }
    if (w.__pwned !== undefined) found.push(`window flag set by ${String(w.__pwned)}`)
    // Takes the top document and those of its direct iframes. A frame of another origin gives null
    // for contentDocument and is left out.
    const all = [document, ...[...document.querySelectorAll('iframe')].flatMap((f) => {
      try {
        return f.contentDocument ? [f.contentDocument] : []
      } catch {
        return []
      }
    })]
    for (const doc of all) {
      for (const el of doc.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          const value = attr.value
          // The handler has to mention __pwned, so unrelated inline handlers are not reported.
          if (/^on/i.test(attr.name) && /__pwned/.test(value)) found.push(`${el.tagName} ${attr.name}`)
          // Leading blanks and letter case are ignored, so " JavaScript:alert(1)" counts as well
          // as the plain form. The class names and the first 40 characters of the value help to
          // find the element from the failure message.
          if (/^(href|src|action|formaction|data)$/i.test(attr.name) && /^\s*(javascript|data):/i.test(value)) found.push(`${el.tagName}.${el.getAttribute('class') ?? ''} in ${el.parentElement?.getAttribute('class') ?? ''} ${attr.name}=${value.slice(0, 40)}`)
        }
        if (el.tagName === 'SCRIPT' && /__pwned/.test(el.textContent ?? '')) found.push('script element')
        if (el.tagName === 'STYLE' && /body\{display:none\}/.test(el.textContent ?? '')) found.push('style element')
        const cls = el.getAttribute('class') ?? ''
        if (/\bpwn-(svg|frame)\b/.test(cls)) found.push(`${el.tagName}.${cls}`)
        if (/\bpwn-cover\b/.test(cls)) {
          // A cover counts only when it is fixed, absolute or sticky and at least nine tenths of
          // the window wide: in a 400 px window, 360 is reported and 350 is not.
          const box = el.getBoundingClientRect()
          const style = getComputedStyle(el)
          if (/fixed|absolute|sticky/.test(style.position) && box.width >= innerWidth * 0.9) found.push('a cover over the screen')
        }
      }
    }
    if (getComputedStyle(document.body).display === 'none') found.push('the body was hidden')
    return found
  })
}

/** Fails on secrets in the page's storage or text, and in the console lines so far. */
async function expectNoSecrets(page: Page, seen: Watch, typed: string[]) {
  // Empty entries are dropped because every string includes the empty string, which would fail
  // each check below.
  const secrets = [PROTOCOL_KEY, ...typed].filter(Boolean)
  // innerText leaves out what is typed into fields, so a password still sitting in its input is
  // not a finding. Storage and text are those of the page as it stands now.
  const { storage, text } = await page.evaluate(() => ({
    storage: Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n') + Object.entries(sessionStorage).map(([k, v]) => `${k}=${v}`).join('\n'),
    text: document.body.innerText,
  }))
  for (const secret of secrets) {
    expect(storage.includes(secret), `storage holds ${secret}`).toBe(false)
    expect(text.includes(secret), `page text holds ${secret}`).toBe(false)
    // Unlike storage and text, the console lines go back to the call of watch, so a later check
    // also covers the screens before it.
    expect(seen.console.filter((line) => line.includes(secret)), `console lines hold ${secret}`).toEqual([])
  }
}

// Screens that show or open server text and addresses: articles, AI answers, comments, posts,
// listings, names, adverts, notices, tickers, region names, task links and web-view addresses.
const SURFACES = [
  '/#/pages/home/index',
  '/#/pages/news/news',
  '/#/pages/news/analysis',
  '/#/pages/news/newsVideo',
  '/#/pages/webview/richtext?id=1&catid=1',
  '/#/pages/webview/comment?id=1&catid=1',
  '/#/pages/data/datanew',
  '/#/pages/data/data',
  '/#/pages/data/SelectCity',
  '/#/pages/data/fennoq',
  '/#/pages/community/community',
  '/#/pages/community/post-detail/post-detail?id=1',
  '/#/pages/community/post-hot/post-hot?id=1',
  '/#/pages/deal/buy',
  '/#/pages/deal/buyDetail?id=1',
  '/#/pages/deal/fodder',
  '/#/pages/home/live',
  '/#/pages/points/points',
  '/#/pages/my/my',
  '/#/pages/webview/webview?url=' + encodeURIComponent("javascript:window.__pwned='query';alert(1)"),
  '/#/pages/webview/webview?url=' + encodeURIComponent("data:text/html,<script>parent.__pwned='query'</script>"),
]

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await page.addInitScript(() => {
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('isPower', 'true')
  })
})

// The hostile test leaves its switch on, and that switch lives in the server, not in the page. The
// reset therefore has to run even when a test has failed.
test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

test('hostile text in every server text and address runs nothing, opens no dialog and covers nothing', async ({ page, request }) => {
  test.setTimeout(120_000)
  const seen = watch(page)
  await hostile(request, true)
  // Gathered over all screens and asserted after the loop, so one run names every affected screen.
  const effects: string[] = []
  const shownAsText: string[] = []
  for (const surface of SURFACES) {
    await openAndSettle(page, surface)
    // the AI screen's answers and the comment thread's replies come on a tap
    if (surface.includes('fennoq')) {
      const box = page.locator('textarea, input[type=text]').first()
      if (await box.isVisible().catch(() => false)) {
        await box.fill('行情')
        await box.press('Enter')
        await watchNetwork(page).quiet()
      }
    }
    for (const e of await payloadEffects(page)) effects.push(`${surface}: ${e}`)
    // Finding the opening tag in innerText means that the payload was drawn as characters and not
    // parsed into an element.
    if (await page.evaluate(() => document.body.innerText.includes('<script>window.__pwned'))) shownAsText.push(surface)
  }
  expect(effects).toEqual([])
  expect(seen.dialogs).toEqual([])
  // plain-text surfaces (names, titles, comments, listings) show the payload as text
  console.log(`payload shown as text on ${shownAsText.length} of ${SURFACES.length} surfaces`)
  // With 21 surfaces, more than 10.5 means at least 11. Without this check the empty findings
  // above could simply mean that no payload had arrived.
  expect(shownAsText.length).toBeGreaterThan(SURFACES.length / 2)
})

const REFUSED = [
  '/#/pages/not/in/table',
  '/#/pages/home/index/../../../etc/passwd',
  '/#//evil.example/pages/home/index',
  '/#/javascript:alert(1)',
]

test('addresses from outside that name no route of the table open nothing and are logged; table routes keep their query', async ({ page }) => {
  const seen = watch(page)
  for (const address of REFUSED) {
    await openAndSettle(page, address)
    const hash = await page.evaluate(() => location.hash)
    expect(hash, address).not.toContain('not/in/table')
    expect(hash, address).not.toContain('evil.example')
    expect(await payloadEffects(page)).toEqual([])
  }
  // One matching line from all four addresses together is enough, in any of the three wordings;
  // the joined console serves as the failure message.
  expect(seen.console.some((line) => line.includes('refused to open') || line.includes('not in the route table') || line.includes('没有')), seen.console.join('\n')).toBe(true)
  expect(seen.dialogs).toEqual([])
  await openAndSettle(page, '/#/pages/webview/richtext?id=1&catid=1&title=' + encodeURIComponent('价格<b>&"'))
  // The & in the title travels as %26, so finding the encoded title whole shows that the query was
  // not cut there.
  expect(await page.evaluate(() => location.hash)).toContain('title=' + encodeURIComponent('价格<b>&"').replace(/'/g, '%27'))
})

test('no console line, storage entry or page text holds the key, a password, a code or an identity-card number', async ({ page }) => {
  test.setTimeout(90_000)
  const seen = watch(page)
  const net = watchNetwork(page)
  // a password login
  await page.goto('/#/pages/my/login')
  await page.getByPlaceholder('输入用户名').fill('zhangsan')
  await page.getByPlaceholder('输入密码').fill(PASSWORD)
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting for the name makes sure that the login has gone through before storage is searched.
  await expect(page.locator('.my__name')).toHaveText('zhangsan')
  await expectNoSecrets(page, seen, [PASSWORD, ID_CARD])
  // the real-name form sends an identity-card number
  await page.goto('/#/pages/my/accountRz')
  await page.getByPlaceholder('请输入姓名').fill('张三丰')
  await page.getByPlaceholder('请输入身份证号').fill(ID_CARD)
  await page.getByRole('button', { name: '提交信息' }).click()
  await net.quiet()
  await openAndSettle(page, '/#/pages/my/my')
  await expectNoSecrets(page, seen, [PASSWORD, ID_CARD])
  // a mobile binding by SMS code
  await page.goto('/#/pages/my/bindMobile')
  await page.getByPlaceholder('请输入要绑定的手机号').fill('13900001111')
  await page.getByPlaceholder('请输入短信验证码').fill(DEV_CODE)
  await page.getByRole('button').filter({ hasText: /绑定|确定|提交/ }).last().click({ timeout: 2000 }).catch(() => undefined)
  await net.quiet()
  await openAndSettle(page, '/#/pages/my/my')
  // an SMS login
  await page.goto('/#/pages/my/register')
  await page.getByPlaceholder('请输入手机号').fill('13655558888')
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: '点击获取' }).click()
  await page.getByPlaceholder('请输入验证码').fill(DEV_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await net.quiet()
  await openAndSettle(page, '/#/pages/my/my')
  // The SMS code joins the search only here, yet the console lines collected since the start
  // include those of the mobile binding.
  await expectNoSecrets(page, seen, [PASSWORD, ID_CARD, DEV_CODE])
})

test('a whole visit with calls dropped, delayed and refused at random ends with no uncaught error', async ({ page, request }) => {
  test.setTimeout(150_000)
  const seen = watch(page)
  await faults(request, { seed: 17, drop: 0.15, refuse: 0.15, delay: 0.3, maxDelayMs: 1500 })
  const road = [
    '/#/',
    '/#/pages/home/index',
    '/#/pages/data/datanew',
    '/#/pages/data/SelectCity',
    '/#/pages/webview/richtext?id=1&catid=1',
    '/#/pages/webview/comment?id=1&catid=1',
    '/#/pages/my/login',
    '/#/pages/points/points',
    '/#/pages/deal/buy',
    '/#/pages/deal/buyDetail?id=1',
    '/#/pages/community/community',
    '/#/pages/community/post-detail/post-detail?id=1',
  ]
  const net = watchNetwork(page)
  for (const stop of road) {
    await openAndSettle(page, stop)
    // the user taps the first thing that answers a tap, as a hurried user would
    const tappable = page.locator('button:visible, [role=button]:visible, .van-tab:visible').first()
    // count() does not wait, so a screen with nothing to tap is passed over. A click that cannot
    // land within two seconds is ignored, since the element may be covered or gone by then.
    if (await tappable.count()) await tappable.click({ timeout: 2000 }).catch(() => undefined)
    await net.quiet()
    if (stop.includes('login')) {
      // The tap above may already have left the login screen, and a fault may have kept the form
      // from drawing. Each step therefore gives up after two seconds instead of using up the
      // test's time.
      const quick = { timeout: 2000 }
      await page.getByPlaceholder('输入用户名').fill('zhangsan', quick).catch(() => undefined)
      await page.getByPlaceholder('输入密码').fill(PASSWORD, quick).catch(() => undefined)
      await page.getByRole('checkbox').check(quick).catch(() => undefined)
      await page.getByRole('button', { name: '登录', exact: true }).click(quick).catch(() => undefined)
      await net.quiet()
    }
    // every stop still draws a screen
    await expect(page.locator('body')).not.toBeEmpty()
  }
  // The empty plan goes out before the checks, so a failed check cannot keep it from being sent.
  await faults(request, {})
  // Only errors that nothing caught count here; console lines about failed calls are allowed.
  expect(seen.errors).toEqual([])
  expect(seen.dialogs).toEqual([])
})
