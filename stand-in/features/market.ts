/**
 * The market the data-service stand-in reports on: the regions (the country, its provinces and
 * their cities) and the daily prices of the five price kinds in each of them.
 *
 * Nothing is stored: a price is a pure function of the region, the kind and the calendar day
 * (slow seasonal swings, a multi-year cycle, weekly drifts and a little daily jitter), so any
 * range of days comes out the same on every run and in every process, and the series of one
 * region agree with its summary and with the related-region lists.
 *
 *   dailyPrices(41, 'pigprice', '2021-01-01', today)   // five years and more of Henan's prices
 *   summaryOn(-1, today)                                // the national price summary, as texts
 */

export type MarketKind = 'pigprice' | 'pig_in' | 'pig_local' | 'maizeprice' | 'bean'

/** In the order of the price kinds' `ptype` 1 to 5. */
export const MARKET_KINDS: readonly MarketKind[] = ['pigprice', 'pig_in', 'pig_local', 'maizeprice', 'bean']

export const KIND_NAMES: Record<MarketKind, string> = {
  pigprice: '外三元',
  pig_in: '内三元',
  pig_local: '土杂猪',
  maizeprice: '玉米',
  bean: '豆粕',
}

/** The kind of a request's `ptype` (1 to 5, number or digit text). */
export function kindOfPtype(ptype: unknown): MarketKind | undefined {
  const n = typeof ptype === 'number' ? ptype : typeof ptype === 'string' && ptype.trim() !== '' ? Number(ptype) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 5 ? MARKET_KINDS[n - 1] : undefined
}

// ------------------------------------------------------------------------------------ regions

export const NATIONAL = -1

export interface Region {
  areano: number
  name: string
  /** The region one level up; the country is its own parent. */
  parent_no: number
  /** 0 the country, 1 a province, 2 a city. */
  level: 0 | 1 | 2
  /** Area numbers of the regions one level down, ascending. */
  children: number[]
}

/** Provinces by area number, each with its cities (area number = province × 100 + n). */
const PROVINCES: [number, string, string[]][] = [
  [11, '北京', []],
  [12, '天津', []],
  [13, '河北', ['石家庄', '唐山', '秦皇岛', '邯郸', '邢台', '保定', '张家口', '承德', '沧州', '廊坊', '衡水']],
  [14, '山西', ['太原', '大同', '阳泉', '长治', '晋城', '朔州', '晋中', '运城']],
  [15, '内蒙古', ['呼和浩特', '包头', '赤峰', '通辽', '鄂尔多斯']],
  [21, '辽宁', ['沈阳', '大连', '鞍山', '抚顺', '丹东', '锦州', '营口', '阜新', '铁岭']],
  [22, '吉林', ['长春', '吉林', '四平', '辽源', '通化']],
  [23, '黑龙江', ['哈尔滨', '齐齐哈尔', '鸡西', '鹤岗', '双鸭山', '大庆', '佳木斯', '绥化']],
  [31, '上海', []],
  [32, '江苏', ['南京', '无锡', '徐州', '常州', '苏州', '南通', '连云港', '淮安', '盐城', '扬州', '宿迁']],
  [33, '浙江', ['杭州', '宁波', '温州', '嘉兴', '湖州', '绍兴', '金华', '衢州']],
  [34, '安徽', ['合肥', '芜湖', '蚌埠', '淮南', '阜阳', '宿州', '六安', '亳州']],
  [35, '福建', ['福州', '厦门', '莆田', '三明', '泉州', '漳州', '南平', '龙岩']],
  [36, '江西', ['南昌', '景德镇', '萍乡', '九江', '赣州', '吉安', '宜春', '上饶']],
  [37, '山东', ['济南', '青岛', '淄博', '枣庄', '东营', '烟台', '潍坊', '济宁', '泰安', '临沂', '德州', '聊城', '菏泽']],
  [41, '河南', ['郑州', '开封', '洛阳', '平顶山', '安阳', '新乡', '焦作', '濮阳', '许昌', '漯河', '南阳', '商丘', '信阳', '周口', '驻马店']],
  [42, '湖北', ['武汉', '黄石', '十堰', '宜昌', '襄阳', '荆门', '孝感', '荆州', '黄冈']],
  [43, '湖南', ['长沙', '株洲', '湘潭', '衡阳', '邵阳', '岳阳', '常德', '益阳', '郴州', '永州']],
  [44, '广东', ['广州', '韶关', '深圳', '珠海', '汕头', '佛山', '江门', '湛江', '茂名', '梅州']],
  [45, '广西', ['南宁', '柳州', '桂林', '梧州', '北海', '玉林', '百色', '贵港']],
  [46, '海南', ['海口', '三亚', '儋州']],
  [50, '重庆', []],
  [51, '四川', ['成都', '自贡', '泸州', '德阳', '绵阳', '广元', '遂宁', '内江', '乐山', '南充', '宜宾', '达州']],
  [52, '贵州', ['贵阳', '六盘水', '遵义', '安顺', '毕节', '铜仁']],
  [53, '云南', ['昆明', '曲靖', '玉溪', '保山', '昭通', '丽江', '普洱', '楚雄']],
  [54, '西藏', ['拉萨', '日喀则', '昌都']],
  [61, '陕西', ['西安', '铜川', '宝鸡', '咸阳', '渭南', '延安', '汉中', '榆林']],
  [62, '甘肃', ['兰州', '天水', '武威', '张掖', '平凉', '酒泉', '庆阳']],
  [63, '青海', ['西宁', '海东']],
  [64, '宁夏', ['银川', '石嘴山', '吴忠', '固原']],
  [65, '新疆', ['乌鲁木齐', '克拉玛依', '吐鲁番', '哈密', '昌吉', '伊犁']],
]

