/*
 * Runs the launch hook against doubles of the platform services and checks what it stores, logs,
 * requests and opens. Most tests share one rig, made of the doubles, a navigation that only
 * records and a fresh store, which is rebuilt before each test; a test that needs another platform
 * or a second launch builds it again and must seed storage after that. The later groups render
 * real screens instead, because they depend on the route table, the page stack or the entry
 * screen's own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { NavService, PlatformName } from '@/platform'
import { install } from '@/platform/registry'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { afterFirstScreen, onLaunch, prepareFirstTab, shareChannels } from './launch'
import appConfig from './pages'
import { createStandIn } from '../stand-in/app'
import '../stand-in/features/datanew'
import '../stand-in/features/sections'

let d: Doubles
let opened: { url: string; mode?: string }[]

/** A page stack that only records what it was asked to open from outside. */
function recordingNav(): NavService {
  // Throwing makes a launch hook that moves between screens by any way other than `openExternal`
  // fail loudly instead of passing unnoticed.
  const unused = () => {
    throw new Error('not used by the launch hook')
  }
  return {
    push: unused,
    redirect: unused,
    switchTab: unused,
    relaunch: unused,
    back: unused,
    current: () => undefined,
    stack: () => [],
    openExternal: (url, mode) => {
      opened.push({ url, mode })
      return true
    },
  }
}

/** Lets every answer that is already due arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The order matters: the recording navigation goes in after the doubles so that it is the one in
 * place, and the new Pinia gives `useStore` an empty store. Every request is answered with a 200
 * and empty data.
 */
function start(platform: PlatformName = 'android') {
  d = installDoubles({ platform, fetch: async () => Response.json({ code: 200, data: {} }) })
  opened = []
  install({ nav: recordingNav() })
  setActivePinia(createPinia())
}

// Wrapped in an arrow because Vitest passes its test context to the hook, which `start` would
// otherwise take for the platform name.
beforeEach(() => start())

afterEach(() => {
  vi.useRealTimers()
})

