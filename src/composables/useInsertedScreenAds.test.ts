import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { useStore } from '@/store'
import { adPlacements } from '@/settings/adPlacements'
import { createStandIn, type ScriptedReply } from '../../stand-in/app'
import { useInsertedScreenAds, type InterstitialHostName } from './useInsertedScreenAds'

const OWN_AD = { id: 31, title: '年终大促', images: 'http://img.test/110.jpg', is_jump: 1, link_url: 'https://shop.test/', ad_width: 600, ad_height: 800 }

let doubles: Doubles
let scope: EffectScope
let asked: () => unknown[]

/** The stand-in with its own answer for position 110, when one is given. */
function setup(own?: ScriptedReply, platform: 'android' | 'ios' = 'android') {
  const standIn = createStandIn()
  // Only a get_ad request for position 110 gets the scripted reply. The match is on text because
  // the request's field holds '110', although the composable passes a number.
  if (own) standIn.script((r) => r.action === 'get_ad' && r.fields.posid === '110', own)
  asked = () => standIn.requests.filter((r) => r.action === 'get_ad').map((r) => r.fields.posid)
  doubles = installDoubles({ fetch: standIn.fetch, platform })
  setActivePinia(createPinia())
  const store = useStore()
  store.setPlatform(platform)
  return store
}

function run(host: InterstitialHostName) {
  scope = effectScope()
  // The composable registers its clean-up only when a scope is current; outside one, stopping
  // would neither mark the screen as left nor remove the close listener.
  const ads = scope.run(() => useInsertedScreenAds(host))!
  ads.addInsertedScreenAds()
  return ads
}

/**
 * Waits for the log line of a received reply, so that a test expecting nothing to show does not
 * pass merely because the answer is still pending.
 */
const settle = () => vi.waitFor(() => expect(doubles.log.find('接收到的响应数据')).toBeDefined())
const interstitials = () => doubles.ads.ofKind('interstitial').map((ad) => ad.placementId)

beforeEach(() => {
  // Gives afterEach a scope of this test to stop even if the test fails before run puts its own in
  // place.
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
})

describe('the own interstitial of the two data screens', () => {
  // The store lists datacenter, so the page key does not rule out a network interstitial; it stays
  // away because the own advert was found. Of the records 31 and 32, the first is taken.
  it.each<InterstitialHostName>(['datanew', 'data'])('%s shows the first advert of position 110 and never a network interstitial', async (host) => {
    const store = setup({ code: 200, data: [OWN_AD, { ...OWN_AD, id: 32 }] })
    store.setIs_showAd(['datacenter'])
    const { cAd, shown } = run(host)
    await vi.waitFor(() => expect(shown.value).toBe(true))

    expect(asked()).toEqual(['110'])
    expect(cAd.value).toMatchObject({ id: 31, title: '年终大促', ad_width: 600 })
    expect(interstitials()).toEqual([])

    // The payload's close value becomes shown, so false takes the advert away.
    doubles.events.emit('close', { close: false })
    expect(shown.value).toBe(false)
    // one-shot: nothing is left listening
    expect(doubles.events.listenerCount('close')).toBe(0)
  })

  // None of these replies yields a first advert, the third not even with OWN_AD in its data,
  // because its code is 404. The callback then applies the network rule, and the ios platform
  // picks that side of the placement.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['no list', { code: 200 }],
    ['a code other than 200', { code: 404, data: [OWN_AD] }],
  ])('%s falls back to the network interstitial of the platform', async (_name, reply) => {
    const store = setup(reply, 'ios')
    store.setIs_showAd(['datacenter'])
    const { shown } = run('datanew')
    await settle()
    await vi.waitFor(() => expect(interstitials()).toEqual([adPlacements.datanewInterstitial.ios]))
    expect(shown.value).toBe(false)
  })

  // The fallback hangs on the reply callback, which a failed transfer does not reach, so listing
  // datacenter makes no difference here.
  it('a failed request shows neither', async () => {
    const store = setup({ fail: true })
    store.setIs_showAd(['datacenter'])
    const { shown } = run('data')
    await vi.waitFor(() => expect(doubles.log.find('请求失败')).toBeDefined())
    expect(shown.value).toBe(false)
    expect(interstitials()).toEqual([])
  })

  it('a screen left before the reply shows nothing and leaves no listener', async () => {
    const store = setup({ code: 200, data: [OWN_AD] })
    store.setIs_showAd(['datacenter'])
    const { shown } = run('datanew')
    // The request is out but its reply is not yet handled, so the callback finds the screen left
    // and returns before it can show, fall back or listen.
    scope.stop()
    await settle()
    await Promise.resolve()
    expect(shown.value).toBe(false)
    expect(doubles.events.listenerCount('close')).toBe(0)
    expect(interstitials()).toEqual([])
  })

  it('a screen left while its interstitial shows stops listening', async () => {
    // No page key is set, since the own interstitial does not depend on is_showAd.
    setup({ code: 200, data: [OWN_AD] })
    const { shown } = run('datanew')
    await vi.waitFor(() => expect(shown.value).toBe(true))
    expect(doubles.events.listenerCount('close')).toBe(1)
    // No close event has come, so the once listener is still registered and the scope's disposal
    // has to remove it.
    scope.stop()
    expect(doubles.events.listenerCount('close')).toBe(0)
  })
})

