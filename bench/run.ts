// `npm run bench`: figures measured as ratios in one run, one line each.
import { spawnSync } from 'node:child_process'
import { buildBlank, entryPayload } from './payload'
import { benchRequestLayer } from './request-layer'
import { benchRequestLayerInChromium } from './request-layer-browser'
import { CPU_SLOWDOWN } from './waits'
import { SHORT_POINTS, benchChartDraw } from './chart-draw'
import { LAST_PAGE, benchFeedAppend } from './feed-append'
import { PAGES, benchHome } from './home'
import { benchMarkdown } from './markdown'
import { benchVideoFeed, type FeedFigures } from './video-feed'
import { LONG_ROWS, SHORT_ROWS, benchLongFeed } from './long-feed'

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'bench/out/app', '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
})
if (build.status !== 0) {
  console.error('bench: the build failed')
  process.exit(1)
}
const BLANK_DIR = 'bench/out/blank'
await buildBlank(BLANK_DIR)
const p = entryPayload('bench/out/app')
const b = entryPayload(BLANK_DIR)
const total = (x: typeof p) => x.jsBytes + x.cssBytes
console.log(
  `initial payload (gzip): JS ${kb(p.jsBytes)}, CSS ${kb(p.cssBytes)}, total ${kb(total(p))} in ${p.files} files; blank Vue + Vant page ${kb(total(b))}; ratio ${(total(p) / total(b)).toFixed(2)}x`,
)

const r = await benchRequestLayer()
console.log(
  `request layer per encrypted call (sign + encrypt + decrypt, Node): ${r.perCallUs.toFixed(1)} µs; bare AES-256-CBC of the same bytes: ${r.bareAesUs.toFixed(1)} µs; ratio ${r.ratio.toFixed(1)}x`,
)
const rc = await benchRequestLayerInChromium()
console.log(
  `request layer per encrypted call (sign + encrypt + decrypt, Chromium): ${rc.perCallUs.toFixed(1)} µs; bare AES-256-CBC of the same bytes: ${rc.bareAesUs.toFixed(1)} µs; ratio ${rc.ratio.toFixed(1)}x`,
)

const c = await benchChartDraw()
console.log(
  `chart draw (build + render, Chromium): five-year history ${c.points} points ${c.longMs.toFixed(1)} ms; ${SHORT_POINTS} points ${c.shortMs.toFixed(1)} ms; ratio ${c.ratio.toFixed(1)}x`,
)

const home = await benchHome('bench/out/app', BLANK_DIR)
const w = home.waterfall
console.log(
  `home waterfall append (reply to cards in the page, Chromium, median of 5): pages 1-5 ${w.firstMs.toFixed(1)} ms; pages ${PAGES - 4}-${PAGES} ${w.lastMs.toFixed(1)} ms; ratio ${(w.lastMs / w.firstMs).toFixed(2)}x`,
)
console.log(`home waterfall after ${PAGES} pages: JS heap ${w.heapMiB.toFixed(1)} MiB, ${w.domNodes} DOM nodes`)
console.log(
  `cold start to the filled home tab: ${home.cold.homeMs} ms; blank Vue + Vant page: ${home.cold.blankMs} ms; ratio ${(home.cold.homeMs / home.cold.blankMs).toFixed(1)}x`,
)

console.log(
  `cold start at ${CPU_SLOWDOWN}x CPU slow-down (returning user, no splash advert) to the home tab's content painted: ${home.slow.homeMs.toFixed(0)} ms; blank Vue + Vant page's content painted: ${home.slow.blankMs.toFixed(0)} ms; ratio ${(home.slow.homeMs / home.slow.blankMs).toFixed(2)}x`,
)
console.log(`data-centre tab at ${CPU_SLOWDOWN}x CPU slow-down: tap to the first line drawn ${home.dataTabMs.toFixed(0)} ms`)
const rs = home.range
console.log(
  `range switch in the data-centre chart at ${CPU_SLOWDOWN}x CPU slow-down, tap to the first line: five-year history ${rs.points} points ${rs.longMs.toFixed(0)} ms; 30 points ${rs.shortMs.toFixed(0)} ms; ratio ${(rs.longMs / rs.shortMs).toFixed(2)}x`,
)

const m = await benchMarkdown()
console.log(
  `Markdown answer (${m.kib.toFixed(1)} KiB, code, table, formulas): rendered ${m.markdownMs.toFixed(1)} ms; as plain paragraphs ${m.plainMs.toFixed(1)} ms; ratio ${m.ratio.toFixed(1)}x`,
)

const feedLine = (f: FeedFigures) =>
  `JS heap ${f.heapMb.toFixed(1)} MiB, ${f.domNodes} DOM nodes, ${f.videosWithSource} videos holding a source (${f.items} items)`
const v = await benchVideoFeed('bench/out/app')
console.log(`native video feed (Chromium): after 10 swipes ${feedLine(v.after10)}; after 100 swipes ${feedLine(v.after100)}`)

const f = await benchFeedAppend()
console.log(
  `community feed append (Chromium): page ${LAST_PAGE} onto ${f.cards} cards shown ${f.lastMs.toFixed(1)} ms; page 1 ${f.firstMs.toFixed(1)} ms; ratio ${f.ratio.toFixed(1)}x`,
)

const lf = await benchLongFeed('bench/out/app')
console.log(
  `community feed, one reply of ${LONG_ROWS} posts (Chromium, 1x CPU, search tap to cards drawn + 1 s, median of 3): longest frame wait ${lf.longMs.toFixed(0)} ms with ${lf.longCards} cards drawn; one reply of ${SHORT_ROWS} posts ${lf.shortMs.toFixed(0)} ms; ratio ${lf.ratio.toFixed(2)}x`,
)
