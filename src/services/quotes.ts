/** Price quotes on the app API (`baojia`, `getbaojia`), and the area levels of the price site's city list. */
import { log } from '@/platform'
import { request } from '@/common/util'
import { isRecord, textOf } from '@/common/loose'
import type { AreaEntry, AreaLevelSource } from './areaLevels'
import { useStore } from '@/store'
import { appApi } from './appApi'
import { ENVELOPE_USERID } from './userid'

/**
 * An area object split into entries in the object's key order: whole-number keys in rising order,
 * then any other keys as the reply sent them.
 */
export function areaEntriesOf(level: Record<string, unknown>): AreaEntry[] {
  const keys = Object.keys(level)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b))
  const rest = keys.filter((k) => !/^\d+$/.test(k))
  return [...whole, ...rest].map((no) => ({ no, name: textOf(level[no]) }))
}

/** Provinces, then the cities of a province, then the counties of a city. */
export const quoteAreaLevels: AreaLevelSource = {
  top: undefined,
  async load(parent) {
    const base = useStore().ZiduduUrl + '/api/get_city_array'
    const url = parent === undefined ? base : `${base}?pid=${encodeURIComponent(String(parent))}`
    let body: unknown
    try {
      body = (await request<unknown>(url, 'GET', {})).data
    } catch {
      return undefined
    }
    if (!isRecord(body)) {
      log.error('地区列表格式有误', parent, body)
      return undefined
    }
    return areaEntriesOf(body)
  },
}

export interface QuotePrices {
  pigprice: string
  pig_in: string
  pig_local: string
  maizeprice: string
  bean: string
}

/** A new quote, or with `bj_id` the edit of one. */
export function saveQuote(areano: string, prices: QuotePrices, bj_id?: string) {
  const fields: Record<string, unknown> = { source: useStore().source, action: 'baojia', userid: ENVELOPE_USERID, areano, ...prices }
  if (bj_id !== undefined) fields.bj_id = bj_id
  return request(appApi(), 'POST', fields)
}

/** The user's quotes. */
export function getQuotes() {
  return request(appApi(), 'GET', { action: 'getbaojia', userid: ENVELOPE_USERID })
}

/** One of the user's quotes. */
export function getQuote(bj_id: string) {
  return request(appApi(), 'POST', { action: 'getbaojia', userid: ENVELOPE_USERID, bj_id, type: 'one' })
}
