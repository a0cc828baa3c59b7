/*
 * Runs the navigation through its public services and checks it from four sides: the route stack,
 * the order of the page hooks, the fragment in the address and the rendered layers. The test
 * screens write their hook calls into one shared journal, which is compared after a case has made
 * its navigation calls. Awaiting flush between calls and checks is essential, because push, back
 * and the others return before the screens have loaded. Journal and browser history outlive a
 * case, so both are reset beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h, ref, type Component } from 'vue'
import { render, screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import type { NavService } from '../types'
import { install } from '../registry'
import { installDoubles } from '../../testing/doubles'
import { flush, renderScreen } from '../../testing/renderScreen'
import { createNavigation } from './index'
import { onBackPress, onLoad, onShow, onUnload } from './hooks'
import { journal, recordingComponent, recordingScreen, testConfig, withScreen } from './testScreens'

beforeEach(() => {
  journal.length = 0
  // Clears the fragment the previous case left, so it cannot be taken for the screen to start on.
  // replaceState adds no entry and fires no popstate.
  history.replaceState(null, '', '#')
})

/**
 * Opens the start screen, then drops what it wrote to the journal, so an expected list begins with
 * the case's own first navigation. That is why switching to the tab already on top can expect an
 * empty list.
 */
async function open(route: string, config = testConfig()) {
  const view = await renderScreen(route, { config })
  journal.length = 0
  return view
}

type Op = (nav: NavService<string>) => void

