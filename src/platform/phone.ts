import type { PhoneService } from './types'
import { platformLog as log } from './log'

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

export const browserPhone: PhoneService = {
  async call(number) {
    const dialled = dialNumber(number)
    if (dialled === undefined) {
      log.error('电话号码无效', String(number).slice(0, 40))
      return
    }
    const a = document.createElement('a')
    a.href = `tel:${dialled}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}
