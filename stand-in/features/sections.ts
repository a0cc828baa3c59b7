/**
 * The data service behind the data-centre's chart sections: the price lines of the five price
 * kinds with their export file, the forecasts with their confidence bands, the indicator
 * tables and the analysis against earlier years; on the image host the forecast comparison
 * pictures, on the price site the sales-briefing page. Every series is derived from the market
 * model, so a region's charts agree with its price summary.
 */
import { dataApi, imgSite, priceSite } from '../hosts'
import { escapeHtml, fail, ok, text } from '../reply'
import type { Fields } from '../wire'
import { answeredRegion } from './datanew'
import {
  KIND_NAMES,
  MARKET_KINDS,
  NATIONAL,
  dailyPrices,
  dayNumber,
  dayText,
  kindOfPtype,
  marketText,
  priceOn,
  type MarketKind,
  type Region,
} from './market'

const UNITS: Record<MarketKind, string> = {
  pigprice: '元/公斤',
  pig_in: '元/公斤',
  pig_local: '元/公斤',
  maizeprice: '元/吨',
  bean: '元/吨',
}

function isFeed(kind: MarketKind): boolean {
  return kind === 'maizeprice' || kind === 'bean'
}

/** A small deterministic wobble in [-1, 1] for the indicator series. */
function wobble(seed: number, step: number): number {
  return 0.6 * Math.sin(step * 0.9 + seed * 1.3) + 0.4 * Math.sin(step * 0.23 + seed * 2.7)
}

function fixed(value: number, decimals = 2): string {
  return value.toFixed(decimals)
}

function regionOf(fields: Fields): Region | undefined {
  const asked = fields.areano === undefined || fields.areano === '' ? NATIONAL : fields.areano
  return answeredRegion(asked)
}

// ------------------------------------------------------------------------ price lines

/** What a `datetype` draws: realtime is the last 30 days, the others two, three and five years. */
export const PRICE_LINE_RANGES: Record<string, { days?: number; years?: number }> = {
  '0': { days: 30 },
  '1': { years: 2 },
  '2': { years: 3 },
  '3': { years: 5 },
}

function rangeOf(datetype: unknown) {
  return PRICE_LINE_RANGES[String(datetype ?? '0').trim() || '0']
}

/** The first day of a range ending today: the same calendar day `years` back, or `days` - 1 days back. */
function firstDay(range: { days?: number; years?: number }, today: Date): number {
  if (range.years) return dayNumber(new Date(today.getFullYear() - range.years, today.getMonth(), today.getDate()))
  return dayNumber(today) - (range.days ?? 1) + 1
}

function priceRows(areano: number, kind: MarketKind, range: { days?: number; years?: number }, today: Date) {
  return dailyPrices(areano, kind, dayText(firstDay(range, today)), dayText(today)).map((p) => ({
    pricedate: p.date,
    [kind]: marketText(kind, p.price),
  }))
}

dataApi.on('/app/getziduduhitsdata', ({ fields, now }) => {
  const kind = kindOfPtype(fields.ptype)
  if (!kind) return fail(400, '品种参数错误')
  const found = regionOf(fields)
  if (!found) return fail(400, '未找到该地区')
  const range = rangeOf(fields.datetype)
  if (!range) return fail(400, '时间范围参数错误')
  return ok(priceRows(found.areano, kind, range, now()))
})

// ------------------------------------------------------------------------ export

const RANGE_NAMES: Record<string, string> = { '0': '近30天', '1': '近两年', '2': '近三年', '3': '近五年' }

/** The exported file of one kind and range; the region rides in the address's query. */
function exportPath(kind: MarketKind, datetype: string): string {
  return `/export/zidudu-${kind}-${datetype}.csv`
}

dataApi.on('/app/exporthitsdata', ({ fields }) => {
  const kind = kindOfPtype(fields.ptype)
  if (!kind) return fail(400, '品种参数错误')
  const found = regionOf(fields)
  if (!found) return fail(400, '未找到该地区')
  const datetype = String(fields.datetype ?? '0').trim() || '0'
  if (!rangeOf(datetype)) return fail(400, '时间范围参数错误')
  return { code: 200, msg: '导出成功', url: `${exportPath(kind, datetype)}?areano=${found.areano}` }
})

