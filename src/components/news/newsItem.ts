/**
 * The news entry of the portal feeds and what every news list does with it: completing a
 * position-news entry from its `data` text, dealing a page into two columns, the card date, the
 * hand-over value, the link and play-mark rules, and the default picture of a failed thumbnail.
 */
import { boundedRows, isRecord, listFromJson, numberOrNull, recordFromJson, textOf, type LooseRecord } from '@/common/loose'
import { articleLink, handOver, newsEntryLink } from '@/links'
import { log, type RouteUrl } from '@/platform'
import { useStore } from '@/store'

/** One article or video entry of a portal feed or of the news search; every field as the server sent it. */
export interface NewsItem {
  id?: string | number
  catid?: string | number
  title?: string
  thumb?: string
  description?: string
  inputtime?: string | number
  hits?: string | number
  views?: string | number
  typename?: string
  url?: string
  detailUrl?: string
  detailurl?: string
  videolist?: string
  keywords?: string
  playtype?: string
  /** Position-news entries: the JSON text of a record on arrival, the parsed record once completed. */
  data?: string | LooseRecord
  /** Set by the client: the title of the column the entry was loaded for. */
  label?: string
  [field: string]: unknown
}

/** Members a copy must never write onto an entry. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * Where the loader's `label` goes relative to the copy of `data`'s members: `after` (home and
 * points screens) lets the loader's label win, `before` (news tab) lets a `label` inside `data` win.
 */
export type LabelOrder = 'after' | 'before' | 'none'

/**
 * A position-news entry completed on arrival: `data` parsed and stored back, each of its own
 * members copied onto the entry. Undefined (and logged) for an entry that is not a record or
 * whose `data` is not the JSON text of a record.
 */
export function completeEntry(raw: unknown, label = '', order: LabelOrder = 'after'): NewsItem | undefined {
  if (!isRecord(raw)) {
    log.error('资讯条目不是记录', raw)
    return undefined
  }
  const data = recordFromJson(raw.data)
  if (!data) {
    log.error('资讯条目的 data 无法读取', raw.id, raw.data)
    return undefined
  }
  const entry: NewsItem = { ...raw, data }
  if (order === 'before') entry.label = label
  for (const key of Object.keys(data)) {
    if (!UNSAFE_KEYS.has(key)) entry[key] = data[key]
  }
  if (order === 'after') entry.label = label
  return entry
}

/**
 * A position-news page: the completed entries in reply order, unreadable ones skipped. Undefined
 * when the page is not a list, so that the host adds nothing and keeps its load-more flag.
 */
export function completePage(page: unknown, label = '', order: LabelOrder = 'after'): NewsItem[] | undefined {
  const list = listFromJson(page)
  if (!list) {
    log.error('资讯列表无法读取', page)
    return undefined
  }
  const entries: NewsItem[] = []
  for (const raw of list) {
    const entry = completeEntry(raw, label, order)
    if (entry) entries.push(entry)
  }
  return entries
}

/** Entries used as they arrive (mininews, hot_video, search): records only, with the loader's label when it sets one. */
export function labelledPage(page: unknown, label?: string): NewsItem[] | undefined {
  const list = listFromJson(page)
  if (!list) {
    log.error('资讯列表无法读取', page)
    return undefined
  }
  return boundedRows(list.filter(isRecord), label ?? 'news').map((raw) => (label === undefined ? { ...raw } : { ...raw, label }) as NewsItem)
}

/**
 * Appends one page to a waterfall's two columns: entries 0, 2, 4 … of the page go to the right
 * column, 1, 3 … to the left (under the carousel), each column keeping reply order.
 */
export function analysis<T>(page: readonly T[], leftList: T[], rightList: T[]): void {
  page.forEach((entry, index) => (index % 2 === 0 ? rightList : leftList).push(entry))
}

/** The local calendar date of a time in whole seconds, as "2024.03.07"; "" when there is no time. */
export function format(seconds: unknown): string {
  const n = numberOrNull(seconds)
  if (n === null || n <= 0) return ''
  const date = new Date(n * 1000)
  if (Number.isNaN(date.getTime())) return ''
  const pad = (v: number) => String(v).padStart(2, '0')
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`
}

/** Every "%" written "%25": the second encoding of an already percent-encoded text. */
export function change(text: string): string {
  return text.replace(/%/g, '%25')
}

/** The hand-over value of an entry: its JSON text percent-encoded, then passed through `change`. */
export function handOverValue(entry: NewsItem): string {
  return handOver(entry)
}

export function isVideoEntry(entry: NewsItem): boolean {
  return entry.typename === '视频'
}

/** Whether a card draws the play mark: a video list, or a video entry (special topics are not videos). */
export function showsPlayMark(entry: NewsItem, type: number): boolean {
  return type === 1 || isVideoEntry(entry)
}

/**
 * Which lists open an entry in the web view: the waterfall for videos and special topics and for
 * every video entry; the result list only for videos (its special topics open as articles).
 */
export type LinkRule = 'waterfall' | 'list'

/** The screen a tap on the entry opens. */
export function entryLink(entry: NewsItem, type: number, pageTitle: string, rule: LinkRule): RouteUrl {
  const webView = type === 1 || (rule === 'waterfall' && type === 2) || isVideoEntry(entry)
  return webView ? newsEntryLink(entry) : articleLink(entry.id, pageTitle)
}

/** How many default pictures the portal keeps (default_img0 … default_img20). */
export const DEFAULT_PICTURES = 21

/**
 * One of the portal's default pictures, picked at random, for a thumbnail that failed. The
 * scheme follows the portal's own address (https on the real portal).
 */
export function defaultThumb(random: () => number = Math.random): string {
  const store = useStore()
  const k = Math.min(DEFAULT_PICTURES - 1, Math.floor(DEFAULT_PICTURES * random()))
  const scheme = /^http:\/\//i.test(textOf(store.TsUrl)) ? 'http://' : 'https://'
  return `${scheme}${textOf(store.ImgbasicUrl)}/default_img/default_img${k}.jpg`
}

/** The view count a result row shows: `hits`, or `views` when `hits` is empty or 0. */
export function viewCount(entry: NewsItem): string {
  const hits = textOf(entry.hits)
  return hits !== '' && numberOrNull(hits) !== 0 ? hits : textOf(entry.views)
}