// A push loads the new screen before it hides the old one (b.load, a.hide, b.show, b.ready), while
// a redirect unloads the old top first (a.unload, b.load, b.show, b.ready). A tab that is left by
// switchTab or redirect is hidden rather than unloaded, so returning to it gives only a show.
describe('page stack', () => {
  // Two rows pin down query decoding. %2541 must become %41: one pass turns %25 into a percent
  // sign, and a second pass would go on to make it A. In the malformed row %E4%B8 holds two bytes
  // of a three-byte UTF-8 character, so it stays as written while %20 in the same query still
  // becomes a space.
  it.each<{ name: string; start: string; ops: Op[]; stack: string[]; journal: string[] }>([
    {
      name: 'push opens on top, decodes the query once and hides the screen below',
      start: 'pages/t/a',
      ops: [(n) => n.push('/pages/t/b?x=1&t=%E4%B8%AD&raw=猪价&twice=%2541')],
      stack: ['pages/t/a', 'pages/t/b'],
      journal: ['b.load {"x":"1","t":"中","raw":"猪价","twice":"%41"}', 'a.hide', 'b.show', 'b.ready'],
    },
    {
      name: 'a malformed escape reaches the screen as written',
      start: 'pages/t/a',
      ops: [(n) => n.push('pages/t/b?bad=%E4%B8&pct=100%&ok=%20')],
      stack: ['pages/t/a', 'pages/t/b'],
      journal: ['b.load {"bad":"%E4%B8","pct":"100%","ok":" "}', 'a.hide', 'b.show', 'b.ready'],
    },
    {
      name: 'back closes the top screen and shows the one below',
      start: 'pages/t/a',
      ops: [(n) => n.push('/pages/t/b'), (n) => n.back()],
      stack: ['pages/t/a'],
      journal: ['b.load {}', 'a.hide', 'b.show', 'b.ready', 'b.unload', 'a.show'],
    },
    {
      name: 'back by two',
      start: 'pages/t/a',
      ops: [(n) => n.push('/pages/t/b'), (n) => n.push('/pages/t/c'), (n) => n.back(2)],
      stack: ['pages/t/a'],
      journal: ['b.load {}', 'a.hide', 'b.show', 'b.ready', 'c.load {}', 'b.hide', 'c.show', 'c.ready', 'c.unload', 'b.unload', 'a.show'],
    },
    {
      name: 'redirect replaces the top screen',
      start: 'pages/t/a',
      ops: [(n) => n.redirect('/pages/t/b?id=2')],
      stack: ['pages/t/b'],
      journal: ['a.unload', 'b.load {"id":"2"}', 'b.show', 'b.ready'],
    },
    {
      name: 'redirect from a tab puts the screen in its place, with nothing below it',
      start: 'pages/tab/one',
      ops: [(n) => n.redirect('/pages/t/a')],
      stack: ['pages/t/a'],
      journal: ['one.hide', 'a.load {}', 'a.show', 'a.ready'],
    },
    {
      name: 'after a redirect from a tab, back does not return to that tab, which stays alive for the tab bar',
      start: 'pages/tab/one',
      ops: [(n) => n.switchTab('/pages/tab/two'), (n) => n.redirect('/pages/t/a'), (n) => n.back(), (n) => n.switchTab('/pages/tab/two')],
      stack: ['pages/tab/two'],
      journal: [
        'one.hide', 'two.load {}', 'two.show', 'two.ready',
        'two.hide', 'a.load {}', 'a.show', 'a.ready',
        'a.unload', 'one.show',
        'one.hide', 'two.show',
      ],
    },
    {
      name: 'switchTab closes every non-tab screen',
      start: 'pages/tab/one',
      ops: [(n) => n.push('/pages/t/a'), (n) => n.push('/pages/t/b'), (n) => n.switchTab('/pages/tab/two')],
      stack: ['pages/tab/two'],
      journal: [
        'a.load {}', 'one.hide', 'a.show', 'a.ready',
        'b.load {}', 'a.hide', 'b.show', 'b.ready',
        'b.unload', 'a.unload', 'two.load {}', 'two.show', 'two.ready',
      ],
    },
    {
      name: 'a tab is built once; switching back only shows it, and switchTab carries no query',
      start: 'pages/tab/one',
      ops: [(n) => n.switchTab('/pages/tab/two'), (n) => n.switchTab('/pages/tab/one'), (n) => n.switchTab('/pages/tab/two?x=1')],
      stack: ['pages/tab/two'],
      journal: ['one.hide', 'two.load {}', 'two.show', 'two.ready', 'two.hide', 'one.show', 'one.hide', 'two.show'],
    },
    {
      name: 'switching to the tab already on top does nothing',
      start: 'pages/tab/one',
      ops: [(n) => n.switchTab('/pages/tab/one')],
      stack: ['pages/tab/one'],
      journal: [],
    },
    {
      name: 'push to a tab route acts as switchTab',
      start: 'pages/tab/one',
      ops: [(n) => n.push('/pages/t/a'), (n) => n.push('/pages/tab/one?x=1')],
      stack: ['pages/tab/one'],
      journal: ['a.load {}', 'one.hide', 'a.show', 'a.ready', 'a.unload', 'one.show'],
    },
    {
      name: 'redirect to a tab route acts as switchTab',
      start: 'pages/t/a',
      ops: [(n) => n.redirect('/pages/tab/two')],
      stack: ['pages/tab/two'],
      journal: ['a.unload', 'two.load {}', 'two.show', 'two.ready'],
    },
    {
      name: 'relaunch unloads every screen, kept tabs too, and a tab target gets its query',
      start: 'pages/tab/one',
      ops: [(n) => n.switchTab('/pages/tab/two'), (n) => n.push('/pages/t/a'), (n) => n.relaunch('/pages/tab/one?type=zidudu')],
      stack: ['pages/tab/one'],
      journal: [
        'one.hide', 'two.load {}', 'two.show', 'two.ready',
        'a.load {}', 'two.hide', 'a.show', 'a.ready',
        'a.unload', 'two.unload', 'one.unload', 'one.load {"type":"zidudu"}', 'one.show', 'one.ready',
      ],
    },
    {
      name: 'back from a screen opened alone (a shared link) goes to the home tab',
      start: 'pages/t/a',
      ops: [(n) => n.back()],
      stack: ['pages/tab/one'],
      journal: ['a.unload', 'one.load {}', 'one.show', 'one.ready'],
    },
    {
      name: 'unknown routes and non-tab switchTab change nothing',
      start: 'pages/t/a',
      ops: [
        (n) => n.push('/pages/nope'),
        (n) => n.redirect('pages/nope?x=1'),
        (n) => n.relaunch('/pages/nope'),
        (n) => n.switchTab('/pages/t/b'),
        (n) => n.push('/pages/t/popup'),
        (n) => n.push(''),
      ],
      stack: ['pages/t/a'],
      journal: [],
    },
  ])('$name', async ({ start, ops, stack, journal: expected }) => {
    const { nav } = await open(start)
    // The steps are fired back to back, so a row also checks that calls are carried out in the
    // order asked. When going back by two, b and c both load and show first, and b gets no second
    // show on the way down.
    for (const op of ops) op(nav)
    await flush()
    expect(nav.stack()).toEqual(stack)
    expect(journal).toEqual(expected)
  })

  it('reports the top screen with its decoded query', async () => {
    const { nav } = await open('pages/t/a')
    nav.push('/pages/t/b?id=3&title=%E7%8C%AA')
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/t/b', query: { id: '3', title: '猪' } })
  })

  it('logs a route it cannot open', async () => {
    const { nav, doubles } = await open('pages/t/a')
    nav.push('/pages/nope?x=1')
    await flush()
    expect(doubles.log.find('/pages/nope?x=1')).toBeDefined()
  })

  // A tab alone on the stack has nothing to go back to, so the step leaves the app and not even a
  // hide hook runs. The table above holds the counterpart: a non-tab screen opened alone goes to
  // the home tab.
  it('back from a root screen leaves the app and keeps the stack', async () => {
    const { nav, doubles } = await open('pages/tab/one')
    nav.back()
    await flush()
    expect(doubles.launch.quits).toBe(1)
    expect(nav.stack()).toEqual(['pages/tab/one'])
    expect(journal).toEqual([])
  })

  it('sets no depth limit', async () => {
    const { nav } = await open('pages/t/a')
    // Forty pushes on top of the start screen make 41 entries. Only two routes alternate, so a
    // repeated route must get an entry of its own; the last push has i = 39.
    for (let i = 0; i < 40; i++) nav.push(`/pages/t/${i % 2 ? 'a' : 'b'}?i=${i}`)
    await flush()
    expect(nav.stack()).toHaveLength(41)
    expect(nav.current()?.query).toEqual({ i: '39' })
  })

  it('shows only the top screen and keeps the hidden ones mounted', async () => {
    const { nav } = await open('pages/tab/one')
    nav.push('/pages/t/a')
    await flush()
    const one = screen.getByText('screen one', { selector: 'div' })
    expect(one.closest('section')?.style.display).toBe('none')
    expect(screen.getByText('screen a').closest('section')?.style.display).toBe('')
  })

  it('a failed screen load is logged and changes nothing', async () => {
    // Rejects the way a dynamic import does when its chunk cannot be fetched. The push of c that
    // follows shows that the failure ends only its own navigation and does not block the next one.
    const config = testConfig(withScreen('pages/t/b', () => Promise.reject(new Error('chunk gone'))))
    const { nav, doubles } = await open('pages/t/a', config)
    nav.push('/pages/t/b')
    nav.push('/pages/t/c')
    await flush()
    expect(doubles.log.find('chunk gone', 'error')).toBeDefined()
    expect(nav.stack()).toEqual(['pages/t/a', 'pages/t/c'])
  })

  it('takes a screen module or a bare component from the loader', async () => {
    const config = testConfig(withScreen('pages/t/b', () => Promise.resolve(recordingComponent('bare'))))
    const { nav } = await open('pages/t/a', config)
    nav.push('/pages/t/b')
    await flush()
    expect(screen.getByText('screen bare')).toBeTruthy()
  })
})

