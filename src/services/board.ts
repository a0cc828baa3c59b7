/**
 * The supply-and-demand service (app API, action `user_gongqiu`). The action is on the request
 * layer's plain list, so these calls go out as the JSON envelope, unsigned and unencrypted: that
 * is the server's contract. The lookup lists alone go straight to the HTTP client.
 */
import { http, type HttpResponse } from '@/platform'
import { request, type RequestResult } from '@/common/util'
import { appApi } from './appApi'
import { PLAIN_BODY_USERID, type ENVELOPE_USERID } from './userid'

/** The query of one list page, in the order the service reads its fields. */
export interface ListingQuery {
  /** 1 the public board, 2 the signed-in user's own listings. */
  types: 1 | 2
  page: number
  /** Page size; absent: the service's own. */
  rows?: number
  /** Sent as 0 by the home block; the envelope puts the signed-in user's id in its place. */
  userid?: typeof ENVELOPE_USERID
  /** 1: recommended listings only. */
  ser_tui?: number
  /** 1 sell, 2 buy. */
  ser_types?: number | string
  ser_good?: number | string
  ser_real?: number | string
  ser_tit?: string
  ser_pingzhong?: string
  ser_guige?: string
  ser_areano?: number | string
  /** 1 the pig board, 2 the feed board. */
  publish_types?: number
}

const FIELD_ORDER = [
  'types',
  'page',
  'rows',
  'userid',
  'ser_tui',
  'ser_types',
  'ser_good',
  'ser_real',
  'ser_tit',
  'ser_pingzhong',
  'ser_guige',
  'ser_areano',
  'publish_types',
] as const satisfies readonly (keyof ListingQuery)[]

/** "get_gongqiu": one page of listings; a query that names `userid` has the envelope fill it in that place. */
export function getListings(query: ListingQuery): Promise<RequestResult> {
  const fields: Record<string, unknown> = { action: 'user_gongqiu', op: 'get_gongqiu' }
  for (const key of FIELD_ORDER) {
    if (query[key] !== undefined) fields[key] = query[key]
  }
  return request(appApi(), 'POST', fields)
}

function gongqiu(op: string, fields: Record<string, unknown> = {}): Promise<RequestResult> {
  return request(appApi(), 'POST', { action: 'user_gongqiu', op, ...fields })
}

/** "get_gongqiuone": one listing; its pictures come as a list. */
export function getListing(id: string): Promise<RequestResult> {
  return gongqiu('get_gongqiuone', { gongqiu_id: id })
}

/** "gongqiu_contact": the publisher's number, asked for at each call and never kept. */
export function getPublisherNumber(id: string): Promise<RequestResult> {
  return gongqiu('gongqiu_contact', { gongqiu_id: id })
}

/** "gongqiu_publish": the kinds of listing the service offers now. */
export function getPublishMenu(): Promise<RequestResult> {
  return gongqiu('gongqiu_publish')
}

/** "add_gongqiu": a new listing, its fields in the order the service reads them. */
export function publishListing(fields: Record<string, unknown>): Promise<RequestResult> {
  return gongqiu('add_gongqiu', fields)
}

/** "del_gongqiu": one of the signed-in user's own listings. */
export function deleteListing(id: unknown): Promise<RequestResult> {
  return gongqiu('del_gongqiu', { gongqiu_id: id })
}

/**
 * "gongqiu_systeminfo_add": the option lists of the board's forms and the community categories.
 * Sent straight through the HTTP client, without envelope, signature or encryption.
 */
export function getLookupLists(): Promise<HttpResponse<unknown>> {
  return http.request({
    url: appApi(),
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: { action: 'user_gongqiu', op: 'gongqiu_systeminfo_add', userid: PLAIN_BODY_USERID },
  })
}