function csvCell(value: string): string {
  return /[",\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value
}

for (const kind of MARKET_KINDS) {
  for (const datetype of Object.keys(PRICE_LINE_RANGES)) {
    dataApi.on(exportPath(kind, datetype), ({ fields, now }) => {
      const found = regionOf(fields)
      if (!found) return text('未找到该地区', 'text/plain; charset=utf-8', 404)
      const rows = priceRows(found.areano, kind, PRICE_LINE_RANGES[datetype], now())
      const lines = [['日期', '地区', '品种', '价格', '单位'].join(',')]
      for (const row of rows) lines.push([row.pricedate, found.name, KIND_NAMES[kind], row[kind], UNITS[kind]].map(csvCell).join(','))
      // The byte-order mark lets spreadsheet apps read the Chinese texts as UTF-8.
      const res = text(`\uFEFF${lines.join('\r\n')}\r\n`, 'text/csv; charset=utf-8')
      const name = `${found.name}${KIND_NAMES[kind]}价格${RANGE_NAMES[datetype]}.csv`
      res.headers.set('content-disposition', `attachment; filename="export.csv"; filename*=UTF-8''${encodeURIComponent(name)}`)
      return res
    })
  }
}

// ------------------------------------------------------------------------ forecasts

/** Horizon in days and how many past days lead into it. */
const HORIZONS: Record<string, { ahead: number; past: number }> = {
  d7: { ahead: 7, past: 7 },
  d03: { ahead: 30, past: 15 },
  d06: { ahead: 60, past: 30 },
}

function forecastReply(found: Region, kind: MarketKind, horizon: { ahead: number; past: number }, today: Date) {
  const last = dayNumber(today)
  const decimals = isFeed(kind) ? 0 : 2
  const base = isFeed(kind) ? 12 : 0.12
  const growth = isFeed(kind) ? 7 : 0.07
  const dates: string[] = []
  const lower: string[] = []
  const upper: string[] = []
  const value: string[] = []
  for (let d = last - horizon.past + 1; d <= last + horizon.ahead; d++) {
    const p = priceOn(found.areano, kind, d)
    dates.push(p.date)
    if (d < last) {
      // Days already known: the price itself, no band.
      value.push(marketText(kind, p.price))
      lower.push('')
      upper.push('')
      continue
    }
    const step = d - last
    // The model runs a little behind the market and grows less sure the further it looks.
    const predicted = p.price - (isFeed(kind) ? 6 : 0.06) * Math.sin(step / 5)
    const width = step === 0 ? 0 : base + growth * Math.sqrt(step)
    value.push(predicted.toFixed(decimals))
    lower.push((predicted - width * 0.9).toFixed(decimals))
    upper.push((predicted + width * 1.1).toFixed(decimals))
  }
  return {
    code: 200,
    msg: '获取成功',
    data: {
      price_datearr: dates,
      price_larr: lower,
      price_harr: upper,
      price_arr: value,
      updatemsg: [
        `更新时间：${dayText(last)} 06:00`,
        `预测区域：${found.name}，品种：${KIND_NAMES[kind]}`,
        '本次更新：加入最新一周的屠宰量与出栏均重数据',
        '置信区间按 90% 置信水平给出，仅供参考，不构成交易建议',
      ].join('<br>'),
    },
    model: ['预测模型：时序融合网络 v3.2', `训练数据：2016-01-01 至 ${dayText(last - 1)}`, '近30日平均误差：±1.6%'],
  }
}

dataApi.on('/app/getYcdata', ({ fields, now }) => {
  const kind = kindOfPtype(fields.ptype)
  if (!kind) return fail(400, '品种参数错误')
  const found = regionOf(fields)
  if (!found) return fail(400, '未找到该地区')
  const horizon = HORIZONS[String(fields.datetype ?? '')]
  if (!horizon) return fail(400, '预测周期参数错误')
  return forecastReply(found, kind, horizon, now())
})

// ------------------------------------------------------------------------ indicator tables

type Row = (string | number)[]

/** The last `count` week starts (Mondays) up to today, oldest first. */
function weeks(today: Date, count: number): number[] {
  const last = dayNumber(today)
  const monday = last - ((new Date(last * 86_400_000).getUTCDay() + 6) % 7)
  return Array.from({ length: count }, (_, i) => monday - (count - 1 - i) * 7)
}

/** The last `count` months before the current one, as [year, month 1–12], oldest first. */
function months(today: Date, count: number): [number, number][] {
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth() - (count - i), 1)
    return [d.getFullYear(), d.getMonth() + 1] as [number, number]
  })
}

