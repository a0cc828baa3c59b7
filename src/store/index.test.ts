/*
 * Drives the store through its setters, defaults, session id and lookup load, with the platform
 * and the network replaced by doubles. Every test starts with a fresh Pinia, and the state is
 * built at the first `useStore()`, so seeds and clock spies have to be in place before that call.
 * Requests end in `reply`, looked up anew each time, so a test can swap it later to script the
 * server's answer. Results are read from the store, the recorded requests, and the log and storage
 * in `d`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { DEFAULT_TAB_ITEMS, setterName, useStore, type StoreState } from '@/store'

let d: Doubles
let reply: (req: Request) => Promise<Response>

/**
 * Keyed by the reply's field names, which differ from the store's: `pinzhong` ends up in
 * `pingzhongList`, `areainfo` in `addressList`.
 */
const LISTS = {
  guige: ['50kg以下', '50-100kg'],
  pinzhong: ['外三元', '土杂猪'],
  areainfo: [{ name: '河南', no: 41 }],
  typesinfo: ['养殖户'],
  salary: ['3000-5000'],
  catlist: [{ id: 3, name: '养殖交流' }],
}
const LIST_KEYS = ['guigeList', 'pingzhongList', 'addressList', 'typeList', 'salaryList', 'communityCatlist'] as const

const errors = () => d.log.lines.filter((l) => l.level === 'error').map((l) => l.text)

