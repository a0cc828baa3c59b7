/**
 * The maker's own adverts as the app API's `get_ad` answers them, read through one loose parser,
 * and the rule by which a tapped advert opens its link.
 */
import { log, nav, type RouteUrl } from '@/platform'
import { webAddress } from '@/common/address'
import { isOk } from '@/common/reply'
import { isRecord, numberOrZero, textOf } from '@/common/loose'
import { articleLink, webPageLink } from '@/links'

export interface AdRecord {
  /** Also the article opened when the advert names no address. */
  id: number | string
  title: string
  images: string
  /** 0: not linked; anything else: linked. */
  is_jump: number
  /** Empty means the article `id`. */
  link_url: string
  /** Size of the own interstitial in 750-wide design units; 0 when the server sent none. */
  ad_width: number
  ad_height: number
}

export function emptyAdRecord(): AdRecord {
  return { id: '', title: '', images: '', is_jump: 0, link_url: '', ad_width: 0, ad_height: 0 }
}

/** A record of any shape read as an advert; undefined for something that is not a record at all. */
export function parseAdRecord(raw: unknown): AdRecord | undefined {
  if (!isRecord(raw)) return undefined
  return {
    id: typeof raw.id === 'number' && Number.isFinite(raw.id) ? raw.id : textOf(raw.id),
    title: textOf(raw.title),
    // The picture is a server address like any other: only a web address is loaded.
    images: webAddress(textOf(raw.images)) ?? '',
    is_jump: numberOrZero(raw.is_jump),
    link_url: textOf(raw.link_url).trim(),
    ad_width: Math.max(0, numberOrZero(raw.ad_width)),
    ad_height: Math.max(0, numberOrZero(raw.ad_height)),
  }
}

/**
 * The most adverts one reply puts on a screen. A carousel never shows more; a server that sends
 * thousands (20,000 froze the data-centre tab for minutes) gets the first ones shown.
 */
export const MAX_ADS = 20

export interface AdReply {
  ok: boolean
  list: AdRecord[]
}

/**
 * A `getAd` result: whether the reply's `code` is 200 and its adverts. A `data` that is not a
 * list gives no adverts; entries that are not records are dropped (and logged), never shown.
 */
export function parseAdReply(result: unknown): AdReply {
  const reply = (result as { data?: unknown } | null | undefined)?.data
  const record = isRecord(reply) ? reply : {}
  const ok = isOk(record.code)
  if (!ok) return { ok, list: [] }
  const raw = record.data
  if (raw === undefined || raw === null) return { ok, list: [] }
  if (!Array.isArray(raw)) {
    log.error('广告数据不是列表:', raw)
    return { ok, list: [] }
  }
  const list: AdRecord[] = []
  for (const entry of raw.slice(0, MAX_ADS)) {
    const ad = parseAdRecord(entry)
    if (ad) list.push(ad)
    else log.error('广告数据格式错误:', entry)
  }
  return { ok, list }
}

/** The server's switches arrive as numbers, texts or booleans; "0" and "" mean off. */
export function isSwitchOn(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0'
  return Boolean(value)
}

export const ARTICLE_TITLE = '资讯详情'

/** The global event the own interstitial sends when its close control is used. */
export const CLOSE_EVENT = 'close'

/** Where a tapped advert leads; decided without side effects so every case can be checked. */
export type AdLinkTarget =
  | { kind: 'none' }
  | { kind: 'push'; url: RouteUrl }
  | { kind: 'route'; url: string }
  | { kind: 'refused'; link: string }

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

function webView(address: string): AdLinkTarget {
  return { kind: 'push', url: webPageLink(address) }
}

/**
 * The link rule. `from` says who shows the advert: a carousel falls back to the article of the
 * advert's `id` when it names no address, the own interstitial to an empty web view.
 *
 * A server-sent address is checked before it is opened: web addresses open in the web-view screen,
 * an in-app route only through the route table (`nav.openExternal`), anything else (a
 * `javascript:` address, another scheme, a host-relative `//` address) is refused.
 */
export function adLinkTarget(ad: AdRecord, from: 'carousel' | 'insert'): AdLinkTarget {
  if (!ad.is_jump) return { kind: 'none' }
  const link = ad.link_url.trim()
  if (!link) {
    if (from === 'insert') return webView('')
    return { kind: 'push', url: articleLink(ad.id, ARTICLE_TITLE) }
  }
  return linkTarget(link)
}

/**
 * Where a server-sent advert address leads, whoever shows the advert: a web address opens in the
 * web-view screen, an in-app route through the route table, anything else is refused.
 */
export function linkTarget(address: string): AdLinkTarget {
  const link = address.trim()
  if (!link) return { kind: 'refused', link }
  if (webAddress(link) !== undefined) return webView(link)
  if (!SCHEME.test(link) && !link.startsWith('//') && !link.startsWith('\\')) return { kind: 'route', url: link }
  return { kind: 'refused', link }
}

/** Follows a link target: the page stack opens it, or the refusal is logged. */
export function followLink(target: AdLinkTarget): void {
  switch (target.kind) {
    case 'none':
      return
    case 'push':
      nav.push(target.url)
      return
    case 'route':
      // The route table decides; an unknown route is refused and logged there.
      nav.openExternal(target.url)
      return
    case 'refused':
      log.error('拒绝打开广告链接:', target.link)
  }
}

export function openAdLink(ad: AdRecord, from: 'carousel' | 'insert'): void {
  followLink(adLinkTarget(ad, from))
}
