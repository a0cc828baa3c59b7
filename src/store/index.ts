/*
 * The app's one store. Its price and lookup actions call services whose request layer reads this
 * store back (base addresses, the user): a cycle of imports that is safe because every such read
 * happens inside a function at call time, never while the modules are first evaluated.
 */
import { defineStore } from 'pinia'
import { log, storage, system, type PlatformName, type RouteUrl, type ShareScene } from '@/platform'
import type { UserInfo } from './userInfo'
import { parseLookupLists, type LookupLists } from './lookupLists'
import { isOk } from '@/common/reply'
import { isRecord } from '@/common/loose'
import { hosts } from '@/settings/hosts'
import { COMMUNITY_FEED, COMMUNITY_HOT, COMMUNITY_MINE } from '@/links'
import { getAreaRank, getPriceSummary, getTrendData } from '@/services/price'
import { getLookupLists } from '@/services/board'
import { isTrendChart } from './priceSlice'

export type { UserInfo, LoginTest } from './userInfo'
export { isSignedIn, isUserRecord } from './userInfo'
export type { LookupLists } from './lookupLists'

/** One entry of the share menu, built at start-up from the share service's providers. */
export interface ShareChannel {
  name: string
  /** The share service's provider: "weixin" or "qq". */
  id: string
  /** WeChat entries only: the chat scene or the Moments scene. */
  type?: ShareScene
}

/** One item of the community's own tab bar. */
export interface TabItem {
  id: number
  text: string
  iconPath: string
  selectedIconPath: string
  selectedUrl: RouteUrl
  active: boolean
}

/** Background and search-button colours of the home header. */
export interface SyTop {
  top_bg: string
  top_bt: string
}

/** A notice line at the foot of the my tab, as the server sends it. */
export interface BeianLine {
  status?: string | number | boolean
  msg?: string
}
/** The built-in record has no line with a `status`; the server replaces it by a list of lines. */
export type Beian = { one: string; two: string } | BeianLine[]

export interface RequestErrorInfo {
  code: number
  msg: string
}

export interface StoreState extends LookupLists {
  ZiduduUrl: string
  ZiduduBasicUrl: string
  VantoriaBasicUrl: string
  MbUrl: string
  TessivoUrl: string
  TsUrl: string
  TsbasicURL: string
  ImgUrl: string
  PicUrl: string
  GameUrl: string
  ImgbasicUrl: string

  ReplaceUrl: string
  isReplace: number
  is_showAd: string[]
  isGlobalDisplayAdvert: number
  sy_top: SyTop
  navchange_huawei: number
  beian: Beian
  tips: string

  platform: PlatformName | null
  shareProviderList: ShareChannel[]
  userInfo: UserInfo
  source: string
  tabItems: TabItem[]

  // The older data screens' price slice (priceSlice.ts); `chart` holds a `TrendChart`.
  areano: number | string
  cityName: string
  order: string
  zidUduType: string
  zidUduName: string
  dateType: number | string
  chart: unknown
  mapData: Record<string, unknown>
  zidUduData: Record<string, unknown>
  switchCityList: Record<string, unknown>[]

  internetIsLink: boolean

  // Set once when the store is created; nothing in the app reads them.
  $yuming: string
  $session_id: unknown
  $slideCode_init: boolean
  $upx2px: (upx: number) => number
  $requestError: (result: unknown) => RequestErrorInfo
}

/** Keys with a plain setter `set<Key>`; `source` has none, `tabItems` and `tips` have their own. */
export type PlainKey = Exclude<keyof StoreState, `$${string}` | 'source' | 'tabItems' | 'tips'>

export type Setters = {
  [K in PlainKey as `set${Capitalize<K>}`]: (value: StoreState[K]) => void
}

