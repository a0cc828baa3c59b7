/*
 * Follows the entry screen from start to home tab: the settings request, then either the guide on
 * a first start or the splash advert with its skip ring on a later one. Time is simulated, so
 * delayed replies and the ring move only through advance, while idle lets promises and navigation
 * finish at a standing clock. start scripts the replies and the guide mark before rendering, and
 * splashUp goes on to the point where the advert is visible. The last group puts the real home tab
 * behind the entry screen and checks that it is built early but sends nothing until it is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import { storage } from '@/platform'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type ScriptedReply, type StandIn } from '../../../stand-in/app'
import { quietFramePageErrors } from '@/testing/frames'
import appConfig from '@/pages'
import { prepareFirstTab } from '@/launch'
import { placeholder } from '@/testing/placeholder'

/**
 * The link carries a query with an ampersand of its own, so the tests notice if it is cut or
 * changed on its way into the web view.
 */
const SPLASH = {
  id: 1701,
  title: '开春补栏季 优质仔猪直供',
  images: 'http://127.0.0.1:8787/img/splash-750x1334.jpg',
  is_jump: 1,
  link_url: 'http://127.0.0.1:8787/mobile/ad/piglets.html?from=app&x=1',
}

let standIn: StandIn

// the advert's page opens in a frame, which the test DOM does not load
quietFramePageErrors()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  standIn = createStandIn()
})
afterEach(async () => {
  // Requests still on their way would land in the next test.
  await idle(20)
  vi.useRealTimers()
})

/** Lets requests and navigation run their course without moving the clock. */
async function idle(rounds = 1): Promise<void> {
  // A round is one turn of the event loop followed by ten turns of the promise queue, enough for a
  // chain of awaits to move on. More rounds are for steps that themselves wait on the event loop.
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    for (let j = 0; j < 10; j++) await Promise.resolve()
  }
}


/**
 * Moves the clock and then lets whatever the timers set off run to its end, so that expectations
 * can follow directly.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await idle()
}

type Screen = RenderedScreen<StandIn>

// The home tab stands empty here: its tickers' timers are its own, not the welcome screen's.
const config = {
  routes: appConfig.routes.map((r) => (r.route === 'pages/home/index' ? { ...r, screen: placeholder('首页') } : r)),
}

/** Opens the entry screen; `guided` says whether the user passed the guide on an earlier start. */
async function start(opts: { guided?: boolean; settings?: ScriptedReply; splash?: ScriptedReply } = {}): Promise<Screen> {
  // The screen sends its requests as soon as it opens, so both replies have to be scripted before
  // rendering.
  if (opts.settings) standIn.script({ action: 'get_uniad' }, opts.settings)
  if (opts.splash) standIn.script({ action: 'get_ad' }, opts.splash)
  return renderScreen('pages/home/welcome', {
    standIn,
    config,
    // The guide mark must be in storage before the screen mounts, since it decides between the
    // guide and the splash advert.
    setup: () => {
      if (opts.guided) storage.set('isGuide', true)
    },
  })
}

const route = (s: Screen) => s.nav.current()?.route
const onHome = (s: Screen) => route(s) === 'pages/home/index'
const ring = () => screen.getByRole('button', { name: '跳过' })
/**
 * The placeholder home tab sends no advert requests, so in the tests using this config whatever is
 * found here belongs to the splash.
 */
const splashRequests = () => standIn.requests.filter((r) => r.action === 'get_ad')

/** A later start whose splash advert is up, before the ring has started. */
async function splashUp(advert: Record<string, unknown> = SPLASH): Promise<Screen> {
  // The advert can be replaced as a whole; tests usually spread SPLASH and change the one field
  // they are about.
  const s = await start({ guided: true, splash: { code: 200, data: [advert] } })
  await until(() => screen.queryByRole('button', { name: '跳过' }) !== null)
  return s
}

