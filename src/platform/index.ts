/*
 * Gathers the platform layer behind one import path. The services are constants made by `forward`,
 * while types, page hooks and small helpers are passed on from their own modules. `install` comes
 * from the same registry as `forward` and is exported here, so start-up code and tests can supply
 * services through this path.
 */
import { forward } from './registry'

export * from './types'
export { install } from './registry'

/**
 * The key given to `forward` matches the exported name on each of these lines; `install` takes its
 * services under such keys too, for example `nav` and `subWindow`.
 */
export const nav = forward('nav')
export const subWindow = forward('subWindow')
export const ui = forward('ui')
export const storage = forward('storage')
export const http = forward('http')
export const system = forward('system')
export const network = forward('network')
export const launch = forward('launch')
export const push = forward('push')
export const share = forward('share')
export const ads = forward('ads')
export const update = forward('update')
export const permission = forward('permission')
export const picker = forward('picker')
export const phone = forward('phone')
export const clipboard = forward('clipboard')
export const files = forward('files')
export const events = forward('events')
export const keyboard = forward('keyboard')
export const log = forward('log')
export const video = forward('video')

// Page hooks and page-level calls of the screen framework.
export {
  onLoad,
  onContentLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  useBottomRecheck,
  onPullDownRefresh,
  stopPullDownRefresh,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  pageScrollTo,
  setNavigationBarTitle,
} from './nav/hooks'

export { withOffscreenElement } from './offscreen'
export { afterNextPaint, afterPaintWork } from './paint'
export { dialNumber } from './phoneNumber'
export { firstBytes } from './pickedBytes'
export { runWhenIdle } from './idle'
