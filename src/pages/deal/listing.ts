/**
 * The supply-and-demand posting as every listing screen reads it: the record, the three rules
 * for its pictures, the label row and type line of the cards, the detail link, and one page of
 * the list request `get_gongqiu`.
 */
import { isRecord, listFromJson, sameId, textOf, type LooseRecord } from '@/common/loose'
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

/** A list screen's record: its pictures read by the list rule. */
export function listedListing(record: LooseRecord): ListedListing {
  return { ...record, pic: listPictures(record.pic) } as ListedListing
}

/** Whether a listing sells (`types` 1); every other type counts as buying on the cards. */
export function isSelling(listing: Listing): boolean {
  return sameId(listing.types, 1)
}

/** "卖" for a sale, "买" for anything else. */
export function tradeWord(listing: Listing): string {
  return isSelling(listing) ? '卖' : '买'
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

/** The listing detail. */
export function listingDetailLink(id: unknown): string {
  return `/pages/deal/buyDetail?id=${encodeURIComponent(textOf(id))}`
}

/**
 * One page of a `get_gongqiu` reply record: the first element of `data`, its records read by
 * the list rule. Undefined when that element is no list: the screen changes nothing.
 */
export function gongqiuPage(reply: LooseRecord): ListedListing[] | undefined {
  const data = reply.data
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!Array.isArray(first)) {
    log.error('供求列表无法读取', data)
    return undefined
  }
  return first.filter(isRecord).map(listedListing)
}
