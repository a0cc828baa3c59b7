/**
 * The contract of the screens that host a points-task countdown or an interstitial, one row per
 * host: the route it is opened at, when its countdown stops, and which page key and placement its
 * interstitial follows. A host screen that gets built joins with one row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { adPlacements, placementFor, type Placement } from '@/settings/adPlacements'
import type { NavService } from '@/platform/types'
import { createStandIn, type StandIn } from '../../stand-in/app'
import '../../stand-in/features/index'
import { quietFramePageErrors } from '@/testing/frames'
import { INTERSTITIAL_HOSTS, type InterstitialHostName } from './useInsertedScreenAds'

vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

interface TaskHostRow {
  route: string
  /** 'hide': a tab, whose countdown stops for good when another screen covers it; 'back': stops on back. */
  stopOn: 'hide' | 'back'
}

interface InterstitialHostRow {
  route: string
  host: InterstitialHostName
  pageKey: string
  /** The maker's own interstitial (position 110) is asked for first. */
  ownFirst: boolean
  placement: Placement
  /** Asked for only while the store's region is the whole country. */
  wholeCountryOnly: boolean
}

const TASK_HOSTS: TaskHostRow[] = [
  { route: 'pages/data/datanew', stopOn: 'hide' },
  { route: 'pages/news/news', stopOn: 'hide' },
  { route: 'pages/deal/buy', stopOn: 'hide' },
  { route: 'pages/news/analysis', stopOn: 'back' },
  { route: 'pages/home/live', stopOn: 'back' },
  { route: 'pages/news/newsVideo', stopOn: 'back' },
  { route: 'pages/webview/richtext', stopOn: 'back' },
  { route: 'pages/community/community', stopOn: 'back' },
]

const INTERSTITIAL_HOST_ROWS: InterstitialHostRow[] = [
  { route: 'pages/data/datanew', host: 'datanew', pageKey: 'datacenter', ownFirst: true, placement: adPlacements.datanewInterstitial, wholeCountryOnly: false },
  { route: 'pages/data/data', host: 'data', pageKey: 'datacenter', ownFirst: true, placement: adPlacements.dataInterstitial, wholeCountryOnly: false },
  { route: 'pages/data/PastData', host: 'PastData', pageKey: 'datacenter', ownFirst: false, placement: adPlacements.pastDataInterstitial, wholeCountryOnly: true },
  { route: 'pages/home/live', host: 'live', pageKey: 'live', ownFirst: false, placement: adPlacements.liveInterstitial, wholeCountryOnly: false },
  { route: 'pages/news/news', host: 'news', pageKey: 'news', ownFirst: false, placement: adPlacements.newsInterstitial, wholeCountryOnly: false },
  { route: 'pages/deal/buy', host: 'buy', pageKey: 'gongqiu', ownFirst: false, placement: adPlacements.gongqiuInterstitial, wholeCountryOnly: false },
]

const TASK = { task: '1', task_id: '17', time: '20', integral: '5' }
const TASK_WITHOUT_INTEGRAL = { task: '1', task_id: '17', time: '20' }
/** A rendered screen's page stack takes any route of its table. */
type Nav = NavService<string>

/** A plain screen to open on top of a host. */
const ON_TOP = 'pages/news/search'

/** The two ways another screen covers a tab host. */
const COVERS = {
  'another tab': { cover: (nav: Nav) => nav.switchTab('/pages/my/my'), uncover: (nav: Nav, route: string) => nav.switchTab(`/${route}`) },
  'a screen on top': { cover: (nav: Nav) => nav.push(`/${ON_TOP}`), uncover: (nav: Nav) => nav.back() },
}

const HIDE_CASES = TASK_HOSTS.filter((h) => h.stopOn === 'hide').flatMap((h) =>
  (Object.keys(COVERS) as (keyof typeof COVERS)[]).map((by) => ({ ...h, by })),
)
const BACK_HOSTS = TASK_HOSTS.filter((h) => h.stopOn === 'back')
const WITHOUT_TASK_CASES = TASK_HOSTS.flatMap((h) => [
  { ...h, without: 'a task query', query: {} },
  { ...h, without: 'the integral', query: TASK_WITHOUT_INTEGRAL },
])

let standIn: StandIn
// the older data screen frames its price map
quietFramePageErrors()

