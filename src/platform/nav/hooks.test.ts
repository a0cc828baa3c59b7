/*
 * Runs the page hooks and page-level calls against screens rendered by the real navigation. Test
 * screens attach hooks in their setup and write to the shared journal; the tests then scroll, pull
 * or navigate and read the journal or the DOM. Since nothing is laid out here, sizes and positions
 * are set by hand, and timed behaviour runs on fake timers. The last test renders a component with
 * no screen around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { render, screen } from '@testing-library/vue'
import { flush, renderScreen } from '../../testing/renderScreen'
import { installDoubles } from '../../testing/doubles'
import {
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  pageScrollTo,
  setNavigationBarTitle,
  stopPullDownRefresh,
} from './hooks'
import { journal, recordingScreen, testConfig, withScreen } from './testScreens'

beforeEach(() => {
  // The array is emptied in place because the screens hold a reference to this same array.
  journal.length = 0
})
afterEach(() => {
  // Done here and not at the end of a test, so a failing test cannot leave its fake timers to the
  // next one.
  vi.useRealTimers()
})

function scrollerOf(text: string): HTMLElement {
  const el = screen.getByText(text).closest<HTMLElement>('.brv-page__body')
  if (!el) throw new Error(`no scroll container around ${text}`)
  return el
}

/** happy-dom lays nothing out: give the container the sizes a phone would. */
function giveSize(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // The own property hides the prototype's getter for this element alone, and `configurable` lets
  // a later call give it another size.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
}

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top
  // Dispatching runs the listeners synchronously, so the journal is complete when this returns.
  el.dispatchEvent(new Event('scroll'))
}

const scrolling = recordingScreen('list', {
  setup() {
    onReachBottom(() => journal.push('list.reachBottom'))
    onPageScroll(({ scrollTop }) => journal.push(`list.scroll ${scrollTop}`))
  },
  render: () => h('div', { style: 'height: 2000px' }, 'long list'),
})

describe('scrolling', () => {
  it('fires reach-bottom once per arrival within 50px of the bottom', async () => {
    await renderScreen('pages/t/a', { config: testConfig(withScreen('pages/t/a', scrolling)) })
    const el = scrollerOf('long list')
    giveSize(el, 1000, 500)
    // Drops what opening the screen wrote, so the list below holds scrolling only.
    journal.length = 0
    // With a height of 1000 and 500 visible, the distances to the bottom are 60, 40, 20, 400 and
    // 0. The hook fires at 40, stays silent at 20 because the screen never left the zone, and
    // fires again at 0 after the move to 400 has armed it anew.
    for (const top of [440, 460, 480, 100, 500]) scrollTo(el, top)
    expect(journal).toEqual([
      'list.scroll 440',
      'list.scroll 460',
      'list.reachBottom',
      'list.scroll 480',
      'list.scroll 100',
      'list.scroll 500',
      'list.reachBottom',
    ])
  })

  it('a screen uncovered again is where the user left it', async () => {
    const { nav } = await renderScreen('pages/t/a', { config: testConfig(withScreen('pages/t/a', scrolling)) })
    const el = scrollerOf('long list')
    giveSize(el, 3000, 500)
    scrollTo(el, 700)
    nav.push('/pages/t/b')
    await flush()
    // what a browser does to a container that was not displayed
    el.scrollTop = 0
    nav.back()
    // `show` puts the position back only on the tick after the render that uncovers the screen, so
    // the check has to wait for it.
    await flush()
    expect(el.scrollTop).toBe(700)
  })

  it('pageScrollTo animates over its duration (fake timers)', async () => {
    vi.useFakeTimers()
    await renderScreen('pages/t/a', { config: testConfig(withScreen('pages/t/a', scrolling)) })
    const el = scrollerOf('long list')
    pageScrollTo({ scrollTop: 300, duration: 100 })
    // A duration of 100 makes round(100 / 16) = 6 steps of 16 ms. After 48 ms three have run,
    // which is half the time and, by the easing, half the way: 150.
    await vi.advanceTimersByTimeAsync(48)
    expect(el.scrollTop).toBeGreaterThan(0)
    expect(el.scrollTop).toBeLessThan(300)
    await vi.advanceTimersByTimeAsync(100)
    expect(el.scrollTop).toBe(300)
    // A zero duration sets the position at once without a timer, so the next line needs no
    // advance.
    pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(el.scrollTop).toBe(0)
  })

  it('pageScrollTo finds an element of the screen', async () => {
    await renderScreen('pages/t/a', {
      config: testConfig(withScreen('pages/t/a', recordingScreen('a', { render: () => h('div', [h('p', { id: 'group' }, 'tasks')]) }))),
    })
    const el = scrollerOf('tasks')
    el.scrollTop = 50
    el.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    screen.getByText('tasks').getBoundingClientRect = () => ({ top: 700 }) as DOMRect
    pageScrollTo({ selector: '#group', duration: 0 })
    // The anchor's top less the container's, plus what is already scrolled: 700 - 100 + 50 = 650.
    // Without the last term a scrolled screen would land 50 too high.
    expect(el.scrollTop).toBe(650)
  })
})

