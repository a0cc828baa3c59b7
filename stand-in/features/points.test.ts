/*
 * Runs the app API's handlers directly, without HTTP, and follows the effect of one call through
 * the next. The helper looks a handler up in `appApi` and passes it a hand-built context; the bare
 * import of the feature folder is there for its side effects, the registration of those handlers.
 * Calls made through one `server()` share state and clock, while each test starts its own.
 * Balances and streaks are read back through `get_userinfo`, so the tests see what a client would.
 */
import { describe, expect, it } from 'vitest'
import '.'
import { appApi } from '../hosts'
import { loadFixtures } from '../fixtures'
import { StandInState } from '../state'
import type { HandlerContext, LoggedRequest, ReplyRecord } from '../types'

const ORIGIN = 'http://127.0.0.1:8787'

/** One stand-in's worth of state, answering app-API calls by "action/op" at a movable clock. */
function server(start = '2026-01-05T08:00:00Z') {
  // Created once per `server()` and kept across its calls, which is why a second sign-in or a
  // repeated task can be noticed.
  const state = new StandInState()
  const fixtures = loadFixtures(ORIGIN)
  let now = new Date(start)
  async function call(key: string, fields: Record<string, unknown> = {}): Promise<ReplyRecord> {
    const [action, op] = key.split('/')
    const all = { action, op, ...fields }
    // `now` is a function over the variable above, so a call made after `later` sees the moved
    // clock.
    const ctx = { req: { fields: all } as unknown as LoggedRequest, fields: all, fixtures, state, origin: ORIGIN, now: () => now } satisfies HandlerContext
    // With an op, both the full key and the bare action are offered to the lookup. A key that has
    // no handler makes the call below throw.
    const handler = appApi.find(op ? [key, action] : [key])!
    return (await handler(ctx)) as ReplyRecord
  }
  // Days add up: two calls of `later(1)` put the clock two days after the start.
  return { call, fixtures, later: (days: number) => (now = new Date(now.getTime() + days * 86400000)) }
}

const ZHANGSAN = { userid: 1001 }
/**
 * Sends the `sign` and `integral` flags, without which the reply leaves the points figures out. A
 * reply with no data becomes an empty object, so the matchers fail on the missing figures.
 */
const figures = async (s: ReturnType<typeof server>, user = ZHANGSAN) =>
  ((await s.call('user_work/get_userinfo', { ...user, sign: 1, integral: 1 })).data ?? {}) as Record<string, unknown>

describe('accounts', () => {
  it('logs in by name or mobile, refuses a wrong password and never answers the password', async () => {
    const s = server()
    const byName = await s.call('login', { username: 'zhangsan', password: 'zs123456' })
    expect(byName).toMatchObject({ code: 200, data: { id: 1001, account_type: 1 } })
    expect(byName.data).not.toHaveProperty('password')
    expect(await s.call('login', { username: '13812345678', password: 'zs123456' })).toMatchObject({ code: 200 })
    expect(await s.call('login', { username: 'zhangsan', password: 'zs12345' })).toMatchObject({ code: 300 })
    expect(await s.call('login', { username: '', password: 'zl123456' })).toMatchObject({ code: 300 })
  })

  it('registers a new number at its first SMS login with the development code, and knows it afterwards', async () => {
    const s = server()
    expect(await s.call('get_code', { type: 'login', mobile: '13700001111' })).toMatchObject({ code: 200 })
    // The wrong code must not register the number, or the next login could not answer 注册成功.
    expect(await s.call('quicklogin', { mobile: '13700001111', code: '000000' })).toMatchObject({ code: 300 })
    const first = await s.call('quicklogin', { mobile: '13700001111', code: s.fixtures.accounts.devCode })
    expect(first).toMatchObject({ code: 200, msg: expect.stringContaining('注册成功'), data: { mobile: '13700001111' } })
    const again = await s.call('quicklogin', { mobile: '13700001111', code: s.fixtures.accounts.devCode })
    // The same id shows that the second login found the account instead of making another.
    expect((again.data as { id: unknown }).id).toBe((first.data as { id: unknown }).id)
  })

  it('answers the points figures only when asked for them', async () => {
    const s = server()
    expect((await s.call('user_work/get_userinfo', ZHANGSAN)).data).not.toHaveProperty('integral')
    expect(await figures(s)).toMatchObject({ integral: 1280, sign_num: 3, is_day_sgin: false })
    expect(await s.call('user_work/get_userinfo', { userid: 0 })).toMatchObject({ code: 400 })
  })
})