beforeEach(() => {
  reply = async () => Response.json({ code: 200, data: LISTS })
  d = installDoubles({ fetch: (input, init) => reply(new Request(input, init)) })
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('setters', () => {
  it('setTips stores every "<br>" as a line break', () => {
    const store = useStore()
    // Splitting at the tag gives four pieces here, the third one empty, so the doubled tag comes
    // out as a blank line.
    store.setTips('第一行<br>第二行<br><br>末行')
    expect(store.tips).toBe('第一行\n第二行\n\n末行')
  })

  it.each<[keyof StoreState, unknown]>([
    ['ZiduduUrl', 'https://price.example.com'],
    ['is_showAd', ['live', 'news']],
    ['sy_top', { top_bg: 'red', top_bt: 'blue' }],
    ['TsbasicURL', 'portal.example.com'],
    ['userInfo', { id: 7, names: 'zhang' }],
    ['navchange_huawei', 1],
    ['switchCityList', [{ areano: 41, areaname: '河南', price: 15.2, price_ud: 0.1 }]],
  ])('%s has its own setter that replaces the value', (key, value) => {
    const store = useStore()
    const setter = (store as unknown as Record<string, (v: unknown) => void>)[setterName(key)]
    expect(typeof setter).toBe('function')
    // Called detached from the store: Pinia binds actions to their store, which the generated
    // setters need because they write through `this`.
    setter(value)
    // Objects come back as reactive proxies, so the comparison has to be deep; `toBe` would fail
    // for the lists and records.
    expect(store[key]).toEqual(value)
  })

  it('names setters exactly after their keys', () => {
    expect(['is_showAd', 'sy_top', 'TsbasicURL', 'ZiduduBasicUrl'].map((k) => setterName(k))).toEqual([
      'setIs_showAd',
      'setSy_top',
      'setTsbasicURL',
      'setZiduduBasicUrl',
    ])
  })

  it('gives source no setter and the tab items selTabItems', () => {
    const store = useStore()
    expect('setSource' in store).toBe(false)
    expect(store.source).toBe('brv_app')
    const items = DEFAULT_TAB_ITEMS.map((item) => ({ ...item, active: item.id === 2 }))
    store.selTabItems(items)
    expect(store.tabItems.map((i) => i.active)).toEqual([false, false, true])
  })

  it('leaves derived addresses alone when a base address changes', () => {
    const store = useStore()
    const basic = store.ZiduduBasicUrl
    // `settings()` joins the addresses once, as plain strings, when the state is built; nothing
    // recomputes them afterwards.
    store.setZiduduUrl('https://elsewhere.example.com')
    expect(store.ZiduduBasicUrl).toBe(basic)
  })
})

describe('defaults', () => {
  it('derives the addresses from the settings', async () => {
    vi.stubEnv('VITE_ZIDUDU_URL', 'https://price.example.com')
    vi.stubEnv('VITE_TS_URL', 'https://portal.example.com/cms')
    vi.stubEnv('VITE_IMG_URL', 'http://img.example.com/up')
    // The settings are read once, when their module loads: a build with these settings.
    vi.resetModules()
    ;(await import('@/testing/doubles')).installDoubles()
    // Store and doubles are both imported after the reset, so they share the new module instances.
    // The `useStore` from the top of the file still belongs to the old ones, with the old
    // settings.
    const built = await import('./index')
    setActivePinia(createPinia())
    const store = built.useStore()
    expect(store.ZiduduBasicUrl).toBe('https://price.example.com/brvuniapp')
    expect(store.TessivoUrl).toBe('https://portal.example.com/cms/index.php?m=application')
    // `withoutScheme` drops the scheme and keeps the path "/cms". The upload address below builds
    // on this result, so it has no scheme either and follows the portal host, not the image host.
    expect(store.TsbasicURL).toBe('portal.example.com/cms')
    expect(store.ImgbasicUrl).toBe('portal.example.com/cms/uploadfile')
    expect(store.ReplaceUrl).toBe('img.example.com/up')
  })

  it.each<[keyof StoreState, unknown]>([
    ['isReplace', 0],
    ['is_showAd', []],
    ['isGlobalDisplayAdvert', 1],
    ['sy_top', { top_bg: 'linear-gradient(to right, #5294F4, #3F84E8)', top_bt: '#68A8F4' }],
    ['navchange_huawei', 0],
    ['beian', { one: '欢迎使用BoravelAPP', two: 'V2.1.1' }],
    ['tips', ''],
    ['platform', null],
    ['shareProviderList', []],
    ['userInfo', {}],
    ['source', 'brv_app'],
    ['communityCatlist', []],
    ['areano', -1],
    ['cityName', '全国'],
    ['order', 'pigprice'],
    ['zidUduType', 'pigprice'],
    ['zidUduName', '外三元'],
    ['dateType', 0],
    ['chart', null],
    ['mapData', {}],
    ['zidUduData', {}],
    ['switchCityList', []],
    ['internetIsLink', true],
  ])('starts %s at %j', (key, value) => {
    expect(useStore()[key]).toEqual(value)
  })

  it('starts with the community tab items in order, the first active', () => {
    expect(useStore().tabItems.map((i) => [i.text, i.selectedUrl, i.active])).toEqual([
      ['发现', '/pages/community/community', true],
      ['热榜', '/pages/community/post-hot/post-hot', false],
      ['我的', '/pages/community/post-my/post-my', false],
    ])
  })

  it('gives each store its own copy of the default lists', () => {
    // Had `initialState` handed out the objects of `DEFAULT_TAB_ITEMS` themselves, the second
    // store would start with this change.
    useStore().tabItems[0].active = false
    setActivePinia(createPinia())
    expect(useStore().tabItems[0].active).toBe(true)
  })
})

describe('session id', () => {
  it('keeps the stored session id', () => {
    // Seeded before the store exists, because `sessionId` runs while the state is built. The empty
    // write list below shows that a kept id is not stored again.
    d.storage.seed({ session_id: 1700000000004 })
    expect(useStore().$session_id).toBe(1700000000004)
    expect(d.storage.writes).toEqual([])
  })

  it('makes one from the clock plus 0..8 and keeps it for the next start', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    // 0.999 * 9 is 8.991, floored to 8: the top of the range, as `Math.random` stays below 1.
    vi.spyOn(Math, 'random').mockReturnValue(0.999)
    expect(useStore().$session_id).toBe(1700000000008)
    expect(d.storage.get('session_id')).toBe(1700000000008)
  })
})

describe('getGongQiuSystemInfo', () => {
  it('posts straight to the app API as JSON, without envelope', async () => {
    const received: Request[] = []
    // Records the request, then answers. The body is left unread here because it can be read only
    // once, and the assertion needs it.
    reply = async (req) => (received.push(req), Response.json({ code: 200, data: {} }))
    const store = useStore()
    await store.getGongQiuSystemInfo()
    expect(received).toHaveLength(1)
    expect(received[0].url).toBe(store.ZiduduBasicUrl)
    expect(received[0].method).toBe('POST')
    expect(received[0].headers.get('content-type')).toBe('application/json')
    expect(await received[0].json()).toEqual({ action: 'user_gongqiu', op: 'gongqiu_systeminfo_add', userid: '' })
  })

  it('sends the empty userid in third place even for a signed-in user: no envelope fills it', async () => {
    const received: Request[] = []
    reply = async (req) => (received.push(req), Response.json({ code: 200, data: {} }))
    const store = useStore()
    store.setUserInfo({ id: 9 } as never)
    await store.getGongQiuSystemInfo()
    // `toEqual` on objects ignores key order, so the entries are compared as a list to pin the
    // position of `userid`.
    expect(Object.entries(await received[0].json())).toEqual([
      ['action', 'user_gongqiu'],
      ['op', 'gongqiu_systeminfo_add'],
      ['userid', ''],
    ])
  })

  it('commits the six lists in order', async () => {
    const store = useStore()
    const calls: string[] = []
    // Setters called through `this` are actions too, so the hook sees them after the outer action.
    // Their order is that of the `if` lines in `getGongQiuSystemInfo`, not of the reply's fields.
    store.$onAction(({ name }) => void calls.push(name))
    await store.getGongQiuSystemInfo()
    expect(calls).toEqual([
      'getGongQiuSystemInfo',
      'setGuigeList',
      'setPingzhongList',
      'setAddressList',
      'setTypeList',
      'setSalaryList',
      'setCommunityCatlist',
    ])
    expect(store.pingzhongList).toEqual(LISTS.pinzhong)
    expect(store.addressList).toEqual(LISTS.areainfo)
    expect(store.communityCatlist).toEqual(LISTS.catlist)
  })

  it('accepts the code as text', async () => {
    reply = async () => Response.json({ code: '200', data: { guige: ['a'] } })
    const store = useStore()
    await store.getGongQiuSystemInfo()
    expect(store.guigeList).toEqual(['a'])
  })

  it('leaves a missing list empty and sets the others', async () => {
    const { salary: _salary, ...rest } = LISTS
    reply = async () => Response.json({ code: 200, data: rest })
    const store = useStore()
    await store.getGongQiuSystemInfo()
    expect(store.salaryList).toEqual([])
    expect(store.guigeList).toEqual(LISTS.guige)
    expect(store.communityCatlist).toEqual(LISTS.catlist)
    // An absent field is skipped before its value is looked at, so unlike a malformed one it isn't
    // reported.
    expect(errors()).toEqual([])
  })

  it('keeps the default for a field that is no list and logs it', async () => {
    reply = async () => Response.json({ code: 200, data: { ...LISTS, guige: '50kg以下' } })
    const store = useStore()
    await store.getGongQiuSystemInfo()
    expect(store.guigeList).toEqual([])
    expect(store.typeList).toEqual(LISTS.typesinfo)
    expect(errors()).toEqual([expect.stringContaining('guige')])
  })

  it('reads numbers among text options as texts and drops entries of the wrong shape', async () => {
    reply = async () =>
      Response.json({ code: 200, data: { guige: [50, '50-100kg', null], areainfo: [{ name: '河南', no: 41 }, '河北'] } })
    const store = useStore()
    await store.getGongQiuSystemInfo()
    // 50 becomes "50" and null has no text, so three entries leave two. A list that got shorter is
    // reported once as a whole, not per dropped entry, hence one log line for each field.
    expect(store.guigeList).toEqual(['50', '50-100kg'])
    expect(store.addressList).toEqual([{ name: '河南', no: 41 }])
    expect(errors()).toEqual([expect.stringContaining('guige'), expect.stringContaining('areainfo')])
  })

  // The 400 is refused by `isOk` although its lists are well formed. The rejection is made inside
  // a function so that it arises during the request, not while the table is built, where nothing
  // would handle it.
  it.each([
    ['another code', async () => Response.json({ code: 400, msg: 'bad', data: LISTS })],
    ['a body that is no record', async () => new Response('<html>502</html>', { status: 502 })],
    ['a failed transfer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('with %s keeps every list empty and says nothing', async (_case, answer) => {
    reply = answer
    const store = useStore()
    await expect(store.getGongQiuSystemInfo()).resolves.toBeUndefined()
    for (const key of LIST_KEYS) expect(store[key]).toEqual([])
    expect(errors()).toEqual([])
  })

  it('commits replies of two runs in the order they arrive', async () => {
    let release: Array<(r: Response) => void> = []
    reply = () => new Promise((resolve) => release.push(resolve))
    const store = useStore()
    const first = store.getGongQiuSystemInfo()
    const second = store.getGongQiuSystemInfo()
    // Relies on each call reaching fetch before its first pause, so that both resolvers are here
    // already.
    const [answerFirst, answerSecond] = release
    release = []
    answerSecond(Response.json({ code: 200, data: { guige: ['second'] } }))
    await second
    answerFirst(Response.json({ code: 200, data: { guige: ['first'] } }))
    await first
    // Each run commits when its own reply arrives, so the run started first wins by finishing
    // last.
    expect(store.guigeList).toEqual(['first'])
  })
})
