/*
 * Renders the whole shell through renderScreen with a test configuration, then checks what it
 * draws around the screens: tab bar, title bar, status bar room, design unit and stacked screens.
 * Tests move with the returned nav or by clicking, then await flush before reading the DOM. The
 * recording screens note their hooks in the shared journal, which is how a test sees which screen
 * received an event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen } from '../../testing/renderScreen'
import { get } from '../registry'
import type { SystemService } from '../types'
import { journal, recordingScreen, testConfig } from '../nav/testScreens'

beforeEach(() => {
  // The journal is one array shared by the tests, so it is emptied in place; otherwise an entry
  // from an earlier test could satisfy or break a later check.
  journal.length = 0
})

/** The form the DOM gives a colour back in, so a test can compare with the configured text. */
function cssColor(value: string): string {
  // Writing the colour to a style and reading it back gives expected and actual values the same
  // notation, whichever one the DOM uses.
  const probe = document.createElement('div')
  probe.style.color = value
  return probe.style.color
}

const open = (route: string, config = testConfig()) => renderScreen(route, { config })

describe('tab bar', () => {
  it('draws the configured tabs with the selected icon and colours', async () => {
    await open('pages/tab/one')
    const bar = screen.getByRole('tablist')
    // Whitespace is removed because the spacing inside rgba() depends on how the DOM writes styles
    // back.
    expect(bar.style.borderTop.replace(/\s/g, '')).toBe('1pxsolidrgba(0,0,0,0.4)')
    expect(bar.style.background).toBe(cssColor('#ffffff'))
    expect(bar.firstElementChild?.getAttribute('style')).toContain('height: 50px')

    const [one, two] = screen.getAllByRole('tab')
    expect(one.getAttribute('aria-selected')).toBe('true')
    expect(two.getAttribute('aria-selected')).toBe('false')
    expect(one.textContent).toBe('一')
    expect(one.style.color).toBe(cssColor('#537ef7'))
    expect(two.style.color).toBe(cssColor('#7d829f'))
    expect(one.querySelector('img')?.getAttribute('src')).toBe('/static/tab/one_selected.png')
    expect(two.querySelector('img')?.getAttribute('src')).toBe('/static/tab/two.png')
  })

  it('switches tabs on a tap', async () => {
    const { nav } = await open('pages/tab/one')
    await userEvent.click(screen.getByRole('tab', { name: '二' }))
    await flush()
    // Switching replaces the stack rather than adding to it: tab one is gone, not lying
    // underneath.
    expect(nav.stack()).toEqual(['pages/tab/two'])
    expect(screen.getByRole('tab', { name: '二' }).getAttribute('aria-selected')).toBe('true')
    expect(screen.getByRole('tab', { name: '一' }).querySelector('img')?.getAttribute('src')).toBe('/static/tab/one.png')
    expect(screen.getByRole('tab', { name: '二' }).querySelector('img')?.getAttribute('src')).toBe('/static/tab/two_selected.png')
  })

  // The bar depends on the top screen alone: it goes while a covers the tab and returns once
  // back() uncovers it.
  it('shows only while a tab screen is on top', async () => {
    const { nav } = await open('pages/tab/one')
    nav.push('/pages/t/a')
    await flush()
    expect(screen.queryByRole('tablist')).toBeNull()
    nav.back()
    await flush()
    expect(screen.getByRole('tablist')).toBeTruthy()
  })
})

