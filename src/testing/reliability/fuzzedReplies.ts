/**
 * The malformed replies every request of the table is tried with, one at a time: each is a
 * stand-in script (a raw body, a record, a rewrite of the host's own reply, a status, a failure
 * or a hang), so the same table serves every screen.
 */
import { numbersAsTexts, textsAsNumbers } from '../../../stand-in/hostile'
import type { ReplyRecord, ScriptedReply } from '../../../stand-in/app'

export interface FuzzVariant {
  name: string
  reply: ScriptedReply
  /** The client's own time-out has to pass before the call ends. */
  hang?: true
}

/** Rows of the longest reply tried: long enough that drawing them all held a screen for seconds. */
export const HUGE = 20_000

/**
 * The reply's list (the first one found, `data` itself or inside it) made `rows` long, each row
 * a copy of one the host sent with an id of its own, so keyed lists keep them all.
 */
export function hugeList(record: ReplyRecord, rows = HUGE): ReplyRecord {
  const grow = (list: unknown[]) =>
    Array.from({ length: rows }, (_, i) => {
      const row = list[i % Math.max(list.length, 1)]
      return row !== null && typeof row === 'object' && !Array.isArray(row) ? { ...row, id: `${String((row as { id?: unknown }).id ?? 'row')}-${i}` } : (row ?? { id: i })
    })
  const data = record.data
  if (Array.isArray(data)) return { ...record, data: grow(data) }
  if (data !== null && typeof data === 'object') {
    const entry = Object.entries(data).find(([, v]) => Array.isArray(v))
    if (entry) return { ...record, data: { ...data, [entry[0]]: grow(entry[1] as unknown[]) } }
  }
  return { ...record, data: grow([]) }
}

function withoutCode(record: ReplyRecord): unknown {
  const { code: _code, ...rest } = record
  return rest
}

export const FUZZ_VARIANTS: readonly FuzzVariant[] = [
  { name: 'a body that is not JSON', reply: { body: '<html><body><h1>502 Bad Gateway</h1></body></html>' } },
  { name: 'an empty body', reply: { body: '' } },
  { name: 'text where data was expected', reply: { code: 200, data: '暂无数据' } },
  { name: 'a list where data was expected', reply: { code: 200, data: [['x'], 'y', null, 3] } },
  { name: 'null data', reply: { code: 200, data: null } },
  { name: 'numbers as texts', reply: { rewrite: numbersAsTexts } },
  { name: 'texts as numbers', reply: { rewrite: textsAsNumbers } },
  { name: 'no code', reply: { rewrite: withoutCode } },
  { name: 'a code other than 200 with a msg', reply: { code: 500, msg: '服务器开小差了' } },
  { name: 'a code other than 200 without a msg', reply: { code: 0 } },
  { name: 'a list of 20,000 rows', reply: { rewrite: (record) => hugeList(record) } },
  { name: 'an encrypted reply that does not decrypt', reply: { body: 'q83vEjRWeJCrze8SNFZ4kKvN7xI0VniQq83vEjRWeJA=' } },
  { name: 'HTTP 500 with a valid body', reply: { status: 500 } },
  { name: 'a transfer failure', reply: { fail: true } },
  { name: 'a hang past the time-out', reply: { hang: true }, hang: true },
]