describe('network listener', () => {
  it('on the first change after an iOS install sets CommonNetConnected and restarts once after 1000 ms', async () => {
    vi.useFakeTimers()
    start('ios')
    onLaunch()
    // The listener is registered only when the promise of `getInfo` resolves; advancing by 0 lets
    // that happen before the first status is emitted.
    await vi.advanceTimersByTimeAsync(0)
    d.network.emitStatus()
    expect(d.storage.get('CommonNetConnected')).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(d.launch.restarted).toBe(0)
    // The key is already set, so this second change takes the other branch and plans no restart.
    // Had it planned one, that would fall due at 1999 ms, well inside the 5000 ms advanced below.
    d.network.emitStatus()
    await vi.advanceTimersByTimeAsync(1)
    expect(d.launch.restarted).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(d.launch.restarted).toBe(1)
  })

  it('on the next iOS start only sets the key', async () => {
    vi.useFakeTimers()
    start('ios')
    // Seeded after `start('ios')`, which builds new doubles; the key alone turns the restart off.
    d.storage.seed({ CommonNetConnected: true })
    onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    d.network.emitStatus()
    await vi.advanceTimersByTimeAsync(5000)
    expect(d.launch.restarted).toBe(0)
    expect(d.storage.get('CommonNetConnected')).toBe(true)
  })

  it('never restarts on Android', async () => {
    vi.useFakeTimers()
    onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    d.network.emitStatus()
    // The listener ignores the status it is given, so a lost connection sets the key just as a
    // gained one does.
    d.network.emitStatus({ connected: false, type: 'none' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(d.launch.restarted).toBe(0)
    expect(d.storage.get('CommonNetConnected')).toBe(true)
  })
})

describe('start-up steps', () => {
  it('without system information registers no network listener, logs it and goes on', async () => {
    d.system.getInfoFailure = new Error('device info unavailable')
    onLaunch()
    await settle()
    expect(d.network.handlers).toEqual([])
    // The message of an Error is not enumerable and plain `JSON.stringify` would drop it; `asJson`
    // copies it over, and this line checks that it reaches the log.
    expect(d.log.find('获取系统信息失败', 'error')?.text).toContain('device info unavailable')
    expect(d.launch.closed).toBe(1)
    // The platform comes from the synchronous `system.info()`, so the failed `getInfo` does not
    // affect it.
    expect(useStore().platform).toBe('android')
  })


  it('closes the launch screen and checks for updates only once the guide was passed', () => {
    onLaunch()
    expect(d.launch.closed).toBe(1)
    expect(d.update.checks).toEqual([])

    // A second rig, so that the guide key is in storage before this launch and nothing of the
    // first one is counted.
    start()
    d.storage.seed({ isGuide: true })
    onLaunch()
    // One entry holding undefined means a single check, called without an argument.
    expect(d.update.checks).toEqual([undefined])
  })

  // There is no await between the launch and the checks: both values must be in the store by the
  // time `onLaunch` returns, as the entry screen's first requests rely on them.
  it('seeds platform and the stored user before it returns, without a request for the user', () => {
    start('ios')
    const user = { id: 1024, names: 'zhangsan', groupid: 3 }
    d.storage.seed({ userInfo: user })
    onLaunch()
    const store = useStore()
    expect(store.platform).toBe('ios')
    expect(store.userInfo).toEqual(user)
    // the only request is the lookup lists
    expect(d.http.requests.map((r) => (r.data as { op?: string }).op)).toEqual(['gongqiu_systeminfo_add'])
  })

  // The last column tells whether an error naming `userInfo` is expected. An absent record is a
  // normal first start and stays silent; anything stored that is not a user record is logged, and
  // the user starts as a guest either way.
  it.each([
    ['nothing stored', undefined, false],
    ['a text', '"zhangsan"', true],
    ['a number', '42', true],
    ['a list', '[{"id":1}]', true],
    ['corrupt JSON', '{"id":1', true],
  ])('with %s in storage starts as a guest', (_case, raw, logged) => {
    // Seeded as raw text, since corrupt JSON could not be produced by storing a value.
    if (raw !== undefined) d.storage.seedRaw('userInfo', raw)
    onLaunch()
    expect(useStore().userInfo).toEqual({})
    expect(d.log.lines.some((l) => l.level === 'error' && l.text.includes('userInfo'))).toBe(logged)
  })

  it('starts the lookup lists without waiting for them', async () => {
    let answer!: (r: Response) => void
    // The reply is held back until the test calls `answer`, which is assigned when the request
    // goes out during `onLaunch`.
    d = installDoubles({ fetch: () => new Promise<Response>((resolve) => (answer = resolve)) })
    install({ nav: recordingNav() })
    setActivePinia(createPinia())
    onLaunch()
    // The client id is asked for after the lookup lists in `onLaunch`, so this call happening
    // while the reply is still held shows that the launch did not wait.
    expect(d.push.getClientIdCalls).toBe(1)
    answer(Response.json({ code: 200, data: { guige: ['50kg以下'] } }))
    await vi.waitFor(() => expect(useStore().guigeList).toEqual(['50kg以下']))
  })
})

describe('share channels', () => {
  // The entries follow the order of the providers. `weixin` gives two entries, `qq` one and a
  // provider without a branch none, so three providers here also come to three entries.
  it.each([
    [['weixin', 'qq'], ['分享到微信好友', '分享到微信朋友圈', '分享到QQ']],
    [['qq'], ['分享到QQ']],
    [['sinaweibo', 'qq', 'weixin'], ['分享到QQ', '分享到微信好友', '分享到微信朋友圈']],
    [[], []],
  ])('providers %j give %j', (providers, names) => {
    expect(shareChannels(providers).map((c) => c.name)).toEqual(names)
  })

  // Both WeChat entries share one id, so `type` is what tells a chat from the timeline.
  it('keeps the WeChat scene on the WeChat entries only', () => {
    expect(shareChannels(['weixin', 'qq'])).toEqual([
      { name: '分享到微信好友', id: 'weixin', type: 'WXSceneSession' },
      { name: '分享到微信朋友圈', id: 'weixin', type: 'WXSceneTimeline' },
      { name: '分享到QQ', id: 'qq' },
    ])
  })

  it('puts the list in the store when the share service answers', async () => {
    d.share.providers = ['qq']
    onLaunch()
    // Still empty here, because the providers arrive through a promise; `settle` lets it resolve.
    expect(useStore().shareProviderList).toEqual([])
    await settle()
    expect(useStore().shareProviderList).toEqual([{ name: '分享到QQ', id: 'qq' }])
  })

  it('logs a failing share service and keeps the list empty', async () => {
    d.share.providers = new Error('share unavailable')
    onLaunch()
    await settle()
    expect(useStore().shareProviderList).toEqual([])
    const line = d.log.find('获取分享通道失败')
    expect(line?.text).toContain('share unavailable')
  })
})

describe('push messages', () => {
  // Both forms must end in the same call, with the address handed on unchanged, query included. No
  // wait is needed, as the message is handled synchronously.
  it.each([
    ['a record', { gourl: '/pages/webview/richtext?id=88&pageTitle=今日猪价' }],
    ['its JSON text', JSON.stringify({ gourl: '/pages/webview/richtext?id=88&pageTitle=今日猪价' })],
  ])('a click with gourl in %s opens that route on top', (_case, payload) => {
    onLaunch()
    d.push.emit({ type: 'click', payload })
    expect(opened).toEqual([{ url: '/pages/webview/richtext?id=88&pageTitle=今日猪价', mode: 'push' }])
  })

  // These are ordinary notices that lead nowhere: the handler returns early, before the navigation
  // is asked, and logs no error.
  it.each([
    ['no payload', undefined],
    ['no gourl', { title: 'x' }],
    ['an empty gourl', { gourl: '' }],
  ])('a click with %s opens nothing', (_case, payload) => {
    onLaunch()
    d.push.emit({ type: 'click', payload })
    expect(opened).toEqual([])
    expect(d.log.lines.filter((l) => l.level === 'error')).toEqual([])
  })

  // The two cases stop at different checks: cut-off JSON gives no record at all, while the second
  // payload is a good record whose `gourl` fails the test for a string.
  it.each([
    ['unreadable text', '{"gourl":'],
    ['a gourl that is no text', { gourl: { route: 'pages/my/my' } }],
  ])('a click with %s opens nothing and is logged', (_case, payload) => {
    onLaunch()
    d.push.emit({ type: 'click', payload })
    expect(opened).toEqual([])
    expect(d.log.lines.some((l) => l.level === 'error')).toBe(true)
  })

  it('a message received while running becomes a local notice', () => {
    onLaunch()
    d.push.emit({ type: 'receive', title: '猪价快讯', content: '今日外三元上涨', payload: { gourl: '/pages/data/datanew' } })
    expect(d.push.notices).toEqual([{ title: '猪价快讯', content: '今日外三元上涨', payload: { gourl: '/pages/data/datanew' } }])
    expect(opened).toEqual([])
  })

  it('stores the client id, or an empty text when the push service gives none', async () => {
    d.push.clientId = 'cid-123'
    onLaunch()
    await settle()
    expect(d.storage.get('push_clientid')).toBe('cid-123')

    start()
    // An old id is stored first so that the empty text is seen to replace it; a failure that left
    // the key alone would keep `old`.
    d.storage.seed({ push_clientid: 'old' })
    d.push.clientId = new Error('push not available')
    onLaunch()
    await settle()
    expect(d.storage.get('push_clientid')).toBe('')
  })
})

// `renderScreen` brings its own doubles and page stack, so these tests use what it returns and not
// the shared `d` and `opened`.
describe('push notices on the real page stack', () => {
  it('a click opens a route of the table on top of the showing screen', async () => {
    const { doubles, nav } = await renderScreen('pages/home/index')
    onLaunch()
    doubles.push.emit({ type: 'click', payload: { gourl: '/pages/webview/richtext?id=88&pageTitle=%E7%8C%AA%E4%BB%B7' } })
    await flush()
    expect(nav.stack()).toEqual(['pages/home/index', 'pages/webview/richtext'])
    expect(nav.current()?.query).toEqual({ id: '88', pageTitle: '猪价' })
  })

  // `handlePushMessage` passes on any non-empty text, so the refusal and its log line come from
  // the navigation. The unchanged stack shows that the current screen was not replaced either.
  it.each([
    ['a route the app does not have', '/pages/admin/secret'],
    ['a web address', 'https://evil.example.com/pages/my/my'],
    ['the sub-window content', '/pages/home/popup'],
  ])('a click naming %s opens nothing and is logged', async (_case, gourl) => {
    const { doubles, nav } = await renderScreen('pages/home/index')
    onLaunch()
    doubles.push.emit({ type: 'click', payload: { gourl } })
    await flush()
    expect(nav.stack()).toEqual(['pages/home/index'])
    expect(doubles.log.find('refused')).toBeDefined()
  })
})

describe('a start on another screen than the entry', () => {
  // The first two cases get their request from `afterFirstScreen`. In the third it returns early,
  // because the route equals the entry once the leading slash is removed, and the single request
  // is the entry screen's own.
  it.each([
    ['a reload on the data-centre tab', 'pages/data/datanew'],
    ['a shared address of a placeholder screen', 'pages/news/search'],
    ['the entry screen, which loads them itself', 'pages/home/welcome'],
  ])('%s: the display settings are loaded once', async (_case, route) => {
    const standIn = createStandIn()
    await renderScreen(route, { standIn })
    afterFirstScreen(appConfig.entry)
    await until(() => settingsRequests(standIn).length > 0)
    // Leaves time for a second request to turn up; checking right after the first would miss a
    // double load.
    await flush()
    expect(settingsRequests(standIn).map((r) => r.path)).toEqual(['/zidudu/brvuniapp'])
    await until(() => useStore().tips !== '')
    expect(useStore().tips).toBe(standIn.fixtures.settings.tips.split('<br>').join('\n'))
  })
})

/**
 * Screens send requests of their own, so only those with the settings action are counted.
 */
function settingsRequests(standIn: ReturnType<typeof createStandIn>) {
  return standIn.requests.filter((r) => r.action === 'get_uniad')
}

describe('personalised adverts', () => {
  // Only a stored boolean false turns personalised adverts off. A missing key counts as on, and so
  // does the text 'false', which is not the boolean.
  it.each([
    { stored: undefined, on: true },
    { stored: true, on: true },
    { stored: 'false', on: true },
    { stored: false, on: false },
  ])('a stored isOpenAd of $stored hands the advert layer $on at start', ({ stored, on }) => {
    if (stored !== undefined) d.storage.seed({ isOpenAd: stored })
    onLaunch()
    expect(d.ads.personalized).toEqual([on])
  })
})

describe('the first tab built ahead', () => {
  it.each([
    ['a start on the entry screen builds the first tab ahead', 'pages/home/welcome', ['pages/home/index']],
    ['a start on another screen (a reload there) builds nothing ahead', 'pages/my/my', []],
  ] as const)('%s', async (_case, route, prepared) => {
    const { navigation } = await renderScreen(route, { standIn: createStandIn() })
    const asked: string[] = []
    // Called after the screen is rendered, and it resets the entry screen's word, so that word has
    // to come afterwards. `prepareTab` only records the route here, while the idle wait is the
    // real one; on another screen than the entry nothing may be recorded.
    prepareFirstTab({ whenIdle: () => navigation.whenIdle(), prepareTab: (tab) => void asked.push(tab) }, appConfig)
    await flush()
    expect(asked).toEqual(prepared)
  })
})
