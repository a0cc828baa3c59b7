import type { PermissionService } from './types'
import { platformLog as log } from './log'

/** The browser asks for camera and files itself when they are used, so nothing is asked up front. */
export const browserPermission: PermissionService = {
  check: () => Promise.resolve('granted'),
  request: () => Promise.resolve('granted'),
  openSettings() {
    log.log('open permission settings')
  },
}
