/** The data service's gate of the price-change screen: only its code decides whether a chart is drawn. */
import { request, type RequestResult } from '@/common/util'
import { hosts } from '@/settings/hosts'

export const GATE_PATH = '/app/getmapdata'

export function getPriceChangeGate(): Promise<RequestResult> {
  return request(hosts.dataApi + GATE_PATH, 'POST', { ptype: 3 })
}
