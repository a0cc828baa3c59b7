/**
 * The home price block's rule for a change against the day before: parsed as a number first;
 * above 0 a rise shown with "+", below 0 a fall with its own minus, 0 or anything unreadable flat.
 * (The data-centre tab has its own rule, where a missing change counts as a fall.)
 */
import { numberOrNull, textOf } from '@/common/loose'

export type Trend = 'up' | 'down' | 'flat'

export function trendOf(change: unknown): Trend {
  const n = numberOrNull(change)
  if (n === null || n === 0) return 'flat'
  return n > 0 ? 'up' : 'down'
}

/** The change as the block shows it. */
export function changeText(change: unknown): string {
  const text = textOf(change).trim()
  return trendOf(change) === 'up' && !text.startsWith('+') ? `+${text}` : text
}
