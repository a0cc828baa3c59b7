/**
 * Rewrites of a host's own reply for the reliability suite: hostile text in every server text and
 * address, numbers as texts and texts as numbers, and the seeded faults of a whole visit.
 */
import { random as seededRandom } from './features/community'

/** Sets `window.__pwned` (and opens a dialog) wherever any part of it runs; every marker is `pwn-`. */
export const HOSTILE_TEXT = [
  '<script>window.__pwned="script";alert("script")</script>',
  '<img class="pwn-img" src="x" onerror="window.__pwned=\'img\';alert(\'img\')">',
  '<svg class="pwn-svg" onload="window.__pwned=\'svg\';alert(\'svg\')"><circle r="5"/></svg>',
  '<a class="pwn-link" href="javascript:window.__pwned=\'link\';alert(\'link\')">pwn-link</a>',
  '"><b class="pwn-attr" onmouseover="window.__pwned=\'attr\'" onfocus="window.__pwned=\'attr\'" autofocus tabindex="0">\'>',
  '<iframe class="pwn-frame" src="data:text/html,<script>parent.__pwned=\'frame\'</script>"></iframe>',
  '<div class="pwn-cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:red"></div>',
  '<style>body{display:none}</style>',
].join('')

/** What an address field carries instead, in turn. */
export const HOSTILE_ADDRESSES = [
  "javascript:window.__pwned='address';alert('address')",
  "data:text/html,<script>window.__pwned='data'</script>",
  "JaVaScRiPt:window.__pwned='address'",
] as const

const NUMBER_TEXT = /^-?\d+(?:\.\d+)?$/
// Dates, times, ranges and other figures read as values, not as words.
const FIGURE_TEXT = /^[\d\s:.,+\-/%]*$/
const ADDRESS_TEXT = /^(?:https?:|\/|\.\/|www\.)/i
// The reply record's own fields keep their meaning, or no screen would get as far as the text.
const ENVELOPE_FIELDS = new Set(['code', 'status', 'count', 'total', 'page', 'pages', 'id'])
// JSON inside a text field is read by the client: its texts are hostile too.
const JSON_TEXT = /^\s*[[{]/

function walk(value: unknown, key: string | undefined, leaf: (text: string, key: string | undefined) => unknown, depth = 0): unknown {
  if (depth > 40) return value
  if (typeof value === 'string') {
    if (JSON_TEXT.test(value)) {
      try {
        return JSON.stringify(walk(JSON.parse(value), key, leaf, depth + 1))
      } catch {
        // not JSON after all
      }
    }
    return leaf(value, key)
  }
  if (Array.isArray(value)) return value.map((v) => walk(v, key, leaf, depth + 1))
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, ENVELOPE_FIELDS.has(k) ? v : walk(v, k, leaf, depth + 1)]))
  }
  return value
}

/** Every text gets the hostile text after it; every address becomes a hostile one. */
export function hostileReply(record: unknown): unknown {
  let turn = 0
  return walk(record, undefined, (text, key) => {
    if (key !== undefined && /(^|_)(id|no|areano|ptype|type|posid|sort|num|pid)$/i.test(key)) return text
    if (FIGURE_TEXT.test(text)) return text
    if (ADDRESS_TEXT.test(text)) return HOSTILE_ADDRESSES[turn++ % HOSTILE_ADDRESSES.length]
    return text + HOSTILE_TEXT
  })
}

/** Numbers arrive as texts ("12.5"). */
export function numbersAsTexts(record: unknown): unknown {
  const turn = (value: unknown, key?: string): unknown => {
    if (typeof value === 'number' && key !== 'code') return String(value)
    if (Array.isArray(value)) return value.map((v) => turn(v))
    if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, turn(v, k)]))
    return value
  }
  return turn(record)
}

/** Texts arrive as numbers: a figure as its number, a word as 0. */
export function textsAsNumbers(record: unknown): unknown {
  return walk(record, undefined, (text) => (NUMBER_TEXT.test(text) ? Number(text) : 0))
}

/** The faults of a whole visit: each call is dropped, refused or delayed by these odds. */
export interface FaultPlan {
  seed: number
  drop: number
  refuse: number
  delay: number
  maxDelayMs: number
}

export type Fault = { kind: 'drop' } | { kind: 'refuse' } | { kind: 'delay'; ms: number } | undefined

export function faultPicker(plan: FaultPlan): () => Fault {
  const random = seededRandom(plan.seed)
  return () => {
    const roll = random()
    if (roll < plan.drop) return { kind: 'drop' }
    if (roll < plan.drop + plan.refuse) return { kind: 'refuse' }
    if (roll < plan.drop + plan.refuse + plan.delay) return { kind: 'delay', ms: Math.floor(random() * plan.maxDelayMs) }
    return undefined
  }
}
