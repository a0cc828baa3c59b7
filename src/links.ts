/**
 * The links between screens that several places build, each encoding its values one way. Query
 * values are percent-encoded once (the page stack decodes them once); the web-view entry `item`
 * twice, because that screen decodes it once more itself.
 */
import { textOf } from '@/common/loose'
import type { RouteUrl } from '@/platform'

// The screens opened without a query, by what they are.
export const HOME_TAB = '/pages/home/index' satisfies RouteUrl
export const NEWS_TAB = '/pages/news/news' satisfies RouteUrl
export const DATA_TAB = '/pages/data/datanew' satisfies RouteUrl
export const DEAL_TAB = '/pages/deal/buy' satisfies RouteUrl
export const MY_TAB = '/pages/my/my' satisfies RouteUrl
export const LOGIN_SCREEN = '/pages/my/login' satisfies RouteUrl
export const REGISTER_SCREEN = '/pages/my/register' satisfies RouteUrl
export const NEWS_SEARCH = '/pages/news/search' satisfies RouteUrl
export const VIDEO_LIST = '/pages/news/newsVideo' satisfies RouteUrl
export const ANALYSIS_LIST = '/pages/news/analysis' satisfies RouteUrl
export const SHORT_VIDEOS = '/pages/webview/shortVideo' satisfies RouteUrl
export const CITY_LIST = '/pages/data/SelectCity' satisfies RouteUrl
export const OLD_CITY_LIST = '/pages/data/SelectCityOld' satisfies RouteUrl
export const OLD_DATA_SCREEN = '/pages/data/data' satisfies RouteUrl
export const PAST_DATA = '/pages/data/PastData' satisfies RouteUrl
export const ASSISTANT = '/pages/data/fennoq' satisfies RouteUrl
export const FODDER_SCREEN = '/pages/deal/fodder' satisfies RouteUrl
export const MY_LISTINGS = '/pages/deal/gongQiu' satisfies RouteUrl
export const POINTS_SCREEN = '/pages/points/points' satisfies RouteUrl
export const POINTS_DETAILS = '/pages/points/points-details' satisfies RouteUrl
export const FEEDBACK_SCREEN = '/pages/my/feedback' satisfies RouteUrl
export const FARM_DETAILS = '/pages/my/baseInfo' satisfies RouteUrl
export const ACCOUNT_SCREEN = '/pages/my/accountManage' satisfies RouteUrl
export const CERTIFICATION = '/pages/my/accountRz' satisfies RouteUrl
export const SETTINGS_SCREEN = '/pages/my/setting' satisfies RouteUrl
export const AD_PREFERENCES = '/pages/my/personalize' satisfies RouteUrl
export const MY_COMMENTS = '/pages/my/sanLian' satisfies RouteUrl
export const NEW_QUOTE = '/pages/my/baojia' satisfies RouteUrl
export const MY_QUOTES = '/pages/my/baoJiaDetail' satisfies RouteUrl
export const LOGIN_NAME_SCREEN = '/pages/my/updateLoginName' satisfies RouteUrl
export const PASSWORD_SCREEN = '/pages/my/updateLoginPwd' satisfies RouteUrl
export const ADDRESS_PICKER = '/pages/my/SelectAddress' satisfies RouteUrl

// Screens opened on a fixed query.
export const MARKET_NEWS = '/pages/news/news?type=hangqing' satisfies RouteUrl
export const PRICE_NEWS = '/pages/news/news?type=zidudu' satisfies RouteUrl
export const LIVE_FIRST_TAB = '/pages/home/live?tabIndex=0' satisfies RouteUrl
export const POINTS_TASKS = '/pages/points/points?type=renwu' satisfies RouteUrl
export const POINTS_SPENDING = '/pages/points/points-details?switchIndex=2' satisfies RouteUrl

const enc = encodeURIComponent

/** A web page shown in the app's web view. */
export function webPageLink(address: string): RouteUrl {
  return `/pages/webview/init?src=${enc(address)}`
}

/** The pages of the second site (`VantoriaBasicUrl`) the app shows in its web view. */
export type SitePage = 'agreement' | 'privacy' | 'cancellation' | 'contactus'

/** One of the second site's own pages (user agreement, privacy policy, ...) in the web view. */
export function sitePageLink(siteRoot: unknown, page: SitePage): RouteUrl {
  return webPageLink(`${textOf(siteRoot)}/api.php?op=${page}`)
}

/** The article screen of a portal article; the title may be empty. */
export function articleLink(id: unknown, pageTitle: unknown = ''): RouteUrl {
  return `/pages/webview/richtext?id=${enc(textOf(id))}&pageTitle=${enc(textOf(pageTitle))}`
}