function monthText([year, month]: [number, number]): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

/** The last `count` finished quarters, as "YYYY-Qn", oldest first. */
function quarters(today: Date, count: number): string[] {
  const current = today.getFullYear() * 4 + Math.floor(today.getMonth() / 3)
  return Array.from({ length: count }, (_, i) => {
    const q = current - (count - i)
    return `${Math.floor(q / 4)}-Q${(q % 4) + 1}`
  })
}

function pigPrice(areano: number, day: number): number {
  return priceOn(areano, 'pigprice', day).price
}

type Indicator = (areano: number, today: Date) => unknown[]

const INDICATOR_TABLES: Record<number, Indicator> = {
  // 二元母猪价格: weekly, following the pig price with a premium.
  1: (areano, today) => weeks(today, 52).map((w, i): Row => [dayText(w), fixed(pigPrice(areano, w) * 2.15 + 1.2 * wobble(1, i))]),
  // 仔猪价格: weekly, swinging more than the pig price.
  2: (areano, today) => weeks(today, 52).map((w, i): Row => [dayText(w), fixed(pigPrice(areano, w) * 2.45 + 3.5 * wobble(2, i))]),
  // 猪肉批发价: daily over three months; element 1 names the product.
  3: (areano, today) => {
    const last = dayNumber(today)
    return Array.from({ length: 90 }, (_, i): Row => {
      const d = last - 89 + i
      return [dayText(d), '白条猪肉', fixed(pigPrice(areano, d) * 1.53 + 0.3 * wobble(3, i))]
    })
  },
  // 储备冻猪肉: monthly purchases into the reserve, in ten thousand tonnes.
  4: (_areano, today) => months(today, 24).map((m, i): Row => [monthText(m), fixed(3.2 + 1.6 * wobble(4, i), 1)]),
  // 饲料原料数据: yearly soybean and corn imports (万美元) and sown areas (千公顷).
  5: (_areano, today) =>
    Array.from({ length: 10 }, (_, i): Row => {
      const year = today.getFullYear() - 10 + i
      return [
        String(year),
        fixed(3_650_000 + 420_000 * wobble(5, i), 0),
        fixed(9_100 + 110 * i + 260 * wobble(6, i), 0),
        fixed(420_000 + 230_000 * wobble(7, i), 0),
        fixed(42_100 + 80 * i + 600 * wobble(8, i), 0),
      ]
    }),
  // 白条肉: weekly factory price with its change on the week before and on the year before, in %.
  6: (areano, today) =>
    weeks(today, 40).map((w): Row => {
      const price = pigPrice(areano, w) * 1.32
      const week = pigPrice(areano, w - 7) * 1.32
      const year = pigPrice(areano, w - 364) * 1.32
      return [dayText(w), fixed(price), fixed(((price - week) / week) * 100), fixed(((price - year) / year) * 100)]
    }),
  // 生猪产能: quarterly sow herd and pig herd (万头), pork output (万吨) and pigs slaughtered (万头).
  7: (_areano, today) =>
    quarters(today, 16).map((q, i): Row => [
      q,
      fixed(4_080 + 150 * wobble(9, i), 0),
      fixed(1_420 + 160 * wobble(10, i), 0),
      fixed(43_200 + 1_500 * wobble(11, i), 0),
      fixed(18_600 + 2_100 * wobble(12, i), 0),
    ]),
  // 育肥猪配合饲料: weekly, records of the week's price.
  9: (_areano, today) => weeks(today, 52).map((w, i) => ({ date: dayText(w), benzhou: fixed(3.62 + 0.12 * wobble(13, i)) })),
  // FAO肉类价格指数: monthly; element 1 names the index.
  10: (_areano, today) => months(today, 36).map((m, i): Row => [monthText(m), '肉类', fixed(116 + 5.5 * wobble(14, i), 1)]),
  // 猪粮比价: weekly, the pig price over the corn price per kilogram.
  11: (areano, today) =>
    weeks(today, 52).map((w): Row => [dayText(w), fixed(pigPrice(areano, w) / (priceOn(areano, 'maizeprice', w).price / 1000))]),
}

