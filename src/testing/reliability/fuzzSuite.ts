import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import { inTable, REQUEST_TABLE, requestKey, rowOf, type RequestRow } from './requestTable'
import { FUZZ_VARIANTS } from './fuzzedReplies'


const SIGNED_IN = { id: 7, groupid: 1, names: '测试用户', mobile: '13800000000', username: 'tester' }
/** What a screen needs in its address to send its requests. */
const QUERIES: Record<string, Record<string, string>> = {
  'pages/community/post-detail/post-detail': { id: '1' },
  'pages/community/post-hot/post-hot': { id: '1' },
  'pages/community/post-edit/post-edit': { id: '1' },
  'pages/deal/buyDetail': { id: '1' },
  'pages/deal/JobhuntEmploymentDetail': { id: '1' },
  'pages/deal/complaint': { id: '1' },
  'pages/webview/richtext': { id: '1', catid: '1' },
  'pages/my/updateBaoJia': { id: '1' },
  'pages/my/baoJiaDetail': { id: '1' },
}
// A screen with no request of its own on load, so showing it hides the screen under test.
const ASIDE = 'pages/my/setting'
const TYPED = '我输入的文字'

const sameRequest = (row: RequestRow) => (r: LoggedRequest) => requestKey(rowOf(r)) === requestKey(row)

let standIn: StandIn
let problems: string[]
const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${String(reason)}`)
const onError = (event: ErrorEvent) => problems.push(`uncaught exception: ${String(event.error ?? event.message)}`)

beforeEach(() => {
  problems = []
  standIn = createStandIn()
  process.on('unhandledRejection', onRejection)
  window.addEventListener('error', onError)
  // Vue reports errors of hooks and handlers it caught as warnings before it rethrows them.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (/Unhandled error|Unhandled rejection/i.test(text)) problems.push(`vue: ${text.slice(0, 300)}`)
  })
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => problems.push(`console.error: ${args.map(String).join(' ').slice(0, 300)}`))
})

afterEach(() => {
  process.off('unhandledRejection', onRejection)
  window.removeEventListener('error', onError)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opens the row's screen and waits until its request has gone out and been answered. */
async function open(row: RequestRow) {
  const rendered = await renderScreen(row.screen, {
    standIn,
    query: QUERIES[row.screen],
    setup: () => useStore().setUserInfo(SIGNED_IN as never),
  })
  await until(() => standIn.requests.some(sameRequest(row)))
  await flush()
  return rendered
}

// Timed indicators (a loading shown for a second) end on the clock, which the test moves.
const SETTLE_MS = 5_000
const TIMED = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const }

/** Types into every field of the screen; returns the fields. */
async function typeEverywhere(container: Element): Promise<HTMLInputElement[]> {
  const fields = [...container.querySelectorAll<HTMLInputElement>('input:not([type=file]):not([type=checkbox]):not([type=radio]):not([readonly]), textarea:not([readonly])')]
  for (const field of fields) await fireEvent.update(field, TYPED)
  return fields
}

/** Hides the screen under another and shows it again, as a user's tap there and back would. */
async function showAgain(nav: { push(url: string): void; back(): void }) {
  nav.push(`/${ASIDE}`)
  await flush()
  nav.back()
  await flush()
}

// The rule of a screen that closes itself on some replies, by its own design.
const CLOSES_ITSELF: Record<string, string> = {
  'pages/my/SelectAddress': 'an empty level ends the pick and hands it back',
}

/**
 * The suite over the rows the screens send as they open; the table is shared out among a few
 * files (`part` of `parts`) so the runner takes them side by side.
 */
export function fuzzOpenedRequests(part: number, parts: number): void {
const opened = REQUEST_TABLE.filter((row) => row.sentOn === 'open').filter((_row, i) => i % parts === part)

describe('every request the screens send as they open, against malformed replies', () => {
  // What a screen does with well-formed replies: what the fuzzed runs are held to.
  const resendsOnShow = new Map<string, boolean>()

  describe.each(opened.map((row) => [`${row.call} on ${row.screen}`, row] as const))('%s', (_name, row) => {
    it('goes out as the screen opens, is in the table, and with good replies the screen takes it', async () => {
      const { nav } = await open(row)
      expect(standIn.requests.some(sameRequest(row))).toBe(true)
      const strangers = standIn.requests.filter((r) => !inTable(r)).map((r) => requestKey(rowOf(r)))
      expect(strangers, 'requests missing from the request table').toEqual([])
      const before = standIn.requests.filter(sameRequest(row)).length
      await showAgain(nav)
      resendsOnShow.set(row.call + row.screen, standIn.requests.filter(sameRequest(row)).length > before)
      expect(problems).toEqual([])
    })

    it.each(FUZZ_VARIANTS.map((v) => [v.name, v] as const))('survives %s', async (_variant, variant) => {
      vi.useFakeTimers({ toFake: [...TIMED.toFake] })
      const settleClock = async () => {
        await vi.advanceTimersByTimeAsync(variant.hang ? 61_000 : SETTLE_MS)
        await flush()
      }
      standIn.script(sameRequest(row), variant.reply)
      const { container, nav, doubles } = await open(row)
      await settleClock()
      const fields = await typeEverywhere(container)
      const before = standIn.requests.filter(sameRequest(row)).length
      await showAgain(nav)
      await settleClock()

      expect(problems).toEqual([])
      if (!CLOSES_ITSELF[row.screen]) expect(nav.stack(), 'the screen is still open').toContain(row.screen)
      if (resendsOnShow.get(row.call + row.screen)) {
        expect(standIn.requests.filter(sameRequest(row)).length, 'the screen sends it again').toBeGreaterThan(before)
      }
      expect(fields.filter((f) => f.isConnected && f.value !== TYPED).map((f) => f.outerHTML), 'typed text lost').toEqual([])
      expect(doubles.ui.loading.shown, 'the loading indicator is still up').toBe(false)
    }, 60_000)
  })
})
}