describe('sign-in', () => {
  // The seeded account has 1280 points and a streak of 3. Signing in makes the streak 4 and pays
  // the strip's fourth entry, 20 points, giving 1300. After a missed day the first entry pays 5,
  // giving 1305.
  it('signs in once a day, continues the streak and credits the strip entry of the new streak', async () => {
    const s = server()
    expect(await s.call('membertask/sign', ZHANGSAN)).toMatchObject({ code: 200, msg: '签到成功' })
    expect(await figures(s)).toMatchObject({ integral: 1300, sign_num: 4, is_day_sgin: true, today_integral: 20 })
    expect(await s.call('membertask/sign', ZHANGSAN)).toMatchObject({ code: 300 })
    s.later(1)
    // A day later the streak still reads 4, because signing in today would continue it; only
    // today's earnings are back to 0.
    expect(await figures(s)).toMatchObject({ is_day_sgin: false, sign_num: 4, today_integral: 0 })
    s.later(1)
    // a day missed: the streak is gone and starts again at 1
    expect(await figures(s)).toMatchObject({ sign_num: 0 })
    await s.call('membertask/sign', ZHANGSAN)
    expect(await figures(s)).toMatchObject({ sign_num: 1, integral: 1305 })
  })
})

describe('tasks, log and exchange', () => {
  // The task is worth 10 points, so 1280 becomes 1290. A second credit would show as 1300.
  it('marks a reported task done and credits it once', async () => {
    const s = server()
    await s.call('membertask/complete_task', { ...ZHANGSAN, task: '1', task_id: '11' })
    await s.call('membertask/complete_task', { ...ZHANGSAN, task: '1', task_id: '11' })
    const list = (await s.call('membertask/task_list', ZHANGSAN)).data as { task_lists: Record<string, { id: number; end: number }[]> }
    expect(list.task_lists.daily.find((t) => t.id === 11)?.end).toBe(1)
    expect(list.task_lists.daily.find((t) => t.id === 12)?.end).toBe(0)
    expect(await figures(s)).toMatchObject({ integral: 1290 })
  })

  it('pages the log of 23 entries as 10, 10 and 3', async () => {
    const s = server()
    const sizes = []
    // Page 4 starts at row 30, beyond the 23 entries, and must answer an empty list, not an error.
    for (const page of [1, 2, 3, 4]) sizes.push(((await s.call('membertask/billlist', { ...ZHANGSAN, rows: 10, page })).data as unknown[]).length)
    expect(sizes).toEqual([10, 10, 3, 0])
  })

  it('exchanges an offer the balance covers, refuses one it does not, and logs the spending first', async () => {
    const s = server()
    expect(await s.call('membertask/exchange', { ...ZHANGSAN, task_id: 501 })).toMatchObject({ code: 200 })
    // 1280 less the price of 300 leaves 980, and the same 300 is added to the total spent.
    expect(await figures(s)).toMatchObject({ integral: 980, deduction_integral: 1480 })
    expect(await s.call('membertask/exchange', { ...ZHANGSAN, task_id: 503 })).toMatchObject({ code: 300, msg: expect.stringContaining('积分不足') })
    const log = (await s.call('membertask/billlist', { ...ZHANGSAN, rows: 10, page: 1 })).data as { mark: string; pm: number; number: number }[]
    // The refused exchange in between must leave no row, so the first one is still the successful
    // exchange.
    expect(log[0]).toMatchObject({ mark: '兑换猪用电子体温计', pm: 0, number: 300 })
  })
})
