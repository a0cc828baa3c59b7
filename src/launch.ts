import {
  afterNextPaint,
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
import type { AppConfig, Navigation } from '@/platform/nav'
import { recordFromJson } from '@/common/loose'
import { loadAppSettings } from '@/settings/appSettings'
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
const payloadRecord = recordFromJson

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

  system
    .getInfo()
    .then(watchNetwork, (err: unknown) => log.error('获取系统信息失败' + asJson(err)))
    .catch((err: unknown) => log.error('网络监听设置出错' + asJson(err)))

  launch.closeLaunchScreen()

  applyPersonalizedAds()

  if (storage.get('isGuide')) update.check()

  store.setPlatform(system.info().platform)

  store.setUserInfo(storedUserInfo())

  void store.getGongQiuSystemInfo()

  share
    .getProviders()
    .then((providers) => store.setShareProviderList(shareChannels(Array.isArray(providers) ? providers : [])))
    .catch((err: unknown) => log.error('获取分享通道失败' + asJson(err)))

  push.onMessage(handlePushMessage)

  push.getClientId().then(
    (id) => storage.set('push_clientid', typeof id === 'string' ? id : ''),
    () => storage.set('push_clientid', ''),
  )
}

/**
 * After the first screen opened: a start on another screen than the entry (a reload, a shared
 * address in the browser) never passes the entry screen, which loads the display settings, so
 * they are loaded here; the server's switches are not left at their defaults for that visit.
 */
export function afterFirstScreen(entry: string): void {
  const first = nav.current()?.route
  if (!first || first === entry.replace(/^\//, '')) return
  void loadAppSettings(useStore())
}

/** Fetches a screen's chunk ahead of its opening; a failure is left to the navigation, which loads it again. */
export function preloadScreen(config: AppConfig, route: string): void {
  void config.routes
    .find((def) => def.route === route)
    ?.screen?.()
    .catch(() => undefined)
}

/** This start's entry screen only waits now; what the first tab's build waits for then. */
let entryWaiting = false
let onEntryWaiting: (() => void) | undefined

/**
 * Told by the entry screen once it only waits: its last start-up call is on its way, or the guide
 * is up for a tap. Until then the first tab is not built: the build holds the thread for a while,
 * and an earlier call's reply waiting behind it would hold back the next call.
 */
export function entryScreenWaits(): void {
  entryWaiting = true
  onEntryWaiting?.()
}

/**
 * The entry screen's start-up calls take a moment in which the first tab can be built, hidden under
 * it: the switch to it then only reveals it. Its load hook, and with it every request of its own,
 * still waits for the switch. Its chunks are asked for in a task of their own once the entry has
 * run, and the build waits for the entry screen's word that it only waits, and then for its next
 * paint, so that its loading view is up before the build holds the thread. A start on another
 * screen (a reload, a shared address) builds nothing ahead.
 */
export function prepareFirstTab(navigation: Pick<Navigation, 'whenIdle' | 'prepareTab'>, config: AppConfig): void {
  const firstTab = config.tabBar?.list[0]?.route
  if (!firstTab) return
  const onEntry = () => nav.current()?.route === config.entry.replace(/^\//, '')
  setTimeout(() => preloadScreen(config, firstTab), 0)
  // A new start: its entry screen has said nothing yet.
  entryWaiting = false
  let painted = false
  let asked = false
  const build = () => {
    if (asked || !painted || !entryWaiting) return
    asked = true
    onEntryWaiting = undefined
    if (onEntry()) navigation.prepareTab(firstTab)
  }
  onEntryWaiting = build
  navigation
    .whenIdle()
    .then(() =>
      afterNextPaint(() => {
        painted = true
        build()
      }),
    )
    .catch((err: unknown) => log.error('首个标签页预先构建出错', err))
}
