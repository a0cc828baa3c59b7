/*
 * Hands connection changes from Capacitor's network plugin to a handler as `connected` and `type`,
 * and logs a failed registration.
 */
import { Network } from '@capacitor/network'
import type { NetworkService } from './types'
import { platformLog as log } from './log'

export const browserNetwork: NetworkService = {
  onStatusChange(handler) {
    Network.addListener('networkStatusChange', (status) => {
      handler({ connected: status.connected, type: status.connectionType })
    }).catch((err: unknown) => log.error('网络状态监听失败', err))
  },
}
