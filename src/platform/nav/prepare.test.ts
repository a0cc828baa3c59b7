/*
 * Checks that a tab can be built early, behind the screen on top, without any of its hooks running
 * until it is really shown. The first tab is given a block that loads its own content through
 * onContentLoad, and the shared journal shows when that happens. Since building leaves no trace in
 * the journal, a separate counter in the tab's setup tells a reveal from a second build.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { screen } from '@testing-library/vue'
import { flush, renderScreen } from '../../testing/renderScreen'
import { onContentLoad } from './hooks'
import { journal, recordingScreen, testConfig, withScreen } from './testScreens'

let builds = 0

/** The first tab with a block inside that loads its own content, as the home tab's blocks do. */
const block = defineComponent({
  setup() {
    onContentLoad(() => journal.push('block.content'))
    return () => h('p', 'block of one')
  },
})
const config = () =>
  testConfig(
    withScreen(
      'pages/tab/one',
      recordingScreen('one', {
        setup: () => builds++,
        render: () => h('div', { class: 'test-screen' }, ['screen one', h(block)]),
      }),
    ),
  )

/**
 * Starts on a screen that is not a tab and waits until the hidden tab is built. The journal is
 * left alone, so it still holds welcome's own three entries.
 */
async function welcomeWithPreparedTab() {
  const view = await renderScreen('pages/t/welcome', { config: config() })
  view.navigation.prepareTab('/pages/tab/one')
  await flush()
  return view
}

const layerOf = (text: string) => screen.getByText(text, { selector: 'p' }).closest('section')

beforeEach(() => {
  journal.length = 0
  builds = 0
  history.replaceState(null, '', '#')
})

describe('a tab prepared ahead of its first show', () => {
  it('is built and laid out under the screen on top, out of sight, and none of its hooks runs', async () => {
    const { nav } = await welcomeWithPreparedTab()
    expect(builds).toBe(1)
    expect(nav.stack()).toEqual(['pages/t/welcome'])
    expect(journal).toEqual(['welcome.load {}', 'welcome.show', 'welcome.ready'])
    const layer = layerOf('block of one')
    // The layer is hidden by visibility and not by display, so it takes part in layout while out
    // of sight. Screens covered by a push get display none instead.
    expect(layer?.style.display).toBe('')
    expect(layer?.style.visibility).toBe('hidden')
    expect(layer?.getAttribute('aria-hidden')).toBe('true')
    expect(screen.queryByRole('tablist')).toBeNull()
  })

  it('loads at the switch, in the usual order, and is only revealed: it is not built again', async () => {
    const { nav } = await welcomeWithPreparedTab()
    journal.length = 0
    nav.switchTab('/pages/tab/one')
    await flush()
    // block.content falls between load and show because onContentLoad, mounted before the first
    // load, waits as a load hook of the page.
    expect(journal).toEqual(['welcome.unload', 'one.load {}', 'block.content', 'one.show', 'one.ready'])
    expect(builds).toBe(1)
    const layer = layerOf('block of one')
    expect(layer?.style.visibility).toBe('')
    expect(layer?.hasAttribute('aria-hidden')).toBe(false)
    // shown once more later, it only shows
    nav.switchTab('/pages/tab/two')
    nav.switchTab('/pages/tab/one')
    await flush()
    // Skips the five entries of the first switch. What remains has no second load, ready or
    // block.content for tab one.
    expect(journal.slice(5)).toEqual(['one.hide', 'two.load {}', 'two.show', 'two.ready', 'two.hide', 'one.show'])
  })

  it('a switch asked before its build has finished waits for it and still builds it once', async () => {
    const view = await renderScreen('pages/t/welcome', { config: config() })
    journal.length = 0
    view.navigation.prepareTab('/pages/tab/one')
    // No flush in between, so the switch is asked while the build is still pending; it must take
    // over that build, not start another.
    view.nav.switchTab('/pages/tab/one')
    await flush()
    expect(builds).toBe(1)
    expect(journal).toEqual(['welcome.unload', 'one.load {}', 'block.content', 'one.show', 'one.ready'])
  })

  it('is discarded by a relaunch without running a hook, and the next switch builds it afresh', async () => {
    const { nav } = await welcomeWithPreparedTab()
    journal.length = 0
    nav.relaunch('/pages/t/a')
    await flush()
    expect(journal).toEqual(['welcome.unload', 'a.load {}', 'a.show', 'a.ready'])
    expect(screen.queryByText('block of one')).toBeNull()
    nav.switchTab('/pages/tab/one')
    await flush()
    // One build was thrown away by the relaunch and one was made by the switch. The discarded one
    // leaves no one.unload, as it had never loaded.
    expect(builds).toBe(2)
    expect(journal.slice(4)).toEqual(['a.unload', 'one.load {}', 'block.content', 'one.show', 'one.ready'])
  })

  it('never shown, it is harmless: the screens above it come and go, its content never loads', async () => {
    const { nav } = await welcomeWithPreparedTab()
    journal.length = 0
    nav.push('/pages/t/a')
    nav.back()
    nav.redirect('/pages/t/b')
    await flush()
    expect(nav.stack()).toEqual(['pages/t/b'])
    expect(journal).not.toContain('one.load {}')
    expect(journal).not.toContain('block.content')
    expect(layerOf('block of one')?.style.visibility).toBe('hidden')
  })

  it('leaves a tab that is already alive as it is, and refuses a screen that is not a tab', async () => {
    const { nav, navigation, doubles } = await renderScreen('pages/tab/one', { config: config() })
    journal.length = 0
    navigation.prepareTab('/pages/tab/one')
    navigation.prepareTab('/pages/t/a')
    await flush()
    // The single build is the one made by opening the tab as the start screen; neither prepareTab
    // call adds to it.
    expect(builds).toBe(1)
    expect(journal).toEqual([])
    expect(nav.stack()).toEqual(['pages/tab/one'])
    expect(doubles.log.find('prepareTab: not a tab screen')).toBeDefined()
  })
})

describe('onContentLoad', () => {
  it('runs at mount in a screen that has loaded already, as a plain mount would', async () => {
    await renderScreen('pages/tab/one', { config: config() })
    // The journal is not cleared after rendering, so the start screen's hooks are visible, in the
    // same order as for a prepared tab.
    expect(journal).toEqual(['one.load {}', 'block.content', 'one.show', 'one.ready'])
  })
})