describe('the network interstitial rule', () => {
  // Each row gives the host, the store state and the expected placement, undefined meaning no
  // interstitial. An omitted global or areano leaves the store's starting value; nullPlatform is a
  // separate flag because an omitted platform means android.
  it.each<[string, InterstitialHostName, { platform?: 'android' | 'ios'; showAd?: unknown; global?: unknown; areano?: number | string; nullPlatform?: boolean }, string | undefined]>([
    ['news tab, listed', 'news', { showAd: ['news'] }, adPlacements.newsInterstitial],
    ['news tab, one placement on any system', 'news', { showAd: ['news'], nullPlatform: true }, adPlacements.newsInterstitial],
    ['news tab not listed', 'news', { showAd: ['live', 'datacenter'] }, undefined],
    ['news tab with the global switch off', 'news', { showAd: ['news'], global: 0 }, undefined],
    ['global switch sent as text "0"', 'news', { showAd: ['news'], global: '0' }, undefined],
    ['is_showAd that is not a list', 'news', { showAd: 'news' }, undefined],
    ['live on iOS', 'live', { showAd: ['live'], platform: 'ios' }, adPlacements.liveInterstitial.ios],
    ['live on another system', 'live', { showAd: ['live'], nullPlatform: true }, undefined],
    ['board on Android', 'buy', { showAd: ['gongqiu'] }, adPlacements.gongqiuInterstitial.android],
    ['board on iOS', 'buy', { showAd: ['gongqiu'], platform: 'ios' }, adPlacements.gongqiuInterstitial.ios],
    ['price history for the whole country', 'PastData', { showAd: ['datacenter'], areano: -1 }, adPlacements.pastDataInterstitial.android],
    ['price history for the whole country, region as text', 'PastData', { showAd: ['datacenter'], areano: '-1' }, adPlacements.pastDataInterstitial.android],
    ['price history for a province', 'PastData', { showAd: ['datacenter'], areano: 11 }, undefined],
  ])('%s', async (_name, host, state, expected) => {
    const store = setup(undefined, state.platform ?? 'android')
    // Has to follow setup, which writes the platform into the store itself.
    if (state.nullPlatform) store.setPlatform(null)
    // The casts let wrongly typed values reach the runtime checks: the plain text 'news' is not an
    // array and so lists nothing.
    store.setIs_showAd(state.showAd as string[])
    if (state.global !== undefined) store.setIsGlobalDisplayAdvert(state.global as number)
    if (state.areano !== undefined) store.setAreano(state.areano)
    run(host)
    await Promise.resolve()
    expect(interstitials()).toEqual(expected ? [expected] : [])
    // these hosts never ask for the own interstitial
    expect(asked()).toEqual([])
  })
})
