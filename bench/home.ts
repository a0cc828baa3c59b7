// The home tab in Chromium against the stand-in: the cost of appending a page of the news
// waterfall early and late (it must not grow with the list), what 50 pages weigh, and the cold
// start to the filled home tab against a blank Vue + Vant page built in the same run.
import { spawn, type ChildProcess } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import { asReturningUser, median, noSplashAdvert } from './common'
import { benchDataTab, benchRangeSwitch, benchSlowStart, type RangeSwitchFigures, type SlowStartFigures } from './waits'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')
export const PAGES = 50
const HOME_CARDS = '.hot-info__card'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
}

/** A static server of one built folder; every unknown path is its index page. */
function serveFolder(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const wanted = path.join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]))
    const file = wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })),
  )
}

const health = (origin: string) => fetch(`${origin}/health`).then((r) => r.ok, () => false)

/** The stand-in on the port the test build talks to; one already answering there is used as it is. */
async function startStandIn(): Promise<{ stop(): void; origin: string }> {
  const env = loadEnv('test', root)
  const origin = new URL(env.VITE_ZIDUDU_URL).origin
  if (await health(origin)) return { origin, stop: () => undefined }
  // node itself with tsx's loader, so that stopping it stops the server and no wrapper is left
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'stand-in/server.ts'], {
    cwd: root,
    env: { ...process.env, STANDIN_PORT: new URL(origin).port },
    stdio: 'ignore',
  })
  const stop = () => void child.kill()
  for (let i = 0; i < 100; i++) {
    if (await health(origin)) return { origin, stop }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error(`bench: the stand-in did not answer at ${origin}`)
}

/**
 * In the page: when each waterfall reply reaches the page, and when its cards are in the
 * document (the mutation callback after the card count grew). Frames are left out: their timing
 * would drown the work of the append itself.
 */
function watchWaterfall(): void {
  const w = window as unknown as { arrivals: number[]; drawn: number[] }
  w.arrivals = []
  w.drawn = []
  const original = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const res = await original(input, init)
    if (String(input instanceof Request ? input.url : input).includes('a=positionnews') && String(input).includes('num=')) w.arrivals.push(performance.now())
    return res
  }
  let counted = 0
  new MutationObserver(() => {
    const count = document.querySelectorAll('.hot-info__card').length
    if (count <= counted) return
    counted = count
    w.drawn.push(performance.now())
  }).observe(document, { childList: true, subtree: true })
}

async function returningUser(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await asReturningUser(context)
  return context.newPage()
}

export interface WaterfallFigures {
  firstMs: number
  lastMs: number
  heapMiB: number
  domNodes: number
}

async function benchWaterfall(browser: Browser, app: string): Promise<WaterfallFigures> {
  const page = await returningUser(browser)
  await page.addInitScript(watchWaterfall)
  await page.goto(`${app}/#/pages/home/index`)
  await page.locator(HOME_CARDS).nth(9).waitFor()
  const body = page.locator('section[data-route="pages/home/index"] .brv-page__body')
  for (let n = 2; n <= PAGES; n++) {
    await body.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForFunction((count) => document.querySelectorAll('.hot-info__card').length >= count, n * 10)
    await page.waitForFunction((count) => (window as unknown as { drawn: number[] }).drawn.length >= count, n)
  }
  const { arrivals, drawn } = await page.evaluate(() => {
    const w = window as unknown as { arrivals: number[]; drawn: number[] }
    return { arrivals: w.arrivals, drawn: w.drawn }
  })
  const append = (i: number) => drawn[i] - arrivals[i]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  await page.context().close()
  // the first five and the last five pages, so one slow turn does not decide a figure
  const ends = (from: number) => median([0, 1, 2, 3, 4].map((i) => append(from + i)))
  return {
    firstMs: ends(0),
    lastMs: ends(PAGES - 5),
    heapMiB: heap.usedSize / 1024 / 1024,
    domNodes: dom.nodes,
  }
}

async function coldStart(browser: Browser, url: string, ready: string, prepare?: (page: Page) => Promise<unknown>): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  await prepare?.(page)
  const start = Date.now()
  await page.goto(url)
  await page.locator(ready).first().waitFor()
  const ms = Date.now() - start
  await context.close()
  return ms
}

export interface ColdStartFigures {
  homeMs: number
  blankMs: number
}

async function benchColdStart(browser: Browser, app: string, blank: string, standIn: string, rounds = 5): Promise<ColdStartFigures> {
  const home: number[] = []
  const bare: number[] = []
  for (let i = 0; i < rounds; i++) {
    // a returning user whose start has no splash advert: the welcome screen goes on to the home tab
    await noSplashAdvert(standIn)
    home.push(await coldStart(browser, `${app}/`, HOME_CARDS, asReturningUser))
    bare.push(await coldStart(browser, `${blank}/`, '.blank-ready'))
  }
  return { homeMs: median(home), blankMs: median(bare) }
}

export interface HomeFigures {
  waterfall: WaterfallFigures
  cold: ColdStartFigures
  slow: SlowStartFigures
  dataTabMs: number
  range: RangeSwitchFigures
}

/** Starts the stand-in and servers of the app and of the blank page (built already), and measures. */
export async function benchHome(appDir: string, blankDir: string): Promise<HomeFigures> {
  const standIn = await startStandIn()
  const app = await serveFolder(path.resolve(root, appDir))
  const blank = await serveFolder(path.resolve(root, blankDir))
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const waterfall = await benchWaterfall(browser, app.origin)
    const cold = await benchColdStart(browser, app.origin, blank.origin, standIn.origin)
    const slow = await benchSlowStart(browser, app.origin, blank.origin, standIn.origin)
    const dataTabMs = await benchDataTab(browser, app.origin, standIn.origin)
    const range = await benchRangeSwitch(browser, app.origin, standIn.origin)
    return { waterfall, cold, slow, dataTabMs, range }
  } finally {
    await browser.close()
    app.server.close()
    blank.server.close()
    standIn.stop()
  }
}
