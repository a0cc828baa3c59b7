/*
 * Brings push messages and local notices to the app's handlers in one PushMessage shape. On a
 * native platform the first onMessage call attaches the plugin listeners, whose events go through
 * deliver to the handlers of that service. In a browser there is no client id, and the only
 * messages are clicks on notices the page showed itself.
 */
import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications } from '@capacitor/push-notifications'
import type { PushMessage, PushService } from './types'
import { platformLog as log } from './log'

type Handler = (msg: PushMessage) => void

/** Push services carry data as texts; a payload sent as JSON text reaches the app as a record. */
export function payloadOf(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    const parsed: unknown = JSON.parse(data)
    // JSON that parses to a number, a boolean or null stays the text it was: "42" is returned as
    // "42".
    return parsed !== null && typeof parsed === 'object' ? parsed : data
  } catch {
    return data
  }
}

/**
 * Ids stay below 2^31 to fit Android's signed 32-bit notification id; after 2147483647 comes 0.
 */
let noticeId = Date.now() % 2 ** 31

export function createPush(): PushService {
  const native = Capacitor.isNativePlatform()
  const handlers: Handler[] = []
  let listening = false

  function deliver(msg: PushMessage): void {
    // The copy keeps a handler added during delivery out of the current round, and the catch lets
    // the remaining handlers run when one throws.
    for (const h of handlers.slice()) {
      try {
        h(msg)
      } catch (err) {
        log.error('推送消息处理出错', err)
      }
    }
  }

  function listenNative(): void {
    if (listening) return
    listening = true
    const failed = (err: unknown) => log.error('推送监听失败', err)
    PushNotifications.addListener('pushNotificationReceived', (n) => {
      deliver({ type: 'receive', title: n.title, content: n.body, payload: payloadOf(n.data?.payload ?? n.data) })
    }).catch(failed)
    PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) => {
      deliver({ type: 'click', title: n.title, content: n.body, payload: payloadOf(n.data?.payload ?? n.data) })
    }).catch(failed)
    LocalNotifications.addListener('localNotificationActionPerformed', ({ notification: n }) => {
      deliver({ type: 'click', title: n.title, content: n.body, payload: n.extra })
    }).catch(failed)
  }

  return {
    async getClientId() {
      if (!native) throw new Error('push not available')
      const perm = await PushNotifications.requestPermissions()
      if (perm.receive !== 'granted') throw new Error(`push permission ${perm.receive}`)
      return new Promise<string>((resolve, reject) => {
        // Both listeners are added before register() so that its answer finds them waiting.
        void PushNotifications.addListener('registration', (token) => resolve(token.value))
        void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)))
        PushNotifications.register().catch(reject)
      })
    },
    onMessage(handler) {
      handlers.push(handler)
      if (native) listenNative()
    },
    createLocalNotice({ title, content, payload }) {
      if (native) {
        noticeId = (noticeId + 1) % 2 ** 31
        LocalNotifications.schedule({
          notifications: [{ id: noticeId, title: title ?? '', body: content ?? '', extra: payload }],
        }).catch((err: unknown) => log.error('本地通知失败', err))
        return
      }
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        const notice = new Notification(title ?? '', { body: content ?? '' })
        notice.onclick = () => {
          window.focus()
          deliver({ type: 'click', title, content, payload })
        }
        return
      }
      log.log('本地通知', { title, content })
    },
  }
}
