/**
 * The data-centre tab's replies read into clean values, and the small rules of what it shows:
 * the region drop-down's cells, the price panel's styles, the related-region kinds, the routes of
 * the report and review links. The data service sends numbers as texts and leaves fields out, so
 * everything here takes `unknown` and never throws.
 */
import { isSignedIn, type UserInfo } from '@/store'
import { MAX_ROWS_PER_REPLY, isRecord, numberOrNull, recordsOf, textOf, type LooseRecord } from '@/common/loose'
import { articleLink, newsEntryLink } from '@/links'
import type { RouteUrl } from '@/platform'
import { DATA_PATHS, type AreaNo } from '@/services/data'
import { PRICE_KINDS, type PriceKind } from './charts/priceKinds'

/** The national region's number. */
export const NATIONAL: AreaNo = -1

export const REGION_PATH = DATA_PATHS.region
export const PUBLIC_DATA_PATH = DATA_PATHS.publicData
export const RELATED_PATH = DATA_PATHS.related

/** A figure or name shown as text: the loose text, without the spaces servers leave around it. */
export function shownText(value: unknown): string {
  return textOf(value).trim()
}

/** An area number of a reply or an event: a finite number or a digit text; undefined otherwise. */
export function areaNoOf(value: unknown): AreaNo | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return value.trim()
  return undefined
}

export function isNational(areano: AreaNo): boolean {
  return Number(areano) === -1
}

// ------------------------------------------------------------------------ region drop-down

/** One cell of the region drop-down: the area number as the service keyed it, and its name. */
export interface RegionCell {
  areano: string
  name: string
}

/**
 * The sub-regions of a region reply (`arealist`, an object keyed by area number), in ascending
 * order of area number read as a number, whatever order the reply had. An empty list sent as
 * `[]`, or anything that is not an object, gives no cells.
 */
export function regionCells(arealist: unknown): RegionCell[] {
  if (!isRecord(arealist)) return []
  const cells: RegionCell[] = []
  for (const [areano, value] of Object.entries(arealist)) {
    const name = shownText(value)
    if (name && areaNoOf(areano) !== undefined) cells.push({ areano, name })
  }
  return cells.sort((a, b) => Number(a.areano) - Number(b.areano)).slice(0, MAX_ROWS_PER_REPLY)
}

/** The first cell goes one level up; at the national level it reloads the country. */
export function firstCellText(areano: AreaNo): string {
  return isNational(areano) ? '全国' : '返回上一级'
}

/** The price summary of a region (`tdzidudu`): the fields the tab shows, as they came. */
export type PriceSummary = Record<string, unknown>

export interface RegionAnswer {
  regionList: RegionCell[]
  parentNo: AreaNo
  areano: AreaNo
  zidUduData: PriceSummary
}

/** A region reply of code 200; the server's area number replaces the one asked for. */
export function regionAnswer(reply: LooseRecord, asked: AreaNo): RegionAnswer {
  return {
    regionList: regionCells(reply.arealist),
    parentNo: areaNoOf(reply.parent_no) ?? NATIONAL,
    areano: areaNoOf(reply.areano) ?? asked,
    zidUduData: isRecord(reply.tdzidudu) ? reply.tdzidudu : {},
  }
}

// ------------------------------------------------------------------------ price panel

/** Rising (red, up triangle), flat (blue, short bar) or falling (green, down triangle). */
export type Trend = 'rise' | 'flat' | 'fall'

/**
 * The price panel's sign rule: above 0 rises; 0 (and an empty text, which the service sends for
 * "no change") is flat; anything else falls, a missing or unreadable change included.
 */
export function priceTrend(change: unknown): Trend {
  if (typeof change === 'string' && change.trim() === '') return 'flat'
  const n = numberOrNull(change)
  if (n === null) return 'fall'
  if (n > 0) return 'rise'
  return n === 0 ? 'flat' : 'fall'
}

/** The related-region list has no flat style: only a change above 0 rises. */
export function relatedTrend(change: unknown): 'rise' | 'fall' {
  const n = numberOrNull(change)
  return n !== null && n > 0 ? 'rise' : 'fall'
}

/** A figure of the panel; "--" where the service sent none. */
export function figureText(value: unknown): string {
  return shownText(value) || '--'
}

