/**
 * The contract of the screens that host a points-task countdown or an interstitial, one row per
 * host: the route it is opened at, when its countdown stops, and which page key and placement its
 * interstitial follows. A host screen that gets built joins with one row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { placementFor } from '@/settings/adPlacements'
import { createStandIn, type StandIn } from '../../stand-in/app'
import '../../stand-in/features/datanew'
import '../../stand-in/features/sections'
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
}

const TASK_HOSTS: TaskHostRow[] = [{ route: 'pages/data/datanew', stopOn: 'hide' }]

const INTERSTITIAL_HOST_ROWS: InterstitialHostRow[] = [{ route: 'pages/data/datanew', host: 'datanew', pageKey: 'datacenter', ownFirst: true }]

const TASK = { task: '1', task_id: '17', time: '20', integral: '5' }

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

const countdown = () => screen.queryByTestId('task-countdown')

describe('task-countdown hosts', () => {
  it.each(TASK_HOSTS)('$route shows the countdown of a task query and stops it for good on $stopOn', async ({ route, stopOn }) => {
    const { nav, doubles } = await renderScreen(route, { standIn, query: TASK })
    expect(countdown()).toBeTruthy()
    if (stopOn === 'hide') {
      nav.switchTab('/pages/my/my')
      await flush()
      expect(doubles.log.find('清除')).toBeDefined()
      nav.switchTab(`/${route}`)
    } else {
      nav.back()
    }
    await flush()
    expect(countdown()).toBeNull()
  })

  it.each(TASK_HOSTS)('$route shows no countdown without a task query', async ({ route }) => {
    await renderScreen(route, { standIn })
    expect(countdown()).toBeNull()
  })
})

describe('interstitial hosts', () => {
  it.each(INTERSTITIAL_HOST_ROWS)('$route follows page key $pageKey with the placement of $host', async ({ route, host, pageKey, ownFirst }) => {
    expect(INTERSTITIAL_HOSTS[host].pageKey).toBe(pageKey)
    expect(INTERSTITIAL_HOSTS[host].ownFirst).toBe(ownFirst)
    // No own interstitial to show: the network's, when the server lists the page key.
    standIn.script((r) => r.action === 'get_ad' && r.fields.posid === '110', { code: 200, data: [] })
    const { doubles } = await renderScreen(route, {
      standIn,
      setup: () => {
        const store = useStore()
        store.setIs_showAd([pageKey])
        store.setIsGlobalDisplayAdvert(1)
        store.setPlatform('android')
      },
    })
    await until(() => doubles.ads.ofKind('interstitial').length === 1)
    expect(doubles.ads.ofKind('interstitial')[0].placementId).toBe(placementFor(INTERSTITIAL_HOSTS[host].placement, 'android'))
    const ownAsked = standIn.requests.some((r) => r.action === 'get_ad' && r.fields.posid === '110')
    expect(ownAsked).toBe(ownFirst)
  })

  it.each(INTERSTITIAL_HOST_ROWS)('$route shows no network interstitial when the server lists another page key', async ({ route }) => {
    standIn.script((r) => r.action === 'get_ad' && r.fields.posid === '110', { code: 200, data: [] })
    const { doubles } = await renderScreen(route, {
      standIn,
      setup: () => {
        const store = useStore()
        store.setIs_showAd(['elsewhere'])
        store.setIsGlobalDisplayAdvert(1)
      },
    })
    await flush()
    await flush()
    expect(doubles.ads.ofKind('interstitial')).toHaveLength(0)
  })
})