describe('title bar', () => {
  // Two routes with different colours show that the bar takes them from the route on top, not from
  // fixed values.
  it.each([
    ['pages/t/a', 'A', '#5294F4', '#ffffff'],
    ['pages/t/c', 'C', '#3F84E9', '#000000'],
  ])('%s: title %s on %s in %s', async (route, title, background, color) => {
    const { nav } = await open('pages/tab/one')
    nav.push(`/${route}`)
    await flush()
    const heading = screen.getByRole('heading', { level: 1, name: title })
    const bar = heading.closest<HTMLElement>('header')!
    expect(bar.style.background).toBe(cssColor(background))
    expect(bar.style.color).toBe(cssColor(color))
  })

  it('draws no title bar for screens with their own', async () => {
    await open('pages/tab/one')
    expect(screen.queryByRole('heading')).toBeNull()
  })

  it('draws no title bar for a route without one at all', async () => {
    // The route has a title on purpose, so the missing heading can only come from noTitleBar.
    const config = testConfig((routes) => routes.push({ route: 'pages/t/test', title: '测试', noTitleBar: true, screen: recordingScreen('test') }))
    await open('pages/t/test', config)
    expect(screen.getByText('screen test')).toBeTruthy()
    expect(screen.queryByRole('heading')).toBeNull()
  })

  // The arrow is missing only for a root tab with nothing below it. A non-root screen keeps it
  // even when it is alone on the stack, as when the app is opened directly on that route.
  it.each([
    ['a root tab at the bottom', 'pages/tab/two', [], false],
    ['a screen above another', 'pages/tab/one', ['/pages/t/a'], true],
    ['a non-root screen alone', 'pages/t/a', [], true],
  ])('back arrow on %s: %s', async (_case, start, pushes, arrow) => {
    const { nav } = await open(start)
    for (const url of pushes) nav.push(url)
    await flush()
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(arrow)
  })

  it('the share button is button 0 of the screen', async () => {
    const { nav } = await open('pages/t/a')
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull()
    nav.push('/pages/t/b')
    await flush()
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    // Screen a is still on the stack below b, so the second check proves that the tap reaches the
    // top screen only.
    expect(journal).toContain('b.button 0')
    expect(journal).not.toContain('a.button 0')
  })

  it('leaves room for the status bar', async () => {
    await renderScreen('pages/t/a', {
      config: testConfig(),
      // `get` throws for a service that is not installed, so this relies on renderScreen
      // installing its services before it calls setup. The cast adds `set`, which the
      // SystemService type does not declare.
      setup: () => (get('system') as SystemService & { set(v: object): void }).set({ statusBarHeight: 24 }),
    })
    const bar = screen.getByRole('heading').closest('header')!
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('24px')
    // Screens with their own bar read the same height from the shell's variable.
    expect(document.documentElement.style.getPropertyValue('--status-bar-height')).toBe('24px')
  })
})

describe('layout', () => {
  it('sets the design unit from the window width, at most 750px wide', async () => {
    const happy = (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM
    happy.setViewport({ width: 1280, height: 800 })
    await open('pages/t/a')
    // The unit is the width divided by 750, with the width capped at 750: 1280 counts as 750 and
    // gives 1px, while 375 gives 0.5px.
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('1px')
    happy.setViewport({ width: 375, height: 667 })
    // The resize event is sent by hand, and the new unit is expected at once, without a flush.
    window.dispatchEvent(new Event('resize'))
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.5px')
    // The window is shared by the tests in this file, so later ones get a 1024 by 768 viewport
    // again.
    happy.setViewport({ width: 1024, height: 768 })
  })

  it('a transparent screen is drawn over the screen below, with a fade', async () => {
    const config = testConfig((routes) =>
      routes.push({ route: 'pages/t/comment', ownBar: true, transparent: true, screen: recordingScreen('comment') }),
    )
    const { nav } = await open('pages/t/a', config)
    nav.push('/pages/t/comment')
    await flush()
    const below = screen.getByText('screen a').closest<HTMLElement>('section')!
    const over = screen.getByText('screen comment').closest<HTMLElement>('section')!
    // An empty inline display means the shell has not hidden the section, so screen a can show
    // through the transparent one.
    expect(below.style.display).toBe('')
    expect(over.style.display).toBe('')
    expect(over.classList.contains('brv-page--transparent')).toBe(true)
    expect(over.style.background).toBe('transparent')
    // zIndex is text; compared as such, "10" would sort below "9".
    expect(Number(over.style.zIndex)).toBeGreaterThan(Number(below.style.zIndex))
  })
})
