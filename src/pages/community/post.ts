/**
 * The community post as the screens hold it, read once at the edge from the loose server record,
 * and the small rules every community screen shares: the picture list, the owner and
 * administrator tests, the count text, the relative time and the like request.
 */
import { webAddress } from '@/common/address'
import { boundedRows, isOn, isRecord, listFromJson, numberOrZero, sameId, textOf, type LooseRecord } from '@/common/loose'
import { log } from '@/platform'
import { sendLikeState, type LikeTarget } from '@/services/community'

export interface CommunityPost {
  id: string | number
  userid: unknown
  avatar: string
  nickname: string
  account_type: unknown
  account_rzinfo: string
  account_rztime: unknown
  add_time: unknown
  status: unknown
  title: string
  content: string
  /** After the picture-list rule: the picture addresses. */
  pic: string[]
  shareCount: number
  viewCount: number
  commentCount: number
  likeCount: number
  isLiked: boolean
  isFocusUser: boolean
  catid: unknown
}

/** The user record that ownership is tested against. */
export interface OwnerRecord {
  id?: unknown
  isAdmin?: unknown
}

/** Only server addresses that are web addresses reach an image. */
export function pictureAddresses(list: unknown[]): string[] {
  return list.map(webAddress).filter((a): a is string => a !== undefined)
}

/**
 * The picture-list rule: absent, "", "[]" or an empty list is no picture; anything else is read
 * as the JSON text of a list of addresses. A text that is not such a list gives none (logged).
 */
export function picList(pic: unknown): string[] {
  if (pic === undefined || pic === null || pic === '' || pic === '[]') return []
  const list = listFromJson(pic)
  if (!list) {
    log.log('帖子图片无法读取', pic)
    return []
  }
  return pictureAddresses(list)
}

/** A post record as the server sends it, read into clean values; undefined for a non-record. */
export function readPost(raw: unknown): CommunityPost | undefined {
  if (!isRecord(raw)) return undefined
  const r: LooseRecord = raw
  const id = typeof r.id === 'number' ? r.id : textOf(r.id)
  return {
    id,
    userid: r.userid,
    avatar: webAddress(r.avatar) ?? '',
    nickname: textOf(r.nickname),
    account_type: r.account_type,
    account_rzinfo: textOf(r.account_rzinfo),
    account_rztime: r.account_rztime,
    add_time: r.add_time,
    status: r.status,
    title: textOf(r.title),
    content: textOf(r.content),
    pic: picList(r.pic),
    shareCount: numberOrZero(r.shareCount),
    viewCount: numberOrZero(r.viewCount),
    commentCount: numberOrZero(r.commentCount),
    likeCount: numberOrZero(r.likeCount),
    isLiked: isOn(r.isLiked),
    isFocusUser: isOn(r.isFocusUser),
    catid: r.catid,
  }
}

/** The posts of a list page; entries that are not records drop out. */
export function readPosts(data: unknown): CommunityPost[] {
  if (!Array.isArray(data)) {
    if (data !== undefined && data !== null && data !== '') log.log('帖子列表无法读取', data)
    return []
  }
  return boundedRows(data, 'get_community').map(readPost).filter((p): p is CommunityPost => p !== undefined)
}

/** An administrator only as 1, "1" or true. */
export function isAdminUser(user: OwnerRecord | null | undefined): boolean {
  const flag = user?.isAdmin
  return flag === 1 || flag === '1' || flag === true
}

/** Ids compare as texts; an absent or empty id is nobody's. */
export function isOwner(authorId: unknown, user: OwnerRecord | null | undefined): boolean {
  return sameId(authorId, user?.id)
}

export function mayManage(authorId: unknown, user: OwnerRecord | null | undefined): boolean {
  return isOwner(authorId, user) || isAdminUser(user)
}

/** The certification badge of an account kind; other kinds have none. */
export function badgeOf(accountType: unknown): string | undefined {
  switch (textOf(accountType)) {
    case '1':
      return '/static/community/geren.png'
    case '2':
      return '/static/community/zj.png'
    case '3':
      return '/static/community/qiye.png'
    default:
      return undefined
  }
}

/** Under review: shown with the tag "审核中". */
export function isUnderReview(status: unknown): boolean {
  return textOf(status).trim() === '0'
}

/** The count as printed; "" for 0 or no count, so the caller prints its word instead. */
export function numberFormat(count: unknown): string {
  const n = Math.trunc(numberOrZero(count))
  if (n === 0) return ''
  if (Math.abs(n) < 10000) return String(n)
  return `${(n / 10000).toFixed(1).replace(/\.0$/, '')}万`
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 2592000
const YEAR = 31536000

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local date and time of `ms` in a pattern of yyyy, mm, dd, hh, MM (minutes) and ss. */
export function timeFormat(ms: number, pattern: string): string {
  const d = new Date(ms)
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('mm', two(d.getMonth() + 1))
    .replace('dd', two(d.getDate()))
    .replace('hh', two(d.getHours()))
    .replace('MM', two(d.getMinutes()))
    .replace('ss', two(d.getSeconds()))
}

/**
 * A time as "刚刚", "N分钟前", "N小时前", "N天前", and past 30 days as a date in `pattern` (or,
 * with `pattern` false, "N个月前" / "N年前"). A 10-digit time is seconds, any other milliseconds;
 * no time means now. A time that is not a number gives "".
 */
export function timeFrom(time?: unknown, pattern: string | false = 'yyyy-mm-dd', now: number = Date.now()): string {
  let ms: number
  if (time === undefined || time === null || time === '') ms = now
  else {
    const n = Math.trunc(Number(typeof time === 'string' ? time.trim() : time))
    if (!Number.isFinite(n)) return ''
    ms = String(Math.abs(n)).length === 10 ? n * 1000 : n
  }
  const d = Math.trunc((now - ms) / 1000)
  if (d < 300) return '刚刚'
  if (d < HOUR) return `${Math.trunc(d / MINUTE)}分钟前`
  if (d < DAY) return `${Math.trunc(d / HOUR)}小时前`
  if (d < MONTH) return `${Math.trunc(d / DAY)}天前`
  if (pattern === false) return d < YEAR ? `${Math.trunc(d / MONTH)}个月前` : `${Math.trunc(d / YEAR)}年前`
  return timeFormat(ms, pattern)
}

/** The card shows a time only for a set, non-zero `add_time`. */
export function hasTime(time: unknown): boolean {
  return time !== undefined && time !== null && time !== '' && numberOrZero(time) !== 0
}

/**
 * The like request of a post (`types` 1) or a comment (`types` 2). Resolves true when the
 * transfer went through (whatever the answer, which is not read), false when it failed.
 */
export function sendLike(target: LikeTarget): Promise<boolean> {
  return sendLikeState(target).then(
    () => true,
    () => false,
  )
}