describe('page hooks inside a screen', () => {
  it('reach the components inside it, and leave with a component that goes', async () => {
    const shown = ref(true)
    const Child: Component = {
      setup() {
        onLoad((q) => journal.push(`child.load ${JSON.stringify(q)}`))
        onShow(() => journal.push('child.show'))
        onUnload(() => journal.push('child.unload'))
        return () => h('span', 'child')
      },
    }
    const config = testConfig(withScreen('pages/t/b', recordingScreen('b', { render: () => h('div', [shown.value ? h(Child) : null]) })))
    const { nav } = await open('pages/t/a', config)
    nav.push('/pages/t/b?k=1')
    await flush()
    // Child finds its page through inject, so it gets the same load query as the screen, and its
    // hooks run right after the screen's own hook of the same name.
    expect(journal).toEqual(['b.load {"k":"1"}', 'child.load {"k":"1"}', 'a.hide', 'b.show', 'child.show', 'b.ready'])
    journal.length = 0
    // Unmounting Child triggers the onUnmounted set up in attach, which takes its hooks off the
    // page. The later back must therefore journal b.unload with no child.unload beside it.
    shown.value = false
    await flush()
    nav.back()
    await flush()
    expect(journal).toEqual(['b.unload', 'a.show'])
  })
})

describe('back press', () => {
  // Of the three answers only true keeps the screen; false and a hook that returns nothing both
  // let the step through.
  it.each([
    [true, ['pages/t/a', 'pages/t/b']],
    [false, ['pages/t/a']],
    [undefined, ['pages/t/a']],
  ])('hook answering %s from the title-bar arrow', async (answer, stack) => {
    const config = testConfig(withScreen('pages/t/b', recordingScreen('b', { backPress: () => answer })))
    const { nav } = await open('pages/t/a', config)
    nav.push('/pages/t/b')
    await flush()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await flush()
    // Without this check the false and undefined rows would also pass if the hook were not asked
    // at all.
    expect(journal).toContain('b.backPress')
    expect(nav.stack()).toEqual(stack)
  })

  it('a component inside the screen can cancel it', async () => {
    const Guard: Component = {
      setup() {
        onBackPress(() => true)
        return () => h('span', 'guard')
      },
    }
    const config = testConfig(withScreen('pages/t/b', recordingScreen('b', { render: () => h('div', [h(Guard)]) })))
    const { nav } = await open('pages/t/a', config)
    nav.push('/pages/t/b')
    await flush()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await flush()
    expect(nav.stack()).toEqual(['pages/t/a', 'pages/t/b'])
  })

  it('a hook may open another screen instead of going back', async () => {
    const config = testConfig(
      withScreen(
        'pages/t/b',
        recordingScreen('b', {
          backPress: () => {
            // what the community hot list does
            nav.push('/pages/t/c')
            // Keeps b in place while c opens, so the result is three screens and not c directly on
            // a.
            return true
          },
        }),
      ),
    )
    const { nav } = await open('pages/t/a', config)
    nav.push('/pages/t/b')
    await flush()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await flush()
    expect(nav.stack()).toEqual(['pages/t/a', 'pages/t/b', 'pages/t/c'])
  })

  it('the browser back button goes through the hooks', async () => {
    let cancel = true
    const config = testConfig(withScreen('pages/t/b', recordingScreen('b', { backPress: () => cancel })))
    const { nav } = await open('pages/t/a', config)
    nav.push('/pages/t/b?id=1')
    await flush()
    await browserBack()
    expect(nav.stack()).toEqual(['pages/t/a', 'pages/t/b'])
    // The browser has already moved to another entry by the time popstate fires, so a refused step
    // has to put b's fragment, query included, back into the address.
    expect(location.hash).toBe('#/pages/t/b?id=1')
    cancel = false
    await browserBack()
    expect(nav.stack()).toEqual(['pages/t/a'])
    expect(location.hash).toBe('#/pages/t/a')
  })

  it('a programmatic back does not ask the hooks (a screen leaving itself is not trapped)', async () => {
    const config = testConfig(withScreen('pages/t/b', recordingScreen('b', { backPress: () => true })))
    const { nav } = await open('pages/t/a', config)
    nav.push('/pages/t/b')
    await flush()
    // back() on the service skips the question that the title-bar arrow and the browser button
    // ask, so even a hook that would answer true cannot stop it.
    nav.back()
    await flush()
    expect(journal).not.toContain('b.backPress')
    expect(nav.stack()).toEqual(['pages/t/a'])
  })
})