describe('pull-down refresh', () => {
  function pull(track: Element, distance: number) {
    const touch = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, { touches: [{ clientX: 0, clientY: y } as unknown as Touch], bubbles: true, cancelable: true }),
      )
    touch('touchstart', 0)
    // The finger moves in steps of 20, so a distance of 200 gives ten moves before the release.
    for (let y = 20; y <= distance; y += 20) touch('touchmove', y)
    track.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
  }

  const refreshing = recordingScreen('feed', {
    setup() {
      onPullDownRefresh(() => {
        journal.push('feed.pullDownRefresh')
        // the community feed stops the indicator after 1000 ms
        setTimeout(() => stopPullDownRefresh(), 1000)
      })
    },
  })

  it('runs the hook on a flagged route and ends on stopPullDownRefresh', async () => {
    // Fake timers must be in place before the pull, or the hook's 1000 ms timeout would run on the
    // real clock.
    vi.useFakeTimers()
    const config = testConfig((routes) => {
      routes.push({ route: 'pages/t/feed', title: '圈子', pullDown: true, screen: refreshing })
    })
    const { container } = await renderScreen('pages/t/feed', { config })
    const refresh = container.querySelector<HTMLElement>('.van-pull-refresh')
    expect(refresh?.style.getPropertyValue('--van-loading-spinner-color')).toBe('#5294F4')
    pull(container.querySelector('.van-pull-refresh__track')!, 200)
    // The hook starts within these 10 ms, so its timeout falls due between 1000 and 1010 ms. The
    // checks below stand at 990, with the indicator still on, and at 1010, with it gone.
    await vi.advanceTimersByTimeAsync(10)
    expect(journal).toContain('feed.pullDownRefresh')
    expect(container.querySelector('.van-pull-refresh__head .van-loading')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(980)
    expect(container.querySelector('.van-pull-refresh__head .van-loading')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(20)
    expect(container.querySelector('.van-pull-refresh__head .van-loading')).toBeNull()
  })

  it('is off on routes without the flag', async () => {
    const { container } = await renderScreen('pages/t/a', { config: testConfig() })
    expect(container.querySelector('.van-pull-refresh')).toBeNull()
  })
})

describe('title', () => {
  // The empty title matters because a page's title is `undefined` when unset, and only then does
  // the route's title apply. A test for truthiness would show the route's title instead of none.
  it.each([
    ['an object', () => setNavigationBarTitle({ title: '新标题' }), '新标题'],
    ['a plain string', () => setNavigationBarTitle('猪价'), '猪价'],
    ['an empty title', () => setNavigationBarTitle({ title: '' }), ''],
  ])('setNavigationBarTitle with %s from a load hook', async (_kind, call, title) => {
    // The load hook is attached while the screen is mounting, and `PageContext.add` then runs it
    // at once, so the title is set during setup.
    const config = testConfig(withScreen('pages/t/a', recordingScreen('a', { setup: () => onLoad(call) })))
    await renderScreen('pages/t/a', { config })
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title)
  })

  it('called from outside a screen, it sets the top screen’s title', async () => {
    const { nav } = await renderScreen('pages/t/a', { config: testConfig() })
    nav.push('/pages/t/c')
    await flush()
    // No hook is running here, so the call goes to the screen on top, which is now `pages/t/c`.
    setNavigationBarTitle({ title: '详情' })
    await flush()
    expect(screen.getByRole('heading', { name: '详情' })).toBeTruthy()
    nav.back()
    await flush()
    // The run-time title belongs to one screen instance, so the screen below still has its own.
    expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy()
  })
})

it('a page hook used outside any screen is logged, not thrown', () => {
  // The doubles go in before the render, since the hook reports its misuse while the component is
  // being set up.
  const doubles = installDoubles()
  const Stray = defineComponent({
    setup() {
      onReachBottom(() => undefined)
      return () => h('p', 'stray')
    },
  })
  render(Stray)
  expect(doubles.log.find('outside a screen', 'error')).toBeDefined()
})
