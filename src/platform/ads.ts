import type { AdsService, InterstitialAd, RewardedAd } from './types'

/** What the advert network reports when it has no advert for a placement. */
export class AdError extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(errMsg)
    this.name = 'AdError'
  }
}

/**
 * A browser has no advert network; it behaves as a phone whose network never has a fill, so
 * every caller's failure path (load after a failed show, destroy on error) runs as on a phone.
 */
function noFillAd(): RewardedAd {
  const errorHandlers: ((err: unknown) => void)[] = []
  function fail(): Promise<void> {
    const err = new AdError(-1, 'no fill')
    for (const cb of errorHandlers.slice()) cb(err)
    return Promise.reject(err)
  }
  return {
    show: fail,
    load: fail,
    destroy() {
      errorHandlers.length = 0
    },
    onLoad() {},
    onError(cb) {
      errorHandlers.push(cb)
    },
    onClose() {},
    onCloseResult() {},
  }
}

export const browserAds: AdsService = {
  createInterstitial: (): InterstitialAd => noFillAd(),
  createRewarded: (): RewardedAd => noFillAd(),
  createInteractive: (): InterstitialAd => noFillAd(),
  loadNative: () => Promise.resolve(false),
  openContentPage: () => Promise.resolve(false),
  // A browser has no advert network to hand the choice to; the phone's advert plugin takes it.
  setPersonalized() {},
}
