/*
 * Runs the countdown inside a small host screen that takes the place of a real route, with faked
 * timers and a simulated server that records task reports. Each test mounts the host through
 * `show`, moves the clock by whole seconds, and reads the badge, the bar, the dialog, the toasts
 * and the recorded reports. A server reply that differs from the usual one is scripted before
 * `show`, so that it is ready when the countdown reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import appConfig from '@/pages'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { taskReports } from '../../../stand-in/features/task'
import CountDown from './CountDown.vue'

const HOST = 'pages/news/analysis'

/** A bare host: shows the countdown with the given properties and starts it once mounted. */
function hostWith(props: Record<string, unknown>, starts = 1) {
  // The component is built anew for each call, so the properties and the number of starts are
  // fixed in its closure.
  return defineComponent({
    name: 'CountDownHost',
    setup() {
      // Stays null until the countdown is mounted, which is why the start is made in onMounted and
      // not in setup itself.
      const countDownCom = ref<{ startCountdown(): void; stopInter(): void } | null>(null)
      onMounted(() => {
        for (let i = 0; i < starts; i++) countDownCom.value?.startCountdown()
      })
      return () => h('div', [h('p', '主机页面'), h(CountDown, { ...props, ref: countDownCom })])
    },
  })
}

let standIn: StandIn

beforeEach(() => {
  // Only the listed timers and Date are faked. Others, such as setImmediate, stay real, so work
  // that does not wait on these timers can still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  standIn = createStandIn()
})
afterEach(async () => {
  // A report still on its way would otherwise land in the next test's stand-in.
  await flush()
  vi.useRealTimers()
})

/**
 * The default user is signed in; passing an empty record instead makes the visitor a guest.
 */
async function show(props: Record<string, unknown>, user: Record<string, unknown> = { id: 4321, names: 'zhang' }, starts = 1) {
  const host = hostWith(props, starts)
  const config = {
    routes: appConfig.routes.map((r) => (r.route === HOST ? { ...r, screen: () => Promise.resolve({ default: host }) } : r)),
  }
  const rendered = await renderScreen(HOST, {
    config,
    standIn,
    setup: () => useStore().setUserInfo(user),
  })
  return rendered
}

const reports = () => taskReports(standIn)


function badge(): string {
  // getByRole throws when no timer is on the screen, so a missing badge fails the test and is not
  // read as an empty text.
  return screen.getByRole('timer').textContent ?? ''
}
function bar(): string | null {
  return screen.getByRole('progressbar').getAttribute('aria-valuenow')
}