/** The change line under a price: "+" before a change above 0, then the change and the unit. */
export function changeLine(change: unknown, unit: string): string {
  const text = shownText(change).replace(/^\+/, '')
  if (!text || numberOrNull(text) === null) return '--'
  return `${priceTrend(text) === 'rise' ? '+' : ''}${text}${unit}`
}

export interface PriceCell {
  label: string
  field: string
  unit: string
}

export const PRICE_CELLS: readonly PriceCell[] = [
  { label: '生猪（外三元）', field: 'pigprice', unit: '元/公斤' },
  { label: '生猪（内三元）', field: 'pig_in', unit: '元/公斤' },
  { label: '生猪（土杂猪）', field: 'pig_local', unit: '元/公斤' },
  { label: '玉米（饲料原料）', field: 'maizeprice', unit: '元/吨' },
  { label: '豆粕（饲料原料）', field: 'bean', unit: '元/吨' },
]

export function ratioText(value: unknown): string {
  const text = shownText(value)
  return text ? `${text}:1` : '--'
}

// ------------------------------------------------------------------------ related regions

/** The related-region kinds, in the tab's order: 外三元, 玉米, 豆粕, 内三元, 土杂猪. */
export const typeList: readonly PriceKind[] = [PRICE_KINDS[1], PRICE_KINDS[4], PRICE_KINDS[5], PRICE_KINDS[2], PRICE_KINDS[3]]

export interface RelatedEntry {
  areaname: string
  price: string
  trend: 'rise' | 'fall'
}

export function parseRelated(data: unknown): RelatedEntry[] | undefined {
  if (!Array.isArray(data)) return undefined
  return recordsOf(data).slice(0, MAX_ROWS_PER_REPLY).map((row) => ({
    areaname: shownText(row.areaname),
    price: figureText(row.price),
    trend: relatedTrend(row.price_ud),
  }))
}

// ------------------------------------------------------------------------ public blocks

export interface FigureTile {
  time: string
  title: string
  num: string
  unitname: string
}

export interface ReportLink {
  title: string
  /** Where the link leads; undefined for a kind the tab does not know (an empty row). */
  route: RouteUrl | undefined
}

export interface ReviewLink {
  title: string
  route: RouteUrl
  tag: string | undefined
}

export interface PublicData {
  ziduduRelated: FigureTile[]
  analysisReport: ReportLink[]
  pigReview: ReviewLink[]
  noticeList: { msg: string }[]
}

/** The article screen for an entry; the texts as shown (trimmed). */
function articleRoute(artId: unknown, title: unknown): RouteUrl {
  return articleLink(shownText(artId), shownText(title))
}

export function reportRoute(entry: Record<string, unknown>): RouteUrl | undefined {
  const kind = numberOrNull(entry.types)
  if (kind === 1) return articleRoute(entry.art_id, entry.title)
  if (kind === 2) return newsEntryLink(entry)
  return undefined
}

const REVIEW_TAGS: Partial<Record<number, string>> = { 1: '积极', 2: '消极', 3: '观望' }

export function reviewTag(types: unknown): string | undefined {
  const kind = numberOrNull(types)
  return kind === null ? undefined : REVIEW_TAGS[kind]
}

/** The public blocks of "/app/getpublicdata"; a block that is not a list reads as empty. */
export function parsePublicData(reply: Record<string, unknown>): PublicData {
  const records = (value: unknown) => recordsOf(value).slice(0, MAX_ROWS_PER_REPLY)
  return {
    ziduduRelated: records(reply.blockdata).map((row) => ({
      time: shownText(row.time),
      title: shownText(row.title),
      num: shownText(row.num),
      unitname: shownText(row.unitname),
    })),
    analysisReport: records(reply.fenxi_data).map((row) => ({ title: shownText(row.title), route: reportRoute(row) })),
    pigReview: records(reply.zhuping_data).map((row) => ({
      title: shownText(row.title),
      route: articleRoute(row.art_id, row.title),
      tag: reviewTag(row.types),
    })),
    noticeList: records(reply.notice_data).map((row) => ({ msg: shownText(row.msg) })),
  }
}

// ------------------------------------------------------------------------ the user

/** The header's group label: the group of a signed-in user, "游客" for a guest. */
export function groupLabel(user: UserInfo | null | undefined): string {
  return isSignedIn(user) ? shownText(user?.groupname) : '游客'
}
