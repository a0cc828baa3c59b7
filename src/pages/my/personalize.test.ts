/*
 * Checks the advert settings screen: its three folding sections, the switch for personalised
 * adverts and the link to the privacy page. The switch is tested across visits by relaunching the
 * page, which makes it read isOpenAd from storage again.
 */
import { describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen } from '@/testing/renderScreen'
import { useStore } from '@/store'

const open = () => renderScreen('pages/my/personalize')

/**
 * Looked up at each call, because a relaunch replaces the element.
 */
const toggle = () => screen.getByRole<HTMLInputElement>('switch', { name: '个性化广告' })
const state = () => document.querySelector('.personalize__state')?.textContent

describe('pages/my/personalize', () => {
  it('opens sections 1 and 2 and closes 3; each head toggles only its own', async () => {
    await open()
    // Open heads come first and closed ones after, so index 2 is the closed section. The elements
    // are kept, and their attributes are read afresh after the clicks.
    const heads = screen.getAllByRole('button', { expanded: true }).concat(screen.getAllByRole('button', { expanded: false }))
    expect(heads.map((h) => [h.textContent?.replace('›', '').trim(), h.getAttribute('aria-expanded')])).toEqual([
      ['个性化广告服务设置', 'true'],
      ['关于Boravel个性化广告', 'true'],
      ['了解Boravel个性化广告的工作原理', 'false'],
    ])
    await userEvent.click(heads[2])
    await userEvent.click(heads[0])
    expect(heads.map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'true'])
  })

  it('a first visit shows it on; turning it off is stored, handed to the advert layer and kept for later visits', async () => {
    const r = await open()
    expect(toggle().checked).toBe(true)
    expect(state()).toBe('已开启')
    await userEvent.click(toggle())
    expect(state()).toBe('已关闭')
    expect(r.doubles.storage.get('isOpenAd')).toBe(false)
    // Exactly one call with false: showing the page does not itself report to the advert layer.
    expect(r.doubles.ads.personalized).toEqual([false])
    r.nav.relaunch('/pages/my/personalize')
    await flush()
    expect(toggle().checked).toBe(false)
    expect(state()).toBe('已关闭')
  })

  // Only the boolean false turns it off. The text 'false' and the number 0 both leave it on, as
  // does a missing value.
  it.each([
    { stored: true, on: true },
    { stored: 'false', on: true },
    { stored: 0, on: true },
    { stored: false, on: false },
  ])('a stored $stored shows it on: $on', async ({ stored, on }) => {
    const r = await open()
    // The first visit has already read storage, so the value takes effect only with the relaunch
    // below.
    r.doubles.storage.set('isOpenAd', stored)
    r.nav.relaunch('/pages/my/personalize')
    await flush()
    expect(toggle().checked).toBe(on)
  })

  it('the privacy link opens the privacy page', async () => {
    const r = await open()
    // The link sits in the third section, which starts closed and has to be opened first.
    await userEvent.click(screen.getByRole('button', { name: /工作原理/ }))
    await userEvent.click(screen.getByRole('button', { name: '隐私政策' }))
    await flush()
    expect(r.nav.current()).toMatchObject({ route: 'pages/webview/init', query: { src: `${useStore().VantoriaBasicUrl}/api.php?op=privacy` } })
  })
})
