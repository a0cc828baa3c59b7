/**
 * The supply-and-demand posting as every listing screen reads it: the record, the three rules
 * for its pictures, the label row and type line of the cards, the detail link, and one page of
 * the list request `get_gongqiu`.
 */
import { isRecord, listFromJson, sameId, textOf, type LooseRecord } from '@/common/loose'
import { webAddress } from '@/common/address'
import { log } from '@/platform'

/** One posting of the service (action `user_gongqiu`); codes and flags compare by value. */
export interface Listing {
  id?: string | number
  userid?: string | number
  /** 1 sell, 2 buy, 3 job seeker, 4 employer. */
  types?: string | number
  remark?: string
  /** Arrives as JSON text in lists and as a list in the detail; each screen reads it by its rule. */
  pic?: unknown
  is_good?: string | number
  is_real?: string | number
  com_type?: string | number
  pingzhong?: string
  guige?: string
  address?: string
  salary?: string
  add_time1?: string
  status?: string | number
  tips?: string
  [field: string]: unknown
}

/** A listing of a list screen, its pictures read into addresses. */
export type ListedListing = Listing & { pic: string[] }

/** One of the user's own listings, shown by its one picture. */
export type OwnListing = Listing & { pic: string }

export const NO_PICTURE = '/static/img/deal/no_img.jpg'

function hasNoPictures(pic: unknown): boolean {
  return pic === null || pic === undefined || pic === '' || pic === '[]' || (Array.isArray(pic) && pic.length === 0)
}

/** The addresses of a JSON list of texts (or of a list); undefined for anything else. */
function pictureList(pic: unknown): string[] | undefined {
  const list = listFromJson(pic)
  if (!list || !list.every((p) => typeof p === 'string')) return undefined
  return list as string[]
}

/**
 * Board, feed screen and home block: no pictures or a malformed value give the empty list (the
 * listing stays), otherwise the parsed addresses.
 */
export function listPictures(pic: unknown): string[] {
  if (hasNoPictures(pic)) return []
  const list = pictureList(pic)
  if (!list) {
    log.error('供求图片无法读取', pic)
    return []
  }
  return list
}

/** Own listings: the first picture, or the no-picture image. */
export function ownListingPicture(pic: unknown): string {
  if (hasNoPictures(pic)) return NO_PICTURE
  return pictureList(pic)?.[0] ?? NO_PICTURE
}

/** Detail and complaint: the list as sent, or the no-picture image alone. */
export function detailPictures(pic: unknown): string[] {
  if (hasNoPictures(pic)) return [NO_PICTURE]
  const list = pictureList(pic)
  return list && list.length ? list : [NO_PICTURE]
}

/**
 * A list screen's record: its pictures read by the list rule, each checked before it loads (the
 * board, the feed screen and the home block all read their cards here).
 */
export function listedListing(record: LooseRecord): ListedListing {
  return { ...record, pic: listPictures(record.pic).map(shownPicture) } as ListedListing
}

/** Whether a listing sells (`types` 1); every other type counts as buying on the cards. */
export function isSelling(listing: Listing): boolean {
  return sameId(listing.types, 1)
}

/** "卖" for a sale, "买" for anything else. */
export function tradeWord(listing: Listing): string {
  return isSelling(listing) ? '卖' : '买'
}

/** Where a listing's type line is drawn: each place has its own words and separator. */
export type TypeLinePlace = 'card' | 'detail' | 'jobDetail' | 'complaint'

const TYPE_WORDS: Record<TypeLinePlace, (types: unknown) => string> = {
  card: (types) => (sameId(types, 1) ? '卖' : '买'),
  detail: (types) => (sameId(types, 1) ? '卖' : '买'),
  jobDetail: (types) => (sameId(types, 3) ? '求职' : '招聘'),
  complaint: (types) => (sameId(types, 1) ? '卖' : sameId(types, 2) ? '买' : sameId(types, 3) ? '求职' : '招聘'),
}

const AREA_SEPARATORS: Record<TypeLinePlace, string> = {
  card: ' / 地区：',
  detail: '  /  地区：',
  jobDetail: ' / 地区：',
  complaint: '  /  地区：',
}

/** "类型：" with the type word, then the area, as the card, both detail screens and the complaint head draw it. */
export function typeLine(listing: Listing, place: TypeLinePlace): string {
  return `类型：${TYPE_WORDS[place](listing.types)}${AREA_SEPARATORS[place]}${textOf(listing.address)}`
}

/**
 * A picture address as a screen may load it: our own no-picture image, or a web address. Any
 * other address is not loaded; it is logged and the no-picture image shows in its place.
 */
export function shownPicture(address: string): string {
  if (address === NO_PICTURE) return address
  const checked = webAddress(address)
  if (checked) return checked
  log.error('供求图片地址无效', address)
  return NO_PICTURE
}

/** The cards' label row: the two marks, the publisher kind, breed and size. */
export function listingLabels(listing: Listing): string[] {
  const labels: string[] = []
  if (sameId(listing.is_good, 1)) labels.push('优选猪源')
  if (sameId(listing.is_real, 1)) labels.push('已实名')
  labels.push(sameId(listing.com_type, 1) ? '公司' : '个人')
  for (const field of [listing.pingzhong, listing.guige]) {
    const text = textOf(field)
    if (text) labels.push(text)
  }
  return labels
}

function pageRecords(reply: LooseRecord): LooseRecord[] | undefined {
  const data = reply.data
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!Array.isArray(first)) {
    log.error('供求列表无法读取', data)
    return undefined
  }
  return first.filter(isRecord)
}

/**
 * One page of a `get_gongqiu` reply record: the first element of `data`, its records read by
 * the list rule. Undefined when that element is no list: the screen changes nothing.
 */
export function gongqiuPage(reply: LooseRecord): ListedListing[] | undefined {
  return pageRecords(reply)?.map(listedListing)
}

/** As `gongqiuPage`, for the user's own listings: each by its one picture, checked before it loads. */
export function ownListingsPage(reply: LooseRecord): OwnListing[] | undefined {
  return pageRecords(reply)?.map((record) => ({ ...record, pic: shownPicture(ownListingPicture(record.pic)) }) as OwnListing)
}
