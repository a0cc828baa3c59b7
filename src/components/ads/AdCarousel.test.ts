import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import { defineComponent, h } from 'vue'
import { HOST_SCREEN_ROUTE, flush, renderScreen } from '@/testing/renderScreen'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { useStore } from '@/store'
import { adPlacements } from '@/settings/adPlacements'
import AdCarousel from './AdCarousel.vue'
import type { CarouselHostName } from './adHosts'
import { MAX_ADS } from './adRecord'

type CarouselProps = { host: CarouselHostName; allowNative?: boolean }

/** A screen whose only content is the carousel with the given properties. */
function hostScreen(props: CarouselProps) {
  return defineComponent({ setup: () => () => h('div', { class: 'host' }, [h(AdCarousel, props)]) })
}

/**
 * Replaced before each test, so scripted replies and recorded requests do not carry over from one
 * test to the next.
 */
let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  // Runs after a failed test too, so the faked clock of the autoplay tests cannot leak into a test
  // that waits in real time.
  vi.useRealTimers()
})

/**
 * `setup` is where a test changes the store, such as the global advert switch or the platform. The
 * flush lets the reply reach the screen before the first assertion.
 */
async function openHost(props: CarouselProps, setup?: () => void) {
  const rendered = await renderScreen(hostScreen(props), { standIn, setup })
  await flush()
  return rendered
}

/** Sends every request for the position to the scripted reply. */
function answerPosition(posid: number, reply: Parameters<StandIn['script']>[1]) {
  // Recorded request fields are text, so the number 96 has to become "96" or the strict comparison
  // would never match.
  standIn.script((r) => r.action === 'get_ad' && r.fields.posid === String(posid), reply)
}

const adRequests = () => standIn.requests.filter((r) => r.action === 'get_ad').map((r) => r.fields.posid)
/**
 * Takes `doubles` as an argument because each `openHost` call returns its own.
 */
const natives = (doubles: Awaited<ReturnType<typeof openHost>>['doubles']) => doubles.ads.natives.map((n) => n.placementId)

