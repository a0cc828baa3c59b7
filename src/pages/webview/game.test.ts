import { describe, expect, it } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import { install, type AdsService, type InterstitialAd } from '@/platform'
import { flush, renderScreen } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { adPlacements } from '@/settings/adPlacements'


/** An interactive advert whose events and showings the test drives. */
class FakeInteractive implements InterstitialAd {
  shows = 0
  loads = 0
  destroyed = 0
  private pending?: { resolve(): void; reject(err: unknown): void }
  private handlers = { load: [] as ((info?: { imgUrl?: string }) => void)[], error: [] as ((err: unknown) => void)[], close: [] as (() => void)[] }

  constructor(readonly placementId: string) {}

  show = () => {
    this.shows++
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject }
    })
  }
  load = () => {
    this.loads++
    return Promise.resolve()
  }
  destroy = () => {
    this.destroyed++
  }
  onLoad = (cb: (info?: { imgUrl?: string }) => void) => {
    this.handlers.load.push(cb)
  }
  onError = (cb: (err: unknown) => void) => {
    this.handlers.error.push(cb)
  }
  onClose = (cb: () => void) => {
    this.handlers.close.push(cb)
  }

  loaded(imgUrl: string) {
    for (const cb of this.handlers.load) cb({ imgUrl })
  }
  failed() {
    for (const cb of this.handlers.error) cb({ errCode: -1, errMsg: 'no fill' })
  }
  closed() {
    for (const cb of this.handlers.close) cb()
  }
  finishShowing(ok = true) {
    if (ok) this.pending?.resolve()
    else this.pending?.reject(new Error('show failed'))
    this.pending = undefined
  }
}

async function openGame() {
  const created: FakeInteractive[] = []
  const ads: Partial<AdsService> = {
    createInteractive: (placementId: string) => {
      const ad = new FakeInteractive(placementId)
      created.push(ad)
      return ad
    },
  }
  const rendered = await renderScreen('pages/webview/game', { setup: () => install({ ads: ads as AdsService }) })
  await flush()
  const [niudanji, fruit, fishing] = created
  return { ...rendered, created, niudanji, fruit, fishing }
}

const tileNames = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))

describe('pages/webview/game', () => {
  it('with no interactive advert loaded shows only the "召唤神龙" tile, which opens the web game', async () => {
    const { created, nav } = await openGame()
    expect(created.map((ad) => ad.placementId)).toEqual([adPlacements.gameNiudanji, adPlacements.gameFruit, adPlacements.gameFishing])
    expect(tileNames()).toEqual(['召唤神龙'])
    expect(screen.getByRole('heading', { name: '休闲' })).toBeTruthy()
    const store = useStore()
    expect(screen.getByRole('button', { name: '召唤神龙' }).querySelector('img')?.getAttribute('src')).toBe(
      `${store.ZiduduUrl}/uploads/ad/zhaohuanshenlong.jpg`,
    )

    await fireEvent.click(screen.getByRole('button', { name: '召唤神龙' }))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/init', query: { src: store.GameUrl } })
  })

  it('shows a tile once its advert has loaded, with the advert picture, and logs each event', async () => {
    const { niudanji, fruit, fishing, doubles } = await openGame()
    fishing.loaded('http://ad.test/fish.png')
    niudanji.failed()
    fruit.closed()
    await flush()

    expect(tileNames()).toEqual(['捕鱼小能手', '召唤神龙'])
    expect(screen.getByRole('button', { name: '捕鱼小能手' }).querySelector('img')?.getAttribute('src')).toBe('http://ad.test/fish.png')
    expect(doubles.log.lines.map((l) => l.text)).toEqual(expect.arrayContaining(['广告加载成功', '广告加载失败', '广告关闭']))
  })

  it('a tap shows the advert once; taps while it loads or shows do nothing', async () => {
    const { fruit } = await openGame()
    fruit.loaded('http://ad.test/fruit.png')
    await flush()
    const tile = screen.getByRole('button', { name: '种水果领奖品' })

    await fireEvent.click(tile)
    await fireEvent.click(tile)
    expect(fruit.shows).toBe(1)

    fruit.finishShowing()
    await flush()
    await fireEvent.click(tile)
    expect(fruit.shows).toBe(2)
  })

  it('a showing that fails leaves its tile unresponsive for this visit', async () => {
    const { niudanji } = await openGame()
    niudanji.loaded('http://ad.test/egg.png')
    await flush()
    const tile = screen.getByRole('button', { name: '扭蛋机' })
    await fireEvent.click(tile)
    niudanji.finishShowing(false)
    await flush()
    await fireEvent.click(tile)
    expect(niudanji.shows).toBe(1)
  })

  it('destroys the three adverts when the screen unloads', async () => {
    const { created, nav } = await openGame()
    expect(created.map((ad) => ad.destroyed)).toEqual([0, 0, 0])
    nav.relaunch('/pages/webview/init?src=')
    await flush()
    expect(created.map((ad) => ad.destroyed)).toEqual([1, 1, 1])
  })
})