/**
 * history.back() only starts the move and popstate arrives in a later task, hence the real 30 ms
 * wait. flush has to come after it, once there is a navigation to wait for.
 */
async function browserBack() {
  history.back()
  await new Promise((resolve) => setTimeout(resolve, 30))
  await flush()
}

// An address is opened only when it names a screen of the app in plain form. A full URL, a script
// address, the sub-window route, a path with .. in it, an empty string and null are turned down
// and leave the stack as it was. The tab row ends with the tab alone, since pushing a tab acts as
// switchTab.
describe('openExternal', () => {
  it.each([
    ['/pages/t/b?id=3', true, ['pages/t/a', 'pages/t/b']],
    ['pages/t/b', true, ['pages/t/a', 'pages/t/b']],
    ['/pages/tab/two?x=1', true, ['pages/tab/two']],
    ['https://evil.example/pages/t/b', false, ['pages/t/a']],
    ['javascript:alert(1)', false, ['pages/t/a']],
    ['/pages/t/popup', false, ['pages/t/a']],
    ['/pages/t/b/../a', false, ['pages/t/a']],
    ['/pages/unknown?x=1', false, ['pages/t/a']],
    ['', false, ['pages/t/a']],
    [null, false, ['pages/t/a']],
  ])('%s → %s', async (url, opened, stack) => {
    const { nav, doubles } = await open('pages/t/a')
    // The answer comes back at once, so it is checked ahead of flush. The cast only gets the null
    // row past the type checker.
    expect(nav.openExternal(url as string)).toBe(opened)
    await flush()
    expect(nav.stack()).toEqual(stack)
    if (!opened) expect(doubles.log.find('refused')).toBeDefined()
  })

  it('opens in place with mode redirect', async () => {
    const { nav } = await open('pages/t/a')
    expect(nav.openExternal('/pages/t/b?id=1', 'redirect')).toBe(true)
    await flush()
    expect(nav.stack()).toEqual(['pages/t/b'])
  })

  it('replaces the whole stack with mode relaunch, and still refuses a route outside the table', async () => {
    const { nav } = await open('pages/t/a')
    nav.push('/pages/t/b?id=1')
    await flush()
    // The refusal must come before the stack is cleared, otherwise an unknown address would cost
    // the user both open screens.
    expect(nav.openExternal('/pages/nowhere?x=1', 'relaunch')).toBe(false)
    await flush()
    expect(nav.stack()).toEqual(['pages/t/a', 'pages/t/b'])
    expect(nav.openExternal('/pages/tab/two?x=1', 'relaunch')).toBe(true)
    await flush()
    expect(nav.stack()).toEqual(['pages/tab/two'])
    expect(nav.current()?.query).toEqual({ x: '1' })
  })
})

