// `npm run bench`: figures measured as ratios in one run, one line each.
import { spawnSync } from 'node:child_process'
import { entryPayload } from './payload'
import { benchRequestLayer } from './request-layer'
import { SHORT_POINTS, benchChartDraw } from './chart-draw'
import { LAST_PAGE, benchFeedAppend } from './feed-append'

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
const p = entryPayload('bench/out/app')
console.log(`initial payload (gzip): JS ${kb(p.jsBytes)}, CSS ${kb(p.cssBytes)}, total ${kb(p.jsBytes + p.cssBytes)} in ${p.files} files`)

const r = await benchRequestLayer()
console.log(
  `request layer per encrypted call (sign + encrypt + decrypt): ${r.perCallUs.toFixed(1)} µs; bare AES-256-CBC of the same bytes: ${r.bareAesUs.toFixed(1)} µs; ratio ${r.ratio.toFixed(1)}x`,
)

const c = await benchChartDraw()
console.log(
  `chart draw (build + render, Chromium): five-year history ${c.points} points ${c.longMs.toFixed(1)} ms; ${SHORT_POINTS} points ${c.shortMs.toFixed(1)} ms; ratio ${c.ratio.toFixed(1)}x`,
)

const f = await benchFeedAppend()
console.log(
  `community feed append (Chromium): page ${LAST_PAGE} onto ${f.cards} cards shown ${f.lastMs.toFixed(1)} ms; page 1 ${f.firstMs.toFixed(1)} ms; ratio ${f.ratio.toFixed(1)}x`,
)
