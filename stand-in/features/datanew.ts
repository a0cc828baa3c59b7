/**
 * The data service behind the data-centre tab: a region with its sub-regions and today's price
 * summary, the public blocks (figure tiles, analysis reports, daily pig reviews, notice lines)
 * and the price lists of related regions. Prices come from the market model, so the tab's
 * figures agree with the chart sections' series.
 */
import { dataApi } from '../hosts'
import { fail, ok } from '../reply'
import type { HandlerContext } from '../types'
import {
  KIND_NAMES,
  NATIONAL,
  areaNumber,
  childrenOf,
  kindOfPtype,
  marketText,
  priceOn,
  region,
  regions,
  summaryOn,
  type MarketKind,
  type Region,
} from './market'

/**
 * The region the service answers for: a known one as asked; a finer area number (a county of a
 * city picker) falls back to the nearest known region above it, which the reply then names.
 */
export function answeredRegion(areano: unknown): Region | undefined {
  // The NaN test must come before the loop: NaN matches no region and is not below 100, and
  // dividing it gives NaN again, so the search would never end.
  let no = areaNumber(areano)
  if (Number.isNaN(no)) return undefined
  // Each round drops the last two digits: 410105 becomes 4101, which is known and is returned,
  // while 4199 falls through to 41. An unknown province such as 9901 stops at 99 with undefined,
  // so the search never ends at the country by itself.
  for (;;) {
    const found = region(no)
    if (found) return found
    if (no < 100) return undefined
    no = Math.floor(no / 100)
  }
}

/** Sub-regions keyed by area number, as the service writes them. */
function areaList(of: Region): Record<string, string> {
  // Integer-like keys enumerate in ascending order in JavaScript, whatever the order of insertion.
  // A region without sub-regions gives an empty object, not undefined.
  const list: Record<string, string> = {}
  for (const child of childrenOf(of.areano)) list[String(child.areano)] = child.name
  return list
}

dataApi.on('/data/getarealistwap', ({ fields, now }) => {
  // A request without an area number asks for the whole country; one that is present but
  // unreadable is refused below instead of being replaced by the country.
  const asked = fields.areano === undefined || fields.areano === '' ? NATIONAL : fields.areano
  const found = answeredRegion(asked)
  if (!found) return fail(400, '未找到该地区')
  return {
    code: 200,
    msg: '获取成功',
    arealist: areaList(found),
    parent_no: found.parent_no,
    areano: found.areano,
    tdzidudu: summaryOn(found.areano, now()),
  }
})

// ------------------------------------------------------------------------ related regions

/** The country lists its main producing provinces; a municipality without cities its neighbours. */
const MAIN_PROVINCES = [41, 37, 51, 43, 13, 42, 44, 45, 34, 32, 23, 21, 36, 53, 52, 61]
/**
 * Has an entry for each province that has no cities in the market's table. Each number listed must
 * be a known region, because the lookups assert that they find one.
 */
const NEIGHBOURS: Record<number, number[]> = {
  11: [12, 13, 14, 15, 21, 37],
  12: [11, 13, 37, 21, 14, 15],
  31: [32, 33, 34, 36, 35, 37],
  50: [51, 52, 42, 43, 61, 53],
}

/**
 * The order of the cases matters. The country has children too, so without the first test it would
 * list all its provinces rather than the chosen ones. A province gives its cities, and a city its
 * siblings: 4101 gives the other fourteen cities under 41.
 */
export function relatedRegions(of: Region): Region[] {
  if (of.level === 0) return MAIN_PROVINCES.map((no) => region(no)!)
  if (of.children.length) return childrenOf(of.areano)
  if (of.level === 2) return childrenOf(of.parent_no).filter((r) => r.areano !== of.areano)
  const near = NEIGHBOURS[of.areano]
  // The last resort is the first eight other provinces in table order. With the present tables
  // each province without cities has its neighbours listed, so only a newly added one would get
  // here.
  return near ? near.map((no) => region(no)!) : regions().filter((r) => r.level === 1 && r.areano !== of.areano).slice(0, 8)
}

