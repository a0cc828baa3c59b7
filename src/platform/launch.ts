import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import type { LaunchService } from './types'
import { platformLog as log } from './log'

export const browserLaunch: LaunchService = {
  closeLaunchScreen() {
    if (Capacitor.isNativePlatform()) {
      SplashScreen.hide().catch((err: unknown) => log.error('关闭启动图失败', err))
    }
    // The page's own launch image goes on a phone too: fixed above everything, it would cover the app.
    document.getElementById('launch-screen')?.remove()
  },
  restart() {
    // A new run starts from the entry screen. The address bar names the screen on top, and a plain
    // reload would land there again, so the screen is dropped from the address first.
    try {
      history.replaceState(null, '', `${location.pathname}${location.search}`)
    } catch (err) {
      log.error('重启前清除页面地址失败', err)
    }
    window.location.reload()
  },
  quit() {
    if (!Capacitor.isNativePlatform()) return
    App.exitApp().catch((err: unknown) => log.error('退出应用失败', err))
  },
}
