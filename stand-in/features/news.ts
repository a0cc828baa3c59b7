/**
 * The portal's position news: the home waterfall's columns page by page (texts, videos, a few
 * entries whose picture is missing), the price ticker and the analysis headlines. Entries are
 * generated from their number, so every page reads the same on every run. (The portal's default
 * pictures under "/uploadfile" are served by the portal host itself.)
 */
import { portalSite } from '../hosts'
import { ok } from '../reply'
import type { HandlerContext } from '../types'

/** The home waterfall's column list. */
export const HOME_COLUMNS = '63,263,34,58,148,149,67,68,70,81,267'
export const TICKER_COLUMNS = '68,67,63'
export const HEADLINE_COLUMNS = '70,81,148'
/** Pages of the waterfall that hold entries; the page after the last is empty. */
export const WATERFALL_PAGES = 80
export const PAGE_SIZE = 10

const TOPICS = [
  '生猪出栏均价小幅回升，南方市场走货加快',
  '玉米现货价格稳中偏弱，深加工企业压价收购',
  '豆粕期货震荡上行，饲料企业备货意愿增强',
  '二次育肥入场积极，标猪与肥猪价差收窄',
  '能繁母猪存栏环比下降，产能调整持续推进',
  '屠宰企业开工率回升，白条走货有所好转',
  '仔猪价格高位回落，补栏情绪趋于谨慎',
  '冬季猪病防控要点：保温通风两手抓',
  '规模猪场降本增效的五个关键环节',
  '北方降温带动猪肉消费，终端需求回暖',
]
const COLUMN_IDS = HOME_COLUMNS.split(',').map(Number)
/** 2026-12-01 08:00 UTC, the newest entry; each older one two hours before. */
const NEWEST = 1_795_939_200

function publicationTime(n: number): number {
  return NEWEST - n * 7200
}

/** The n-th entry of the waterfall, from 0. */
export function waterfallEntry(n: number, origin: string): Record<string, unknown> {
  const id = 90000 - n
  const catid = COLUMN_IDS[n % COLUMN_IDS.length]
  const video = n % 7 === 3
  const missingPicture = n % 13 === 11
  const thumb = missingPicture
    ? `${origin}/portal/uploadfile/2026/missing-${id}.jpg`
    : `${origin}/img/uploadfile/2026/news-${id}-334x222.jpg`
  const body: Record<string, unknown> = {
    title: `${TOPICS[n % TOPICS.length]}（${n + 1}）`,
    thumb,
    description: `${TOPICS[n % TOPICS.length]}。本文为第 ${n + 1} 条行业动态。`,
    url: `${origin}/mobile/news/${id}.html`,
    typename: video ? '视频' : '资讯',
  }
  if (video) body.videolist = `${origin}/mobile/video/${id}.mp4`
  return {
    id,
    catid,
    inputtime: publicationTime(n),
    hits: String(100 + ((n * 37) % 900)),
    data: JSON.stringify(body),
  }
}

const TICKER_TITLES = [
  '12月1日全国生猪价格：外三元均价小幅上涨',
  '12月1日玉米价格：东北产区稳中有跌',
  '12月1日豆粕价格：沿海油厂报价上调',
  '12月1日仔猪价格：15公斤仔猪均价回落',
  '12月1日猪粮比价：处于合理区间',
]

function tickerEntry(n: number, origin: string): Record<string, unknown> {
  const id = 80000 + n
  const body: Record<string, unknown> = { title: TICKER_TITLES[n] }
  // Every other price report is a page of the price site, shown in the web view.
  if (n % 2 === 0) body.detailurl = `${origin}/mobile/price/${id}.html`
  return { id, catid: [68, 67, 63][n % 3], inputtime: publicationTime(n), data: JSON.stringify(body) }
}

const HEADLINES: [number, string][] = [
  [70, '每日猪评：猪价震荡，养殖端惜售情绪升温'],
  [81, '行情分析：月末集团场出栏节奏放缓'],
  [148, '行业点评：饲料成本回落，养殖利润修复'],
  [70, '每日猪评：南北价差拉大，调运活跃'],
  [81, '行情分析：冻品库容率继续下降'],
]

function headlineEntry(n: number): Record<string, unknown> {
  const [catid, title] = HEADLINES[n]
  return { id: 70000 + n, catid, inputtime: publicationTime(n), data: JSON.stringify({ title }) }
}

function pageNumber(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

function positionNews({ fields, origin }: HandlerContext) {
  const cid = String(fields.cid ?? '')
  if (cid === TICKER_COLUMNS) {
    const count = Math.min(TICKER_TITLES.length, pageNumber(fields.nums ?? TICKER_TITLES.length))
    return ok(Array.from({ length: count }, (_, n) => tickerEntry(n, origin)))
  }
  if (cid === HEADLINE_COLUMNS) return ok(HEADLINES.map((_, n) => headlineEntry(n)))
  const page = pageNumber(fields.num)
  if (page > WATERFALL_PAGES) return ok([])
  return ok(Array.from({ length: PAGE_SIZE }, (_, i) => waterfallEntry((page - 1) * PAGE_SIZE + i, origin)))
}

portalSite.on('mini/positionnews', positionNews)