dataApi.on('/app/getmapdata', ({ fields, now }) => {
  const ptype = Number(typeof fields.ptype === 'string' ? fields.ptype.trim() : fields.ptype)
  const table = Number.isInteger(ptype) ? INDICATOR_TABLES[ptype] : undefined
  if (!table) return fail(400, '指标参数错误')
  // The gate of the price-change screen asks without a region: the national figures.
  const found = regionOf(fields)
  if (!found) return fail(400, '未找到该地区')
  return ok(table(found.areano, now()))
})

// ------------------------------------------------------------------------ analysis

/** Today's price against the same calendar day of each of the three years before, with those years' extremes. */
function analysisRows(areano: number, kind: MarketKind, today: Date) {
  const now = priceOn(areano, kind, today).price
  const decimals = isFeed(kind) ? 0 : 2
  return [1, 2, 3].map((back) => {
    const year = today.getFullYear() - back
    // 29 February falls back to the 28th in a year without it.
    const sameDay = new Date(year, today.getMonth(), Math.min(today.getDate(), new Date(year, today.getMonth() + 1, 0).getDate()))
    const then = priceOn(areano, kind, sameDay).price
    const prices = dailyPrices(areano, kind, `${year}-01-01`, `${year}-12-31`).map((p) => p.price)
    const avg = prices.reduce((a, b) => a + b, 0) / prices.length
    const zd = now - then
    return {
      year: String(year),
      zd: zd.toFixed(decimals),
      zd_percent: ((zd / then) * 100).toFixed(2),
      high: marketText(kind, Math.max(...prices)),
      low: marketText(kind, Math.min(...prices)),
      avg: avg.toFixed(decimals),
    }
  })
}

dataApi.on('/app/getanalysisdata', ({ fields, now }) => {
  const kind = kindOfPtype(fields.ptype)
  if (!kind) return fail(400, '品种参数错误')
  const found = regionOf(fields)
  if (!found) return fail(400, '未找到该地区')
  return ok(analysisRows(found.areano, kind, now()))
})

// ------------------------------------------------------------------------ comparison pictures

export const COMPARISON_PICTURES = 30

/**
 * The chart of one comparison picture: the national pig price of the last 60 days beside what
 * the model had said N days before each of them, the gap growing with N.
 */
