/**
 * The price site's own requests (at `ZiduduUrl`, outside the app API): through the request layer
 * with the envelope, unencrypted.
 */
import { request, type RequestResult } from '@/common/util'
import { useStore } from '@/store'

/** "/appp" search: today's price summary of the region named `key` ("全国" for the country). */
export function searchPrices(key: string): Promise<RequestResult> {
  return request(`${useStore().ZiduduUrl}/appp`, 'POST', { op: 'search', action: 'zidudu', key })
}
