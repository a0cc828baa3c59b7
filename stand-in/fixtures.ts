/**
 * Sample data of the maker's services, from `fixtures/*.json`. Addresses in the files are
 * written with `{origin}` (the stand-in's origin) and `{host}` (the same without its scheme), so
 * every picture and page they name is served by the stand-in wherever it runs.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// Resolved from a path, not a URL object: under happy-dom the global URL is not Node's.
const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** One of the maker's own adverts. */
export interface AdRecord {
  id: number | string
  title: string
  images: string
  is_jump: number
  link_url: string
  ad_width: number
  ad_height: number
}

export interface BeianLine {
  status: boolean
  msg: string
}

/** The `data` of `get_uniad`: display and advert switches and, with `isChange`, base addresses. */
export interface AppSettings {
  isShowadCommon: number
  show_arr: string[]
  ReplaceUrl: string
  isReplace: number
  sy_top: { top_bg: string; top_bt: string }
  beian: BeianLine[]
  tips: string
  navChangeHuawei: number
  isChange: boolean
  VantoriaBasicUrl: string
  ZiduduUrl: string
  MbUrl: string
  TessivoUrl: string
  TsUrl: string
  TsbasicURL: string
  ImgUrl: string
  PicUrl: string
  GameUrl: string
  ImgbasicUrl: string
  ZiduduBasicUrl: string
}

/** The `data` of `gongqiu_systeminfo_add`: the supply-and-demand board's option lists. */
export interface LookupLists {
  guige: string[]
  pinzhong: string[]
  areainfo: { name: string; no: number | string }[]
  typesinfo: string[]
  salary: string[]
  catlist: { id: number | string; name: string }[]
}

/** Points figures of a sample account; `signedDaysAgo` is when it last signed in (null: never). */
export interface AccountPoints {
  integral: number | string
  sum_integral: number | string
  deduction_integral: number | string
  today_integral: number | string
  sign_num: number
  signedDaysAgo: number | null
}

/** A sample account: the user record the server answers, its password and its points. */
export interface Account extends Record<string, unknown> {
  id: number
  names: string
  password: string
  mobile: string
  points: AccountPoints
}

export interface Accounts {
  /** The SMS code every number receives on the stand-in. */
  devCode: string
  accounts: Account[]
}

export interface PointsTaskFixture extends Record<string, unknown> {
  id: number | string
  time: number | string | null
  integral: number | string
}

export interface PointsFixture {
  signrule: string
  signconfig: { day: string; sign_num: number }[]
  /** Task groups keyed by kind, in the order the server lists them. */
  task_lists: Record<string, PointsTaskFixture[]>
  offers: { id: number; pic: string; title: string; tips: string; integral: number | string }[]
  /** Titles the seeded points log draws from. */
  logMarks: string[]
}

export interface Fixtures {
  settings: AppSettings
  /** Advert lists by position number (as text). */
  ads: Record<string, AdRecord[]>
  lookupLists: LookupLists
  accounts: Accounts
  points: PointsFixture
}

const parsed = new Map<string, unknown>()

function fixtureFile(name: string): unknown {
  let value = parsed.get(name)
  if (value === undefined) {
    value = JSON.parse(readFileSync(path.join(FIXTURES_DIR, name), 'utf8'))
    parsed.set(name, value)
  }
  return value
}

/** A deep copy with the address placeholders filled in. */
function withAddresses<T>(value: T, origin: string): T {
  const host = origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replaceAll('{origin}', origin).replaceAll('{host}', host)
    if (Array.isArray(v)) return v.map(walk)
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, walk(x)]))
    }
    return v
  }
  return walk(value) as T
}

/** A fresh copy of every fixture for a stand-in at `origin` (no trailing slash). */
export function loadFixtures(origin: string): Fixtures {
  return {
    settings: withAddresses(fixtureFile('settings.json') as AppSettings, origin),
    ads: withAddresses(fixtureFile('ads.json') as Record<string, AdRecord[]>, origin),
    lookupLists: withAddresses(fixtureFile('lookup-lists.json') as LookupLists, origin),
    accounts: withAddresses(fixtureFile('accounts.json') as Accounts, origin),
    points: withAddresses(fixtureFile('points.json') as PointsFixture, origin),
  }
}
