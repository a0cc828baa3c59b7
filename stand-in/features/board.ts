/**
 * The supply-and-demand board's list request (`user_gongqiu` / `get_gongqiu`): sale and purchase
 * listings of the pig board and the feed board, filtered by every field the screens send, page by
 * page until an empty page. Pictures come in every form the service sends (a JSON text of
 * addresses, null, the empty text, "[]", and one malformed text). The listings live in the
 * stand-in's state, so what users publish and delete shows until it restarts.
 */
import { appApi } from '../hosts'
import { ok } from '../reply'
import type { HandlerContext } from '../types'

/** The service's own page size, used when the caller sends no `rows`. */
export const DEFAULT_ROWS = 10
export const PIG_LISTINGS = 64
export const FEED_LISTINGS = 24
/** The listings published by this user in the stand-in's sample data. */
export const SAMPLE_PUBLISHER = 4321

export interface StoredListing {
  id: number
  userid: number
  types: number
  publish_types: number
  remark: string
  pic: string | null
  is_good: number
  is_real: number
  is_tui: number
  com_type: number
  pingzhong: string
  guige: string
  address: string
  areano: number
  add_time1: string
  status: number
  /** Job listings only. */
  salary: string
  /** The publisher's number: answered only by `gongqiu_contact`, never in a list. */
  com_contact: string
}

/** Job listings: a seeker and an employer of each kind of text, never on the two boards' tabs. */
const JOB_TEXTS: [string[], string[]] = [
  ['五年猪场饲养员经验，熟悉母猪配种和产房管理，求职猪场技术员', '畜牧兽医专业毕业，求职兽医助理，可长期驻场'],
  ['规模猪场招聘饲养员两名，包吃住，年底有奖金', '饲料公司招聘区域销售，底薪加提成，熟悉养殖户优先'],
]
export const JOB_LISTINGS = 6

/** Sale texts, then purchase texts, of each board. */
const PIG_TEXTS: [string[], string[]] = [
  ['自家猪场出栏，猪只健康，体型好，欢迎来场看猪', '二元母猪出售，品种纯正，疫苗齐全', '外三元肥猪一批，均重一百二十公斤左右'],
  ['常年收购育肥猪，现款结算，价格公道', '大量收购仔猪，要求健康无病，量大从优', '长期收购淘汰母猪，上门拉猪'],
]
const FEED_TEXTS: [string[], string[]] = [
  ['东北新季玉米，水分十四以内，可长期供货', '麸皮次粉出售，可送货上门'],
  ['求购豆粕，蛋白四十三，量大长期合作', '收购优质小麦，价格面议'],
]

function pictures(id: number, origin: string, n: number): string {
  // the service's own forms of "no pictures", and one it garbles
  switch (n % 9) {
    case 2:
      return 'null'
    case 4:
      return ''
    case 5:
      return '[]'
    case 7:
      return n === 7 ? '["broken' : JSON.stringify([`${origin}/pic/uploads/gongqiu/${id}-a-600x400.jpg`])
    default: {
      const count = 1 + (n % 4)
      return JSON.stringify(Array.from({ length: count }, (_, i) => `${origin}/pic/uploads/gongqiu/${id}-${i}-600x400.jpg`))
    }
  }
}

function dateText(n: number): string {
  const day = 28 - (n % 27)
  const hour = 8 + (n % 10)
  return `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`
}

