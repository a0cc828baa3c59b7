/**
 * The price history's day cache: one entry per region and range, valid while the calendar day it
 * was stored on is the day of the store's current prices.
 */
import { isRecord, numberOrNull, textOf } from '@/common/loose'
import type { HistoryYear } from '@/services/price'

export interface HistoryRange {
  label: string
  year: HistoryYear
  suffix: string
}

export const HISTORY_RANGES: readonly HistoryRange[] = [
  { label: '近两年', year: 'jinliangnian', suffix: '2' },
  { label: '近三年', year: 'jinsannian', suffix: '3' },
  { label: '近五年', year: 'last5years', suffix: '5' },
]

export interface HistoryCacheEntry {
  data: Record<string, unknown>
  /** When it was stored, in milliseconds since the epoch. */
  date: number
}

/** The region's number followed directly by the range's suffix: -12 is the country over two years. */
export function cacheKey(areano: unknown, range: HistoryRange): string {
  return `${textOf(areano)}${range.suffix}`
}

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function localDay(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function readEntry(stored: unknown): HistoryCacheEntry | undefined {
  if (!isRecord(stored) || !isRecord(stored.data)) return undefined
  const date = numberOrNull(stored.date)
  return date === null ? undefined : { data: stored.data, date }
}

/** Valid while stored on the day of the current prices; without a price day nothing is valid. */
export function isValidEntry(entry: HistoryCacheEntry, priceDay: unknown): boolean {
  const day = textOf(priceDay)
  return day !== '' && localDay(entry.date) === day
}
