/*
 * Checks the text of a log line, the place added to it, and what the ring keeps of it. A line goes
 * two ways: whole to the sink, and shortened when long to the ring that `recentLines` copies out.
 * The tests compare the two, and one measures the heap, because a ring that secretly kept the long
 * strings alive would look right by its contents alone.
 */
import { describe, expect, it } from 'vitest'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { createLog, placeFromStack, RING_LINE_CHARS } from './log'

function sinkLog() {
  const out: { level: string; line: string }[] = []
  const log = createLog({ log: (line: string) => out.push({ level: 'log', line }), error: (line: string) => out.push({ level: 'error', line }) })
  return { log, out }
}

describe('log', () => {
  it('writes the arguments, records as JSON text, followed by the place', () => {
    const { log, out } = sinkLog()
    log.logAt('common/util:177', '请求失败：timeout')
    log.errorAt('App:42', '获取分享通道失败', { errMsg: 'share:fail', code: -1 }, 3, [1, '二'])
    expect(out).toEqual([
      { level: 'log', line: '请求失败：timeout common/util:177' },
      { level: 'error', line: '获取分享通道失败 {"errMsg":"share:fail","code":-1} 3 [1,"二"] App:42' },
    ])
  })

  it('takes the place from the caller when the call was not rewritten', () => {
    const { log, out } = sinkLog()
    log.log('x')
    // The stack is searched for the first frame under `/src/` that is not `log.ts` itself. This
    // test's own path does not match that exclusion, so its frame is the one found.
    expect(out[0].line).toMatch(/^x platform\/log\.test:\d+$/)
  })

  it.each([
    ['    at send (http://127.0.0.1:5173/src/common/util.ts?t=1700:177:9)', 'common/util:177'],
    ['send@http://127.0.0.1:5173/src/pages/home/welcome.vue:88:3', 'pages/home/welcome:88'],
    ['    at a (http://127.0.0.1:4173/assets/index-3f2a.js:1:20411)', undefined],
  ])('place of frame %s', (frame, place) => {
    // The first frame is the log's own and must be skipped. In the first case the query `?t=1700`
    // must be passed over too, so that 177 is taken as the line. The bundle frame has no `/src/`
    // and gives no place.
    expect(placeFromStack(`Error\n    at write (http://h/src/platform/log.ts:60:20)\n${frame}`)).toBe(place)
  })

  it('never throws, whatever it is given', () => {
    const { log } = sinkLog()
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // The cyclic record makes `JSON.stringify` throw, and `formatArg` then falls back to `String`,
    // hence `[object Object]` in the text.
    expect(() => log.errorAt('a:1', cyclic, undefined, null, Symbol('s'), 10n, new Error('boom'))).not.toThrow()
    expect(log.recentLines()[0].text).toBe('[object Object] undefined null Symbol(s) 10 Error: boom a:1')
  })

  it('keeps a long line in the ring as its head and its length, and gives the console the whole line', () => {
    const { log, out } = sinkLog()
    const reply = 'x'.repeat(84_000)
    log.log(reply)
    const [kept] = log.recentLines()
    expect(kept.text.startsWith('x'.repeat(RING_LINE_CHARS))).toBe(true)
    // The ring adds a mark and the length after the 4096 characters, here 12 more, so 40 leaves
    // room.
    expect(kept.text.length).toBeLessThan(RING_LINE_CHARS + 40)
    expect(kept.text).toContain(`(${out.at(-1)!.line.length} 字符)`)
    expect(out.at(-1)!.line.startsWith(reply)).toBe(true)
  })

  it('holds no more than the heads of long lines once they are written', () => {
    setFlagsFromString('--expose-gc')
    // The flag reaches only contexts created after it is set, so `gc` is taken from a new one.
    const collect = runInNewContext('gc') as () => void
    const log = createLog({ log: () => {}, error: () => {} })
    collect()
    const before = process.memoryUsage().heapUsed
    // 200 replies of 100,000 characters each: 20 MB written, about 1 MB of heads kept.
    for (let i = 0; i < 200; i++) log.logAt('common/util:1', `reply ${i} `.padEnd(100_000, '0123456789'))
    collect()
    const held = process.memoryUsage().heapUsed - before
    expect(log.recentLines()).toHaveLength(200)
    // The heads are about 820,000 characters, while 200 whole lines would be 20 million, so the
    // limit tells the two apart with room for the runtime's own use.
    expect(held).toBeLessThan(6_000_000)
  })

  it('keeps only the last 500 lines', () => {
    const { log } = sinkLog()
    for (let i = 0; i < 520; i++) log.logAt('a:1', `line ${i}`)
    const lines = log.recentLines()
    expect(lines).toHaveLength(500)
    // Of 520 lines the first 20, numbered 0 to 19, were shifted out.
    expect(lines[0].text).toBe('line 20 a:1')
    expect(lines[499]).toEqual({ level: 'log', text: 'line 519 a:1' })
  })
})
