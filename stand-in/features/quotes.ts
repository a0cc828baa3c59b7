/** Price quotes per user: saved, listed newest first, one read back for editing. */
import { appApi } from '../hosts'
import { fail, ok } from '../reply'
import type { HandlerContext } from '../types'
import { areaPath } from './areas'
import { fieldText as text } from '../fields'

/**
 * Everything is text, prices included, so a row goes out in a reply without conversion.
 */
export interface SavedQuote {
  id: string
  userid: string
  areano: string
  areaname: string
  area_fullname: string
  pp: string
  cc: string
  xx: string
  adddate: string
  addtime: string
  pigprice: string
  pig_in: string
  pig_local: string
  maizeprice: string
  beanprice: string
}

function seedQuotes(): SavedQuote[] {
  return [
    {
      id: '5101',
      userid: '1002',
      areano: '411302',
      areaname: '宛城区',
      area_fullname: '河南省 南阳市 宛城区',
      pp: '河南省',
      cc: '南阳市',
      xx: '宛城区',
      adddate: '2026-12-28',
      addtime: '2026-12-28 08:12:40',
      pigprice: '14.60',
      pig_in: '14.20',
      pig_local: '13.80',
      maizeprice: '2380',
      beanprice: '3460',
    },
  ]
}

/**
 * Returns the live array: `baojia` appends to it and edits its rows in place.
 */
export function savedQuotes(state: HandlerContext['state']): SavedQuote[] {
  return state.table<SavedQuote>('quotes', seedQuotes)
}

const pad = (n: number) => String(n).padStart(2, '0')

appApi.on('baojia', ({ fields, state, now }) => {
  const userid = text(fields.userid)
  // A `userid` of '0' counts as signed out, just like an empty one.
  if (!userid || userid === '0') return fail(401, '请先登录')
  const path = areaPath(fields.areano)
  // Only a full three-level path is accepted, which is what makes `path[0]` to `path[2]` below
  // certain to exist.
  if (path.length !== 3) return fail(400, '请选择县区')
  // The request calls the last price `bean`, the saved row `beanprice`.
  const prices = {
    pigprice: text(fields.pigprice),
    pig_in: text(fields.pig_in),
    pig_local: text(fields.pig_local),
    maizeprice: text(fields.maizeprice),
    beanprice: text(fields.bean),
  }
  const t = now()
  // Local time, with `getMonth` counting from 0: 7 June 2025 gives 2025-06-07.
  const adddate = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
  const area = {
    areano: path[2].no,
    areaname: path[2].name,
    area_fullname: path.map((a) => a.name).join(' '),
    pp: path[0].name,
    cc: path[1].name,
    xx: path[2].name,
  }
  const quotes = savedQuotes(state)
  const bj_id = text(fields.bj_id)
  if (bj_id) {
    // The owner must match too, so another user's quote answers the same 404 as an id that does
    // not exist.
    const quote = quotes.find((q) => q.id === bj_id && q.userid === userid)
    if (!quote) return fail(404, '报价不存在')
    // Only area and prices change; the row keeps its id, its dates and its place in the list.
    Object.assign(quote, area, prices)
    return ok(undefined, '报价修改成功')
  }
  // New rows must go at the end, because `getbaojia` takes insertion order as age.
  quotes.push({
    id: String(state.nextId()),
    userid,
    ...area,
    adddate,
    addtime: `${adddate} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`,
    ...prices,
  })
  return ok(undefined, '报价成功，感谢您的参与')
})

appApi.on('getbaojia', ({ fields, state }) => {
  const userid = text(fields.userid)
  // Narrowing to the user first also limits the single lookup below to that user's own quotes.
  const mine = savedQuotes(state).filter((q) => q.userid === userid)
  if (fields.type === 'one') {
    const quote = mine.find((q) => q.id === text(fields.bj_id))
    return quote ? ok(quote) : fail(404, '报价不存在')
  }
  // Reversed insertion order stands for newest first; no date is compared, so an edited quote does
  // not move up.
  return ok([...mine].reverse())
})
