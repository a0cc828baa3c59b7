/**
 * The data service of the data-centre tab: its host (a build setting), its paths, the user fields
 * every call of it carries, and its calls by name. Each call resolves with the request layer's
 * result; screens read it with the reply reader.
 */
import { request, type RequestResult } from '@/common/util'
import { hosts } from '@/settings/hosts'
import type { UserInfo } from '@/store/userInfo'
import { ENVELOPE_USERID } from './userid'

export const DATA_PATHS = {
  region: '/data/getarealistwap',
  publicData: '/app/getpublicdata',
  related: '/app/getareadata',
  priceLine: '/app/getziduduhitsdata',
  forecast: '/app/getYcdata',
  indicator: '/app/getmapdata',
  analysis: '/app/getanalysisdata',
  export: '/app/exporthitsdata',
} as const

/** An area number as the service and the screens use it: a number or a digit text. */
export type AreaNo = number | string
type User = UserInfo | null | undefined

// A user field goes out when it is there at all: a groupid of 0 is a group.
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The data-service host of the build. */
export function dataHost(): string {
  return hosts.dataApi
}

/** `groupid` only when the record has one, then the place of `userid`: every call that names the user does this. */
export function userFields(user: User): { groupid?: string | number; userid: typeof ENVELOPE_USERID } {
  return {
    ...(present(user?.groupid) ? { groupid: user!.groupid } : {}),
    userid: ENVELOPE_USERID,
  }
}

function post(path: string, fields: Record<string, unknown>): Promise<RequestResult<unknown>> {
  return request(dataHost() + path, 'POST', fields)
}

/** Today's figures of a region, its sub-regions and its parent. */
export function getRegion(areano: AreaNo) {
  return post(DATA_PATHS.region, { types: 2, areano })
}

/** The tab's figure tiles, report and review links and notices. */
export function getPublicData(user: User) {
  return post(DATA_PATHS.publicData, { ...userFields(user) })
}

/** The related regions of a price kind. */
export function getRelated(ptype: number | string, areano: AreaNo) {
  return post(DATA_PATHS.related, { ptype, areano })
}

/** A price line: `datetype` 0 realtime, 1 to 3 two to five years. */
export function getPriceLine(ptype: number | string, areano: AreaNo, datetype: number, user: User) {
  return post(DATA_PATHS.priceLine, { ptype, areano, datetype, ...userFields(user) })
}

/** A forecast over a horizon ("d7", "d03", "d06"). */
export function getForecast(areano: AreaNo, ptype: number | string, datetype: string, user: User) {
  return post(DATA_PATHS.forecast, { areano, ptype, datetype, ...userFields(user) })
}

/** An indicator chart's rows. */
export function getIndicator(ptype: number | string, areano: AreaNo) {
  return post(DATA_PATHS.indicator, { ptype, areano })
}

/** The price-change screen's gate, the indicator path with a price kind alone: only the reply's code decides whether its chart is drawn. */
export function getPriceChangeGate() {
  return post(DATA_PATHS.indicator, { ptype: 3 })
}

/** The analysis against earlier years of a price kind. */
export function getAnalysis(ptype: number | string, areano: AreaNo, user: User) {
  return post(DATA_PATHS.analysis, { ptype, areano, ...userFields(user), is_new: 1 })
}

/** The export of a price line's data; the reply names the file's address. */
export function exportPriceData(ptype: number | string, areano: AreaNo, datetype: number | string, user: User) {
  return post(DATA_PATHS.export, {
    ptype,
    areano,
    datetype,
    ...userFields(user),
    ...(present(user?.names) ? { username: user!.names } : {}),
  })
}