describe('address bar', () => {
  it('mirrors the top screen as a fragment', async () => {
    const { nav } = await open('pages/t/a')
    expect(location.hash).toBe('#/pages/t/a')
    nav.push('/pages/t/b?id=3&t=%E7%8C%AA')
    await flush()
    // The fragment carries the query as it was written, escapes included, because the address bar
    // is given the raw query and not the decoded one.
    expect(location.hash).toBe('#/pages/t/b?id=3&t=%E7%8C%AA')
    nav.redirect('pages/t/c')
    await flush()
    expect(location.hash).toBe('#/pages/t/c')
    nav.back()
    await flush()
    expect(location.hash).toBe('#/pages/t/a')
    nav.switchTab('/pages/tab/two')
    await flush()
    expect(location.hash).toBe('#/pages/tab/two')
  })

  // Builds the app by hand so that start() itself picks the screen from the address, which is why
  // the fragment is set first. An empty hash becomes '#', which leaves location.hash empty. The
  // journal is not cleared afterwards, so its first entry is the load of the start screen.
  async function startAt(hash: string) {
    history.replaceState(null, '', hash || '#')
    installDoubles()
    const navigation = createNavigation(testConfig())
    install({ nav: navigation.nav, subWindow: navigation.subWindow })
    render(navigation.Shell)
    navigation.start()
    await navigation.whenIdle()
    return navigation
  }

  // start() opens through relaunch, so a tab named in the address gets its query, which switchTab
  // would drop. An unknown route, the sub-window route, a foreign URL and an empty fragment all
  // end at the entry screen.
  it.each([
    ['#/pages/t/b?x=%E4%B8%AD', ['pages/t/b'], 'b.load {"x":"中"}'],
    ['#/pages/tab/two?x=1', ['pages/tab/two'], 'two.load {"x":"1"}'],
    ['#/pages/nope', ['pages/t/welcome'], 'welcome.load {}'],
    ['#/pages/t/popup', ['pages/t/welcome'], 'welcome.load {}'],
    ['#https://evil.example', ['pages/t/welcome'], 'welcome.load {}'],
    ['', ['pages/t/welcome'], 'welcome.load {}'],
  ])('start() at %s', async (hash, stack, load) => {
    const { nav } = await startAt(hash)
    expect(nav.stack()).toEqual(stack)
    expect(journal[0]).toBe(load)
  })

  it('a reload on a tab keeps the tab bar', async () => {
    await startAt('#/pages/tab/two')
    expect(screen.getByRole('tablist')).toBeTruthy()
    expect(screen.getByRole('tab', { name: '二', selected: true })).toBeTruthy()
  })

  it('a fragment typed into the address bar opens that screen when it is one of the app', async () => {
    const { nav } = await open('pages/t/a')
    // what a browser does on a typed fragment: a new entry without state, then the events
    history.pushState(null, '', '#/pages/t/b?id=7')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // pushState fires neither event by itself, hence the dispatch by hand. Both announce the same
    // change, yet the stack must hold b only once.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/t/b', query: { id: '7' } })
    expect(nav.stack()).toEqual(['pages/t/a', 'pages/t/b'])
  })

  it('a typed fragment naming no screen of the app is put back', async () => {
    const { nav } = await open('pages/t/a')
    history.pushState(null, '', '#/somewhere/else')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(nav.stack()).toEqual(['pages/t/a'])
    expect(location.hash).toBe('#/pages/t/a')
  })
})

