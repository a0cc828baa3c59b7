import { Capacitor } from '@capacitor/core'
import { install } from './registry'
import { browserAds } from './ads'
import { createEventBus } from './events'
import { browserKeyboard } from './keyboard'
import { createFetchHttp, xhrProgressSender } from './http'
import { browserLaunch } from './launch'
import { browserLog } from './log'
import { browserNetwork } from './network'
import { androidPermission, browserPermission } from './permission'
import { createPush } from './push'
import { browserShare } from './share'
import { browserStorage, loadStorage } from './storage'
import { createSystem } from './system'
import { browserUi } from './ui'
import { browserUpdate } from './update'
import { lazyService, lazyVideo } from './lazyService'

/**
 * Installs the real services (all but the screen framework's own) and loads storage. The clipboard,
 * the files, the picture picker, the phone and the video players are used by no first screen: their
 * code, and the clipboard's and the files' plugins, are fetched at their first call. The keyboard
 * stays, smaller than a stand-in that would keep its subscriptions, and one made before its code
 * arrived would miss a keyboard opened meanwhile. The adverts stay: the request layer's interstitial
 * and the start's advert choice use them.
 */
export async function installBrowserServices(): Promise<void> {
  install({ log: browserLog })
  install({
    ui: browserUi,
    storage: browserStorage,
    http: createFetchHttp(undefined, { progressSender: xhrProgressSender }),
    system: createSystem(),
    network: browserNetwork,
    launch: browserLaunch,
    push: createPush(),
    share: browserShare,
    ads: browserAds,
    update: browserUpdate,
    permission: Capacitor.getPlatform() === 'android' ? androidPermission : browserPermission,
    picker: lazyService(() => import('./picker').then((m) => m.browserPicker)),
    phone: lazyService(() => import('./phone').then((m) => m.browserPhone)),
    clipboard: lazyService(() => import('./clipboard').then((m) => m.browserClipboard)),
    files: lazyService(() => import('./files').then((m) => m.browserFiles)),
    events: createEventBus(),
    keyboard: browserKeyboard,
    video: lazyVideo(
      () => import('./video/browserVideo').then((m) => m.createBrowserVideo()),
      (err) => browserLog.error('视频播放服务出错', err),
    ),
  })
  await loadStorage()
}
