import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import type { PlatformName, SystemInfo, SystemService } from './types'
import { platformLog as log } from './log'

/** In a browser the app acts as the Android build unless the phone is an iOS one. */
export function platformFromUserAgent(userAgent: string): PlatformName {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

/** The top safe-area inset is the status bar's height in a full-screen web view. */
function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) ? px : 0
}

export function createSystem(): SystemService {
  const native = Capacitor.isNativePlatform()
  let model = ''
  let osName: string | undefined

  function platform(): PlatformName {
    return native ? (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android') : platformFromUserAgent(navigator.userAgent)
  }

  type Measured = Omit<SystemInfo, 'platform' | 'osName' | 'model'>
  // Measuring forces a layout (the status bar probe), so it is done once and again after a resize
  // or a turn of the phone, not at every call.
  let measured: Measured | undefined
  if (typeof window !== 'undefined') {
    const forget = () => {
      measured = undefined
    }
    window.addEventListener('resize', forget)
    window.addEventListener('orientationchange', forget)
  }

  function measure(): Measured {
    return {
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      statusBarHeight: statusBarHeight(),
      pixelRatio: window.devicePixelRatio || 1,
    }
  }

  function info(): SystemInfo {
    const p = platform()
    measured ??= measure()
    return { platform: p, osName: osName ?? p, model, ...measured }
  }

  return {
    info,
    async getInfo() {
      if (native) {
        try {
          const device = await Device.getInfo()
          model = device.model
          osName = device.operatingSystem
        } catch (err) {
          log.error('读取设备信息失败', err)
        }
      }
      return info()
    },
    isNative: () => native,
    appOrigin: () => location.origin,
  }
}
