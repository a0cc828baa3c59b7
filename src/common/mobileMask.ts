/**
 * The two ways a mobile number is hidden on screen. The points screen hides the middle four of the
 * first run of seven digits wherever it stands in the text; the account screen hides the middle of
 * a number made of digits only.
 */
import { textOf } from './loose'

/** Points screen: the first run of seven digits keeps its first three, "****" for the next four. */
export function maskFirstSevenDigits(mobile: unknown): string {
  return textOf(mobile).replace(/\d{7}/, (run) => `${run.slice(0, 3)}****`)
}

/** Account screen: a digits-only number of seven or more shows its first three, "****", its last four. */
export function maskDigitsOnly(mobile: unknown): string {
  const text = textOf(mobile)
  const m = /^(\d{3})\d*(\d{4})$/.exec(text)
  return m ? `${m[1]}****${m[2]}` : text
}
