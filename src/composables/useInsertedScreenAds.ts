/**
 * The per-screen interstitial rule. Each host screen calls `addInsertedScreenAds` once (at load;
 * the price history when ready): the two data screens first try the maker's own interstitial
 * (advert position 110); otherwise the advert network's interstitial shows when the server lists
 * the screen's page key and the global advert switch is on.
 *
 *   const { cAd, shown, addInsertedScreenAds } = useInsertedScreenAds('datanew')
 *   onLoad(() => addInsertedScreenAds())
 *   <CustomScreenInsert v-if="shown" :detail="cAd" />
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { events } from '@/platform'
import { getAd, insertScreenAd } from '@/common/util'
import { useStore } from '@/store'
import { adPlacements, placementFor, type Placement } from '@/settings/adPlacements'
import { CLOSE_EVENT, emptyAdRecord, isSwitchOn, parseAdReply, type AdRecord } from '@/components/ads/adRecord'
import { useLatestReply } from './useLatestReply'

/** The maker's own interstitial of the two data screens. */
export const OWN_INTERSTITIAL_POSID = 110

export interface InterstitialHost {
  /** The key the server lists in `is_showAd` for screens that may show a network interstitial. */
  pageKey: 'datacenter' | 'live' | 'news' | 'gongqiu'
  /** Ask for the own interstitial (position 110) first. */
  ownFirst: boolean
  placement: Placement
  /** Only while the store's region is the whole country. */
  wholeCountryOnly?: boolean
}

export const INTERSTITIAL_HOSTS = {
  // data-centre tab
  datanew: { pageKey: 'datacenter', ownFirst: true, placement: adPlacements.datanewInterstitial },
  // older data screen
  data: { pageKey: 'datacenter', ownFirst: true, placement: adPlacements.dataInterstitial },
  // price history
  PastData: { pageKey: 'datacenter', ownFirst: false, placement: adPlacements.pastDataInterstitial, wholeCountryOnly: true },
  live: { pageKey: 'live', ownFirst: false, placement: adPlacements.liveInterstitial },
  news: { pageKey: 'news', ownFirst: false, placement: adPlacements.newsInterstitial },
  // supply-and-demand tab
  buy: { pageKey: 'gongqiu', ownFirst: false, placement: adPlacements.gongqiuInterstitial },
} as const satisfies Record<string, InterstitialHost>

export type InterstitialHostName = keyof typeof INTERSTITIAL_HOSTS

export interface InsertedScreenAds {
  /** The own interstitial's advert (`detail` of `CustomScreenInsert`). */
  cAd: Ref<AdRecord>
  /** Whether the own interstitial shows. */
  shown: Ref<boolean>
  addInsertedScreenAds(): void
}

function listsPageKey(isShowAd: unknown, key: string): boolean {
  return Array.isArray(isShowAd) && isShowAd.some((k) => k === key)
}

export function useInsertedScreenAds(hostName: InterstitialHostName): InsertedScreenAds {
  const host: InterstitialHost = INTERSTITIAL_HOSTS[hostName]
  const store = useStore()
  const cAd = ref<AdRecord>(emptyAdRecord())
  const shown = ref(false)
  // Nothing counts once the screen was left: neither the advert's answer nor a close event.
  const screen = useLatestReply()
  let listening = false

  function onClose(payload: unknown): void {
    listening = false
    if (screen.left) return
    // The own interstitial sends `close: false` to be taken away.
    shown.value = Boolean((payload as { close?: unknown } | null | undefined)?.close)
  }

  function networkInterstitial(): void {
    if (!listsPageKey(store.is_showAd, host.pageKey) || !isSwitchOn(store.isGlobalDisplayAdvert)) return
    if (host.wholeCountryOnly && Number(store.areano) !== -1) return
    const id = placementFor(host.placement, store.platform)
    if (id) insertScreenAd(id)
  }

  function addInsertedScreenAds(): void {
    if (!host.ownFirst) {
      networkInterstitial()
      return
    }
    // A failed request never calls back: neither interstitial shows.
    void getAd(OWN_INTERSTITIAL_POSID, (res) => {
      if (screen.left) return
      const first = parseAdReply(res).list[0]
      if (!first) {
        networkInterstitial()
        return
      }
      cAd.value = first
      shown.value = true
      if (!listening) {
        listening = true
        events.once(CLOSE_EVENT, onClose)
      }
    })
  }

  // A screen left while its interstitial shows simply drops it, listener included.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (listening) events.off(CLOSE_EVENT, onClose)
    })
  }

  return { cAd, shown, addInsertedScreenAds }
}
