import type { UpdateService } from './types'
import { platformLog as log } from './log'

/** Updates come through the phone's app store; a browser always runs the newest build. */
export const browserUpdate: UpdateService = {
  check(manual) {
    log.log('update check', { manual: manual === true })
  },
}
