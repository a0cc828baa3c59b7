import type { PlatformName, SystemInfo, SystemService } from '../../platform/types'

export class SystemDouble implements SystemService {
  values: SystemInfo
  native: boolean
  getInfoCalls = 0
  /** When set, getInfo() fails with it. */
  getInfoFailure: Error | undefined

  constructor(platform: PlatformName, native: boolean) {
    this.native = native
    this.values = {
      platform,
      osName: platform,
      model: '',
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      statusBarHeight: 20,
      pixelRatio: 2,
    }
  }

  get platform(): PlatformName {
    return this.values.platform
  }
  set platform(p: PlatformName) {
    this.values.platform = p
    this.values.osName = p
  }
  /** Changes some of the reported values. */
  set(values: Partial<SystemInfo>): void {
    Object.assign(this.values, values)
  }

  info = (): SystemInfo => ({ ...this.values })
  getInfo = (): Promise<SystemInfo> => {
    this.getInfoCalls++
    return this.getInfoFailure ? Promise.reject(this.getInfoFailure) : Promise.resolve(this.info())
  }
  isNative = () => this.native
  /** The app's own origin: the test page's, as in the browser. */
  origin = location.origin
  appOrigin = () => this.origin
}
