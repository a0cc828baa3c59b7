import { describe, expect, it } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import { flush, renderScreen } from '@/testing/renderScreen'
import { AdError } from '@/platform/ads'
import { adPlacements } from '@/settings/adPlacements'


async function openTest() {
  const rendered = await renderScreen('pages/webview/test')
  await flush()
  const ad = rendered.doubles.ads.last('rewarded')!
  return { ...rendered, ad }
}

describe('pages/webview/test', () => {
  it('loads a rewarded video of its placement and shows it from the button', async () => {
    const { ad, doubles } = await openTest()
    expect(ad.placementId).toBe(adPlacements.testRewarded)
    expect(ad.loads).toBe(1)
    expect(doubles.log.find('广告数据加载成功')).toBeDefined()
    // no title bar at all
    expect(screen.queryByRole('heading')).toBeNull()

    await fireEvent.click(screen.getByRole('button', { name: '显示广告' }))
    expect(ad.shows).toBe(1)
  })

  it.each([
    [true, 'onadclose true'],
    [false, 'onadclose false'],
  ])('a close with isEnded %s is logged and the next advert is loaded', async (isEnded, line) => {
    const { ad, doubles } = await openTest()
    ad.fireClose({ isEnded })
    expect(doubles.log.find(line)).toBeDefined()
    expect(ad.loads).toBe(2)
  })

  it('an error shows its text under the button and is logged', async () => {
    const { ad, doubles } = await openTest()
    ad.fireError(new AdError(1004, '无合适的广告'))
    await flush()
    expect(screen.getByRole('alert').textContent).toBe('无合适的广告')
    expect(doubles.log.find('onaderror: ')?.text).toContain('无合适的广告')
  })

  it('destroys its advert when the screen goes', async () => {
    const { ad, nav } = await openTest()
    nav.relaunch('/pages/webview/init?src=')
    await flush()
    expect(ad.destroys).toBe(1)
  })
})
