import { Capacitor } from '@capacitor/core'
import { install } from './registry'
import { browserAds } from './ads'
import { browserClipboard } from './clipboard'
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
import { createBrowserVideo } from './video/browserVideo'

/** Installs the real services (all but the screen framework's own) and loads storage. */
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
    clipboard: browserClipboard,
    files: browserFiles,
    events: createEventBus(),
    keyboard: browserKeyboard,
    video: createBrowserVideo(),
  })
  await loadStorage()
}
