// The community feed against one reply of 20,000 posts and one of 200, in Chromium at 1x CPU
// against the stand-in: the longest wait between two frames from the search tap that asks for the
// page until its cards are drawn and a moment more. A reply draws at most its bound of rows, so
// the long reply waits about as long as the short one instead of holding the screen for seconds.
import { devices, type Browser, type Page } from '@playwright/test'
import { asReturningUser, median, noSplashAdvert, scriptStandIn } from './common'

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
  await scriptStandIn(standIn, { op: 'get_community' }, { code: 200, data: posts(rows) })
  await page.evaluate(FRAME_WAIT_START)
  await page.getByRole('button', { name: '搜索' }).click()
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 10, CARD, { timeout: 120_000 })
  await page.waitForTimeout(AFTER_MS)
  return page.evaluate<number>(FRAME_WAIT_STOP)
}

export interface LongFeedFigures {
  longMs: number
  shortMs: number
  longCards: number
  ratio: number
}

/** Median over `rounds` of the longest frame wait, each reply size in turn, in the app at `app`. */
export async function benchLongFeed(browser: Browser, app: string, standIn: string, rounds = 3): Promise<LongFeedFigures> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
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
    await context.close()
  }
}
