/**
 * Readers for the loosely typed values that servers and storage hand the app: numbers sent as
 * texts, lists sent as JSON text, fields left out. Each takes `unknown` and never throws, so a
 * malformed reply can never crash the screen that reads it.
 */
import { log } from '@/platform'

export type LooseRecord = Record<string, unknown>

/** A plain record: an object that is not a list (and not null). */
export function isRecord(value: unknown): value is LooseRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A text as it came, or a finite number written out; anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** As `textOf`, but undefined where the value is neither a text nor a finite number. */
export function textOrUndefined(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** A finite number, or a text holding one (spaces around it allowed); null for anything else. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** As `numberOrNull`, with 0 where there is no number. */
export function numberOrZero(value: unknown): number {
  return numberOrNull(value) ?? 0
}

/**
 * A field counts as set when it is there and not null, 0, false, NaN or the empty text; "0" and
 * an empty list or record count as set (use `isOn` for switches).
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '' && !Number.isNaN(value)
}

/** A switch as servers send it: on for a non-zero number or a text that reads as one ("1"), or true. */
export function isOn(value: unknown): boolean {
  if (value === true) return true
  const n = numberOrNull(value)
  return n !== null && n !== 0
}

/** Two ids or codes compared by value, as texts: 1 and "1" are one; absent or empty matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a)
  return x !== '' && x === textOf(b)
}

/** The records of a list; anything that is not a list gives none, entries that are not records drop out. */
export function recordsOf(value: unknown): LooseRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/**
 * The most rows a screen draws from one reply. A reply of many thousands of rows would hold the
 * screen's frames for seconds while they are laid out; no screen pages by more than a few dozen.
 */
export const MAX_ROWS_PER_REPLY = 200

/** The first `MAX_ROWS_PER_REPLY` rows of one reply's list; how many were left out is logged under `label`. */
export function boundedRows<T>(rows: readonly T[], label: string): T[] {
  if (rows.length <= MAX_ROWS_PER_REPLY) return [...rows]
  log.log(`回复列表过长，只显示前 ${MAX_ROWS_PER_REPLY} 行`, label, `${rows.length - MAX_ROWS_PER_REPLY} 行未显示`)
  return rows.slice(0, MAX_ROWS_PER_REPLY)
}

/** As `recordsOf`, bounded as `boundedRows` for a list a screen draws. */
export function rowsOf(value: unknown, label: string): LooseRecord[] {
  return boundedRows(recordsOf(value), label)
}

/** A list as it came; anything else is the empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The JSON value inside a text, or undefined when it is not a text or not JSON. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

/** The record a JSON text holds (a record already parsed passes as it is); undefined otherwise. */
export function recordFromJson(value: unknown): LooseRecord | undefined {
  if (isRecord(value)) return value
  const parsed = parseJson(value)
  return isRecord(parsed) ? parsed : undefined
}

/** The list a JSON text holds (a list passes as it is); undefined otherwise. */
export function listFromJson(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value
  const parsed = parseJson(value)
  return Array.isArray(parsed) ? parsed : undefined
}
