/** Emergency numbers are three digits; E.164 allows fifteen, country code included. */
const MIN_DIGITS = 3
const MAX_DIGITS = 15

/**
 * The number a dialler may be given: an optional leading "+", then digits with spaces or dashes
 * between them, as numbers are written. Anything else, a number of a length no phone number has,
 * or `*` and `#` (which would make it a code for the phone itself), gives undefined: a
 * server-sent number is refused rather than cut down to some other number.
 */
export function dialNumber(number: unknown): string | undefined {
  if (typeof number !== 'string' && typeof number !== 'number') return undefined
  const text = String(number).trim()
  if (!/^\+?[0-9]+(?:[ -]+[0-9]+)*$/.test(text)) return undefined
  const digits = text.replace(/[^0-9]/g, '')
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return undefined
  return (text.startsWith('+') ? '+' : '') + digits
}
