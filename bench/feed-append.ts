// The community feed's time to append its 50th page (490 cards shown) against its first page,
// the same post list component in Chromium on a phone-sized page, in one run.
import path from 'node:path'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, devices } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import { boravelTransforms } from '../build/plugins'
import type { FeedBench } from './feed-entry'
import { median } from './common'

export const LAST_PAGE = 50

const here = path.dirname(fileURLToPath(import.meta.url))
const srcRoot = path.resolve(here, '../src')
const outDir = path.join(here, 'out/feed')

/** The list and its cards built as the app builds them: single-file components, rpx sizes, minified. */
async function bundleEntry(): Promise<{ script: string; css: string }> {
  await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    plugins: [boravelTransforms(srcRoot), vue()],
    resolve: { alias: { '@': srcRoot } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      cssCodeSplit: false,
      lib: { entry: path.join(here, 'feed-entry.ts'), formats: ['iife'], name: 'feedBenchEntry', fileName: () => 'feed.js', cssFileName: 'feed' },
    },
  })
  const script = readFileSync(path.join(outDir, 'feed.js'), 'utf8')
  let css = ''
  try {
    css = readFileSync(path.join(outDir, 'feed.css'), 'utf8')
  } catch {
    // no stylesheet of its own
  }
  return { script, css }
}

/** `cards`: the cards already shown when the last page is appended. */
export async function benchFeedAppend(rounds = 5): Promise<{ firstMs: number; lastMs: number; cards: number; ratio: number }> {
  const { script, css } = await bundleEntry()
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    // what the shell sets: one rpx of the 750-wide design
    await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html{--rpx:calc(min(100vw, 750px) / 750)}body{margin:0}${css}</style></head><body><div id="feed"></div></body></html>`)
    await page.addScriptTag({ content: script })
    const call = <T>(fn: (b: FeedBench, arg: number) => Promise<T> | T, arg = 0) =>
      page.evaluate(([source, a]) => {
        const b = (window as unknown as { feedBench: FeedBench }).feedBench
        return (new Function('b', 'a', `return (${source})(b, a)`) as (b: FeedBench, a: number) => Promise<T>)(b, a)
      }, [fn.toString(), arg] as const)

    const first: number[] = []
    const last: number[] = []
    let cards = 0
    for (let r = 0; r < rounds; r++) {
      await call((b) => b.reset())
      first.push(await call((b, p) => b.appendPage(p), 1))
      for (let p = 2; p < LAST_PAGE; p++) await call((b, n) => b.appendPage(n), p)
      cards = await call((b) => b.cards())
      last.push(await call((b, p) => b.appendPage(p), LAST_PAGE))
    }
    const firstMs = median(first)
    const lastMs = median(last)
    return { firstMs, lastMs, cards, ratio: lastMs / firstMs }
  } finally {
    await browser.close()
  }
}
