/**
 * The display settings the app API answers to `get_uniad`, and which of them the welcome screen
 * puts into the store. Nothing here is kept across starts: each start asks again.
 */
import { log } from '@/platform'
import { isOk } from '@/common/reply'
import { isRecord, isSet, listFromJson, numberOrNull, recordsOf, textOrUndefined } from '@/common/loose'
import type { Beian, BeianLine, StoreState, SyTop } from '@/store'
import { getAppSettings } from '@/services/user'

/** The `data` of the `get_uniad` reply. Every field may be missing or sent loosely. */
export interface AppSettings {
  /** The advert network's global switch: absent means off. */
  isShowadCommon?: number | string | boolean
  /** Page keys of the screens that may show a network interstitial. */
  show_arr?: string[]
  ReplaceUrl?: string
  isReplace?: number | string
  sy_top?: SyTop
  beian?: Beian
  tips?: string
  navChangeHuawei?: number | string
  /** With it, the my tab moves each base address below that is set into the store. */
  isChange?: number | string | boolean
  VantoriaBasicUrl?: string
  ZiduduUrl?: string
  MbUrl?: string
  TessivoUrl?: string
  TsUrl?: string
  TsbasicURL?: string
  ImgUrl?: string
  PicUrl?: string
  GameUrl?: string
  ImgbasicUrl?: string
  ZiduduBasicUrl?: string
}

/** The store keys the welcome screen fills from `AppSettings`, in the order it fills them. */
export type SettingsKey =
  | 'isGlobalDisplayAdvert'
  | 'is_showAd'
  | 'ReplaceUrl'
  | 'isReplace'
  | 'sy_top'
  | 'beian'
  | 'tips'
  | 'navchange_huawei'

export type SettingsCommit = { [K in SettingsKey]: { key: K; value: StoreState[K] } }[SettingsKey]

/** The part of the store the commits read and write. */
export type SettingsStore = Pick<StoreState, 'sy_top'> & {
  setIsGlobalDisplayAdvert(value: number): void
  setIs_showAd(value: string[]): void
  setReplaceUrl(value: string): void
  setIsReplace(value: number): void
  setSy_top(value: SyTop): void
  setBeian(value: Beian): void
  setTips(value: string): void
  setNavchange_huawei(value: number): void
}

/** A number as servers send it; a boolean is 1 or 0. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0
  return numberOrNull(value) ?? undefined
}

const asText = textOrUndefined

/** The global switch whatever the server sent: a number stays, anything else is on or off. */
function switchValue(value: unknown): number {
  const n = asNumber(value)
  if (n !== undefined) return n
  if (typeof value === 'string') return 1
  return isSet(value) ? 1 : 0
}

/** The page keys, sent as a list or as its JSON text. */
function pageKeys(value: unknown): string[] | undefined {
  return listFromJson(value)
    ?.map(asText)
    .filter((k): k is string => k !== undefined)
}

function syTop(value: unknown, current: SyTop): SyTop | undefined {
  if (!isRecord(value)) return undefined
  // A colour the server leaves out keeps the one shown so far.
  return {
    top_bg: asText(value.top_bg) ?? current.top_bg,
    top_bt: asText(value.top_bt) ?? current.top_bt,
  }
}

function beian(value: unknown): Beian | undefined {
  if (Array.isArray(value)) return recordsOf(value) as BeianLine[]
  if (isRecord(value)) {
    const one = asText(value.one)
    const two = asText(value.two)
    if (one !== undefined && two !== undefined) return { one, two }
  }
  return undefined
}

interface Field<K extends SettingsKey> {
  field: keyof AppSettings
  key: K
  read(value: unknown, current: Pick<StoreState, 'sy_top'>): StoreState[K] | undefined
}

function field<K extends SettingsKey>(
  name: keyof AppSettings,
  key: K,
  read: (value: unknown, current: Pick<StoreState, 'sy_top'>) => StoreState[K] | undefined,
): Field<K> {
  return { field: name, key, read }
}

// In this order; each only when the server set it.
const SET_FIELDS = [
  field('show_arr', 'is_showAd', pageKeys),
  field('ReplaceUrl', 'ReplaceUrl', asText),
  field('isReplace', 'isReplace', asNumber),
  field('sy_top', 'sy_top', (v, current) => syTop(v, current.sy_top)),
  field('beian', 'beian', beian),
  field('tips', 'tips', asText),
  field('navChangeHuawei', 'navchange_huawei', asNumber),
]

/**
 * What a `get_uniad` reply record puts into the store, in order. With code 200 the global advert
 * switch always comes first (an absent `isShowadCommon` turns network adverts off), then every
 * other field that is set. Any other code, no reply record, or a `data` that is no record commits
 * nothing (logged): a broken reply must not turn network adverts off for the whole run. A field
 * whose value has the wrong shape is logged and left out, so the store keeps what it had.
 */
export function appSettingsCommits(reply: unknown, current: Pick<StoreState, 'sy_top'>): SettingsCommit[] {
  if (!isRecord(reply) || !isOk(reply.code)) return []
  const data = reply.data
  if (!isRecord(data)) {
    log.error('显示设置数据格式有误:', data)
    return []
  }

  const commits: SettingsCommit[] = [{ key: 'isGlobalDisplayAdvert', value: switchValue(data.isShowadCommon) }]
  for (const f of SET_FIELDS) {
    const raw = data[f.field]
    if (!isSet(raw)) continue
    const value = f.read(raw, current)
    if (value === undefined) {
      log.error('显示设置字段格式有误:', f.field, raw)
      continue
    }
    commits.push({ key: f.key, value } as SettingsCommit)
  }
  return commits
}

/** The store's setter of each key the settings fill. */
const SETTERS = {
  isGlobalDisplayAdvert: 'setIsGlobalDisplayAdvert',
  is_showAd: 'setIs_showAd',
  ReplaceUrl: 'setReplaceUrl',
  isReplace: 'setIsReplace',
  sy_top: 'setSy_top',
  beian: 'setBeian',
  tips: 'setTips',
  navchange_huawei: 'setNavchange_huawei',
} as const satisfies Record<SettingsKey, keyof SettingsStore>

/** Puts the settings of a `get_uniad` reply record into the store, through its setters. */
export function commitAppSettings(store: SettingsStore, reply: unknown): void {
  for (const c of appSettingsCommits(reply, store)) {
    // Each commit pairs a key with a value of that key's type, which one call through the table keeps.
    const set = store[SETTERS[c.key]] as (value: SettingsCommit['value']) => void
    set.call(store, c.value)
  }
}

/**
 * Asks the app API for the display settings (`get_uniad`) and puts them into the store. A failed
 * transfer (logged by the request layer) or an unreadable reply commits nothing; an error while
 * committing is logged, never lost. Never rejects.
 */
export async function loadAppSettings(store: SettingsStore): Promise<void> {
  let reply: unknown
  try {
    reply = (await getAppSettings()).data
  } catch {
    return
  }
  try {
    commitAppSettings(store, reply)
  } catch (err) {
    log.error('显示设置处理出错', err)
  }
}
