// `npm run bench`: figures measured as ratios in one run, one line each, with its floor.
import { spawnSync } from 'node:child_process'
import { buildBlank, entryPayload, fetchedPayload, packageWeight, type Payload } from './payload'
import { benchRequestLayer, type RequestLayerFigures } from './request-layer'
import { benchRequestLayerInChromium } from './request-layer-browser'
import { CPU_SLOWDOWN, HEAP_AFTER, LINE_TIMEOUT_MS, type TapFigure } from './waits'
import { SHORT_POINTS, benchChartDraw } from './chart-draw'
import { PAGES, type FeedFigures } from './feeds'
import { benchHome } from './home'
import { benchMarkdown } from './markdown'
import { benchVideoFeed, type FeedFigures as VideoFigures } from './video-feed'
import { LONG_ROWS, SHORT_ROWS } from './long-feed'

/**
 * Units are binary: 1536 bytes print as "1.5 KiB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`
/**
 * The figure under test comes first and its floor second, so 3 against 2 prints "1.50x" and a
 * larger number means further above the floor.
 */
const ratio = (a: number, b: number, digits = 2) => `${(a / b).toFixed(digits)}x`

/**
 * Both paths are relative to the working directory, so the run has to start at the project's root.
 * The later benches get these same folders, which keeps the payload and the timing figures on one
 * build.
 */
const APP_DIR = 'bench/out/app'
const BLANK_DIR = 'bench/out/blank'
const BLANK = 'blank tab-bar page'

/**
 * Blocks until the build ends. Its normal output is dropped so that only the figures reach stdout,
 * while its errors still show.
 */
const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', APP_DIR, '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
})
// The status is null when the command could not start or was killed by a signal, so comparing with
// 0 catches those cases too. Going on would measure whatever an earlier run left in the folder.
if (build.status !== 0) {
  console.error('bench: the build failed')
  process.exit(1)
}
// Has to finish before the blank page's index.html is read below.
await buildBlank(BLANK_DIR)

const total = (x: Payload) => x.jsBytes + x.cssBytes
const p = entryPayload(APP_DIR)
const b = entryPayload(BLANK_DIR)
console.log(
  `entry payload (gzip, the entry page's scripts, preloads and styles): JS ${kb(p.jsBytes)}, CSS ${kb(p.cssBytes)}, total ${kb(total(p))} in ${p.files} files; ${BLANK} (Vue + a Vant tab bar of five labels) ${kb(total(b))}; ratio ${ratio(total(p), total(b))}`,
)

const pkg = packageWeight(APP_DIR)
const blankPkg = packageWeight(BLANK_DIR)
/**
 * A build without font files gives an empty string here, which the line below prints as "none".
 */
const fonts = Object.entries(pkg.fonts)
  .map(([ext, bytes]) => `${ext} ${kb(bytes)}`)
  .join(', ')
console.log(
  `phone package (all of dist/): ${mb(pkg.bytes)} in ${pkg.files} files (fonts: ${fonts || 'none'}); ${BLANK} ${kb(blankPkg.bytes)}; ratio ${ratio(pkg.bytes, blankPkg.bytes, 0)}`,
)
console.log(`phone package's largest chunks: ${pkg.largest.map((c) => `${c.file} ${kb(c.bytes)} (gzip ${kb(c.gzipBytes)})`).join('; ')}`)

/**
 * One wording for both runtimes. Each ratio divides figures of the same run, so Node's speed never
 * mixes with Chromium's.
 */
const layerLine = (where: string, r: RequestLayerFigures) =>
  `request layer per encrypted call (sign + encrypt + decrypt, ${where}): ${r.perCallUs.toFixed(1)} µs; two bare Web Crypto calls (AES-256-CBC encrypt + decrypt of the same bytes) ${r.bareRoundTripUs.toFixed(1)} µs, ratio ${ratio(r.perCallUs, r.bareRoundTripUs, 1)}; one bare encrypt ${r.bareAesUs.toFixed(1)} µs, ratio ${ratio(r.perCallUs, r.bareAesUs, 1)}`
// The benches are awaited one after another, so that none competes with another for the processor
// while it is timed.
console.log(layerLine('Node', await benchRequestLayer()))
console.log(layerLine('Chromium', await benchRequestLayerInChromium()))

const c = await benchChartDraw()
console.log(
  `chart draw (build + render, Chromium): five-year history ${c.points} points ${c.longMs.toFixed(1)} ms; ${SHORT_POINTS} points ${c.shortMs.toFixed(1)} ms; ratio ${c.ratio.toFixed(1)}x`,
)

/**
 * One call yields the figures for several of the lines below: cold start, data-centre tab, range
 * switch, both feeds and the long feed. They are printed in the report's own order.
 */
const home = await benchHome(APP_DIR, BLANK_DIR)
const slow = home.slow
// The note on covered starts appears only when homeRevealed is above zero.
console.log(
  `cold start at ${CPU_SLOWDOWN}x CPU slow-down (returning user, no splash advert) to the home tab's content painted: ${slow.homeMs.toFixed(0)} ms; ${BLANK}'s content painted ${slow.blankMs.toFixed(0)} ms; ratio ${ratio(slow.homeMs, slow.blankMs)} (median of interleaved pairs${slow.homeRevealed ? `; in ${slow.homeRevealed} starts the home tab was painted under the loading view and is timed to the frame that uncovered it` : ''})`,
)
/**
 * The browser supplies only the paths, taken from the first round; the sizes come from compressing
 * the built files here, so they do not depend on how the server sent them.
 */
