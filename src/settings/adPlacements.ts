/**
 * Placement ids of the advert network. They are agreed with the network per app release, so
 * they are build settings (`VITE_AD_<NAME>`), never constants in code. A setting that is absent
 * or blank means "no advert there": the place stays empty and nothing is asked of the network.
 */
import type { PlatformName } from '@/platform'
import { setting } from './setting'

/** One id for every system, or one per system (a system without one shows no advert). */
export type Placement = string | Partial<Record<PlatformName, string>>

function perPlatform(android: string | undefined, ios: string | undefined): Partial<Record<PlatformName, string>> {
  return { android: setting(android), ios: setting(ios) }
}

// Each setting is named in full, so the build puts in only the ones read here.
export const adPlacements = {
  // In-page native adverts that take an own carousel's place when the server switches it off.
  datanewNative: setting(import.meta.env?.VITE_AD_DATANEW_NATIVE),
  dataNative: setting(import.meta.env?.VITE_AD_DATA_NATIVE),
  richtextTopNative: setting(import.meta.env?.VITE_AD_RICHTEXT_TOP_NATIVE),
  richtextBottomNative: setting(import.meta.env?.VITE_AD_RICHTEXT_BOTTOM_NATIVE),
  newsNative: setting(import.meta.env?.VITE_AD_NEWS_NATIVE),
  analysisNative: setting(import.meta.env?.VITE_AD_ANALYSIS_NATIVE),
  homePriceNative: setting(import.meta.env?.VITE_AD_HOME_PRICE_NATIVE),
  // The price history shows its native advert under the carousel, whatever the carousel does.
  // The data-centre tab's native advert at the foot of the screen.
  datanewFootNative: setting(import.meta.env?.VITE_AD_DATANEW_FOOT_NATIVE),
  pastDataNative: perPlatform(import.meta.env?.VITE_AD_PASTDATA_NATIVE_ANDROID, import.meta.env?.VITE_AD_PASTDATA_NATIVE_IOS),
  // The older data screen's native advert under the price map.
  dataFootNative: setting(import.meta.env?.VITE_AD_DATA_FOOT_NATIVE),
  // The SMS login screen's native advert, while the server's global advert switch is on.
  registerNative: setting(import.meta.env?.VITE_AD_REGISTER_NATIVE),
  // The certification and farm-details forms, while the server's global advert switch is on.
  accountRzNative: setting(import.meta.env?.VITE_AD_ACCOUNTRZ_NATIVE),
  baseInfoNative: setting(import.meta.env?.VITE_AD_BASEINFO_NATIVE),

  // Interstitials of the advert network, by host screen.
  datanewInterstitial: perPlatform(import.meta.env?.VITE_AD_DATANEW_INTERSTITIAL_ANDROID, import.meta.env?.VITE_AD_DATANEW_INTERSTITIAL_IOS),
  dataInterstitial: perPlatform(import.meta.env?.VITE_AD_DATA_INTERSTITIAL_ANDROID, import.meta.env?.VITE_AD_DATA_INTERSTITIAL_IOS),
  pastDataInterstitial: perPlatform(import.meta.env?.VITE_AD_PASTDATA_INTERSTITIAL_ANDROID, import.meta.env?.VITE_AD_PASTDATA_INTERSTITIAL_IOS),
  liveInterstitial: perPlatform(import.meta.env?.VITE_AD_LIVE_INTERSTITIAL, import.meta.env?.VITE_AD_LIVE_INTERSTITIAL),
  newsInterstitial: setting(import.meta.env?.VITE_AD_NEWS_INTERSTITIAL),
  gongqiuInterstitial: perPlatform(import.meta.env?.VITE_AD_GONGQIU_INTERSTITIAL_ANDROID, import.meta.env?.VITE_AD_GONGQIU_INTERSTITIAL_IOS),
  // The article's interstitial, asked for by the article itself (its `showCpAd`), none elsewhere.
  richtextInterstitial: perPlatform(import.meta.env?.VITE_AD_RICHTEXT_INTERSTITIAL_ANDROID, import.meta.env?.VITE_AD_RICHTEXT_INTERSTITIAL_IOS),
  // The article's rewarded video (its `showJlAd`).
  richtextRewarded: setting(import.meta.env?.VITE_AD_RICHTEXT_REWARDED),

  // The leisure screen's three interactive adverts and the test screen's rewarded video.
  gameNiudanji: setting(import.meta.env?.VITE_AD_GAME_NIUDANJI),
  gameFruit: setting(import.meta.env?.VITE_AD_GAME_FRUIT),
  gameFishing: setting(import.meta.env?.VITE_AD_GAME_FISHING),
  testRewarded: setting(import.meta.env?.VITE_AD_TEST_REWARDED),
  // The leisure short-video screen's content page.
  shortVideoContent: setting(import.meta.env?.VITE_AD_SHORT_VIDEO_CONTENT),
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
