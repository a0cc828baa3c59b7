/*
 * Covers restarting the app and taking down the launch screen. The restart test stubs the reload,
 * reads the address at that moment, then starts a real navigation on it to see which screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render } from '@testing-library/vue'
import { Capacitor } from '@capacitor/core'
import { createNavigation } from './nav'
import { browserLaunch } from './launch'
import { install } from './registry'
import { testConfig } from './nav/testScreens'
import { installDoubles } from '../testing/doubles'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs `hide` by then. It
 * returns a promise since the code under test calls `.catch` on the result.
 */
const hide = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }))

afterEach(() => {
  cleanup()
  // The tests share one address, so a leftover path or hash would reach the next one.
  history.replaceState(null, '', '/')
})

describe('browserLaunch.restart', () => {
  it('starts the next run from the entry screen, not from the screen on top', async () => {
    history.replaceState({ boravelNav: 3 }, '', '/?from=app#/pages/tab/one')
    let reloadedAt: string | undefined
    vi.spyOn(location, 'reload').mockImplementation(() => {
      // Noted inside the stub, which proves the hash was gone before the reload and not merely
      // afterwards.
      reloadedAt = location.href
    })

    browserLaunch.restart()

    expect(reloadedAt).toBeDefined()
    expect(new URL(reloadedAt!).hash).toBe('')
    expect(new URL(reloadedAt!).search).toBe('?from=app')

    // the run that follows opens what the address now names
    installDoubles()
    const navigation = createNavigation(testConfig())
    // Comes after `installDoubles`, so that the real navigation is what ends up installed.
    install({ nav: navigation.nav, subWindow: navigation.subWindow })
    render(navigation.Shell)
    navigation.start()
    await navigation.whenIdle()
    expect(navigation.nav.stack()).toEqual(['pages/t/welcome'])
  })
})

describe('browserLaunch.closeLaunchScreen', () => {
  it.each([
    ['in the browser', false, 0],
    ['on a phone build', true, 1],
  ])('%s removes the page launch image (and hides the native splash on a phone)', async (_case, native, hides) => {
    // Calls from the previous row would otherwise be counted in this one.
    hide.mockClear()
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native)
    const image = document.createElement('div')
    image.id = 'launch-screen'
    document.body.appendChild(image)
    browserLaunch.closeLaunchScreen()
    expect(document.getElementById('launch-screen')).toBeNull()
    expect(hide).toHaveBeenCalledTimes(hides)
  })
})
