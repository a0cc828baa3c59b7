import { describe, expect, it, vi } from 'vitest'
import { adPlacements } from '@/settings/adPlacements'
import { renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'

const ROUTE = 'pages/webview/shortVideo'

async function open(opts: { advertsOn: boolean; fill?: boolean }) {
  const rendered = await renderScreen(ROUTE, {
    setup: () => useStore().setIsGlobalDisplayAdvert(opts.advertsOn ? 1 : 0),
  })
  rendered.doubles.ads.fill = opts.fill ?? false
  return rendered
}

describe('pages/webview/shortVideo', () => {
  it('shows the content page of its placement on the next turn after each show, and hides it on hide', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { doubles, nav } = await open({ advertsOn: true })
      const [page] = doubles.ads.contents
      expect(page.placementId).toBe(adPlacements.shortVideoContent)
      expect(page.mounted).toHaveLength(1)
      expect(page.shows).toBe(0)
      await vi.advanceTimersByTimeAsync(0)
      expect(page.shows).toBe(1)

      nav.push('/pages/news/search')
      await until(() => nav.current()?.route === 'pages/news/search')
      expect(page.hides).toBe(1)
      nav.back()
      await until(() => nav.current()?.route === ROUTE)
      await vi.advanceTimersByTimeAsync(0)
      expect(page.shows).toBe(2)
      expect(doubles.ads.contents).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [false, 'onerror'],
    [true, 'onload'],
  ])('with fill %s its event only logs "%s"', async (fill, line) => {
    const { doubles } = await open({ advertsOn: true, fill })
    await until(() => doubles.log.lines.some((l) => l.text === line))
    expect(doubles.log.lines.filter((l) => l.text === 'onload' || l.text === 'onerror').map((l) => l.text)).toEqual([line])
    expect(doubles.ui.toasts).toEqual([])
  })

  it('with adverts off stays empty and asks nothing of the network, shown or hidden', async () => {
    const { doubles, nav } = await open({ advertsOn: false })
    nav.push('/pages/news/search')
    await until(() => nav.current()?.route === 'pages/news/search')
    nav.back()
    await until(() => nav.current()?.route === ROUTE)
    expect(doubles.ads.contents).toEqual([])
    expect(document.querySelector('[data-testid="content-page"]')).toBeNull()
  })
})