describe('CountDown', () => {
  it('counts 20 seconds down to 0, fills its bar, then reports once on the 21st second', async () => {
    await show({ secNum: 20, integralNum: 5, task: '1', task_id: '17' })
    expect(screen.getByText('+5')).toBeTruthy()
    expect(badge()).toBe('20s')
    expect(bar()).toBe('5')

    // Nineteen ticks take 20 down to 1, and the twentieth shows 0 with a full bar but sends
    // nothing. Completion is a tick of its own, so a countdown of n seconds finishes after n + 1;
    // the other tests advance their clocks by that rule.
    await vi.advanceTimersByTimeAsync(19_000)
    expect(badge()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(badge()).toBe('0s')
    expect(bar()).toBe('100')
    expect(reports()).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(1_000)
    expect(badge()).toBe('任务完成')
    // The badge changes on the tick itself, but the dialog waits for the server's answer, so it
    // has to be polled for.
    await until(() => screen.queryByRole('dialog') !== null)
    expect(reports()).toHaveLength(1)
    expect(reports()[0].fields).toMatchObject({ action: 'membertask', op: 'complete_task', userid: 4321, task: '1', task_id: '17' })
    // The server reads the encrypted JSON by position: the report's own fields keep their order.
    expect(Object.keys(reports()[0].fields).slice(0, 6)).toEqual(['timestamp', 'action', 'userid', 'op', 'task', 'task_id'])
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(screen.getByText('积分已到账')).toBeTruthy()
    expect(screen.getByText('是否返回积分页面查看？')).toBeTruthy()

    // Ten more seconds would bring further reports if the interval were still running after
    // completion.
    await vi.advanceTimersByTimeAsync(10_000)
    await flush()
    expect(reports()).toHaveLength(1)
    expect(badge()).toBe('任务完成')
  })

  it('runs one timer however often it is started', async () => {
    // Undefined keeps the default user while the third argument starts the countdown twice. Two
    // running timers would take off 6 in three seconds and show 14s; 17s proves there is one.
    await show({ secNum: 20 }, undefined, 2)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(badge()).toBe('17s')
  })

  it('uses its defaults: 15 seconds and 300 points', async () => {
    await show({})
    expect(screen.getByText('+300')).toBeTruthy()
    expect(badge()).toBe('15s')
  })

  it('finishes without any report or message for a guest', async () => {
    const { doubles } = await show({ secNum: 2, integralNum: 5, task: '1', task_id: '17' }, {})
    await vi.advanceTimersByTimeAsync(3_000)
    // Lets pending work settle first, since the checks for no report, dialog or toast would
    // otherwise pass merely by looking too early.
    await flush()
    expect(badge()).toBe('任务完成')
    expect(reports()).toHaveLength(0)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(doubles.ui.toasts).toHaveLength(0)
  })

  it("shows the server's msg for 500 ms with the error icon when the report is refused", async () => {
    standIn.script({ action: 'membertask', op: 'complete_task' }, { code: 300, msg: '该任务今日已完成' })
    const { doubles } = await show({ secNum: 1, task: '1', task_id: '17' })
    await vi.advanceTimersByTimeAsync(2_000)
    await until(() => doubles.ui.toasts.length > 0)
    expect(doubles.ui.toasts).toEqual([{ title: '该任务今日已完成', options: { icon: 'error', duration: 500 } }])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('shows no toast on another screen when the refusal of its report comes after the host was left', async () => {
    // The delay runs on the faked clock, so the refusal is held back until the test advances
    // another three seconds, after the host has been left.
    standIn.script({ action: 'membertask', op: 'complete_task' }, { code: 300, msg: '该任务今日已完成', delayMs: 3_000 })
    const { doubles, nav } = await show({ secNum: 1, task: '1', task_id: '17' })
    await vi.advanceTimersByTimeAsync(2_000)
    // The report must be on its way before going back; otherwise the test would not cover a reply
    // that arrives after leaving.
    await until(() => reports().length === 1)
    nav.back()
    await flush()
    expect(nav.current()?.route).not.toBe(HOST)
    await vi.advanceTimersByTimeAsync(3_000)
    await flush()
    expect(doubles.ui.toasts).toHaveLength(0)
  })

  it('changes nothing after "任务完成" when the report fails to arrive', async () => {
    standIn.script({ action: 'membertask', op: 'complete_task' }, { fail: true })
    const { doubles } = await show({ secNum: 1, task: '1', task_id: '17' })
    await vi.advanceTimersByTimeAsync(2_000)
    // The logged failure is the sign that the request has ended. Unlike a refusal, which carries a
    // msg to show, it leaves the screen as it was.
    await until(() => doubles.log.find('请求失败') !== undefined)
    expect(reports()).toHaveLength(1)
    expect(badge()).toBe('任务完成')
    expect(doubles.ui.toasts).toHaveLength(0)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('"是" opens the points screen and leaves the dialog open on the host until "否"', async () => {
    const { nav } = await show({ secNum: 1, task: '1', task_id: '17' })
    await vi.advanceTimersByTimeAsync(2_000)
    await until(() => screen.queryByRole('dialog') !== null)
    // user-event waits between its steps with setTimeout, which is faked here. Without a way to
    // advance that clock, the clicks would never finish.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })

    await user.click(screen.getByRole('button', { name: '是' }))
    await flush()
    expect(nav.current()?.route).toBe('pages/points/points')

    nav.back()
    await flush()
    expect(nav.current()?.route).toBe(HOST)
    // The host stays alive beneath the points screen, so its dialog is still open on return, and
    // only "否" closes it.
    expect(screen.getByRole('dialog')).toBeTruthy()

    await user.click(screen.getByRole('button', { name: '否' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(nav.current()?.route).toBe(HOST)
  })
})