function buildRegions(): Map<number, Region> {
  const all = new Map<number, Region>()
  const country: Region = { areano: NATIONAL, name: '全国', parent_no: NATIONAL, level: 0, children: [] }
  all.set(NATIONAL, country)
  for (const [no, name, cities] of PROVINCES) {
    const province: Region = { areano: no, name, parent_no: NATIONAL, level: 1, children: [] }
    all.set(no, province)
    country.children.push(no)
    cities.forEach((city, i) => {
      const cityNo = no * 100 + i + 1
      all.set(cityNo, { areano: cityNo, name: city, parent_no: no, level: 2, children: [] })
      province.children.push(cityNo)
    })
  }
  return all
}

const REGIONS = buildRegions()

/** Every region, the country first, then each province followed by its cities. */
export function regions(): Region[] {
  return [...REGIONS.values()]
}

/** Reads an area number as the requests send it (a number or a digit text); NaN when it is none. */
export function areaNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return NaN
  return Number(value)
}

export function region(areano: unknown): Region | undefined {
  return REGIONS.get(areaNumber(areano))
}

export function childrenOf(areano: unknown): Region[] {
  return (region(areano)?.children ?? []).map((no) => REGIONS.get(no)!)
}

// ------------------------------------------------------------------------------------ days

export type DayLike = Date | string

const DAY_MS = 86_400_000

/** The local calendar day of a date, or a "YYYY-MM-DD" text, as a day number since 1970-01-01. */
export function dayNumber(day: DayLike): number {
  if (typeof day === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim())
    if (!m) throw new Error(`market: not a day: ${day}`)
    return Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS)
  }
  return Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / DAY_MS)
}

/** "YYYY-MM-DD" of a day number. */
export function dayText(day: number | Date): string {
  const n = typeof day === 'number' ? day : dayNumber(day)
  return new Date(n * DAY_MS).toISOString().slice(0, 10)
}

// ------------------------------------------------------------------------------------ prices

/** A 32-bit hash of a few integers: the same inputs give the same number everywhere. */
function hash(...parts: number[]): number {
  let h = 0x811c9dc5
  for (const part of parts) {
    let x = Math.trunc(part) | 0
    for (let i = 0; i < 4; i++) {
      h ^= x & 0xff
      h = Math.imul(h, 0x01000193)
      x >>>= 8
    }
  }
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  return h >>> 0
}

/** A number in [-1, 1) from a hash. */
function signed(...parts: number[]): number {
  return hash(...parts) / 0x80000000 - 1
}

/** Noise that drifts smoothly over `span` days: values at every span-th day, eased in between. */
function drift(seed: number, day: number, span: number): number {
  const cell = Math.floor(day / span)
  const t = (day - cell * span) / span
  const ease = t * t * (3 - 2 * t)
  return signed(seed, cell) * (1 - ease) + signed(seed, cell + 1) * ease
}

interface KindModel {
  seed: number
  centre: number
  /** Yearly swing, the four-year cycle, a 97-day wave. */
  yearly: number
  cycle: number
  wave: number
  /** Weekly drift and daily jitter. */
  drift: number
  jitter: number
  /** How far a province, and a city within it, sits from the national price. */
  province: number
  city: number
  min: number
  max: number
  decimals: number
}

const PIG = { yearly: 0.75, cycle: 0.35, wave: 0.3, drift: 0.12, jitter: 0.03, province: 0.22, city: 0.1, min: 13, max: 18, decimals: 2 }

