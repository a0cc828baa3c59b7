import type { PermissionService } from './types'
import { platformLog as log } from './log'
import { loadOnce } from './lazyService'

/** The browser asks for camera and files itself when they are used, so nothing is asked up front. */
export const browserPermission: PermissionService = {
  check: () => Promise.resolve('granted'),
  ask: () => Promise.resolve('granted'),
  openSettings() {
    log.log('open permission settings')
  },
}

/**
 * A service fetched at its first use, so that the first screen does not carry the native plugins'
 * code. Should the fetch fail, that one use is left to the system as in the browser (the step runs
 * and the system asks by itself where it must), and the next use fetches again.
 */
export function deferredPermission(load: () => Promise<PermissionService>): PermissionService {
  const loaded = loadOnce(load)
  const service = (): Promise<PermissionService> =>
    loaded().catch((err: unknown) => {
      log.error('权限服务加载失败', err)
      return browserPermission
    })
  return {
    check: async (name) => (await service()).check(name),
    ask: async (name) => (await service()).ask(name),
    openSettings() {
      void service().then((s) => s.openSettings())
    },
  }
}

/** The Android app's service: Capacitor's permission states through the camera plugin and our own. */
export const androidPermission = deferredPermission(() => import('./permissionNative').then((m) => m.createNativePermission()))
