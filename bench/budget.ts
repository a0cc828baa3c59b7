// The payload budget of `npm test`: the built app's entry (gzipped JS + CSS) may weigh at most
// PAYLOAD_BUDGET times the blank page's (Vue and a Vant tab bar of five labels), built here with
// the same tools. Bytes only: they are the same from run to run, where timings are not.
import { PAYLOAD_BUDGET, buildBlank, entryPayload } from './payload'

const appDir = process.argv[2] ?? 'dist'
const blankDir = 'test-results/blank-page'
await buildBlank(blankDir)
const app = entryPayload(appDir)
const blank = entryPayload(blankDir)
const appBytes = app.jsBytes + app.cssBytes
const blankBytes = blank.jsBytes + blank.cssBytes
const ratio = appBytes / blankBytes
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
console.log(
  `entry payload (gzip): ${kib(appBytes)} (JS ${kib(app.jsBytes)}, CSS ${kib(app.cssBytes)}); blank page (Vue + a Vant tab bar of five labels) ${kib(blankBytes)}; ratio ${ratio.toFixed(2)}x, budget ${PAYLOAD_BUDGET}x`,
)
if (ratio > PAYLOAD_BUDGET) {
  console.error(`payload budget exceeded: ${kib(appBytes)} is more than ${PAYLOAD_BUDGET}x ${kib(blankBytes)}`)
  process.exit(1)
}
