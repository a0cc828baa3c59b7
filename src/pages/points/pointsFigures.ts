/** How the points screens write the points figures of the user record. */
import { numberOrNull } from '@/common/loose'

const ABSENT = '--'

const absent = (value: unknown) => value === undefined || value === null || value === ''

/** The balance: its whole part ("12.5" → 12, 0 → 0), "--" while the record has none. */
export function wholePoints(value: unknown): string {
  if (absent(value)) return ABSENT
  const n = numberOrNull(value)
  return n === null ? ABSENT : String(Math.trunc(n))
}

/** The other figures: the value unchanged, "--" while the record has none. */
export function figureOrDash(value: unknown): string {
  if (absent(value) || (typeof value !== 'string' && typeof value !== 'number')) return ABSENT
  return String(value)
}