describe('welcome screen, first start', () => {
  it('shows the loading view until the settings arrive, then the guide; the guide leads to the home tab', async () => {
    const s = await start({ settings: { delayMs: 1000 } })
    expect(screen.getByRole('status', { name: '应用正在启动' })).toBeTruthy()
    expect(screen.getByText('应用正在启动')).toBeTruthy()

    // Waits until the request has been sent. The idle rounds after it give an early change of view
    // the chance to show itself while the reply is still held back.
    await until(() => standIn.last({ action: 'get_uniad' }) !== undefined)
    await idle(5)
    expect(screen.getByText('应用正在启动')).toBeTruthy()
    await advance(1000)
    await until(() => screen.queryByRole('img', { name: 'Boravel' }) !== null)
    expect(screen.queryByText('应用正在启动')).toBeNull()
    const guide = screen.getByRole('img', { name: 'Boravel' })
    expect(guide.getAttribute('src')).toBe(`${useStore().ImgUrl}/uniapp/app_start/lead.jpg`)
    expect(screen.getByTestId('guide-dots').querySelectorAll('.van-swipe__indicator--active')).toHaveLength(1)
    // A first start asks for no splash advert, and merely seeing the guide does not count as
    // having passed it; the mark is written by the tap below.
    expect(splashRequests()).toEqual([])
    expect(s.doubles.storage.get('isGuide')).toBeUndefined()

    await fireEvent.click(guide)
    await until(() => onHome(s))
    expect(s.doubles.storage.get('isGuide')).toBe(true)
  })

  it('sends the settings request signed and encrypted and commits its reply', async () => {
    await start()
    await until(() => screen.queryByRole('img', { name: 'Boravel' }) !== null)
    const sent = standIn.last({ action: 'get_uniad' })!
    expect(sent).toMatchObject({ method: 'POST', encrypted: true, signatureValid: true })
    const store = useStore()
    expect(store.is_showAd).toEqual(standIn.fixtures.settings.show_arr)
    // Line breaks arrive as <br> and are stored as newlines: 'a<br>b' becomes two lines.
    expect(store.tips).toBe(standIn.fixtures.settings.tips.split('<br>').join('\n'))
  })

  // The first case carries data that would switch adverts off and set the tips to 'x'. Finding 1
  // and an empty text afterwards proves that the code is checked before anything is committed.
  it.each<[string, ScriptedReply]>([
    ['a code other than 200', { code: 500, msg: '服务器忙', data: { isShowadCommon: 0, tips: 'x' } }],
    ['a failed transfer', { fail: true }],
    ['a reply that cannot be read', { body: 'not encrypted at all' }],
  ])('after %s commits nothing and still runs the guide check', async (_name, settings) => {
    await start({ settings })
    await until(() => screen.queryByRole('img', { name: 'Boravel' }) !== null)
    const store = useStore()
    expect(store.isGlobalDisplayAdvert).toBe(1)
    expect(store.tips).toBe('')
  })

  it('a settings reply without isShowadCommon or tips turns network adverts off and leaves the tips empty', async () => {
    await start({ settings: { code: 200, data: { show_arr: ['news'] } } })
    await until(() => screen.queryByRole('img', { name: 'Boravel' }) !== null)
    const store = useStore()
    // A successful reply that lacks the field means off, whereas a failed reply leaves the default
    // of 1 untouched.
    expect(store.isGlobalDisplayAdvert).toBe(0)
    expect(store.tips).toBe('')
    expect(store.is_showAd).toEqual(['news'])
  })
})

