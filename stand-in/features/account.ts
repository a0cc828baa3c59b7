/**
 * Sign-in of the app API: the sample accounts (names, mobiles, avatars, each certification
 * kind), password login, the SMS code (one fixed development code for every number, named in the
 * README), SMS login that registers a new number, and `get_userinfo` with the points figures.
 * Accounts and their points live in the stand-in's state, so a sign-in or an exchange shows at
 * once in every later reply.
 */
import { farmStatusOf } from './price'
import { appApi } from '../hosts'
import { fail, ok } from '../reply'
import type { Account, Fixtures } from '../fixtures'
import type { StandInState } from '../state'
import type { HandlerContext } from '../types'
import { fieldAsSent as text } from '../fields'

const MOBILE = /^1[1-9]\d{9}$/
const DAY_MS = 24 * 60 * 60 * 1000

/** An account as the stand-in keeps it: the sample one, with its points and the day of its last sign-in. */
export interface AccountRow extends Account {
  /** "YYYY-MM-DD" of the last sign-in, or "" for none. */
  lastSignDay: string
  /** "YYYY-MM-DD" that `points.today_integral` counts for. */
  earnedDay: string
}

export function dayOf(date: Date): string {
  return date.toISOString().slice(0, 10)
}

export function daysBefore(date: Date, days: number): string {
  return dayOf(new Date(date.getTime() - days * DAY_MS))
}

export function accounts(state: StandInState, fixtures: Fixtures, now: () => Date): AccountRow[] {
  return state.table<AccountRow>('accounts', () =>
    fixtures.accounts.accounts.map((a) => {
      const copy = structuredClone(a)
      const ago = copy.points.signedDaysAgo
      return { ...copy, lastSignDay: ago === null ? '' : daysBefore(now(), ago), earnedDay: dayOf(now()) }
    }),
  )
}

/** The account of a request's `userid`, or undefined for a guest or an unknown id. */
export function accountOf(ctx: Pick<HandlerContext, 'fields' | 'fixtures' | 'state' | 'now'>): AccountRow | undefined {
  const id = text(ctx.fields.userid).trim()
  if (id === '' || id === '0') return undefined
  return accounts(ctx.state, ctx.fixtures, ctx.now).find((a) => String(a.id) === id)
}

/** The user record as the server answers it: no password, no bookkeeping; with `withPoints` the figures too. */
export function userRecord(account: AccountRow, now: Date, withPoints = false): Record<string, unknown> {
  const { password: _password, points, lastSignDay, earnedDay, ...record } = account
  if (!withPoints) return record
  const today = dayOf(now)
  const streakAlive = lastSignDay === today || lastSignDay === daysBefore(now, 1)
  return {
    ...record,
    integral: points.integral,
    sum_integral: points.sum_integral,
    deduction_integral: points.deduction_integral,
    today_integral: earnedDay === today ? points.today_integral : 0,
    sign_num: streakAlive ? points.sign_num : 0,
    is_day_sgin: lastSignDay === today,
  }
}

appApi.on('login', (ctx) => {
  const username = text(ctx.fields.username)
  const password = text(ctx.fields.password)
  const account = accounts(ctx.state, ctx.fixtures, ctx.now).find(
    (a) => username !== '' && (a.names === username || a.mobile === username),
  )
  if (!account || account.password !== password) return fail(300, '用户名或密码错误')
  return ok(userRecord(account, ctx.now()), '登录成功')
})

appApi.on('get_code', ({ fields }) => {
  if (!MOBILE.test(text(fields.mobile))) return fail(300, '手机号码格式不正确')
  return ok(undefined, '验证码已发送，请注意查收')
})

appApi.on('quicklogin', (ctx) => {
  const mobile = text(ctx.fields.mobile)
  if (!MOBILE.test(mobile)) return fail(300, '手机号码格式不正确')
  if (text(ctx.fields.code) !== ctx.fixtures.accounts.devCode) return fail(300, '验证码错误')
  const rows = accounts(ctx.state, ctx.fixtures, ctx.now)
  const known = rows.find((a) => a.mobile === mobile)
  if (known) return ok(userRecord(known, ctx.now()), '登录成功，欢迎回来')
  const created: AccountRow = {
    id: ctx.state.nextId(),
    names: '',
    password: '',
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    sex: 0,
    mobile,
    realname: '',
    account_type: 0,
    com_type: '',
    com_name: '',
    com_address: '',
    com_areano: '',
    com_pp: '',
    groupid: 1,
    groupname: '注册用户',
    isAdmin: 0,
    points: { integral: 0, sum_integral: 0, deduction_integral: 0, today_integral: 0, sign_num: 0, signedDaysAgo: null },
    lastSignDay: '',
    earnedDay: dayOf(ctx.now()),
  }
  rows.push(created)
  return ok(userRecord(created, ctx.now()), '注册成功！您的账号已创建，可在账号管理中设置用户名和密码')
})

appApi.on('user_work/get_userinfo', (ctx) => {
  const account = accountOf(ctx)
  if (!account) {
    // Users the data screens' fixtures name without an account still get their farm status.
    const id = text(ctx.fields.userid)
    if (!id || id === '0') return fail(400, '用户不存在')
    return ok({ id, com_status: farmStatusOf(id) })
  }
  const withPoints = text(ctx.fields.integral) === '1' || text(ctx.fields.sign) === '1'
  return ok({ ...userRecord(account, ctx.now(), withPoints), com_status: farmStatusOf(String(account.id)) })
})
