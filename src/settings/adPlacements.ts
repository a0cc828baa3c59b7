/**
 * Placement ids of the advert network. They are agreed with the network per app release, so
 * they are build settings (`VITE_AD_<NAME>`), never constants in code. A setting that is absent
 * or blank means "no advert there": the place stays empty and nothing is asked of the network.
 */
import type { PlatformName } from '@/platform'

/** One id for every system, or one per system (a system without one shows no advert). */
export type Placement = string | Partial<Record<PlatformName, string>>

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : ''
}

function perPlatform(android: string | undefined, ios: string | undefined): Partial<Record<PlatformName, string>> {
  return { android: setting(android), ios: setting(ios) }
}

const env = import.meta.env

export const adPlacements = {
  // In-page native adverts that take an own carousel's place when the server switches it off.
  datanewNative: setting(env.VITE_AD_DATANEW_NATIVE),
  dataNative: setting(env.VITE_AD_DATA_NATIVE),
  richtextTopNative: setting(env.VITE_AD_RICHTEXT_TOP_NATIVE),
  richtextBottomNative: setting(env.VITE_AD_RICHTEXT_BOTTOM_NATIVE),
  newsNative: setting(env.VITE_AD_NEWS_NATIVE),
  analysisNative: setting(env.VITE_AD_ANALYSIS_NATIVE),
  homePriceNative: setting(env.VITE_AD_HOME_PRICE_NATIVE),
  // The price history shows its native advert under the carousel, whatever the carousel does.
  // The data-centre tab's native advert at the foot of the screen.
  datanewFootNative: setting(env.VITE_AD_DATANEW_FOOT_NATIVE),
  pastDataNative: perPlatform(env.VITE_AD_PASTDATA_NATIVE_ANDROID, env.VITE_AD_PASTDATA_NATIVE_IOS),
  // The certification and farm-details forms, while the server's global advert switch is on.
  accountRzNative: setting(env.VITE_AD_ACCOUNTRZ_NATIVE),
  baseInfoNative: setting(env.VITE_AD_BASEINFO_NATIVE),

  // Interstitials of the advert network, by host screen.
  datanewInterstitial: perPlatform(env.VITE_AD_DATANEW_INTERSTITIAL_ANDROID, env.VITE_AD_DATANEW_INTERSTITIAL_IOS),
  dataInterstitial: perPlatform(env.VITE_AD_DATA_INTERSTITIAL_ANDROID, env.VITE_AD_DATA_INTERSTITIAL_IOS),
  pastDataInterstitial: perPlatform(env.VITE_AD_PASTDATA_INTERSTITIAL_ANDROID, env.VITE_AD_PASTDATA_INTERSTITIAL_IOS),
  liveInterstitial: perPlatform(env.VITE_AD_LIVE_INTERSTITIAL, env.VITE_AD_LIVE_INTERSTITIAL),
  newsInterstitial: setting(env.VITE_AD_NEWS_INTERSTITIAL),
  gongqiuInterstitial: perPlatform(env.VITE_AD_GONGQIU_INTERSTITIAL_ANDROID, env.VITE_AD_GONGQIU_INTERSTITIAL_IOS),

  // The leisure screen's three interactive adverts and the test screen's rewarded video.
  gameNiudanji: setting(env.VITE_AD_GAME_NIUDANJI),
  gameFruit: setting(env.VITE_AD_GAME_FRUIT),
  gameFishing: setting(env.VITE_AD_GAME_FISHING),
  testRewarded: setting(env.VITE_AD_TEST_REWARDED),
} as const satisfies Record<string, Placement>

/** The id to ask the network for on this system, or undefined when there is none. */
export function placementFor(placement: Placement | undefined, platform: unknown): string | undefined {
  if (placement === undefined) return undefined
  const id =
    typeof placement === 'string'
      ? placement
      : platform === 'android' || platform === 'ios'
        ? placement[platform]
        : undefined
  return id ? id : undefined
}
