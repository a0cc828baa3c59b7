/**
 * The price site behind the older data screens, the price history and the city pickers: the price
 * summary by region name, the regional ranking per series, the trend data of four ranges, the
 * parent region, the forecast banner, the farm-details check, the area list with its pinyin and
 * the area search. Prices come from the market model, as on the data-centre tab.
 */
import { appApi, priceSite } from '../hosts'
import { fail, json, ok } from '../reply'
import {
  MARKET_KINDS,
  NATIONAL,
  dayNumber,
  dayText,
  marketText,
  priceOn,
  region,
  regions,
  summaryOn,
  type MarketKind,
  type Region,
} from './market'
import { answeredRegion, relatedRegions } from './datanew'

// ------------------------------------------------------------------------------ summary

function percent(now: number, before: number): string {
  return before ? (((now - before) / before) * 100).toFixed(2) : '0.00'
}

/** The summary of the price site: the data service's one with the year and period changes. */
export function priceSummary(areano: number, today: Date) {
  const summary: Record<string, string> = { ...summaryOn(areano, today) }
  const day = dayNumber(today)
  for (const kind of MARKET_KINDS) {
    const price = priceOn(areano, kind, day).price
    summary[`${kind}_tb`] = percent(price, priceOn(areano, kind, day - 365).price)
    summary[`${kind}_hb`] = percent(price, priceOn(areano, kind, day - 30).price)
  }
  return summary
}

export function regionByName(name: unknown): Region | undefined {
  if (typeof name !== 'string' || !name.trim()) return undefined
  return regions().find((r) => r.name === name.trim())
}

function isKind(value: unknown): value is MarketKind {
  return typeof value === 'string' && (MARKET_KINDS as readonly string[]).includes(value)
}

/** The ranking below a region: its sub-regions (or its neighbours) by today's price, highest first. */
export function areaRank(areano: unknown, order: MarketKind, today: Date) {
  const of = answeredRegion(areano) ?? region(NATIONAL)!
  return relatedRegions(of)
    .map((r) => {
      const p = priceOn(r.areano, order, today)
      return { areano: r.areano, areaname: r.name, price: marketText(order, p.price), price_ud: marketText(order, p.change), value: p.price }
    })
    .sort((a, b) => b.value - a.value)
    .map(({ value: _value, ...row }) => row)
}

/** Days in each trend range: "0" quarter, "1" month, "2" half year, "3" year. */
export const TREND_RANGES: Record<string, number> = { '0': 90, '1': 30, '2': 182, '3': 365 }

function shortDay(day: number): string {
  return dayText(day).slice(5)
}

/** Date labels per range and, per series, a year and a month of values ending today. */
export function arrangeData(areano: number, today: Date) {
  const last = dayNumber(today)
  const data: Record<string, unknown> = {}
  for (const [key, days] of Object.entries(TREND_RANGES)) {
    data[key] = Array.from({ length: days }, (_, i) => shortDay(last - days + 1 + i))
  }
  // Longer than the longest range, so only the tail of each list belongs to a chart.
  const span = 400
  for (const kind of MARKET_KINDS) {
    data[kind] = Array.from({ length: span }, (_, i) => priceOn(areano, kind, last - span + 1 + i).price)
  }
  return data
}

priceSite.on('/appp', ({ fields, now }) => {
  if (fields.op !== 'search') return fail(400, '参数错误')
  if (fields.action === 'zidudu') {
    // The home tab asks for "全国"; an empty key means the country too.
    const key = String(fields.key ?? '').trim()
    const found = key === '' || key === '全国' ? region(NATIONAL) : regionByName(key)
    return found ? ok(priceSummary(found.areano, now())) : fail(400, '未找到该地区')
  }
  if (fields.action === 'get_area_rank') {
    const order = isKind(fields.order) ? fields.order : 'pigprice'
    return ok(areaRank(fields.areano, order, now()))
  }
  return fail(404, '未知请求')
})

priceSite.on('/app.php', ({ fields, now }) => {
  if (fields.action !== 'getArrangeData') return fail(404, '未知请求')
  const found = answeredRegion(fields.areaId)
  return found ? ok(arrangeData(found.areano, now())) : fail(400, '未找到该地区')
})

// ------------------------------------------------------------------------------ history

export const HISTORY_YEARS: Record<string, number> = { jinliangnian: 2, jinsannian: 3, last5years: 5 }

/** Daily dates and the five series' values over the years of a range, ending today. */
export function priceHistory(areano: number, years: number, today: Date) {
  const last = dayNumber(today)
  const first = dayNumber(new Date(today.getFullYear() - years, today.getMonth(), today.getDate()))
  const days = Array.from({ length: last - first + 1 }, (_, i) => first + i)
  const data: Record<string, unknown> = { time: days.map(dayText) }
  for (const kind of MARKET_KINDS) data[kind] = days.map((d) => priceOn(areano, kind, d).price)
  return data
}

appApi.on('get_ziduduhits', ({ fields, now }) => {
  const years = HISTORY_YEARS[String(fields.year)]
  const found = answeredRegion(fields.areaId)
  if (!years || !found) return fail(400, '参数错误')
  return ok(priceHistory(found.areano, years, now()))
})

// ------------------------------------------------------------------------------ app API

appApi.on('get_parea', ({ fields }) => {
  const found = answeredRegion(fields.areano)
  if (!found) return fail(400, '未找到该地区')
  const parent = region(found.parent_no)!
  return ok({ no: parent.areano, name: parent.name })
})

appApi.on('get_system/get_zjtab', ({ origin }) =>
  ok([{ pic: `${origin}/img/uploads/ad/2026/price-forecast-200x200.png`, url: `${origin}/mobile/forecast.html`, is_float: 1 }]),
)

