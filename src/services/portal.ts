/**
 * The content portal's feed requests (`c` "mini"): GET through the request layer to
 * `TessivoUrl`, with the envelope and without encryption. The reply's `data` is one page of
 * `NewsItem` entries.
 */
import { request, type RequestResult } from '@/common/util'
import { useStore } from '@/store'

/** Every position-news request asks for this position. */
export const NEWS_POSITION = 19

function feed(a: string, fields: Record<string, unknown>): Promise<RequestResult> {
  return request(useStore().TessivoUrl, 'GET', { c: 'mini', a, ...fields })
}

export interface PositionNewsQuery {
  /** Comma-separated column ids. */
  cid: string
  /** Page number from 1. */
  num?: number
  /** How many entries, in place of a page (the home price ticker). */
  nums?: number
}

/** "positionnews": the entries of the given columns at position 19, one page or a count. */
export function getPositionNews({ cid, num, nums }: PositionNewsQuery): Promise<RequestResult> {
  const fields: Record<string, unknown> = { cid, posid: NEWS_POSITION }
  if (num !== undefined) fields.num = num
  if (nums !== undefined) fields.nums = nums
  return feed('positionnews', fields)
}

/** "mininews": one page of a column's entries. */
export function getMiniNews(cid: string, num: number): Promise<RequestResult> {
  return feed('mininews', { cid, num })
}

/** "hot_video": one page of a column's videos; the video list adds fields of its own. */
export function getHotVideo(cid: string, num: number, extra: Record<string, unknown> = {}): Promise<RequestResult> {
  return feed('hot_video', { cid, num, ...extra })
}
