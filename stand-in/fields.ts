/** Reading the loose request fields of the client's calls, as the maker's services do. */
import type { Fields } from './wire'

/** A text field trimmed, or a number written out; "" for anything else. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A text field as sent, untrimmed, or a number written out; "" for anything else. */
export function fieldAsSent(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The page asked for (`num` of the portal, `page` of the app API), from 1. */
export function pageNumber(fields: Fields): number {
  const n = Number(fieldText(fields.num ?? fields.page))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** A small stable number for a text, to vary generated records by their id or column. */
export function seedOf(text: string, start = 7, modulus = 100003): number {
  let h = start
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % modulus
  return h
}