function sampleListings(ctx: Pick<HandlerContext, 'origin' | 'fixtures'>): StoredListing[] {
  const { origin, fixtures } = ctx
  const areas = fixtures.lookupLists.areainfo as { name: string; no: number }[]
  const breeds = fixtures.lookupLists.pinzhong as string[]
  const sizes = fixtures.lookupLists.guige as string[]
  const made: StoredListing[] = []
  const add = (n: number, publish: number, texts: [string[], string[]]) => {
    const id = (publish === 1 ? 5000 : 7000) + n
    const area = areas[(n * 5) % areas.length]
    const pic = pictures(id, origin, n)
    const types = n % 3 === 1 ? 2 : 1
    const remarks = texts[types - 1]
    const own = n % 8 === 0
    made.push({
      id,
      userid: own ? SAMPLE_PUBLISHER : 1000 + n,
      types,
      publish_types: publish,
      remark: remarks[n % remarks.length],
      pic: pic === 'null' ? null : pic,
      is_good: n % 4 === 0 ? 1 : 0,
      is_real: n % 3 !== 2 ? 1 : 0,
      is_tui: n % 5 === 0 ? 1 : 0,
      com_type: n % 2 === 0 ? 1 : 2,
      pingzhong: publish === 1 ? breeds[n % breeds.length] : '',
      guige: publish === 1 ? sizes[n % sizes.length] : '',
      address: area.name,
      areano: area.no,
      add_time1: dateText(n),
      // the sample publisher's own listings pass through every review state
      status: own ? (n / 8 + publish) % 3 : (n % 5) % 3,
      salary: '',
      com_contact: `1390371${String(id).padStart(4, '0')}`,
    })
  }
  for (let n = 0; n < PIG_LISTINGS; n++) add(n, 1, PIG_TEXTS)
  for (let n = 0; n < FEED_LISTINGS; n++) add(n, 2, FEED_TEXTS)
  const salaries = fixtures.lookupLists.salary as string[]
  for (let n = 0; n < JOB_LISTINGS; n++) {
    const id = 9000 + n
    const types = 3 + (n % 2)
    const area = areas[(n * 7) % areas.length]
    made.push({
      ...made[n],
      id,
      userid: 2000 + n,
      types,
      remark: JOB_TEXTS[types - 3][Math.floor(n / 2) % 2],
      pic: pictures(id, origin, n),
      pingzhong: '',
      guige: '',
      address: area.name,
      areano: area.no,
      salary: salaries[n % salaries.length],
      com_contact: `1370371${String(id).padStart(4, '0')}`,
    })
  }
  return made
}

/** Every listing the stand-in holds now, newest first. */
export function boardListings(ctx: Pick<HandlerContext, 'origin' | 'fixtures' | 'state'>): StoredListing[] {
  return ctx.state.table<StoredListing>('listings', () => sampleListings(ctx))
}

/** A filter field is on when it is sent and not empty. */
function given(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  const text = String(value)
  return text === '' ? undefined : text
}

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

appApi.on('user_gongqiu/get_gongqiu', (ctx) => {
  const { fields } = ctx
  const own = String(fields.types) === '2'
  const checks: [unknown, (l: StoredListing, v: string) => boolean][] = [
    [fields.publish_types, (l, v) => String(l.publish_types) === v],
    [fields.ser_types, (l, v) => String(l.types) === v],
    [fields.ser_good, (l, v) => String(l.is_good) === v],
    [fields.ser_real, (l, v) => String(l.is_real) === v],
    [fields.ser_tui, (l, v) => String(l.is_tui) === v],
    [fields.ser_tit, (l, v) => l.remark.includes(v)],
    [fields.ser_pingzhong, (l, v) => l.pingzhong === v],
    [fields.ser_guige, (l, v) => l.guige === v],
    [fields.ser_areano, (l, v) => String(l.areano) === v],
  ]
  let found = boardListings(ctx)
  if (own) found = found.filter((l) => String(l.userid) === String(fields.userid))
  for (const [value, test] of checks) {
    const wanted = given(value)
    if (wanted !== undefined) found = found.filter((l) => test(l, wanted))
  }
  const rows = positive(fields.rows, DEFAULT_ROWS)
  const page = positive(fields.page, 1)
  const shown = found.slice((page - 1) * rows, page * rows).map(({ areano: _areano, is_tui: _tui, com_contact: _contact, salary: _salary, ...listing }) => listing)
  // the page sits in the first element of `data`, beside the total
  return ok([shown, { total: found.length }])
})
