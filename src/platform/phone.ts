import type { PhoneService } from './types'
import { platformLog as log } from './log'

/** Keeps only what a dialler accepts, so a server-sent number cannot become another link. */
export function dialNumber(number: string): string {
  return String(number ?? '').replace(/[^0-9+*#]/g, '')
}

export const browserPhone: PhoneService = {
  async call(number) {
    const digits = dialNumber(number)
    if (!digits) {
      log.error('电话号码无效', number)
      return
    }
    const a = document.createElement('a')
    // '#' would start a fragment of the link rather than be dialled
    a.href = `tel:${digits.replace(/#/g, '%23')}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}
