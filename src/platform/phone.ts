/*
 * Dials by clicking a temporary hidden tel: link, built only from what dialNumber returns; a
 * refused number is logged, cut to 40 characters.
 */
import type { PhoneService } from './types'
import { dialNumber } from './phoneNumber'
import { platformLog as log } from './log'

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