const fp = fetchedPayload(APP_DIR, slow.homeFetched)
const fb = fetchedPayload(BLANK_DIR, slow.blankFetched)
console.log(
  `first-paint payload (gzip, every JS and CSS file fetched before the content painted): JS ${kb(fp.jsBytes)}, CSS ${kb(fp.cssBytes)}, total ${kb(total(fp))} in ${fp.files} files; ${BLANK} ${kb(total(fb))} in ${fb.files} files; ratio ${ratio(total(fp), total(fb))}`,
)
/**
 * Adds up the missed taps of all the figures given: 1 and 2 missed print as "3 taps", with the
 * 20000 ms limit shown as 20 s. With none missed the note is empty and the line stays unchanged.
 */
const missedNote = (...figures: TapFigure[]) => {
  const missed = figures.reduce((n, f) => n + f.missed, 0)
  return missed ? ` (${missed} taps drew no price line within ${LINE_TIMEOUT_MS / 1000} s and are left out; see bench/out/no-price-line-*.png)` : ''
}
// If every tap missed, the time is NaN and prints as such, with the note giving the reason.
console.log(
  `data-centre tab at ${CPU_SLOWDOWN}x CPU slow-down: tap to its first chart's price line drawn ${home.dataTab.ms.toFixed(0)} ms${missedNote(home.dataTab)}`,
)
const rs = home.range
console.log(
  `range switch in the data-centre core chart at ${CPU_SLOWDOWN}x CPU slow-down, tap to the new chart's price line: five-year history ${rs.points} points ${rs.long.ms.toFixed(0)} ms; 30 points ${rs.short.ms.toFixed(0)} ms; ratio ${ratio(rs.long.ms, rs.short.ms)}${missedNote(rs.long, rs.short)}`,
)
// The heap readings are pushed as the switch count reaches each entry of HEAP_AFTER, so index 0
// belongs to 15 switches and index 1 to 45.
console.log(
  `JS heap during the range switches (after a forced garbage collection): after ${HEAP_AFTER[0]} switches ${rs.heapMiB[0].toFixed(2)} MiB; after ${HEAP_AFTER[1]} ${rs.heapMiB[1].toFixed(2)} MiB; ratio ${ratio(rs.heapMiB[1], rs.heapMiB[0])}`,
)

/**
 * Subtracting 10 gives the cards present before the last page came: 200 cards at the end print as
 * "onto 190 cards". The medians compare five pages with five, so that one slow frame weighs less
 * than in the ratio of two single appends.
 */
const feedLines = (name: string, f: FeedFigures) => {
  console.log(
    `${name} append in its screen (reply to the cards in the document, and the work of the frame that paints them, Chromium): page ${PAGES} onto ${f.cards - 10} cards ${f.lastMs.toFixed(1)} ms; page 2 (the first append) ${f.firstMs.toFixed(1)} ms; ratio ${ratio(f.lastMs, f.firstMs)} (median of pages ${PAGES - 4}-${PAGES} ${f.lastFiveMs.toFixed(1)} ms against pages 2-6 ${f.firstFiveMs.toFixed(1)} ms: ${ratio(f.lastFiveMs, f.firstFiveMs)})`,
  )
  console.log(
    `${name} after ${PAGES} pages (after a forced garbage collection): JS heap ${f.heapMiB.toFixed(1)} MiB, ${f.domNodes} DOM nodes, ${f.images} images in ${f.cards} cards (${(f.domNodes / f.cards).toFixed(0)} nodes a card)`,
  )
}
feedLines('home waterfall', home.waterfall)
feedLines('community feed', home.community)

const m = await benchMarkdown()
console.log(
  `Markdown answer (${m.kib.toFixed(1)} KiB, code, table, formulas): rendered ${m.markdownMs.toFixed(1)} ms; as plain paragraphs ${m.plainMs.toFixed(1)} ms; ratio ${m.ratio.toFixed(1)}x`,
)

const videoLine = (f: VideoFigures) =>
  `JS heap ${f.heapMb.toFixed(1)} MiB, ${f.domNodes} DOM nodes, ${f.videosWithSource} videos holding a source (${f.items} items)`
/**
 * Serves the build in APP_DIR from a preview server of its own. The swipe count stays at its
 * default of 100 because the label below names that number, while after100 is simply the reading
 * at the end.
 */
const v = await benchVideoFeed(APP_DIR)
console.log(`native video feed (Chromium): after 10 swipes ${videoLine(v.after10)}; after 100 swipes ${videoLine(v.after100)}`)

/**
 * Measured earlier, within benchHome; only the printing happens here.
 */
const lf = home.longFeed
console.log(
  `community feed, one reply of ${LONG_ROWS} posts (Chromium, 1x CPU, search tap to cards drawn + 1 s, median of 3): longest frame wait ${lf.longMs.toFixed(0)} ms with ${lf.longCards} cards drawn; one reply of ${SHORT_ROWS} posts ${lf.shortMs.toFixed(0)} ms; ratio ${lf.ratio.toFixed(2)}x`,
)
