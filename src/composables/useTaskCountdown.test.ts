import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import appConfig from '@/pages'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../stand-in/app'
import { taskReports } from '../../stand-in/features/task'
import { useTaskCountdown, type TaskCountdownOptions } from './useTaskCountdown'

// A tab host that stops when hidden, and a pushed host that stops only when the user goes back.
const TAB_HOST = 'pages/data/datanew'
const BACK_HOST = 'pages/news/analysis'

/**
 * The title gives each test something to find even when the countdown draws nothing, which tells a
 * missing countdown from a screen that never opened.
 */
function host(title: string, options: TaskCountdownOptions) {
  return defineComponent({
    name: 'TaskHost',
    setup() {
      // Has to run inside `setup`, because the hook registers its load, hide or back, and unmount
      // callbacks on the current component.
      const task = useTaskCountdown(options)
      return () => h('div', [h('p', title), h(task.CountDown)])
    },
  })
}

const config = {
  routes: appConfig.routes.map((r) => {
    if (r.route === TAB_HOST) return { ...r, screen: () => Promise.resolve({ default: host('数据主机', { stopOn: 'hide' }) }) }
    if (r.route === BACK_HOST) return { ...r, screen: () => Promise.resolve({ default: host('分析主机', { stopOn: 'back' }) }) }
    return r
  }),
}

const TASK = 'task=1&task_id=17&time=20&integral=5'

let standIn: StandIn

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  standIn = createStandIn()
})
afterEach(async () => {
  // A report still on its way would otherwise land in the next test's stand-in.
  await flush()
  vi.useRealTimers()
})

/** Opens `url` as the only screen, for a signed-in user. */
function open(url: string) {
  return renderScreen(url, { config, standIn, setup: () => useStore().setUserInfo({ id: 4321, names: 'zhang' }) })
}

/**
 * A function and not a stored list, so that `until` sees fresh reports on each poll.
 */
const reports = () => taskReports(standIn)


/**
 * The `query` form gives null when there is no countdown; the `get` form used by `badge` throws,
 * so reading a missing badge fails the test.
 */
function countdown(): HTMLElement | null {
  return screen.queryByTestId('task-countdown')
}
function badge(): string {
  return screen.getByRole('timer').textContent ?? ''
}

describe('useTaskCountdown', () => {
  it('shows the countdown for a task query and starts it on the next turn', async () => {
    await open(`${BACK_HOST}?${TASK}`)
    expect(countdown()).not.toBeNull()
    expect(screen.getByText('+5')).toBeTruthy()
    expect(badge()).toBe('20s')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(badge()).toBe('19s')
  })

  // The end comes one second after the badge reaches zero: a time of 30 shows 0s at 30 s and the
  // finished text at 31 s. The other tests therefore advance 21 s for a task of 20.
  it('counts the seconds of a time followed by letters', async () => {
    await open(`${BACK_HOST}?task=1&task_id=17&time=30abc&integral=5`)
    expect(badge()).toBe('30s')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(badge()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(badge()).toBe('任务完成')
  })

  // In all three cases the hook returns from its load callback before it sets `showCountFlag`, so
  // the bound component renders null. A key that is present but empty counts as missing.
  it.each([
    ['without a task', ''],
    ['with only some of the keys', '?task=1&task_id=17'],
    ['with an empty key', '?task=1&task_id=17&time=&integral=5'],
  ])('shows no countdown on a screen opened %s', async (_case, query) => {
    await open(`${BACK_HOST}${query}`)
    expect(screen.getByText('分析主机')).toBeTruthy()
    expect(countdown()).toBeNull()
  })

  it('stops for good when a tab host is hidden before the end, and reports nothing', async () => {
    const { nav, doubles } = await open(`${TAB_HOST}?${TASK}`)
    await vi.advanceTimersByTimeAsync(5_000)
    nav.switchTab('/pages/my/my')
    await flush()
    expect(doubles.log.find('清除')).toBeDefined()

    // Only a load with a valid task query sets `showCountFlag`, and this address carries none, so
    // coming back to the tab cannot revive the countdown.
    nav.switchTab(`/${TAB_HOST}`)
    await flush()
    expect(screen.getByText('数据主机')).toBeTruthy()
    expect(countdown()).toBeNull()
    // About 15 s of the task were left at the switch, so 30 s would bring out a report from a
    // timer that was still alive.
    await vi.advanceTimersByTimeAsync(30_000)
    await flush()
    expect(reports()).toHaveLength(0)
  })

  it('stops when the user goes back from a pushed host', async () => {
    const { nav, doubles } = await open('pages/home/index')
    nav.push(`/${BACK_HOST}?${TASK}`)
    await flush()
    expect(countdown()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(5_000)

    // user-event waits on timers between its steps; without `advanceTimers` the click would hang
    // on the fake clock.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole('button', { name: '返回' }))
    await flush()
    expect(nav.current()?.route).toBe('pages/home/index')
    expect(doubles.log.find('清除')).toBeDefined()
    await vi.advanceTimersByTimeAsync(30_000)
    await flush()
    expect(reports()).toHaveLength(0)
  })

  // A host with `stopOn: 'back'` registers no hide callback, so being covered by a pushed screen
  // leaves its timer running.
  it('keeps counting under a screen opened on top of a host that stops only on back, and reports while covered', async () => {
    const { nav } = await open(`${BACK_HOST}?${TASK}`)
    nav.push('/pages/news/search')
    await flush()
    expect(nav.current()?.route).toBe('pages/news/search')
    await vi.advanceTimersByTimeAsync(21_000)
    // A report can be listed before it is answered, so the wait also asks for its status. The task
    // values below are text, as read from the query, while `userid` is the number put in the store
    // by `open`.
    await until(() => reports().length === 1 && reports()[0].status !== undefined)
    expect(reports()[0].fields).toMatchObject({ task: '1', task_id: '17', userid: 4321 })

    nav.back()
    await flush()
    expect(badge()).toBe('任务完成')
    await until(() => screen.queryByText('积分已到账') !== null)
  })

  // Hiding after the end still goes through `stop`; the further 30 s check that this neither
  // restarts the count nor sends a second report.
  it('a tab host hidden only after the end keeps nothing running and reports once', async () => {
    const { nav } = await open(`${TAB_HOST}?${TASK}`)
    await vi.advanceTimersByTimeAsync(21_000)
    await until(() => screen.queryByText('积分已到账') !== null)
    nav.switchTab('/pages/my/my')
    await flush()
    await vi.advanceTimersByTimeAsync(30_000)
    await flush()
    expect(reports()).toHaveLength(1)
  })
})