/**
 * The farm-details check by user: 1002 has not filled in the farm, 1003 was refused, every other
 * user has passed.
 */
export const FARM_STATUS: Record<string, number> = { '1002': 1, '1003': 3 }

/** The farm-details status `get_userinfo` carries for a user (answered in the accounts' handler). */
export function farmStatusOf(id: string): number {
  return FARM_STATUS[id] ?? 2
}

// ------------------------------------------------------------------------------ areas

/** Pinyin of the listed areas; cities without an entry are not in the area list. */
const PINYIN: Record<string, string> = {
  北京: 'Beijing', 天津: 'Tianjin', 河北: 'Hebei', 山西: 'Shanxi', 内蒙古: 'Neimenggu', 辽宁: 'Liaoning',
  吉林: 'Jilin', 黑龙江: 'Heilongjiang', 上海: 'Shanghai', 江苏: 'Jiangsu', 浙江: 'Zhejiang', 安徽: 'Anhui',
  福建: 'Fujian', 江西: 'Jiangxi', 山东: 'Shandong', 河南: 'Henan', 湖北: 'Hubei', 湖南: 'Hunan',
  广东: 'Guangdong', 广西: 'Guangxi', 海南: 'Hainan', 重庆: 'Chongqing', 四川: 'Sichuan', 贵州: 'Guizhou',
  云南: 'Yunnan', 西藏: 'Xizang', 陕西: 'Shaanxi', 甘肃: 'Gansu', 青海: 'Qinghai', 宁夏: 'Ningxia',
  新疆: 'Xinjiang',
  石家庄: 'Shijiazhuang', 唐山: 'Tangshan', 保定: 'Baoding', 太原: 'Taiyuan', 大同: 'Datong', 呼和浩特: 'Huhehaote',
  包头: 'Baotou', 沈阳: 'Shenyang', 大连: 'Dalian', 长春: 'Changchun', 哈尔滨: 'Haerbin', 大庆: 'Daqing',
  南京: 'Nanjing', 无锡: 'Wuxi', 徐州: 'Xuzhou', 苏州: 'Suzhou', 杭州: 'Hangzhou', 宁波: 'Ningbo',
  温州: 'Wenzhou', 合肥: 'Hefei', 芜湖: 'Wuhu', 福州: 'Fuzhou', 厦门: 'Xiamen', 南昌: 'Nanchang',
  赣州: 'Ganzhou', 济南: 'Jinan', 青岛: 'Qingdao', 潍坊: 'Weifang', 临沂: 'Linyi', 郑州: 'Zhengzhou',
  开封: 'Kaifeng', 洛阳: 'Luoyang', 南阳: 'Nanyang', 周口: 'Zhoukou', 驻马店: 'Zhumadian', 武汉: 'Wuhan',
  宜昌: 'Yichang', 襄阳: 'Xiangyang', 长沙: 'Changsha', 衡阳: 'Hengyang', 岳阳: 'Yueyang', 常德: 'Changde',
  广州: 'Guangzhou', 深圳: 'Shenzhen', 佛山: 'Foshan', 湛江: 'Zhanjiang', 茂名: 'Maoming', 南宁: 'Nanning',
  桂林: 'Guilin', 玉林: 'Yulin', 海口: 'Haikou', 三亚: 'Sanya', 成都: 'Chengdu', 绵阳: 'Mianyang',
  南充: 'Nanchong', 宜宾: 'Yibin', 贵阳: 'Guiyang', 遵义: 'Zunyi', 昆明: 'Kunming', 曲靖: 'Qujing',
  拉萨: 'Lasa', 西安: 'Xian', 咸阳: 'Xianyang', 兰州: 'Lanzhou', 西宁: 'Xining', 银川: 'Yinchuan',
  乌鲁木齐: 'Wulumuqi', 克拉玛依: 'Kelamayi',
}

export interface AreaRecord {
  no: number
  name: string
  pinyin: string
  parent_no: number
}

/** The area list: provinces and the cities with a pinyin entry, each province before its cities. */
export function areaList(): AreaRecord[] {
  return regions()
    .filter((r) => r.level > 0 && PINYIN[r.name] !== undefined)
    .map((r) => ({ no: r.areano, name: r.name, pinyin: PINYIN[r.name], parent_no: r.parent_no }))
}

/** The six-digit code of an area: a province's number, or a city's, padded with zeros. */
export function areaCode(no: number): string {
  return String(no < 100 ? no * 10000 : no * 100)
}

/** The search of the pickers: 0 a name, 1 a number or code, 2 a pinyin, "" any of them. */
export function searchAreas(key: string, type: string) {
  const k = key.trim()
  if (!k) return []
  const byName = (a: AreaRecord) => a.name.includes(k)
  const byNumber = (a: AreaRecord) => String(a.no).startsWith(k) || areaCode(a.no).startsWith(k)
  const byPinyin = (a: AreaRecord) => a.pinyin.toLowerCase().startsWith(k.toLowerCase())
  const test = type === '0' ? byName : type === '1' ? byNumber : type === '2' ? byPinyin : (a: AreaRecord) => byName(a) || byNumber(a) || byPinyin(a)
  return areaList()
    .filter(test)
    .map((a) => ({ no: a.no, name: a.name, area_code: areaCode(a.no), parent_name: region(a.parent_no)?.name ?? '' }))
}

appApi.on('get_area', () => ok(areaList()))

// The search answers the bare list, not a reply record.
priceSite.on('/api1/getData', ({ fields }) => json(searchAreas(String(fields.schKey ?? ''), String(fields.schType ?? ''))))
