/**
 * The price site (`ZiduduUrl`) and the app API's calls of the older data screens: the store's price
 * requests and the trend data go straight to the HTTP client as JSON, without the envelope; the
 * home block's summary, the parent region, the forecast banner, the farm check and the area list
 * go through the request layer.
 */
import { http, type HttpResponse } from '@/platform'
import { request, type RequestResult } from '@/common/util'
import { useStore } from '@/store'
import { appApi } from './appApi'

export const PRICE_PATH = '/appp'
export const TREND_PATH = '/app.php'
export const AREA_SEARCH_PATH = '/api1/getData'

/** The three ranges of the price history, by the year code the server knows them by. */
export type HistoryYear = 'jinliangnian' | 'jinsannian' | 'last5years'

function priceSite(): string {
  return String(useStore().ZiduduUrl ?? '')
}

function postDirect(path: string, body: Record<string, unknown>): Promise<HttpResponse> {
  return http.request({
    url: priceSite() + path,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: body,
  })
}

/** Today's price summary of a region, asked for by its name. */
export function getPriceSummary(cityName: unknown): Promise<HttpResponse> {
  return postDirect(PRICE_PATH, { op: 'search', action: 'zidudu', key: cityName })
}

/**
 * The same summary as the home tab's data-centre block asks for it ("全国" for the country):
 * through the request layer, with the envelope, unencrypted.
 */
export function getHomePriceSummary(key: string): Promise<RequestResult> {
  return request(priceSite() + PRICE_PATH, 'POST', { op: 'search', action: 'zidudu', key })
}

/** The regional ranking below a region, ordered by one price series. */
export function getAreaRank(areano: unknown, order: unknown): Promise<HttpResponse> {
  return postDirect(PRICE_PATH, { op: 'search', action: 'get_area_rank', areano, order })
}

/** The trend data of a region: date labels per range and the value lists of the five series. */
export function getTrendData(areano: unknown): Promise<HttpResponse> {
  return postDirect(TREND_PATH, { op: 'mini', action: 'getArrangeData', areaId: areano })
}

/** The price history of a region over one range; the address alone carries the question. */
export function getPriceHistory(year: HistoryYear, areano: unknown): Promise<HttpResponse> {
  const url = `${appApi()}?action=get_ziduduhits&year=${encodeURIComponent(year)}&areaId=${encodeURIComponent(String(areano))}`
  return http.request({ url, method: 'GET' })
}

/** The region one level up. */
export function getParentArea(areano: unknown): Promise<RequestResult> {
  return request(appApi(), 'POST', { action: 'get_parea', areano })
}

/** The forecast banner of the older data screen. */
export function getForecastBanner(): Promise<RequestResult> {
  return request(appApi(), 'GET', { action: 'get_system', op: 'get_zjtab' })
}

/** The price site's whole area list. */
export function getAreaList(): Promise<RequestResult> {
  return request(appApi(), 'POST', { action: 'get_area' })
}

/** Areas whose name, number or pinyin matches the key; the answer is the bare list. */
export function searchAreas(schKey: string, schType: number | ''): Promise<RequestResult<unknown>> {
  return request<unknown>(priceSite() + AREA_SEARCH_PATH, 'GET', { schKey, schType })
}

/** The price map shown in a frame on the older data screen. */
export function priceMapPage(): string {
  return `${priceSite()}/new_map/maplist/maplist.html`
}