const PLAIN_KEYS = [
  'ZiduduUrl',
  'ZiduduBasicUrl',
  'VantoriaBasicUrl',
  'MbUrl',
  'TessivoUrl',
  'TsUrl',
  'TsbasicURL',
  'ImgUrl',
  'PicUrl',
  'GameUrl',
  'ImgbasicUrl',
  'ReplaceUrl',
  'isReplace',
  'is_showAd',
  'isGlobalDisplayAdvert',
  'sy_top',
  'navchange_huawei',
  'beian',
  'platform',
  'shareProviderList',
  'userInfo',
  'guigeList',
  'pingzhongList',
  'addressList',
  'typeList',
  'salaryList',
  'communityCatlist',
  'areano',
  'cityName',
  'order',
  'zidUduType',
  'zidUduName',
  'dateType',
  'chart',
  'mapData',
  'zidUduData',
  'switchCityList',
  'internetIsLink',
] as const satisfies readonly PlainKey[]

// Every plain key must be listed above; this fails to compile when one is missing.
type MissingKey = Exclude<PlainKey, (typeof PLAIN_KEYS)[number]>
const _allKeysListed: MissingKey extends never ? true : MissingKey = true

export function setterName<K extends string>(key: K): `set${Capitalize<K>}` {
  return `set${key.charAt(0).toUpperCase()}${key.slice(1)}` as `set${Capitalize<K>}`
}

function makeSetters(): Setters {
  const setters: Record<string, (this: StoreState, value: unknown) => void> = {}
  for (const key of PLAIN_KEYS) {
    setters[setterName(key)] = function (this: StoreState, value: unknown) {
      const state = this as unknown as Record<string, unknown>
      state[key] = value
    }
  }
  return setters as unknown as Setters
}

function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')
}

/** The base addresses the store starts with: the build's hosts, until the server moves them. */
function settings() {
  const ZiduduUrl = hosts.zidudu
  const TsUrl = hosts.ts
  const TsbasicURL = withoutScheme(TsUrl)
  return {
    ZiduduUrl,
    ZiduduBasicUrl: `${ZiduduUrl}/brvuniapp`,
    VantoriaBasicUrl: hosts.vantoria,
    MbUrl: hosts.mb,
    TessivoUrl: `${TsUrl}/index.php?m=application`,
    TsUrl,
    TsbasicURL,
    ImgUrl: hosts.img,
    PicUrl: hosts.pic,
    GameUrl: hosts.game,
    ImgbasicUrl: `${TsbasicURL}/uploadfile`,
    ReplaceUrl: withoutScheme(hosts.img),
  }
}

export const DEFAULT_TAB_ITEMS: readonly TabItem[] = [
  {
    id: 0,
    text: '发现',
    iconPath: '/static/community/discovery.png',
    selectedIconPath: '/static/community/discoverysel.png',
    selectedUrl: COMMUNITY_FEED,
    active: true,
  },
  {
    id: 1,
    text: '热榜',
    iconPath: '/static/community/hot.png',
    selectedIconPath: '/static/community/hotsel.png',
    selectedUrl: COMMUNITY_HOT,
    active: false,
  },
  {
    id: 2,
    text: '我的',
    iconPath: '/static/community/my.png',
    selectedIconPath: '/static/community/mysel.png',
    selectedUrl: COMMUNITY_MINE,
    active: false,
  },
]

/** The visit's session id: kept from an earlier run, or made now and kept for the next. */
function sessionId(): unknown {
  const stored = storage.get('session_id')
  if (typeof stored === 'number' || (typeof stored === 'string' && stored !== '')) return stored
  const made = Date.now() + Math.floor(Math.random() * 9)
  storage.set('session_id', made)
  return made
}

function upx2px(upx: number): number {
  const width = Math.min(system.info().windowWidth, 750)
  return (upx * width) / 750
}

function requestError(result: unknown): RequestErrorInfo {
  if (!useStore().internetIsLink) return { code: -1, msg: '' }
  const res = (result ?? {}) as { statusCode?: unknown; data?: { code?: unknown; msg?: unknown } }
  const code = Number(res.data?.code ?? res.statusCode)
  return { code: Number.isFinite(code) ? code : -1, msg: typeof res.data?.msg === 'string' ? res.data.msg : '' }
}