describe('welcome screen, splash advert', () => {
  it('asks for position 97 in a plain GET whose envelope follows the address query', async () => {
    await splashUp()
    const [sent] = splashRequests()
    expect(sent.method).toBe('GET')
    expect(sent.encrypted).toBe(false)
    // The order of the keys is checked as well: the address's own query first, then the envelope
    // starting with the timestamp.
    expect(Object.keys(sent.query).slice(0, 3)).toEqual(['action', 'posid', 'timestamp'])
    expect(sent.query).toMatchObject({ action: 'get_ad', posid: '97', versionname: '1.8.3' })
  })

  it('starts the ring 800 ms after the reply and opens the home tab 6000 ms of ring time later', async () => {
    const s = await splashUp()
    const picture = screen.getByRole('link', { name: SPLASH.title })
    expect(picture.getAttribute('src')).toBe(SPLASH.images)
    // The ring starts at 800 ms and runs for 6000 ms, so at 6799 ms the screen is still up and at
    // 6800 ms it gives way.
    await advance(800 + 5999)
    expect(route(s)).toBe('pages/home/welcome')
    await advance(1)
    await until(() => onHome(s))
  })

  // The first three taps come before the ring starts at 800 ms; at 3000 ms it has been running for
  // 2200 ms. Both the start delay and the running ring have to be cancelled.
  it.each([0, 300, 799, 3000])('a tap on the ring %i ms in opens the home tab at once', async (ms) => {
    const s = await splashUp()
    await advance(ms)
    await fireEvent.click(ring())
    await until(() => onHome(s))
    // the request layer writes its reply lines a moment after the replies: those timers are not the screen's
    await advance(1)
    // no timer of the screen is left to act later
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap on a linked advert pauses the ring and opens its page; coming back resumes it', async () => {
    const s = await splashUp()
    await advance(800 + 2000)
    await fireEvent.click(screen.getByRole('link', { name: SPLASH.title }))
    await until(() => route(s) === 'pages/webview/init')
    expect(s.nav.current()!.query).toEqual({ src: SPLASH.link_url })

    // Far longer than the 4000 ms the ring had left, so a ring that was not paused would have
    // opened the home tab over the advert's page.
    await advance(30_000)
    expect(route(s)).toBe('pages/webview/init')

    s.nav.back()
    await until(() => route(s) === 'pages/home/welcome')
    // 2000 ms ran before the page opened: 4000 ms are left
    await advance(3999)
    expect(route(s)).toBe('pages/home/welcome')
    await advance(1)
    await until(() => onHome(s))
  })

  it('a tap on the advert before the ring starts keeps it from starting until the screen is back', async () => {
    const s = await splashUp()
    // At 300 ms the ring is still waiting for its start, so the tap has to hold back that start
    // and not a running ring.
    await advance(300)
    await fireEvent.click(screen.getByRole('link', { name: SPLASH.title }))
    await until(() => route(s) === 'pages/webview/init')
    await advance(10_000)
    s.nav.back()
    await until(() => route(s) === 'pages/home/welcome')
    // After the return the ring runs its full 6000 ms from the beginning, and the rest of the 800
    // ms delay is not added.
    await advance(5999)
    expect(route(s)).toBe('pages/home/welcome')
    await advance(1)
    await until(() => onHome(s))
  })

  it('a linked advert with an in-app route of the table opens that screen, as every advert does', async () => {
    // An address without a host that names a route of the table counts as a link inside the app.
    const s = await splashUp({ ...SPLASH, link_url: '/pages/data/datanew' })
    await advance(800 + 1000)
    await fireEvent.click(screen.getByRole('link', { name: SPLASH.title }))
    await until(() => route(s) === 'pages/data/datanew')
  })

  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['an empty address', ''],
  ])('a linked advert with %s opens nothing and the ring goes on', async (_name, link_url) => {
    const s = await splashUp({ ...SPLASH, link_url })
    await advance(800 + 1000)
    await fireEvent.click(screen.getByRole('link', { name: SPLASH.title }))
    await idle(5)
    expect(route(s)).toBe('pages/home/welcome')
    // A refused address leaves an error line in the log.
    expect(s.doubles.log.find('拒绝打开广告链接', 'error')).toBeDefined()
    // The ring had run 1000 ms at the tap and was not paused, so another 5000 ms complete its 6000
    // ms.
    await advance(5000)
    await until(() => onHome(s))
  })

  it('an advert with is_jump 0 shows its picture, which does nothing when tapped', async () => {
    const s = await splashUp({ ...SPLASH, is_jump: 0 })
    expect(screen.queryByRole('link')).toBeNull()
    // Without a jump the picture has the role of an image instead of a link, and the tap has
    // nothing to follow.
    const picture = screen.getByRole('img', { name: SPLASH.title })
    await fireEvent.click(picture)
    await idle(5)
    expect(route(s)).toBe('pages/home/welcome')
  })

  it('an advert with another is_jump shows no picture, only the ring', async () => {
    const s = await splashUp({ ...SPLASH, is_jump: 2 })
    expect(screen.queryByRole('img')).toBeNull()
    expect(ring()).toBeTruthy()
    // 800 ms of delay plus 6000 ms of ring: the ring keeps its normal course even without a
    // picture.
    await advance(6800)
    await until(() => onHome(s))
  })

  // In the first case the list holds a perfectly usable advert, so the code alone decides. In the
  // last three the reply is good but the picture is not an absolute web address, which counts as
  // having no advert.
  it.each<[string, ScriptedReply]>([
    ['a code other than 200', { code: 404, msg: '无广告', data: [SPLASH] }],
    ['an empty list', { code: 200, data: [] }],
    ['no list at all', { code: 200, data: 'none' }],
    ['a failed transfer', { fail: true }],
    ['an advert whose picture is a script address', { code: 200, data: [{ ...SPLASH, images: 'javascript:alert(1)' }] }],
    ['an advert whose picture is a relative path', { code: 200, data: [{ ...SPLASH, images: '/uniapp/splash.jpg' }] }],
    ['an advert without a picture', { code: 200, data: [{ ...SPLASH, images: undefined }] }],
  ])('switches to the home tab after %s', async (_name, splash) => {
    const s = await start({ guided: true, splash })
    await until(() => onHome(s))
    // The ring must not be left behind once the screen has given way.
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull()
  })
})

