/**
 * The points scheme of the app API: the task list with the sign-in strip and rules, the daily
 * sign-in with its streak, the points log (23 seeded entries per sample account, ten a page),
 * the exchange offers and the exchange, which refuses a short balance. A task reported by the
 * countdown credits its points here and shows as done in the next task list.
 */
import { appApi } from '../hosts'
import { fail, ok } from '../reply'
import type { HandlerContext } from '../types'
import { accountOf, dayOf, daysBefore, type AccountRow } from './account'

/**
 * The helpers ask only for these parts of the context, so a caller needs no request or origin to
 * use them.
 */
type Ctx = Pick<HandlerContext, 'fields' | 'fixtures' | 'state' | 'now'>

/** One row of the points log, as `billlist` answers it. */
export interface LogEntry {
  id: number
  mark: string
  add_time: string
  take: number
  /**
   * 1 for points earned, 0 for points spent; `number` holds the size of the change without a sign.
   */
  pm: number
  number: number
}

export const SEEDED_LOG_LENGTH = 23
const PAGE_ROWS_DEFAULT = 10

/**
 * Reads a figure that may be missing or text. Anything that is not a finite number counts as 0, so
 * sums never turn into NaN.
 */
function amount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The time in UTC without milliseconds, such as "2026-01-05 08:00:00".
 */
function stamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ')
}

/** The user's points log, newest first. */
export function pointsLog(ctx: Ctx, account: AccountRow): LogEntry[] {
  // Each account has a table of its own, filled by this function with sample rows.
  return ctx.state.table<LogEntry>(`pointsLog:${account.id}`, () => {
    // Accounts numbered from 900000 start with an empty log.
    if (Number(account.id) >= 900000) return []
    const marks = ctx.fixtures.points.logMarks
    const start = ctx.now().getTime()
    // Rows go back in steps of nine hours, which keeps the newest first. Earnings cycle through 5,
    // 10, 15 and 20 points and each spending is 300; none of this touches the account's balance.
    return Array.from({ length: SEEDED_LOG_LENGTH }, (_, i) => {
      const mark = marks[i % marks.length]
      const spent = mark.startsWith('兑换')
      return {
        id: i + 1,
        mark,
        add_time: stamp(new Date(start - (i + 1) * 9 * 60 * 60 * 1000)),
        take: i % 7 === 6 ? 0 : 1,
        pm: spent ? 0 : 1,
        number: spent ? 300 : 5 + (i % 4) * 5,
      }
    })
  })
}

/**
 * Goes through `pointsLog`, so the sample rows are in place before the new one is put in front of
 * them. It changes no balance; callers do that themselves.
 */
function addLog(ctx: Ctx, account: AccountRow, mark: string, pm: number, number: number): void {
  const log = pointsLog(ctx, account)
  log.unshift({ id: ctx.state.nextId(), mark, add_time: stamp(ctx.now()), take: 1, pm, number })
}

function credit(ctx: Ctx, account: AccountRow, mark: string, points: number): void {
  const p = account.points
  p.integral = amount(p.integral) + points
  p.sum_integral = amount(p.sum_integral) + points
  const today = dayOf(ctx.now())
  // Today's total starts again when the last earning was on another day: 20 earned today plus 10
  // gives 30, but 20 from yesterday gives 10. `earnedDay` must therefore be compared before it is
  // overwritten below.
  p.today_integral = (account.earnedDay === today ? amount(p.today_integral) : 0) + points
  account.earnedDay = today
  addLog(ctx, account, mark, 1, points)
}

/**
 * A copy for quick lookups; adding to it would not mark a task as done.
 */
function doneTasks(ctx: Ctx, account: AccountRow): Set<string> {
  return new Set(ctx.state.table<string>(`doneTasks:${account.id}`))
}

/**
 * Tasks of all groups in one list, so a task id has to be unique across the groups.
 */
