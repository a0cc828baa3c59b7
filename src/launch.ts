import {
  launch,
  log,
  nav,
  network,
  push,
  share,
  storage,
  system,
  update,
  type PushMessage,
  type SystemInfo,
} from '@/platform'
import { isUserRecord, useStore, type ShareChannel, type UserInfo } from '@/store'
import { applyPersonalizedAds } from '@/composables/personalizedAds'

/** The first network change after an iOS install restarts the app once, this long after it. */
export const IOS_FIRST_NETWORK_RESTART_MS = 1000

/** Share menu entries per provider, in the order the share service reports the providers. */
export function shareChannels(providers: readonly string[]): ShareChannel[] {
  const channels: ShareChannel[] = []
  for (const provider of providers) {
    if (provider === 'weixin') {
      channels.push({ name: '分享到微信好友', id: 'weixin', type: 'WXSceneSession' })
      channels.push({ name: '分享到微信朋友圈', id: 'weixin', type: 'WXSceneTimeline' })
    } else if (provider === 'qq') {
      channels.push({ name: '分享到QQ', id: 'qq' })
    }
  }
  return channels
}

/** The record kept by the last run; anything unreadable counts as no record. */
export function storedUserInfo(): UserInfo {
  const stored = storage.get('userInfo')
  if (stored === undefined || stored === null) return {}
  if (!isUserRecord(stored)) {
    log.error('存储的 userInfo 不是用户记录，按未登录处理', typeof stored)
    return {}
  }
  return stored
}

/** A failure as JSON text; errors carry their message, and nothing here may throw. */
function asJson(value: unknown): string {
  try {
    const plain = value instanceof Error ? { ...value, name: value.name, message: value.message } : value
    return JSON.stringify(plain) ?? String(value)
  } catch {
    return String(value)
  }
}

/** A push payload may arrive as a record or as its JSON text. */
function payloadRecord(payload: unknown): Record<string, unknown> | undefined {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

export function handlePushMessage(msg: PushMessage): void {
  if (msg.type === 'click') {
    if (msg.payload === undefined || msg.payload === null || msg.payload === '') return
    const payload = payloadRecord(msg.payload)
    if (!payload) {
      log.error('推送消息的 payload 无法读取', asJson(msg.payload))
      return
    }
    const gourl = payload.gourl
    if (gourl === undefined || gourl === null || gourl === '') return
    if (typeof gourl !== 'string') {
      log.error('推送消息的 gourl 不是路由', asJson(gourl))
      return
    }
    // The navigation layer opens only routes of the route table and logs a refusal itself.
    nav.openExternal(gourl, 'push')
  } else if (msg.type === 'receive') {
    push.createLocalNotice({ title: msg.title, content: msg.content, payload: msg.payload })
  }
}

function watchNetwork(info: SystemInfo): void {
  network.onStatusChange(() => {
    if (!storage.get('CommonNetConnected') && info.platform === 'ios') {
      storage.set('CommonNetConnected', true)
      setTimeout(() => launch.restart(), IOS_FIRST_NETWORK_RESTART_MS)
    } else {
      storage.set('CommonNetConnected', true)
    }
  })
}

/**
 * The app's launch hook: wires the app to the phone and seeds the store before the entry screen
 * loads. Nothing here waits for an answer; `platform` and `userInfo` are set synchronously so the
 * entry screen's first requests already carry the restored user.
 */
export function onLaunch(): void {
  const store = useStore()

  system.getInfo().then(watchNetwork, (err: unknown) => log.error('获取系统信息失败' + asJson(err)))

  launch.closeLaunchScreen()

  applyPersonalizedAds()

  if (storage.get('isGuide')) update.check()

  store.setPlatform(system.info().platform)

  store.setUserInfo(storedUserInfo())

  void store.getGongQiuSystemInfo()

  share.getProviders().then(
    (providers) => store.setShareProviderList(shareChannels(Array.isArray(providers) ? providers : [])),
    (err: unknown) => log.error('获取分享通道失败' + asJson(err)),
  )

  push.onMessage(handlePushMessage)

  push.getClientId().then(
    (id) => storage.set('push_clientid', typeof id === 'string' ? id : ''),
    () => storage.set('push_clientid', ''),
  )
}
