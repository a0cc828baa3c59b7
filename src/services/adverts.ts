/**
 * The splash advert of the entry screen, the app API's own advert of position 97. The screen's
 * other adverts go through the request layer's `getAd`, which every advert host shares.
 */
import { request, type RequestResult } from '@/common/util'
import { appApi } from './appApi'

const SPLASH_POSITION = 97

/**
 * The action and the position ride in the address, where the request layer reads the action
 * first: so the call goes out plain, with the envelope alone after the address's own query.
 */
export function getSplashAdvert(): Promise<RequestResult> {
  return request(`${appApi()}?action=get_ad&posid=${SPLASH_POSITION}`, 'get', {})
}
