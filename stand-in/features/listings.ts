/**
 * The board's operations on single listings (`user_gongqiu`): the publishing menu with one
 * hidden entry, one listing in full with its pictures as a list, the publisher's number, a new
 * listing (in its user's own listings with `status` 0) and the deletion of one's own.
 */
import { appApi } from '../hosts'
import { fail, ok } from '../reply'
import type { HandlerContext } from '../types'
import { boardListings, type StoredListing } from './board'
import { fieldAsSent as text } from '../fields'

/** The service's own menu: four forms and one kind it does not offer now. */
export function publishMenu(origin: string) {
  const icon = (name: string) => `${origin}/zidudu/static/publish/${name}-120x120.png`
  return [
    { status: 1, jumpurl: 'sell', imgurl: icon('sell'), text1: '我要出售', text2: '发布生猪、饲料出售信息' },
    { status: '1', jumpurl: 'purchase', imgurl: icon('purchase'), text1: '我要收购', text2: '发布生猪、饲料收购信息' },
    { status: 1, jumpurl: 'jobhunt', imgurl: icon('jobhunt'), text1: '我要求职', text2: '发布求职信息，找到好工作' },
    { status: 1, jumpurl: 'employment', imgurl: icon('employment'), text1: '我要招聘', text2: '发布招聘信息，招到好员工' },
    { status: 2, jumpurl: 'transport', imgurl: icon('transport'), text1: '我要运输', text2: '暂未开放' },
  ]
}

export const DETAIL_TIPS = '温馨提示：交易前请核实对方身份与货源，谨防预付定金类诈骗。'

function findListing(ctx: HandlerContext): StoredListing | undefined {
  // Ids are compared as text, so 5006 and "5006" find the same listing.
  const id = String(ctx.fields.gongqiu_id ?? '')
  return boardListings(ctx).find((l) => String(l.id) === id)
}

/** The detail answer's pictures: a list of addresses (the stored text's list, or none). */
function pictureList(pic: string | null): string[] {
  // A listing without pictures may hold null, and text that is not JSON throws; both end as an
  // empty list. Entries that are not text are dropped, so the view can use each one as an address.
  try {
    const parsed: unknown = JSON.parse(pic ?? '[]')
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

appApi.on('user_gongqiu/gongqiu_publish', ({ origin }) => ok(publishMenu(origin)))

appApi.on('user_gongqiu/get_gongqiuone', (ctx) => {
  const found = findListing(ctx)
  if (!found) return fail(400, '信息不存在或已删除')
  // Takes three stored fields out of the reply; the rest passes through as it is. A field added to
  // StoredListing therefore appears in detail answers unless it is named here too.
  const { com_contact: _contact, areano: _areano, is_tui: _tui, ...listing } = found
  // `pic` must follow the spread, because it replaces the stored JSON text with the parsed list.
  return ok([{ ...listing, pic: pictureList(found.pic), tips: DETAIL_TIPS }])
})

appApi.on('user_gongqiu/gongqiu_contact', (ctx) => {
  const found = findListing(ctx)
  if (!found) return fail(400, '信息不存在或已删除')
  return ok({ com_contact: found.com_contact })
})

appApi.on('user_gongqiu/add_gongqiu', (ctx) => {
  const { fields, state, now } = ctx
  // A missing or unreadable user id becomes NaN and a signed-out one is 0; both are falsy and are
  // turned away by the next line.
  const userid = Number(fields.userid)
  if (!userid) return fail(400, '请先登录')
  const types = Number(fields.types)
  if (![1, 2, 3, 4].includes(types)) return fail(400, '类型错误')
  const remark = text(fields.remark).trim()
  if (!remark) return fail(400, '请填写内容')
  const pic = Array.isArray(fields.pic) ? fields.pic.filter((p): p is string => typeof p === 'string') : []
  const time = now()
  const pad = (n: number) => String(n).padStart(2, '0')
  // Everything that can be refused has been checked by now, so an id is drawn only for a listing
  // that will be stored. Optional numbers that cannot be read become 0, and any `publish_types`
  // other than 2 becomes 1.
  const listing: StoredListing = {
    id: state.nextId(),
    userid,
    types,
    publish_types: Number(fields.publish_types) === 2 ? 2 : 1,
    remark,
    pic: pic.length ? JSON.stringify(pic) : '',
    is_good: 0,
    is_real: 0,
    is_tui: 0,
    com_type: Number(fields.com_type) || 0,
    pingzhong: text(fields.pingzhong),
    guige: text(fields.guige),
    address: text(fields.address),
    areano: Number(fields.areano) || 0,
    add_time1: `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}`,
    status: 0,
    salary: text(fields.salary),
    com_contact: text(fields.com_contact),
  }
  // New listings go to the front, so the newest comes first. The array is changed in place, which
  // works only because `boardListings` hands out the stored array itself.
  boardListings(ctx).unshift(listing)
  return ok(undefined, '发布成功，请等待审核')
})

appApi.on('user_gongqiu/del_gongqiu', (ctx) => {
  const listings = boardListings(ctx)
  const found = findListing(ctx)
  // A listing that does not exist and one that belongs to somebody else get the same answer. The
  // owner is stored as a number but may be sent as text, so both sides are converted.
  if (!found || String(found.userid) !== String(ctx.fields.userid)) return fail(400, '无权删除该信息')
  // indexOf compares by identity, so `found` must be an object of this very array. With a copy it
  // would return -1, and splice would then remove the last listing instead.
  listings.splice(listings.indexOf(found), 1)
  return ok(undefined, '删除成功')
})
