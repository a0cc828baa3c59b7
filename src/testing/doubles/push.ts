import type { PushMessage, PushService } from '../../platform/types'

export class PushDouble implements PushService {
  /** The next answer of getClientId: an id, or an Error to fail with. */
  clientId: string | Error = 'test-client-id'
  getClientIdCalls = 0
  handlers: ((msg: PushMessage) => void)[] = []
  notices: { title?: string; content?: string; payload?: unknown }[] = []

  getClientId = (): Promise<string> => {
    this.getClientIdCalls++
    const answer = this.clientId
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }
  onMessage = (handler: (msg: PushMessage) => void) => {
    this.handlers.push(handler)
  }
  createLocalNotice = (notice: { title?: string; content?: string; payload?: unknown }) => {
    this.notices.push(notice)
  }
  /** Delivers a push message as the service would. */
  emit(msg: PushMessage): void {
    for (const h of this.handlers.slice()) h(msg)
  }
}