describe('welcome screen, the home tab built while the start-up calls are on their way', () => {
  /** What a request is for: its action, or the portal's call with its columns. */
  const call = (r: StandIn['requests'][number]) => {
    // Adverts and settings carry an action, the news calls are known by their a parameter, and
    // what has neither is named by its route.
    const name = r.action ?? r.query.a ?? r.route
    if (name === 'get_ad') return `get_ad ${r.query.posid}`
    // the waterfall asks for a page, the tickers and headlines do not
    if (name === 'positionnews') return r.query.num ? 'waterfall' : 'positionnews'
    return name
  }

  // The splash reply is held back for 3000 ms in both cases, which leaves time for the home tab to
  // be built while the entry screen still waits.
  it.each<[string, { guided: boolean; splash?: ScriptedReply }]>([
    ['a returning user without a splash advert', { guided: true, splash: { code: 200, data: [], delayMs: 3000 } }],
    ['a returning user whose splash advert runs its ring', { guided: true, splash: { code: 200, data: [SPLASH], delayMs: 3000 } }],
  ])('for %s: the home tab is built hidden, and no request of it goes before the switch', async (_name, opts) => {
    const s = await renderScreen('pages/home/welcome', {
      standIn,
      // This group uses the app's real route table, not the one with the placeholder, because the
      // home tab itself is under test. Preparing it during setup has it registered before the
      // entry screen opens.
      setup: (navigation) => {
        if (opts.guided) storage.set('isGuide', true)
        if (opts.splash) standIn.script({ action: 'get_ad' }, opts.splash)
        prepareFirstTab(navigation, appConfig)
      },
    })
    await until(() => document.querySelector('section[data-route="pages/home/index"]') !== null)
    await idle(5)
    // Kept for the checks after the switch: the same element must become visible, so a tab built a
    // second time would fail them.
    const home = document.querySelector<HTMLElement>('section[data-route="pages/home/index"]')!
    // built and laid out under the loading view, which is what shows
    expect(home.style.visibility).toBe('hidden')
    expect(home.textContent).toContain('今日行情')
    // below its first screenful nothing is built yet
    expect(home.textContent).not.toContain('行业动态')
    expect(screen.getByText('应用正在启动')).toBeTruthy()
    expect(route(s)).toBe('pages/home/welcome')
    const beforeSwitch = standIn.requests.map(call)
    // The comparison is exact, so one early request from the hidden home tab would break it.
    expect(beforeSwitch).toEqual(['get_uniad', 'get_ad 97'])

    await advance(3000)
    // Only the case with an advert in its list has a ring to wait for; with an empty list the
    // switch follows the reply directly.
    if (opts.splash?.data && (opts.splash.data as unknown[]).length > 0) {
      // the advert still shows first, over the hidden tab
      await until(() => screen.queryByRole('button', { name: '跳过' }) !== null)
      expect(standIn.requests.map(call)).toEqual(beforeSwitch)
      await advance(6800)
    }
    await until(() => onHome(s))
    await until(() => standIn.requests.some((r) => r.action === 'user_gongqiu' && r.op === 'get_gongqiu'))
    await idle(10)
    expect(home.style.visibility).toBe('')
    expect(home.textContent).toContain('行业动态')
    // Cuts off the two start-up calls, leaving what the home tab sent after it was shown.
    const afterSwitch = standIn.requests.map(call).slice(beforeSwitch.length)
    // the tab's load hook first (its waterfall), then its blocks, each once
    expect(afterSwitch[0]).toBe('waterfall')
    // The blocks may send in whatever order they like after the waterfall; this asks only that
    // each of these calls is present.
    expect(afterSwitch).toEqual(expect.arrayContaining(['get_ad 98', 'positionnews', 'get_ad 107', 'zidudu', 'user_gongqiu']))
    expect(afterSwitch.filter((c) => c === 'get_ad 98')).toHaveLength(1)
  })
  it('is not built before the last start-up call is on its way, so the reply before it is read at once', async () => {
    const s = await renderScreen('pages/home/welcome', {
      standIn,
      setup: () => {
        storage.set('isGuide', true)
        // With the settings held back, the splash call cannot go out yet, and that call is the
        // last one the start-up makes.
        standIn.script({ action: 'get_uniad' }, { delayMs: 3000 })
        standIn.script({ action: 'get_ad' }, { code: 200, data: [], delayMs: 3000 })
      },
    })
    // Prepared after the entry screen has opened, while its first call is still unanswered; the
    // tab must wait even so.
    prepareFirstTab(s.navigation, appConfig)
    await flush()
    expect(document.querySelector('section[data-route="pages/home/index"]')).toBeNull()
    expect(standIn.requests.map(call)).toEqual(['get_uniad'])

    await advance(3000)
    await until(() => document.querySelector('section[data-route="pages/home/index"]') !== null)
    // The settings reply has arrived after 3000 ms and the splash call has followed. Its own 3000
    // ms are only beginning, so the entry screen is still in front.
    expect(standIn.requests.map(call)).toEqual(['get_uniad', 'get_ad 97'])
    expect(route(s)).toBe('pages/home/welcome')
  })
})