function initialState(): StoreState {
  return {
    ...settings(),
    isReplace: 0,
    is_showAd: [],
    isGlobalDisplayAdvert: 1,
    sy_top: { top_bg: 'linear-gradient(to right, #5294F4, #3F84E8)', top_bt: '#68A8F4' },
    navchange_huawei: 0,
    beian: { one: '欢迎使用BoravelAPP', two: 'V2.1.1' },
    tips: '',

    platform: null,
    shareProviderList: [],
    userInfo: {},
    source: 'brv_app',
    guigeList: [],
    pingzhongList: [],
    addressList: [],
    typeList: [],
    salaryList: [],
    communityCatlist: [],
    tabItems: DEFAULT_TAB_ITEMS.map((item) => ({ ...item })),

    areano: -1,
    cityName: '全国',
    order: 'pigprice',
    zidUduType: 'pigprice',
    zidUduName: '外三元',
    dateType: 0,
    chart: null,
    mapData: {},
    zidUduData: {},
    switchCityList: [],

    internetIsLink: true,

    $yuming: hosts.aiApi,
    $session_id: sessionId(),
    $slideCode_init: false,
    $upx2px: upx2px,
    $requestError: requestError,
  }
}

/**
 * The `data` of a price-site reply when it is of the kind the key holds; otherwise undefined, and
 * the key keeps what it had (an absent or malformed answer must not blank the screen).
 */
async function priceData<T>(
  call: Promise<{ data: unknown }>,
  label: string,
  accept: (data: unknown) => data is T,
): Promise<T | undefined> {
  let reply: unknown
  try {
    reply = (await call).data
  } catch {
    // The HTTP client has logged the failed transfer; the slice stays as it was.
    return undefined
  }
  const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  if (accept(data)) return data
  log.error('价格数据无法读取', label, reply)
  return undefined
}

function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value)
}

export const useStore = defineStore('main', {
  state: initialState,
  actions: {
    ...makeSetters(),

    setTips(text: string) {
      this.tips = String(text ?? '').split('<br>').join('\n')
    },

    selTabItems(items: TabItem[]) {
      this.tabItems = items
    },

    /** Today's price summary of the slice's region. */
    async loadZidUduData(): Promise<void> {
      const data = await priceData(getPriceSummary(this.cityName), 'zidudu', isRecord)
      if (data) this.setZidUduData(data)
    },

    /** The regional ranking of the slice's region by its ranking order. */
    async loadSwitchCityList(): Promise<void> {
      const data = await priceData(getAreaRank(this.areano, this.order), 'get_area_rank', isRecordList)
      if (data) this.setSwitchCityList(data.filter(isRecord))
    },

    /** The trend data of the slice's region, then the chart redrawn from it. */
    async loadMapData(): Promise<void> {
      const data = await priceData(getTrendData(this.areano), 'getArrangeData', isRecord)
      if (!data) return
      this.setMapData(data)
      this.setOption()
    },

    /** Redraws the chart of the screen that claimed it last: the chosen range of the chosen series. */
    setOption() {
      const chart = this.chart
      if (!isTrendChart(chart)) return
      // The chart builds its option itself, so the store loads no chart code.
      chart.drawSlice({ data: this.mapData, range: String(this.dateType), seriesKey: this.zidUduType, seriesName: this.zidUduName })
    },

    /**
     * Loads the board's lookup lists and the community categories; a failure leaves them empty.
     * The store asks for them itself: start-up starts the one load, and every form that offers
     * them reads them from here.
     */
    async getGongQiuSystemInfo(): Promise<void> {
      let reply: unknown
      try {
        reply = (await getLookupLists()).data
      } catch {
        // The lists simply stay empty for this run.
        return
      }
      // An error page instead of a reply leaves the lists empty for this run, quietly.
      if (!isRecord(reply) || !isOk(reply.code)) return
      const record = reply
      const lists = parseLookupLists(record.data, (field, value) =>
        log.error('供求选项字段格式有误', field, value),
      )
      if (lists.guigeList) this.setGuigeList(lists.guigeList)
      if (lists.pingzhongList) this.setPingzhongList(lists.pingzhongList)
      if (lists.addressList) this.setAddressList(lists.addressList)
      if (lists.typeList) this.setTypeList(lists.typeList)
      if (lists.salaryList) this.setSalaryList(lists.salaryList)
      if (lists.communityCatlist) this.setCommunityCatlist(lists.communityCatlist)
    },
  },
})