beforeEach(() => {
  standIn = createStandIn()
})

const countdown = () => screen.queryByTestId('task-countdown')

describe('task-countdown hosts', () => {
  beforeEach(() => {
    // The clock stands still, so the badge keeps its first second.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function openWithTask(route: string) {
    const rendered = await renderScreen(route, { standIn, query: TASK })
    expect(countdown()).toBeTruthy()
    expect(screen.getByRole('timer').textContent).toBe(`${TASK.time}s`)
    return rendered
  }

  it.each(HIDE_CASES)('$route shows the countdown of a task query and stops it for good when $by covers it', async ({ route, by }) => {
    const { nav, doubles } = await openWithTask(route)
    COVERS[by].cover(nav)
    await flush()
    expect(doubles.log.find('清除')).toBeDefined()
    COVERS[by].uncover(nav, route)
    await flush()
    expect(nav.current()?.route).toBe(route)
    expect(countdown()).toBeNull()
  })

  it.each(BACK_HOSTS)('$route keeps the countdown of a task query under a screen on top and stops it for good on back', async ({ route }) => {
    const { nav, doubles } = await openWithTask(route)
    nav.push(`/${ON_TOP}`)
    await flush()
    expect(nav.current()?.route).toBe(ON_TOP)
    nav.back()
    await flush()
    expect(nav.current()?.route).toBe(route)
    expect(doubles.log.find('清除')).toBeUndefined()
    expect(countdown()).toBeTruthy()
    await fireEvent.click(screen.getByRole('button', { name: '返回' }))
    await flush()
    expect(doubles.log.find('清除')).toBeDefined()
    expect(countdown()).toBeNull()
  })

  it.each(WITHOUT_TASK_CASES)('$route shows no countdown without $without', async ({ route, query }) => {
    const { nav } = await renderScreen(route, { standIn, query })
    await flush()
    expect(nav.current()?.route).toBe(route)
    expect(countdown()).toBeNull()
  })
})

describe('interstitial hosts', () => {
  function openWithAdverts(route: string, pageKeys: string[], setup?: () => void) {
    return renderScreen(route, {
      standIn,
      setup: () => {
        const store = useStore()
        store.setIs_showAd(pageKeys)
        store.setIsGlobalDisplayAdvert(1)
        store.setPlatform('android')
        setup?.()
      },
    })
  }

  beforeEach(() => {
    // No own interstitial to show: the network's, when the server lists the page key.
    standIn.script((r) => r.action === 'get_ad' && r.fields.posid === '110', { code: 200, data: [] })
  })

  const ownAsked = () => standIn.requests.some((r) => r.action === 'get_ad' && r.fields.posid === '110')

  it.each(INTERSTITIAL_HOST_ROWS)('$route follows page key $pageKey with the placement of $host', async ({ route, host, pageKey, ownFirst, placement, wholeCountryOnly }) => {
    expect(INTERSTITIAL_HOSTS[host]).toMatchObject({ pageKey, ownFirst, placement })
    expect(Boolean((INTERSTITIAL_HOSTS[host] as { wholeCountryOnly?: boolean }).wholeCountryOnly)).toBe(wholeCountryOnly)
    const { doubles } = await openWithAdverts(route, [pageKey])
    await until(() => doubles.ads.ofKind('interstitial').length === 1)
    expect(doubles.ads.ofKind('interstitial')[0].placementId).toBe(placementFor(placement, 'android'))
    expect(ownAsked()).toBe(ownFirst)
  })

  it.each(INTERSTITIAL_HOST_ROWS)('$route shows no network interstitial when the server lists another page key', async ({ route }) => {
    const { doubles } = await openWithAdverts(route, ['elsewhere'])
    await flush()
    await flush()
    expect(doubles.ads.ofKind('interstitial')).toHaveLength(0)
  })

  it.each(INTERSTITIAL_HOST_ROWS.filter((h) => h.wholeCountryOnly))('$route asks for no interstitial for a region other than the whole country', async ({ route, pageKey }) => {
    const { doubles } = await openWithAdverts(route, [pageKey], () => {
      useStore().setAreano(41)
      useStore().setCityName('河南')
    })
    await flush()
    await flush()
    expect(doubles.ads.ofKind('interstitial')).toHaveLength(0)
    expect(ownAsked()).toBe(false)
  })
})
