import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import { defineComponent, h } from 'vue'
import appConfig from '@/pages'
import { onLoad } from '@/platform'
import { flush, renderScreen } from '@/testing/renderScreen'
import { useInsertedScreenAds } from '@/composables/useInsertedScreenAds'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import CustomScreenInsert from './CustomScreenInsert.vue'

const HOST_ROUTE = 'pages/test/dataHost'

/** A data screen as the two real ones use the interstitial: the rule at load, the layer while it is shown. */
const DataHost = defineComponent({
  setup() {
    const { cAd, shown, addInsertedScreenAds } = useInsertedScreenAds('datanew')
    // The advert is asked for at load, so a reply scripted after the screen has rendered would
    // come too late.
    onLoad(() => addInsertedScreenAds())
    return () => h('div', [h('p', '数据中心'), shown.value ? h(CustomScreenInsert, { detail: cAd.value }) : null])
  },
})

const config = {
  routes: [...appConfig.routes, { route: HOST_ROUTE, title: '数据', screen: () => Promise.resolve({ default: DataHost }) }],
}

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

async function openHost(own?: Record<string, unknown>) {
  if (own) standIn.script((r) => r.action === 'get_ad' && r.fields.posid === '110', { code: 200, data: [own] })
  const rendered = await renderScreen(HOST_ROUTE, { config, standIn })
  await flush()
  return rendered
}

describe('CustomScreenInsert', () => {
  it('lays the advert over the screen with its size, picture, title and close control', async () => {
    await openHost()
    const layer = screen.getByRole('dialog', { name: '行情会员限时特惠' })
    const box = layer.firstElementChild as HTMLElement
    expect(box.style.width).toBe('calc(600 * var(--rpx, 1px))')
    expect(box.style.height).toBe('calc(800 * var(--rpx, 1px))')
    // `getByRole('link')` finds the picture itself: a linked advert carries the role on its image.
    expect(screen.getByRole('link').getAttribute('src')).toBe(`${standIn.origin}/img/uploads/ad/2026/member-offer-600x800.jpg`)
    expect(screen.getByText('行情会员限时特惠', { selector: 'span' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '关闭' }).textContent).toBe('+')
  })

  it('opening the link keeps the layer; the close control sends `close` and the layer goes', async () => {
    const { nav, doubles } = await openHost()
    await fireEvent.click(screen.getByRole('link'))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/init', query: { src: `${standIn.origin}/mobile/ad/member-offer.html` } })

    nav.back()
    await flush()
    expect(screen.getByRole('dialog')).toBeTruthy()

    await fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await flush()
    // Compares the whole list of events, so it also proves that opening the link and coming back
    // sent none.
    expect(doubles.events.emitted).toEqual([{ name: 'close', payload: { close: false } }])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByText('数据中心')).toBeTruthy()
  })

  it.each([
    ['not linked', { is_jump: 0, link_url: 'https://shop.test/' }, { route: HOST_ROUTE, query: {} }],
    ['linked without an address: an empty web view', { is_jump: 1, link_url: '' }, { route: 'pages/webview/init', query: { src: '' } }],
    ['a javascript: address is refused', { is_jump: 1, link_url: 'javascript:alert(1)' }, { route: HOST_ROUTE, query: {} }],
  ])('%s', async (_name, fields, expected) => {
    const { nav } = await openHost({ id: 5, title: '会员', images: 'http://x.test/a.jpg', ad_width: 600, ad_height: 800, ...fields })
    const picture = screen.getByAltText('会员')
    // The role follows `is_jump` alone. The `javascript:` case therefore still shows a link, and
    // the refusal appears only in the route, which stays on the host.
    expect(picture.getAttribute('role')).toBe(fields.is_jump ? 'link' : null)
    await fireEvent.click(picture)
    await flush()
    expect(nav.current()).toEqual(expected)
  })

  it('a record without a size still gets a box that fits the phone', async () => {
    await openHost({ id: 6, title: '无尺寸', images: 'http://x.test/b.jpg', is_jump: 0 })
    const box = screen.getByRole('dialog').firstElementChild as HTMLElement
    // The parser turns the missing width and height into 0. The box then takes a width of 600
    // design units and leaves its height to the picture.
    expect(box.style.width).toBe('calc(600 * var(--rpx, 1px))')
    expect(box.style.height).toBe('auto')
  })
})