dataApi.on('/app/getareadata', ({ fields, now }) => {
  // The kind decides both the price series and the number of decimals: "4" selects maize, written
  // in whole yuan, while 1 to 3 select pig prices with two decimals.
  const kind = kindOfPtype(fields.ptype)
  if (!kind) return fail(400, '品种参数错误')
  const found = answeredRegion(fields.areano ?? NATIONAL)
  if (!found) return fail(400, '未找到该地区')
  // The clock is read once, so that all rows belong to the same day even when the request runs
  // across midnight.
  const today = now()
  const data = relatedRegions(found).map((r) => {
    const p = priceOn(r.areano, kind, today)
    return { areaname: r.name, price: marketText(kind, p.price), price_ud: marketText(kind, p.change) }
  })
  return ok(data)
})

// ------------------------------------------------------------------------ public blocks

function monthDay(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`
}

function lastMonth(date: Date): string {
  // Day 1 is fixed on purpose: keeping the 31st would overflow a shorter previous month back into
  // the current one. In January the month index is -1, which Date turns into December of the year
  // before.
  const d = new Date(date.getFullYear(), date.getMonth() - 1, 1)
  return `${d.getFullYear()}年${d.getMonth() + 1}月`
}

/** A figure that wanders a little from month to month around `centre`. */
function monthly(centre: number, spread: number, date: Date, seed: number, decimals = 0): string {
  // Counts months continuously across years, so a figure stays the same for a whole calendar month
  // and repeats on every run. The two sine weights add up to 1, which keeps the result within
  // `spread` of `centre`: 4020 with a spread of 60 stays between 3960 and 4080.
  const m = date.getFullYear() * 12 + date.getMonth()
  const wobble = Math.sin(m * 1.7 + seed) * 0.6 + Math.sin(m * 0.37 + seed * 3) * 0.4
  return (centre + spread * wobble).toFixed(decimals)
}

function blockData(today: Date) {
  // Two tiles are derived from this one price, so they move with the daily series: at 15.90 the
  // profit tile reads (15.90 - 14.2) × 120 = 204.0 and the wholesale tile 15.90 × 1.52 = 24.17.
  const pig = priceOn(NATIONAL, 'pigprice', today)
  const month = lastMonth(today)
  const day = `${today.getFullYear()}年${monthDay(today)}`
  return [
    { time: month, title: '能繁母猪存栏', num: monthly(4020, 60, today, 1), unitname: '万头' },
    { time: month, title: '生猪存栏', num: monthly(42650, 900, today, 2), unitname: '万头' },
    { time: day, title: '生猪出栏均重', num: monthly(124.5, 2.2, today, 3, 1), unitname: '公斤' },
    { time: day, title: '自繁自养利润', num: ((pig.price - 14.2) * 120).toFixed(1), unitname: '元/头' },
    { time: day, title: '猪肉批发均价', num: (pig.price * 1.52).toFixed(2), unitname: '元/公斤' },
    { time: month, title: '生猪屠宰量', num: monthly(3150, 180, today, 4), unitname: '万头' },
  ]
}

function newsItem(origin: string, id: number, catid: number, title: string, description: string, inputtime: number) {
  const url = `${origin}/mobile/detail.php?catid=${catid}&id=${id}`
  return {
    id,
    catid,
    title,
    thumb: `${origin}/img/uploads/news/report-${id}-240x160.jpg`,
    description,
    inputtime,
    url,
    detailUrl: url,
  }
}

function analysisReports(origin: string, today: Date) {
  // `inputtime` is in whole seconds, while getTime counts milliseconds. The offsets below
  // therefore put the two articles one hour and one day before now.
  const at = Math.floor(today.getTime() / 1000)
  // Weeks are counted in sevens from the first of the month, not by weekday: the 26th gives 4, and
  // the 29th to the 31st give 5.
  const week = Math.ceil(today.getDate() / 7)
  return [
    { types: 1, art_id: 5021, title: `${today.getMonth() + 1}月第${week}周生猪市场分析：供需博弈加剧，猪价窄幅震荡` },
    {
      types: 2,
      art_id: 77,
      ...newsItem(origin, 77, 12, '今日猪价：全国外三元均价小幅上涨', '北方主产区涨幅领先，养殖端压栏惜售情绪升温。', at - 3600),
    },
    { types: 1, art_id: 5022, title: '玉米豆粕周评：饲料成本同比下降8.5%，养殖利润修复' },
    {
      types: 2,
      art_id: 78,
      ...newsItem(origin, 78, 12, '能繁母猪存栏环比下降0.3%，产能调减进入尾声', '玉米稳中有涨，豆粕高位回落，猪粮比价在盈亏平衡线附近。', at - 86400),
    },
  ]
}

function pigReviews(today: Date) {
  // On the first of a month the day argument is 0, which Date resolves to the last day of the
  // month before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const pig = priceOn(NATIONAL, 'pigprice', today)
  // The change comes from already rounded prices, so an unchanged price is exactly 0 and reaches
  // mood 3. The same number picks the headline and is sent as `types`, which keeps the two in
  // step.
  const mood = pig.change > 0 ? 1 : pig.change < 0 ? 2 : 3
  const lead = { 1: '北方猪价稳中偏强，南方跟涨乏力', 2: '屠企压价收猪，猪价小幅回落', 3: '供需两弱，猪价横盘整理' }[mood]
  return [
    { art_id: 6101, title: `${monthDay(today)}猪评：${lead}`, types: mood },
    { art_id: 6102, title: `${monthDay(today)}猪评：二次育肥入场谨慎，短期或窄幅调整`, types: 3 },
    { art_id: 6103, title: `${monthDay(yesterday)}猪评：标肥价差收窄，散户出栏积极性提高`, types: 2 },
    { art_id: 6104, title: `${monthDay(yesterday)}猪评：消费旺季临近，中长期看涨情绪浓厚`, types: 1 },
  ]
}

function changeWords(kind: MarketKind, change: number, unit: string): string {
  if (change > 0) return `较昨日上涨${marketText(kind, change)}${unit}`
  // The wording already says that the price fell, so the sign is turned: a pig change of -0.12 is
  // written as 0.12.
  if (change < 0) return `较昨日下跌${marketText(kind, -change)}${unit}`
  return '与昨日持平'
}

function noticeLines(today: Date) {
  // The unit is only text and converts nothing, so the caller must pass the one its kind is priced
  // in: kilograms for pigs, tonnes for maize and bean.
  const line = (kind: MarketKind, unit: string) => {
    const p = priceOn(NATIONAL, kind, today)
    return `今日全国${KIND_NAMES[kind]}均价${marketText(kind, p.price)}${unit}，${changeWords(kind, p.change, unit)}`
  }
  return [
    { msg: line('pigprice', '元/公斤') },
    { msg: line('maizeprice', '元/吨') },
    { msg: line('bean', '元/吨') },
    { msg: '数据中心全新改版：核心数据、成本维度、供应维度一屏看全，欢迎反馈使用意见。' },
  ]
}

/**
 * Needs only the origin and the clock, so it can be called without a full request. All four blocks
 * get the same `today`, which keeps the tiles, the reviews and the notices on one day's price.
 */
export function publicData({ origin, now }: Pick<HandlerContext, 'origin' | 'now'>) {
  const today = now()
  return {
    code: 200,
    msg: '获取成功',
    blockdata: blockData(today),
    fenxi_data: analysisReports(origin, today),
    zhuping_data: pigReviews(today),
    notice_data: noticeLines(today),
  }
}

dataApi.on('/app/getpublicdata', (ctx) => publicData(ctx))