describe('AdCarousel', () => {
  it('shows at most MAX_ADS adverts of a huge list, so the screen stays responsive', async () => {
    // `is_jump: 0` makes these plain pictures. The first one drawn must be 广告1, so the cut keeps
    // the head of the list.
    const many = Array.from({ length: 20000 }, (_, i) => ({ id: i + 1, title: `广告${i + 1}`, images: '/static/img/ad/ad.jpg', is_jump: 0 }))
    answerPosition(96, { code: 200, data: many })
    await openHost({ host: 'datanew' })
    expect(screen.getAllByRole('img')).toHaveLength(MAX_ADS)
    expect(screen.getAllByRole('img')[0].getAttribute('alt')).toBe('广告1')
  })

  it('loads its position once and shows the pictures; a tap follows the link rule', async () => {
    const { nav, doubles } = await openHost({ host: 'datanew' })
    // Comparing the whole list checks the position and the count together: a second request would
    // give ['96', '96'] and fail.
    expect(adRequests()).toEqual(['96'])

    const [linked, article] = screen.getAllByRole('link')
    expect(within(linked).getByRole('img').getAttribute('src')).toBe(`${standIn.origin}/img/uploads/ad/2026/futures-710x240.jpg`)
    // the advert with is_jump 0 is a plain picture
    expect(screen.getAllByRole('img')).toHaveLength(3)
    // Three pictures but two links leave exactly one picture that cannot be tapped.
    expect(screen.getAllByRole('link')).toHaveLength(2)

    await fireEvent.click(linked)
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/init', query: { src: `${standIn.origin}/mobile/ad/futures.html` } })

    // The second tap must start from the host screen again. `article` was looked up before the
    // first navigation, so this also relies on that element still responding after the return.
    nav.back()
    await flush()
    await fireEvent.click(article)
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/richtext', query: { id: '1602', pageTitle: '资讯详情' } })
    expect(doubles.ads.natives).toEqual([])
  })

  // The two links are refused for different reasons, hence a different log text for each: the
  // first is a script address, the second has the form of an in-app route but names no known
  // screen.
  it.each([
    ['javascript:alert(1)', '拒绝打开广告链接'],
    ['/pages/nowhere/screen', 'refused to open a screen that is not in the route table'],
  ])('refuses the server link %j and logs it', async (link, logged) => {
    answerPosition(96, { code: 200, data: [{ id: 1, title: '坏链接', images: 'http://x.test/a.jpg', is_jump: 1, link_url: link }] })
    const { nav, doubles } = await openHost({ host: 'datanew' })
    await fireEvent.click(screen.getByRole('link', { name: '坏链接' }))
    await flush()
    expect(nav.current()?.route).toBe(HOST_SCREEN_ROUTE)
    expect(doubles.log.find(logged)).toBeDefined()
  })

  it('opens an in-app route of the route table', async () => {
    // Same form of address as the refused `/pages/nowhere/screen`, but with a known route. The
    // navigator reports it without the leading slash.
    answerPosition(96, { code: 200, data: [{ id: 1, title: '小游戏', images: 'http://x.test/a.jpg', is_jump: 1, link_url: '/pages/webview/game' }] })
    const { nav } = await openHost({ host: 'datanew' })
    await fireEvent.click(screen.getByRole('link', { name: '小游戏' }))
    await flush()
    expect(nav.current()?.route).toBe('pages/webview/game')
  })

  describe('a reply other than 200', () => {
    it('switches the carousel off and lets the host native advert take its place', async () => {
      // The request itself completes here, and only the `code` inside the reply says no. A request
      // that fails outright is a separate case with a different outcome, tested further down.
      answerPosition(96, { code: 500, msg: '服务器错误' })
      const { doubles } = await openHost({ host: 'datanew' })
      expect(screen.queryAllByRole('img')).toEqual([])
      expect(natives(doubles)).toEqual([adPlacements.datanewNative])
    })

    it('shows nothing in its place while the global advert switch is off', async () => {
      answerPosition(96, { code: 500 })
      // With neither own nor native adverts to show, the whole element must be gone, not just
      // emptied.
      const { doubles, container } = await openHost({ host: 'datanew' }, () => useStore().setIsGlobalDisplayAdvert(0))
      expect(natives(doubles)).toEqual([])
      expect(container.querySelector('.ad-carousel')).toBeNull()
    })

    it('shows no native advert where the host holds its place for something else', async () => {
      answerPosition(95, { code: 404 })
      const { doubles } = await openHost({ host: 'richtextBottom', allowNative: false })
      expect(natives(doubles)).toEqual([])
    })

    it.each(['live', 'hotInfo', 'HomeNotice'] as const)('%s has no replacement and shows nothing', async (host) => {
      // Matches on the action alone, so one script serves all three hosts whatever position each
      // asks for.
      standIn.script({ action: 'get_ad' }, { code: 0, msg: '无广告' })
      const { doubles, container } = await openHost({ host })
      expect(natives(doubles)).toEqual([])
      expect(container.querySelector('.ad-carousel')).toBeNull()
    })
  })

  // The second value is whether the frame stays: an empty list is a successful reply, and the
  // hosts differ in how they treat it.
  it.each([
    ['hotInfo', true],
    ['datanew', false],
  ] as const)('an empty list of code 200 on %s keeps the empty frame: %s', async (host, kept) => {
    standIn.script({ action: 'get_ad' }, { code: 200, data: [] })
    const { container } = await openHost({ host })
    expect(container.querySelector('.ad-carousel__block--pictures') !== null).toBe(kept)
  })

  it('keeps its place while the request fails, and adds no native advert', async () => {
    // `request` logs 请求失败 and rethrows, and `getAd` then swallows the rejection without calling
    // its callback, so its caller gets no reply that could switch the place off.
    standIn.script({ action: 'get_ad' }, { fail: true })
    const { doubles, container } = await openHost({ host: 'datanew' })
    expect(doubles.log.find('请求失败')).toBeDefined()
    expect(container.querySelector('.ad-carousel__block--pictures')).not.toBeNull()
    // The place is the block's own: no swipe widget is built (and measured) for no adverts.
    expect(container.querySelector('.van-swipe')).toBeNull()
    expect(natives(doubles)).toEqual([])
  })

  it('with the global switch off, own adverts still show', async () => {
    // The switch governs native adverts only: the three pictures of the position still appear.
    const { doubles } = await openHost({ host: 'datanew' }, () => useStore().setIsGlobalDisplayAdvert(0))
    expect(screen.getAllByRole('img')).toHaveLength(3)
    expect(natives(doubles)).toEqual([])
  })

  it.each([
    ['android', adPlacements.pastDataNative.android],
    ['ios', adPlacements.pastDataNative.ios],
  ] as const)('the price history shows its %s native advert under the carousel', async (platform, placement) => {
    // Here the native advert is an addition, not a replacement: it appears although all three own
    // pictures are shown.
    const { doubles } = await openHost({ host: 'PastData' }, () => useStore().setPlatform(platform))
    expect(screen.getAllByRole('img')).toHaveLength(3)
    expect(natives(doubles)).toEqual([placement])
  })

  it('a ticker is drawn only once it has titles, and turns upwards', async () => {
    answerPosition(98, { code: 200, data: [] })
    const empty = await openHost({ host: 'HomeNotice' })
    expect(empty.container.querySelector('.ad-carousel')).toBeNull()
    // `screen` searches the whole document, so the first carousel is removed before the second is
    // opened.
    empty.unmount()

    standIn.reset()
    const { container } = await openHost({ host: 'HomeNotice' })
    expect(screen.getByRole('link', { name: '今日全国外三元均价上涨0.12元/公斤' })).toBeTruthy()
    // is_jump 0: plain text
    expect(screen.getByText('养殖户报价送积分，快来参与').getAttribute('role')).toBeNull()
    expect(container.querySelector('.van-swipe__track--vertical')).not.toBeNull()
    expect(container.querySelector('.van-swipe__indicators')).toBeNull()
  })

  it('an advert list that is no list shows nothing and is logged', async () => {
    // Code 200 alone is not enough: `data` here is a single object where a list is expected.
    answerPosition(96, { code: 200, data: { id: 1 } })
    const { container, doubles } = await openHost({ host: 'datanew' })
    expect(container.querySelector('.ad-carousel')).toBeNull()
    expect(doubles.log.find('广告数据不是列表', 'error')).toBeDefined()
  })

  describe('autoplay', () => {
    beforeEach(() => {
      // The clock must be faked before the carousel is mounted, otherwise its turning timer would
      // run on real time and `after` could not move it.
      vi.useFakeTimers()
    })

    async function after(ms: number) {
      // The async variant lets promise callbacks run between timers, and the flush then brings the
      // result to the screen.
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    }

    it('the feed carousel turns every 5000 ms, shows the title in view and has no links', async () => {
      await openHost({ host: 'fodder' })
      expect(screen.getByText('生猪期货开户 手续费优惠', { selector: 'p' })).toBeTruthy()
      expect(screen.queryAllByRole('link')).toEqual([])

      // The clock stands at 3000, then 5100, 10100 and 15100 ms. The first stop shows that this
      // host does not turn at the 3000 ms of the others, and the extra 100 ms keeps later checks
      // clear of the exact moment of a turn.
      await after(3000)
      expect(screen.getByText('生猪期货开户 手续费优惠', { selector: 'p' })).toBeTruthy()
      await after(2100)
      expect(screen.getByText('豆粕价格走势周报', { selector: 'p' })).toBeTruthy()
      await after(5000)
      expect(screen.getByText('种猪场直供二元母猪', { selector: 'p' })).toBeTruthy()
      // and starts again after the last
      await after(5000)
      expect(screen.getByText('生猪期货开户 手续费优惠', { selector: 'p' })).toBeTruthy()
    })

    it('other carousels turn every 3000 ms', async () => {
      const { container } = await openHost({ host: 'datanew' })
      // Gives the position of the active dot, or -1 when there is none, so missing dots fail the
      // check for 0 as well.
      const inView = () => [...container.querySelectorAll('.van-swipe__indicator')].findIndex((dot) => dot.classList.contains('van-swipe__indicator--active'))
      // Checks both sides of the turn: the first picture at 2900 ms, the second at 3100 ms.
      await after(2900)
      expect(inView()).toBe(0)
      await after(200)
      expect(inView()).toBe(1)
    })
  })
})
