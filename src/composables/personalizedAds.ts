/**
 * The user's choice of personalised adverts: stored under `isOpenAd`, on unless it is exactly
 * false, and handed to the advert layer at start and at each change.
 */
import { ads, storage } from '@/platform'

export function personalizedAdsOn(): boolean {
  return storage.get('isOpenAd') !== false
}

export function setPersonalizedAds(on: boolean): void {
  storage.set('isOpenAd', on)
  ads.setPersonalized(on)
}

/** At start: the advert layer learns the stored choice before any advert is asked for. */
export function applyPersonalizedAds(): void {
  ads.setPersonalized(personalizedAdsOn())
}