function allTasks(ctx: Ctx) {
  return Object.values(ctx.fixtures.points.task_lists).flat()
}

/** Credits a task the countdown reported; does nothing for an unknown user or task. */
export function creditTask(ctx: Ctx, taskId: string): void {
  if (!ctx.fixtures?.points) return
  const account = accountOf(ctx)
  const task = allTasks(ctx).find((t) => String(t.id) === taskId)
  if (!account || !task) return
  const done = ctx.state.table<string>(`doneTasks:${account.id}`)
  // The reported id stays in the table, so a repeated report pays nothing.
  if (done.includes(taskId)) return
  done.push(taskId)
  credit(ctx, account, String(task.title ?? '完成任务'), amount(task.integral))
}

appApi.on('membertask/task_list', (ctx) => {
  const account = accountOf(ctx)
  if (!account) return fail(400, '请先登录')
  const done = doneTasks(ctx, account)
  const { signrule, signconfig, task_lists } = ctx.fixtures.points
  // `end` is set on copies, because the fixture tasks are the same for every account.
  const groups = Object.fromEntries(
    Object.entries(task_lists).map(([kind, tasks]) => [kind, tasks.map((t) => ({ ...t, end: done.has(String(t.id)) ? 1 : 0 }))]),
  )
  return ok({ signrule, signconfig, task_lists: groups })
})

appApi.on('membertask/sign', (ctx) => {
  const account = accountOf(ctx)
  if (!account) return fail(400, '请先登录')
  const now = ctx.now()
  const today = dayOf(now)
  if (account.lastSignDay === today) return fail(300, '今日已签到，明天再来吧')
  const strip = ctx.fixtures.points.signconfig
  // The streak goes on only if the last sign-in was yesterday and the strip has an entry left.
  // After the strip's last entry the next sign-in starts again at 1.
  const continued = account.lastSignDay === daysBefore(now, 1) && account.points.sign_num < strip.length
  account.points.sign_num = continued ? account.points.sign_num + 1 : 1
  account.lastSignDay = today
  // The two `sign_num` differ: the account's is the streak, the strip's is the points for that
  // day. A streak of 4 reads entry 3.
  credit(ctx, account, '每日签到', strip[account.points.sign_num - 1]?.sign_num ?? 0)
  return ok(undefined, '签到成功')
})

appApi.on('membertask/billlist', (ctx) => {
  const account = accountOf(ctx)
  if (!account) return fail(400, '请先登录')
  // Zero, text or a missing value gives the default of 10 rows; a negative number gives 1.
  const rows = Math.max(1, Math.floor(amount(ctx.fields.rows)) || PAGE_ROWS_DEFAULT)
  const page = Math.max(1, Math.floor(amount(ctx.fields.page)) || 1)
  return ok(pointsLog(ctx, account).slice((page - 1) * rows, page * rows))
})

appApi.on('membertask/exchangetask', (ctx) => {
  if (!accountOf(ctx)) return fail(400, '请先登录')
  return ok(ctx.fixtures.points.offers)
})

appApi.on('membertask/exchange', (ctx) => {
  const account = accountOf(ctx)
  if (!account) return fail(400, '请先登录')
  // Compared as text, since the id may arrive as a number or a string.
  const offer = ctx.fixtures.points.offers.find((o) => String(o.id) === String(ctx.fields.task_id))
  if (!offer) return fail(300, '兑换商品不存在')
  const price = amount(offer.integral)
  const balance = amount(account.points.integral)
  // Checked before anything changes, so a refusal leaves balance and log alone. A balance equal to
  // the price is enough.
  if (balance < price) return fail(300, '积分不足，快去做任务赚积分吧')
  account.points.integral = balance - price
  account.points.deduction_integral = amount(account.points.deduction_integral) + price
  addLog(ctx, account, `兑换${offer.title}`, 0, price)
  return ok(undefined, `兑换成功！已扣除${price}积分，工作人员将在3个工作日内与您联系`)
})