/** As `articleLink`, with the title before the id in the query, as the home headlines write it. */
export function articleLinkTitleFirst(pageTitle: unknown, id: unknown): RouteUrl {
  return `/pages/webview/richtext?pageTitle=${enc(textOf(pageTitle))}&id=${enc(textOf(id))}`
}

/** The hand-over value of a record to a screen that decodes once more: its JSON text encoded twice. */
export function handOver(entry: unknown): string {
  return enc(enc(JSON.stringify(entry) ?? ''))
}

/** A news entry shown in the web-view screen `pages/webview/webview`. */
export function newsEntryLink(entry: unknown): RouteUrl {
  return `/pages/webview/webview?item=${handOver(entry)}`
}

/** The portal's mobile page of an article or video, the address its shares carry. */
export function articleShareLink(mbUrl: unknown, catid: unknown, id: unknown): string {
  // The ids come from servers: encoded, they cannot leave the page's name or the link itself.
  return `${textOf(mbUrl)}/article-${enc(textOf(catid))}-${enc(textOf(id))}.shtml`
}

export const COMMUNITY_FEED = '/pages/community/community' satisfies RouteUrl
export const COMMUNITY_HOT = '/pages/community/post-hot/post-hot' satisfies RouteUrl
export const COMMUNITY_MINE = '/pages/community/post-my/post-my' satisfies RouteUrl
export const MY_POSTS = '/pages/community/post-self/post-self' satisfies RouteUrl
export const POST_RELEASE = '/pages/community/post-release/post-release' satisfies RouteUrl

/** A community post's detail; `comment` "yes" opens it at the comments, "" names the key without a value. */
export function postDetailLink(id: unknown, comment?: 'yes' | ''): RouteUrl {
  const base = `/pages/community/post-detail/post-detail?id=${enc(textOf(id))}` as const
  if (comment === undefined) return base
  return comment ? `${base}&comment=${comment}` : `${base}&comment`
}

export function postEditLink(id: unknown): RouteUrl {
  return `/pages/community/post-edit/post-edit?id=${enc(textOf(id))}`
}

/** The comments sheet over an article: the article's id, title and picture as one JSON text. */
export function commentScreenLink(artId: unknown, title: unknown, thumb: unknown): RouteUrl {
  const param = JSON.stringify({ art_id: textOf(artId), art_tit: textOf(title), art_thumb: textOf(thumb) })
  return `/pages/webview/comment?param=${enc(param)}`
}

/** The native video feed of a playable video: its eight fields, each percent-encoded. */
export function nativeVideoLink(entry: Record<string, unknown>): RouteUrl {
  const keys = ['id', 'catid', 'thumb', 'videolist', 'keywords', 'title', 'inputtime', 'hits']
  return `/pages/news/components/mp_video?${keys.map((k) => `${k}=${enc(textOf(entry[k]))}`).join('&')}`
}

/** The embedded-player feed opened on an entry, handed over as the web view takes one. */
export function framedVideoLink(entry: unknown): RouteUrl {
  return `/pages/news/components/iframe_video?item=${handOver(entry)}`
}

/** The maker's contact page, on the app API (`ZiduduBasicUrl`). */
export function contactPageAddress(siteRoot: string): string {
  return `${siteRoot}?action=contact`
}

/** The contact page in the web view. */
export function contactPageLink(siteRoot: string): RouteUrl {
  return webPageLink(contactPageAddress(siteRoot))
}

/** The listing detail. */
export function listingDetailLink(id: unknown): RouteUrl {
  return `/pages/deal/buyDetail?id=${enc(textOf(id))}`
}

/** The complaint form about a listing. */
export function complaintLink(id: string): RouteUrl {
  return `/pages/deal/complaint?id=${enc(id)}`
}

/** The publishing choice of the supply and demand board: 1 the trades, 2 the jobs. */
export function publishLink(publishTypes: 1 | 2): RouteUrl {
  return `/pages/deal/index?publish_types=${publishTypes}`
}

/**
 * A publishing form the service names (`jumpurl`, a screen of the board), with the task and the
 * board handed on. Plain text: the name comes from the server, so the route table decides.
 */
export function publishFormLink(
  form: string,
  query: { task: string | number; task_id: string | number; publish_types: string | number },
): string {
  const value = (v: string | number) => enc(String(v))
  return `/pages/deal/${form}?task=${value(query.task)}&task_id=${value(query.task_id)}&publish_types=${value(query.publish_types)}`
}

/** The form that edits one of the user's quotes. */
export function quoteEditLink(id: unknown): RouteUrl {
  return `/pages/my/updateBaoJia?id=${enc(textOf(id))}`
}

/** The analysis list of one or more columns (`cid`, comma-separated). */
export function analysisLink(cid: string): RouteUrl {
  return `/pages/news/analysis?cid=${enc(cid)}`
}
