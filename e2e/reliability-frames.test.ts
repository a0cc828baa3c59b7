import { test, expect, type Page, type Frame } from '@playwright/test'
import { received, resetStandIn, returningWithoutAdverts } from './standin'
import { watchNetwork } from './waits'

// A framed copy of the app runs with the app's storage under the framing page's eyes. The app's
// host forbids framing by header, and where no header can be sent the entry refuses to start.
const FOREIGN = 'http://foreign.example'
const APP = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4173}`

/**
 * Serves the app's framed pages as a host that sends no headers of its own would (the phone's web
 * view). The top page is left to the preview: a page the browser did not fetch itself may not
 * reach the loopback stand-in.
 */
async function withoutFramingHeaders(page: Page): Promise<void> {
  await page.route(`${APP}/**`, async (route) => {
    const asked = route.request()
    if (asked.resourceType() !== 'document' || asked.frame() === page.mainFrame()) return route.continue()
    const response = await route.fetch()
    const headers = { ...response.headers() }
    delete headers['content-security-policy']
    delete headers['x-frame-options']
    await route.fulfill({ response, headers })
  })
}

/** The frames other than the top page in which the app has drawn anything, its launch picture included. */
async function framesShowingTheApp(page: Page): Promise<string[]> {
  const shown: string[] = []
  for (const frame of page.frames().filter((f: Frame) => f !== page.mainFrame())) {
    const drawn = await frame
      .evaluate(() => document.querySelectorAll('#app *, #launch-screen').length)
      .catch(() => 0)
    if (drawn > 0) shown.push(frame.url())
  }
  return shown
}

/** Waits until a frame has asked for the app's own page and had the time to run it: set up before the page opens. */
async function appAskedInAFrame(page: Page): Promise<void> {
  const net = watchNetwork(page)
  await page.waitForRequest((r) => r.url().startsWith(APP) && r.resourceType() === 'document' && r.frame() !== page.mainFrame())
  // the framed page's scripts and whatever they would ask for have come
  await net.quiet(600)
}

test('every page of the app forbids framing', async ({ request }) => {
  for (const path of ['/', '/index.html', '/#/pages/my/setting']) {
    const headers = (await request.get(path)).headers()
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(headers['x-frame-options']).toBe('DENY')
  }
})

for (const served of ['with its headers', 'without headers'] as const) {
  test(`a foreign page framing the app sees nothing of it (${served})`, async ({ page, request }) => {
    await resetStandIn(request)
    if (served === 'without headers') await withoutFramingHeaders(page)
    await page.route(`${FOREIGN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe src="${APP}/#/pages/my/setting" style="width:400px;height:800px"></iframe>`,
      }),
    )
    const asked = appAskedInAFrame(page)
    await page.goto(`${FOREIGN}/framing.html`)
    await asked
    expect(await framesShowingTheApp(page)).toEqual([])
    // The entry started nothing: no start-up request reached the servers.
    expect(await received(request)).toEqual([])
  })
}

// A foreign address the app frames may answer with a redirect to the app's own origin.
const ROADS: [string, (address: string) => string][] = [
  ['the web view', (address) => `pages/webview/init?src=${encodeURIComponent(address)}`],
  [
    'a news entry',
    (address) => `pages/webview/webview?item=${encodeURIComponent(JSON.stringify({ id: 7, catid: 158, title: 't', url: address, detailUrl: '' })).replace(/%/g, '%25')}`,
  ],
  [
    'the embedded-player feed',
    (address) => `pages/news/components/iframe_video?item=${encodeURIComponent(JSON.stringify({ id: 7, catid: 88, title: 't', videolist: address })).replace(/%/g, '%25')}`,
  ],
]

for (const [road, link] of ROADS) {
  for (const served of ['with its headers', 'without headers'] as const) {
    test(`${road}: a foreign page that redirects to the app is not framed as the app (${served})`, async ({ page, request }) => {
      await returningWithoutAdverts(page, request)
      if (served === 'without headers') await withoutFramingHeaders(page)
      await page.route(`${FOREIGN}/**`, (route) => route.fulfill({ status: 302, headers: { location: `${APP}/#/pages/my/setting` } }))
      const asked = appAskedInAFrame(page)
      await page.goto(`/#/${link(`${FOREIGN}/go`)}`)
      await asked
      await expect(page.locator('iframe').first()).toBeAttached()
      expect(await framesShowingTheApp(page)).toEqual([])
    })
  }
}
