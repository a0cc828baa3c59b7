/**
 * The links between screens that several places build, each encoding its values one way. Query
 * values are percent-encoded once (the page stack decodes them once); the web-view entry `item`
 * twice, because that screen decodes it once more itself.
 */
import { textOf } from '@/common/loose'

export const HOME_TAB = '/pages/home/index'
export const LOGIN_SCREEN = '/pages/my/login'

const enc = encodeURIComponent

/** A web page shown in the app's web view. */
export function webPageLink(address: string): string {
  return `/pages/webview/init?src=${enc(address)}`
}

/** The pages of the second site (`VantoriaBasicUrl`) the app shows in its web view. */
export type SitePage = 'agreement' | 'privacy' | 'cancellation' | 'contactus'

/** One of the second site's own pages (user agreement, privacy policy, ...) in the web view. */
export function sitePageLink(siteRoot: unknown, page: SitePage): string {
  return webPageLink(`${textOf(siteRoot)}/api.php?op=${page}`)
}

/** The article screen of a portal article; the title may be empty. */
export function articleLink(id: unknown, pageTitle: unknown = ''): string {
  return `/pages/webview/richtext?id=${enc(textOf(id))}&pageTitle=${enc(textOf(pageTitle))}`
}

/** As `articleLink`, with the title before the id in the query, as the home headlines write it. */
export function articleLinkTitleFirst(pageTitle: unknown, id: unknown): string {
  return `/pages/webview/richtext?pageTitle=${enc(textOf(pageTitle))}&id=${enc(textOf(id))}`
}

/** The hand-over value of a record to a screen that decodes once more: its JSON text encoded twice. */
export function handOver(entry: unknown): string {
  return enc(enc(JSON.stringify(entry) ?? ''))
}

/** A news entry shown in the web-view screen `pages/webview/webview`. */
export function newsEntryLink(entry: unknown): string {
  return `/pages/webview/webview?item=${handOver(entry)}`
}

/** The portal's mobile page of an article or video, the address its shares carry. */
export function articleShareLink(mbUrl: unknown, catid: unknown, id: unknown): string {
  // The ids come from servers: encoded, they cannot leave the page's name or the link itself.
  return `${textOf(mbUrl)}/article-${enc(textOf(catid))}-${enc(textOf(id))}.shtml`
}

export const COMMUNITY_FEED = '/pages/community/community'
export const POST_RELEASE = '/pages/community/post-release/post-release'

/** A community post's detail; `comment` "yes" opens it at the comments, "" names the key without a value. */
export function postDetailLink(id: unknown, comment?: 'yes' | ''): string {
  const base = `/pages/community/post-detail/post-detail?id=${enc(textOf(id))}`
  if (comment === undefined) return base
  return comment ? `${base}&comment=${comment}` : `${base}&comment`
}

export function postEditLink(id: unknown): string {
  return `/pages/community/post-edit/post-edit?id=${enc(textOf(id))}`
}

/** The comments sheet over an article: the article's id, title and picture as one JSON text. */
export function commentScreenLink(artId: unknown, title: unknown, thumb: unknown): string {
  const param = JSON.stringify({ art_id: textOf(artId), art_tit: textOf(title), art_thumb: textOf(thumb) })
  return `/pages/webview/comment?param=${enc(param)}`
}

/** The native video feed of a playable video: its eight fields, each percent-encoded. */
export function nativeVideoLink(entry: Record<string, unknown>): string {
  const keys = ['id', 'catid', 'thumb', 'videolist', 'keywords', 'title', 'inputtime', 'hits']
  return `/pages/news/components/mp_video?${keys.map((k) => `${k}=${enc(textOf(entry[k]))}`).join('&')}`
}

/** The embedded-player feed opened on an entry, handed over as the web view takes one. */
export function framedVideoLink(entry: unknown): string {
  return `/pages/news/components/iframe_video?item=${handOver(entry)}`
}
