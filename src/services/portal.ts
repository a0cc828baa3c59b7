/**
 * The content portal's feed requests (`c` "mini"): GET through the request layer to
 * `TessivoUrl`, with the envelope and without encryption. The reply's `data` is one page of
 * `NewsItem` entries.
 */
import { request, type RequestResult } from '@/common/util'
import { useStore } from '@/store'
import { http, type HttpResponse } from '@/platform'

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

/** "hot_video": one page of a column's videos. */
export function getHotVideo(cid: string, num: number): Promise<RequestResult> {
  return feed('hot_video', { cid, num })
}

/** Every column of the video list; the two video feeds page through all of them. */
export const VIDEO_COLUMNS = '88,90,92,93,94,111,260'

/**
 * The native video feed's pages of playable videos: "hot_video" sent straight to the HTTP
 * client, without the request layer's envelope. The reply body is the record itself.
 */
export function getPlayableVideos(num: number): Promise<HttpResponse<unknown>> {
  return http.request({
    url: useStore().TessivoUrl,
    method: 'GET',
    header: { 'content-type': 'application/json' },
    data: { c: 'mini', a: 'hot_video', playtype: 'video', cid: VIDEO_COLUMNS, num },
  })
}

/** The embedded-player feed's pages: five videos played in web frames, through the request layer. */
export function getFramedVideos(num: number): Promise<RequestResult> {
  return feed('hot_video', { playtype: 'iframe', cid: VIDEO_COLUMNS, num, limit: 5 })
}
