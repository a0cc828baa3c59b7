// The native video feed swiped through 100 videos in Chromium against the stand-in: the JS heap,
// the DOM nodes and the video elements holding a source after 10 swipes and after 100. The
// players left behind are released, so the figures stay flat however far the user swipes.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium, devices } from '@playwright/test'
import { loadEnv } from 'vite'
import { findChromium } from '../e2e/chromium'

export interface FeedFigures {
  heapMb: number
  domNodes: number
  videosWithSource: number
  items: number
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const start = Date.now()
  for (;;) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    if (Date.now() - start > timeoutMs) throw new Error(`bench: ${url} did not come up`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

async function isUp(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

function start(command: string[], env: Record<string, string>): ChildProcess {
  // its own process group, so that stopping it stops the server npx started under it
  return spawn(command[0], command.slice(1), { stdio: 'ignore', env: { ...process.env, ...env }, detached: true })
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

/** Swipes the feed built into `outDir` through `swipes` videos; measures after 10 and at the end. */
export async function benchVideoFeed(outDir: string, swipes = 100): Promise<{ after10: FeedFigures; after100: FeedFigures }> {
  // The built app talks to the stand-in its test settings name.
  const portal = loadEnv('test', process.cwd(), 'VITE_').VITE_TS_URL ?? 'http://127.0.0.1:8787/portal'
  const standInOrigin = new URL(portal).origin
  const children: ChildProcess[] = []
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
  })
  try {
    if (!(await isUp(`${standInOrigin}/health`))) {
      children.push(start(['npx', 'tsx', 'stand-in/server.ts'], { STANDIN_PORT: new URL(portal).port || '80' }))
      await waitFor(`${standInOrigin}/health`)
    }
    const appPort = await freePort()
    children.push(start(['npx', 'vite', 'preview', '--mode', 'test', '--outDir', outDir, '--port', String(appPort), '--strictPort'], {}))
    const app = `http://127.0.0.1:${appPort}`
    await waitFor(`${app}/`)

    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const query = new URLSearchParams({
      id: '60000',
      catid: '88',
      thumb: `${standInOrigin}/img/uploadfile/video/cover-60000-334x222.jpg`,
      videolist: `${standInOrigin}/portal/clips/clip-0.webm`,
      keywords: '视频',
      title: '产房仔猪护理实操（第1期）',
      inputtime: '1795939200',
      hits: '200',
    })
    await page.goto(`${app}/#/pages/news/components/mp_video?${query.toString()}`)
    const list = page.getByTestId('full-list')
    await list.waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.mp-video__cell').length > 1, undefined, { timeout: 15_000 })

    const measure = async (): Promise<FeedFigures> => {
      await page.waitForTimeout(800)
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
      const counts = await page.evaluate(() => ({
        domNodes: document.getElementsByTagName('*').length,
        videosWithSource: Array.from(document.querySelectorAll('video')).filter((v) => v.getAttribute('src')).length,
        items: document.querySelectorAll('.mp-video__cell').length,
      }))
      return { heapMb: heap / 1024 / 1024, ...counts }
    }

    let after10: FeedFigures | undefined
    for (let i = 1; i <= swipes; i++) {
      await page.waitForFunction((n) => document.querySelectorAll('.mp-video__cell').length > n, i, { timeout: 15_000 })
      await list.evaluate((el, n) => el.scrollTo({ top: n * el.clientHeight }), i)
      // the settle timer and the change's own timers
      await page.waitForTimeout(450)
      if (i === 10) after10 = await measure()
    }
    const after100 = await measure()
    return { after10: after10!, after100 }
  } finally {
    await browser.close()
    for (const child of children) stop(child)
  }
}