describe('sub-windows', () => {
  it('lays its screen over its parent on the dimming background, and hides it', async () => {
    const { subWindow, nav, container } = await open('pages/tab/one')
    subWindow.show('popup')
    expect(subWindow.isShown('popup')).toBe(true)
    await flush()
    const layer = container.querySelector<HTMLElement>('[data-sub-window="popup"]')
    // White space is stripped first because DOM implementations differ in how they print an rgba
    // value.
    expect(layer?.style.background.replace(/\s/g, '')).toBe('rgba(0,0,0,0.5)')
    expect(layer?.textContent).toContain('screen popup')
    // one.hide is absent: a sub-window lies over its parent without hiding it.
    expect(journal).toEqual(['popup.load {}', 'popup.show', 'popup.ready'])

    nav.push('/pages/t/a')
    await flush()
    // Covering the parent hides the layer but does not unload it. The same element is checked
    // again after back, so it has to survive the round trip.
    expect(layer?.style.display).toBe('none')
    nav.back()
    await flush()
    expect(layer?.style.display).toBe('')

    journal.length = 0
    subWindow.hide('popup')
    await flush()
    expect(subWindow.isShown('popup')).toBe(false)
    expect(container.querySelector('[data-sub-window="popup"]')).toBeNull()
    expect(journal).toEqual(['popup.unload'])
  })

  it('goes with its parent screen', async () => {
    const { subWindow, nav } = await open('pages/tab/one')
    subWindow.show('popup')
    await flush()
    nav.relaunch('/pages/t/a')
    await flush()
    expect(subWindow.isShown('popup')).toBe(false)
    expect(journal).toContain('popup.unload')
  })

  it('an unknown id is logged', async () => {
    const { subWindow, doubles } = await open('pages/tab/one')
    subWindow.show('nope')
    expect(subWindow.isShown('nope')).toBe(false)
    expect(doubles.log.find('nope')).toBeDefined()
  })
})