const MODELS: Record<MarketKind, KindModel> = {
  pigprice: { ...PIG, seed: 1, centre: 15.9 },
  pig_in: { ...PIG, seed: 2, centre: 15.5 },
  pig_local: { ...PIG, seed: 3, centre: 15.15 },
  maizeprice: { seed: 4, centre: 2600, yearly: 120, cycle: 60, wave: 40, drift: 22, jitter: 4, province: 45, city: 15, min: 2300, max: 2900, decimals: 0 },
  bean: { seed: 5, centre: 3600, yearly: 260, cycle: 140, wave: 80, drift: 40, jitter: 6, province: 55, city: 20, min: 3000, max: 4200, decimals: 0 },
}

/** The three pig kinds move together: they share the national shape of "外三元". */
function shapeSeed(kind: MarketKind): number {
  return MODELS[kind].decimals === 2 ? 1 : MODELS[kind].seed
}

function round(value: number, decimals: number): number {
  const f = 10 ** decimals
  const r = Math.round(value * f) / f
  return Object.is(r, -0) ? 0 : r
}

function rawPrice(areano: number, kind: MarketKind, day: number): number {
  const m = MODELS[kind]
  const s = shapeSeed(kind)
  const phase = (k: number) => signed(s, k) * Math.PI
  let value =
    m.centre +
    m.yearly * Math.sin((2 * Math.PI * day) / 365.25 + phase(11)) +
    m.cycle * Math.sin((2 * Math.PI * day) / 1461 + phase(12)) +
    m.wave * Math.sin((2 * Math.PI * day) / 97 + phase(13)) +
    m.drift * drift(s * 7919, day, 7) +
    m.jitter * signed(m.seed, day)
  const area = region(areano)
  if (area && area.level > 0) {
    const province = area.level === 1 ? area.areano : area.parent_no
    value += m.province * (0.7 * signed(m.seed, province) + 0.3 * drift(m.seed * 131 + province, day, 29))
    value += m.jitter * signed(m.seed, day, province)
    if (area.level === 2) value += m.city * (0.6 * signed(m.seed, area.areano) + 0.4 * drift(m.seed * 173 + area.areano, day, 17))
  }
  return Math.min(m.max, Math.max(m.min, value))
}

export interface DailyPrice {
  /** "YYYY-MM-DD". */
  date: string
  price: number
  /** Against the day before, from the rounded prices. */
  change: number
}

/** The price of one kind in one region on one day, with its day-on-day change. */
export function priceOn(areano: unknown, kind: MarketKind, day: DayLike | number): DailyPrice {
  const no = region(areano)?.areano ?? NATIONAL
  const d = typeof day === 'number' ? day : dayNumber(day)
  const { decimals } = MODELS[kind]
  const price = round(rawPrice(no, kind, d), decimals)
  const before = round(rawPrice(no, kind, d - 1), decimals)
  return { date: dayText(d), price, change: round(price - before, decimals) }
}

/** Every day from `from` to `to`, both included, oldest first. */
export function dailyPrices(areano: unknown, kind: MarketKind, from: DayLike, to: DayLike): DailyPrice[] {
  const first = dayNumber(from)
  const last = dayNumber(to)
  const out: DailyPrice[] = []
  for (let d = first; d <= last; d++) out.push(priceOn(areano, kind, d))
  return out
}

/** A price or a change as the data service writes it: two decimals for pigs, whole yuan for feed. */
export function marketText(kind: MarketKind, value: number): string {
  return value.toFixed(MODELS[kind].decimals)
}

/** The price summary of a region on a day (`tdzidudu`), every figure a text as the service sends it. */
export interface PriceSummary {
  area_name: string
  date: string
  pricedate: string
  pigprice: string
  pig_in: string
  pig_local: string
  maizeprice: string
  bean: string
  pigprice_ud: string
  pig_in_ud: string
  pig_local_ud: string
  maizeprice_ud: string
  bean_ud: string
  pigfoodratio: string
}

export function summaryOn(areano: unknown, day: DayLike): PriceSummary {
  const area = region(areano) ?? REGIONS.get(NATIONAL)!
  const of = (kind: MarketKind) => priceOn(area.areano, kind, day)
  const [pig, pigIn, local, maize, bean] = MARKET_KINDS.map(of)
  const date = pig.date
  return {
    area_name: area.name,
    date,
    pricedate: date,
    pigprice: marketText('pigprice', pig.price),
    pig_in: marketText('pig_in', pigIn.price),
    pig_local: marketText('pig_local', local.price),
    maizeprice: marketText('maizeprice', maize.price),
    bean: marketText('bean', bean.price),
    pigprice_ud: marketText('pigprice', pig.change),
    pig_in_ud: marketText('pig_in', pigIn.change),
    pig_local_ud: marketText('pig_local', local.change),
    maizeprice_ud: marketText('maizeprice', maize.change),
    bean_ud: marketText('bean', bean.change),
    // Live pig price per kilogram over corn price per kilogram.
    pigfoodratio: (pig.price / (maize.price / 1000)).toFixed(2),
  }
}
