// The community feed against one reply of 20,000 posts and one of 200, in Chromium at 1x CPU
// against the stand-in: the longest wait between two frames from the search tap that asks for the
// page until its cards are drawn and a moment more. A reply draws at most its bound of rows, so
// the long reply waits about as long as the short one instead of holding the screen for seconds.
import { type ChildProcess } from 'node:child_process'
import { chromium, devices, type Page } from '@playwright/test'
import { loadEnv } from 'vite'
import { findChromium } from '../e2e/chromium'
import { asReturningUser, median, noSplashAdvert } from './common'
import { freePort, isUp, start, stop, waitFor } from './video-feed'

export const LONG_ROWS = 20_000
export const SHORT_ROWS = 200
const FEED = '/#/pages/community/community'
const CARD = '.post-card'
/** After the cards are in, late layout and pictures still fall into the measured span. */
const AFTER_MS = 1000

/** A reply's posts as the server sends them: counts as texts, the pictures as JSON text. */
function posts(rows: number): Record<string, unknown>[] {
  const now = Math.floor(Date.now() / 1000)
  return Array.from({ length: rows }, (_, n) => ({
    id: String(900000 - n),
    userid: String(1000 + (n % 12)),
    nickname: `养殖户${n % 12}`,
    account_type: String(n % 4),
    add_time: String(now - n * 60),
    status: '1',
    title: n % 3 ? `第${n}条帖子` : '',
    content: '这周本地外三元出栏价比上周涨了三毛左右，屠宰场收购积极，散户惜售情绪明显。大家那边行情怎么样？',
    pic: '[]',
    viewCount: String(n * 37),
    commentCount: String(n % 9),
    likeCount: String(n % 30),
  }))
}

async function script(standIn: string, rows: number): Promise<void> {
  await fetch(`${standIn}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ match: { op: 'get_community' }, reply: { code: 200, data: posts(rows) }, times: 1 }),
  })
}

/**
 * In the page: from now on, the longest gap between two animation frames (a text, so that the
 * bench's loader adds no helper of its own to it).
 */
const FRAME_WAIT_START = `(() => {
  const f = (window.frameWait = { longest: 0, last: performance.now(), on: true })
  f.tick = (now) => {
    if (!f.on) return
    f.longest = Math.max(f.longest, now - f.last)
    f.last = now
    requestAnimationFrame(f.tick)
  }
  requestAnimationFrame(f.tick)
})()`
const FRAME_WAIT_STOP = `(() => { window.frameWait.on = false; return window.frameWait.longest })()`

async function oneRound(page: Page, standIn: string, rows: number): Promise<number> {
  await script(standIn, rows)
  await page.evaluate(FRAME_WAIT_START)
  await page.getByRole('button', { name: '搜索' }).click()
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 10, CARD, { timeout: 120_000 })
  await page.waitForTimeout(AFTER_MS)
  return page.evaluate<number>(FRAME_WAIT_STOP)
}

/** Median over `rounds` of the longest frame wait, each reply size in turn. */
export async function benchLongFeed(outDir: string, rounds = 3): Promise<{ longMs: number; shortMs: number; longCards: number; ratio: number }> {
  const portal = loadEnv('test', process.cwd(), 'VITE_').VITE_TS_URL ?? 'http://127.0.0.1:8787/portal'
  const standIn = new URL(portal).origin
  const children: ChildProcess[] = []
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    if (!(await isUp(`${standIn}/health`))) {
      children.push(start(['npx', 'tsx', 'stand-in/server.ts'], { STANDIN_PORT: new URL(portal).port || '80' }))
      await waitFor(`${standIn}/health`)
    }
    const appPort = await freePort()
    children.push(start(['npx', 'vite', 'preview', '--mode', 'test', '--outDir', outDir, '--port', String(appPort), '--strictPort'], {}))
    const app = `http://127.0.0.1:${appPort}`
    await waitFor(`${app}/`)

    const context = await browser.newContext({ ...devices['Pixel 7'] })
    await asReturningUser(context)
    const page = await context.newPage()
    await noSplashAdvert(standIn)
    await page.goto(`${app}${FEED}`)
    await page.locator(CARD).first().waitFor({ timeout: 30_000 })

    const long: number[] = []
    const short: number[] = []
    let longCards = 0
    for (let r = 0; r < rounds; r++) {
      long.push(await oneRound(page, standIn, LONG_ROWS))
      longCards = await page.locator(CARD).count()
      short.push(await oneRound(page, standIn, SHORT_ROWS))
    }
    const longMs = median(long)
    const shortMs = median(short)
    return { longMs, shortMs, longCards, ratio: longMs / shortMs }
  } finally {
    await browser.close()
    for (const child of children) stop(child)
  }
}