export function comparisonPicture(n: number, today: Date): string {
  const width = 600
  const height = 450
  const last = dayNumber(today)
  const days = 60
  const actual: number[] = []
  const forecast: number[] = []
  for (let i = 0; i < days; i++) {
    const d = last - days + 1 + i
    const price = pigPrice(NATIONAL, d)
    actual.push(price)
    // The older the forecast, the later it sees a turn and the further it strays.
    const lag = pigPrice(NATIONAL, d - Math.ceil(n / 3))
    forecast.push(lag + (0.02 + n * 0.006) * Math.sin(d * 0.5 + n))
  }
  const all = [...actual, ...forecast]
  const lo = Math.floor(Math.min(...all) * 10) / 10 - 0.1
  const hi = Math.ceil(Math.max(...all) * 10) / 10 + 0.1
  const left = 56
  const right = 20
  const top = 78
  const bottom = 56
  const x = (i: number) => left + ((width - left - right) * i) / (days - 1)
  const y = (v: number) => top + (height - top - bottom) * (1 - (v - lo) / (hi - lo))
  const path = (values: number[]) => values.map((v, i) => `${i ? 'L' : 'M'}${x(i).toFixed(1)} ${y(v).toFixed(1)}`).join(' ')
  const ticks = Array.from({ length: 5 }, (_, i) => lo + ((hi - lo) * i) / 4)
  const grid = ticks
    .map((t) => `<line x1="${left}" x2="${width - right}" y1="${y(t).toFixed(1)}" y2="${y(t).toFixed(1)}" stroke="#eef0f4"/>` +
      `<text x="${left - 8}" y="${(y(t) + 4).toFixed(1)}" text-anchor="end" font-size="13" fill="#999">${t.toFixed(1)}</text>`)
    .join('')
  const labels = [0, 30, days - 1]
    .map((i) => `<text x="${x(i).toFixed(1)}" y="${height - bottom + 24}" text-anchor="middle" font-size="13" fill="#999">${dayText(last - days + 1 + i).slice(5)}</text>`)
    .join('')
  const errors = actual.map((a, i) => Math.abs(forecast[i] - a) / a)
  const mean = (errors.reduce((s, e) => s + e, 0) / errors.length) * 100
  const title = escapeHtml(`第${n}天预测价格与实际价格对比`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">
<rect width="100%" height="100%" fill="#fff"/>
<text x="${left}" y="34" font-size="20" font-weight="600" fill="#1f2633">${title}</text>
<text x="${width - right}" y="34" text-anchor="end" font-size="14" fill="#888">平均误差 ${mean.toFixed(2)}%</text>
<rect x="${left}" y="48" width="14" height="4" fill="#68a3fc"/><text x="${left + 20}" y="55" font-size="13" fill="#555">实际价格</text>
<rect x="${left + 110}" y="48" width="14" height="4" fill="#fc8653"/><text x="${left + 130}" y="55" font-size="13" fill="#555">提前${n}天预测</text>
${grid}${labels}
<path d="${path(actual)}" fill="none" stroke="#68a3fc" stroke-width="2.5"/>
<path d="${path(forecast)}" fill="none" stroke="#fc8653" stroke-width="2" stroke-dasharray="6 4"/>
<text x="${left}" y="${height - 8}" font-size="12" fill="#aaa">全国外三元 元/公斤</text>
</svg>
`
}

for (let n = 1; n <= COMPARISON_PICTURES; n++) {
  imgSite.on(`/uniapp/datanew/duibi${n}.jpg`, ({ now }) =>
    new Response(comparisonPicture(n, now()), {
      status: 200,
      // Served as a drawing under its picture address; browsers go by the type, not the name.
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
    }),
  )
}

// ------------------------------------------------------------------------ sales briefing

const COMPANIES = ['丰岭牧业', '禾川食品', '青禾农牧', '远山猪业', '泰和养殖', '金穗农牧', '南垣生态', '北辰畜牧']

/** The price site's monthly sales briefing of the big pig companies, framed by the supply section. */
export function briefingPage(today: Date): string {
  const month = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  const label = `${month.getFullYear()}年${month.getMonth() + 1}月`
  const seed = month.getFullYear() * 12 + month.getMonth()
  const rows = COMPANIES.map((name, i) => {
    const head = 160 - i * 17 + 12 * wobble(seed + i, i)
    const price = 14.6 + 0.9 * wobble(seed * 3 + i, i + 1)
    const revenue = (head * 120 * price) / 10_000
    const change = 8 * wobble(seed * 7 + i, i + 2)
    const cls = change > 0 ? 'up' : 'down'
    return `<tr><td>${i + 1}</td><td>${escapeHtml(name)}</td><td>${head.toFixed(1)}</td><td>${price.toFixed(2)}</td><td>${revenue.toFixed(2)}</td><td class="${cls}">${change > 0 ? '+' : ''}${change.toFixed(1)}%</td></tr>`
  }).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>猪企销售简报</title>
<style>
body{margin:0;padding:14px;font:14px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:17px;margin:0 0 4px}
.sub{color:#888;font-size:12px;margin:0 0 12px}
table{width:100%;border-collapse:collapse;font-size:13px}
th,td{padding:8px 3px;text-align:center;border-bottom:1px solid #eef0f4;white-space:nowrap}
th{color:#888;font-weight:500;font-size:12px;line-height:1.3;background:#f7f9fc}
th small{display:block;font-size:11px;color:#aaa}
td:nth-child(2){text-align:left;font-weight:600}
.up{color:#f0443a}.down{color:#1aad5c}
.note{margin-top:12px;color:#999;font-size:12px}
</style>
</head>
<body>
<h1>${escapeHtml(label)}上市猪企销售简报</h1>
<p class="sub">出栏量、销售均价与收入，按出栏量排序</p>
<table>
<thead><tr><th>排名</th><th>企业</th><th>出栏<small>万头</small></th><th>均价<small>元/公斤</small></th><th>收入<small>亿元</small></th><th>环比</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="note">数据来源：各企业月度销售公告，示例数据。</p>
</body>
</html>
`
}

priceSite.on('/new_map/zhuqixiaoshoujianbao/zhuqixiaoshoujianbao.html', ({ now }) =>
  text(briefingPage(now()), 'text/html; charset=utf-8'),
)
