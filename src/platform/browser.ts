import { Capacitor } from '@capacitor/core'
import { install } from './registry'
import { browserAds } from './ads'
import { createEventBus } from './events'
import { browserFiles } from './files'
import { browserKeyboard } from './keyboard'
import { createFetchHttp, xhrProgressSender } from './http'
import { browserLaunch } from './launch'
import { browserLog } from './log'
import { browserNetwork } from './network'
import { androidPermission, browserPermission } from './permission'
import { browserPhone } from './phone'
import { browserPicker } from './picker'
import { createPush } from './push'
import { browserShare } from './share'
import { browserStorage, loadStorage } from './storage'
import { createSystem } from './system'
import { browserUi } from './ui'
import { browserUpdate } from './update'
import { lazyService, lazyVideo } from './lazyService'

/**
 * Installs the real services (all but the screen framework's own) and loads storage. The clipboard
 * and the video players are used by no first screen: their code, and the clipboard's plugin, are
 * fetched at their first call. The other services of later screens stay here, each too small to
 * weigh on the start, or held in the entry by helpers the request layer and the forms use anyway.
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
    picker: browserPicker,
    phone: browserPhone,
    clipboard: lazyService(() => import('./clipboard').then((m) => m.browserClipboard)),
    files: browserFiles,
    events: createEventBus(),
    keyboard: browserKeyboard,
    video: lazyVideo(
      () => import('./video/browserVideo').then((m) => m.createBrowserVideo()),
      (err) => browserLog.error('视频播放服务出错', err),
    ),
  })
  await loadStorage()
}
