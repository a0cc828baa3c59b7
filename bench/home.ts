// The app in Chromium against the stand-in, served from its build next to the blank page built in
// the same run: the start, the data-centre tab and its range switch, and the long feeds.
import { spawn, type ChildProcess } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import { COMMUNITY_FEED, HOME_WATERFALL, benchFeed, type FeedFigures } from './feeds'
import { benchLongFeed, type LongFeedFigures } from './long-feed'
import { benchDataTab, benchRangeSwitch, benchSlowStart, type RangeSwitchFigures, type SlowStartFigures, type TapFigure } from './waits'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')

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

export interface HomeFigures {
  waterfall: FeedFigures
  community: FeedFigures
  slow: SlowStartFigures
  dataTab: TapFigure
  range: RangeSwitchFigures
  longFeed: LongFeedFigures
}

/** Starts the stand-in and servers of the app and of the blank page (built already), and measures. */
export async function benchHome(appDir: string, blankDir: string): Promise<HomeFigures> {
  const standIn = await startStandIn()
  const app = await serveFolder(path.resolve(root, appDir))
  const blank = await serveFolder(path.resolve(root, blankDir))
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const slow = await benchSlowStart(browser, app.origin, blank.origin, standIn.origin)
    const dataTab = await benchDataTab(browser, app.origin, standIn.origin)
    const range = await benchRangeSwitch(browser, app.origin, standIn.origin)
    const waterfall = await benchFeed(browser, app.origin, HOME_WATERFALL)
    const community = await benchFeed(browser, app.origin, COMMUNITY_FEED)
    const longFeed = await benchLongFeed(browser, app.origin, standIn.origin)
    return { waterfall, community, slow, dataTab, range, longFeed }
  } finally {
    await browser.close()
    app.server.close()
    blank.server.close()
    standIn.stop()
  }
}
