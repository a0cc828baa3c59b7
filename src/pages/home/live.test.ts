import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { livesWithoutLivenew } from '../../../stand-in/features/live'
import '../../../stand-in/features/live'

const ROUTE = 'pages/home/live'
let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Opens on the first tab by default; a test that wants no tabIndex at all has to pass an empty
 * query.
 */
async function open(query: Record<string, string> = { tabIndex: '0' }) {
  const rendered = await renderScreen(ROUTE, { standIn, query })
  await flush()
  return rendered
}

const livesAsked = () => standIn.requests.filter((r) => r.op === 'get_lives')
/**
 * The text of the selected tab, or undefined when no tab is marked as selected.
 */
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent

/**
 * The page scrolls inside its own body element, so scroll events have to be fired there and not on
 * the window.
 */
function scroller(): HTMLElement {
  return document.querySelector('.brv-page__body') as HTMLElement
}

describe('pages/home/live', () => {
  it('shows the broadcasts of the first tab, and the other tabs without asking again', async () => {
    const { nav } = await open()
    expect(livesAsked()).toHaveLength(1)
    expect(livesAsked()[0].fields).toMatchObject({ action: 'get_system', op: 'get_lives', plat: 'app' })
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['PelmoraLIVE', '名师讲堂', '企业专区'])
    expect(selectedTab()).toBe('PelmoraLIVE')
    expect(screen.getByText('直播预告')).toBeTruthy()
    expect(screen.getByText('直播时间:2027-01-05 19:30')).toBeTruthy()
    expect(screen.getByTestId('pre-title').textContent).toBe('春季补栏：仔猪选购与保育要点')
    expect(screen.getByTestId('living-title').textContent).toBe('今日猪价直播解读')
    expect(screen.getByText('2026年生猪市场回顾与展望')).toBeTruthy()

    await userEvent.click(screen.getByRole('tab', { name: '名师讲堂' }))
    expect(screen.getByText('发布时间 : 2026-12-18')).toBeTruthy()
    expect(screen.getByText('12850次播放')).toBeTruthy()
    await userEvent.click(screen.getByRole('tab', { name: '企业专区' }))
    expect(screen.getByText('直播 | 2026-12-16')).toBeTruthy()
    // Still one request after visiting all three tabs: a single reply holds the lists for each of
    // them.
    expect(livesAsked()).toHaveLength(1)

    await userEvent.click(screen.getByText('智能饲喂系统发布会'))
    await until(() => nav.current()?.route === 'pages/webview/init')
    // The broadcast's address becomes the src of the web view unchanged, including its own query.
    expect(nav.current()?.query.src).toBe(`${standIn.origin}/mobile/live.html?id=ent-1`)
  })

  // tabIndex counts from 0, so '2' is the third tab. A missing value, one beyond the last tab and
  // one that is not a number all fall back to the first tab.
  it.each([
    [{ tabIndex: '2' }, '企业专区'],
    [{ tabIndex: '1' }, '名师讲堂'],
    [{}, 'PelmoraLIVE'],
    [{ tabIndex: '7' }, 'PelmoraLIVE'],
    [{ tabIndex: 'x' }, 'PelmoraLIVE'],
  ])('opens with query %j on %s', async (query, tab) => {
    await open(query)
    expect(selectedTab()).toBe(tab)
  })

  it('a reply without livenew leaves the first tab with its heading only, the lectures still listed', async () => {
    // Only the first tab depends on livenew; the lectures come from another part of the same reply
    // and must survive its absence.
    standIn.script({ op: 'get_lives' }, { code: 200, data: livesWithoutLivenew(standIn.origin) })
    await open()
    expect(screen.queryByText('直播预告')).toBeNull()
    expect(screen.queryByText('正在直播')).toBeNull()
    expect(screen.getByText('直播回放')).toBeTruthy()
    await userEvent.click(screen.getByRole('tab', { name: '名师讲堂' }))
    expect(screen.getByText('猪病诊断的十个关键指标')).toBeTruthy()
  })

  it('an entry whose page is no web address opens nothing and is logged', async () => {
    // The entry has a title but an address that is not a web address, so it is listed and can be
    // tapped.
    standIn.script(
      { op: 'get_lives' },
      { code: 200, data: { livenew: { replay: [{ title: '坏链接', jump_urls: 'javascript:alert(1)' }] } } },
    )
    const { nav, doubles } = await open()
    await userEvent.click(screen.getByText('坏链接'))
    // The tap leaves the screen where it is, and the log line is the only trace of the refused
    // address.
    expect(nav.current()?.route).toBe(ROUTE)
    expect(doubles.log.find('直播地址无效')).toBeDefined()
  })

  it('measures the carousel once, 300 ms after layout, and pins the bar past it', async () => {
    // Only the timeout pair is faked, because the measurement waits on a timeout; intervals and
    // the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The other tests here run on real timers and nothing else restores them, so the finally block
    // has to do it even when an expectation fails.
    try {
      const { doubles } = await open()
      expect(doubles.log.find('轮播图尺寸')).toBeUndefined()
      // Before these 300 ms the size must not be logged, which the check above makes sure of.
      await vi.advanceTimersByTimeAsync(300)
      expect(doubles.log.find('轮播图尺寸')).toBeDefined()
      const bar = screen.getByRole('tablist')
      expect(bar.classList.contains('live__tabs--fixed')).toBe(false)
      // happy-dom lays nothing out: the measured height is 0, so any scroll pins the bar
      scroller().scrollTop = 1
      // The scroll event is fired by hand after the position is set, so the screen's handler
      // certainly runs with the new position.
      await fireEvent.scroll(scroller())
      expect(bar.classList.contains('live__tabs--fixed')).toBe(true)
      expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull()
      // The pinned bar and the back-to-top button have separate limits: 1 pins the bar but shows
      // no button, 1201 shows both.
      scroller().scrollTop = 1201
      await fireEvent.scroll(scroller())
      expect(screen.getByRole('button', { name: '回到顶部' })).toBeTruthy()
    } finally {
      vi.useRealTimers()
    }
  })
})
