/*
 * Keeps the status handlers and calls them in order of registration when a test emits a status.
 */
import type { NetworkService, NetworkStatus } from '../../platform/types'

export class NetworkDouble implements NetworkService {
  handlers: ((status: NetworkStatus) => void)[] = []

  onStatusChange = (handler: (status: NetworkStatus) => void) => {
    this.handlers.push(handler)
  }
  emitStatus(status: NetworkStatus = { connected: true, type: 'wifi' }): void {
    for (const h of this.handlers.slice()) h(status)
  }
}
