import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import type { LaunchService } from './types'
import { platformLog as log } from './log'

export const browserLaunch: LaunchService = {
  closeLaunchScreen() {
    if (Capacitor.isNativePlatform()) {
      SplashScreen.hide().catch((err: unknown) => log.error('关闭启动图失败', err))
      return
    }
    document.getElementById('launch-screen')?.remove()
  },
  restart() {
    // A reload starts the run again from the entry, in the native web view as in a browser.
    window.location.reload()
  },
  quit() {
    if (!Capacitor.isNativePlatform()) return
    App.exitApp().catch((err: unknown) => log.error('退出应用失败', err))
  },
}
