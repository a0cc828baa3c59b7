/**
 * The signed-in user's own details on the sample accounts: certification, farm details, avatar,
 * gender, user name, password and the mobile binding of the second site.
 */
import { appApi, vantoriaSite } from '../hosts'
import { fail, ok } from '../reply'
import type { Handler, HandlerContext } from '../types'
import { accountOf, accounts, type AccountRow } from './account'
import { fieldAsSent as text } from '../fields'

/** The certification a user sent: the server keeps the identity card apart from the record. */
export interface Certification {
  userid: string
  realname: string
  idcard: string
}

/**
 * Callers push into this array and edit its rows in place, so submissions persist only while
 * `state.table` hands back the same live array.
 */
export function certifications(state: HandlerContext['state']): Certification[] {
  return state.table<Certification>('certifications', () => [
    { userid: '1001', realname: '张三', idcard: '410122198805061234' },
    { userid: '1003', realname: '王五', idcard: '371302197911203456' },
  ])
}

/**
 * Wraps a handler so that it runs only once `accountOf` has found an account; otherwise the reply
 * is 401 and the handler is never entered. The row passed on is the one the handlers write to
 * directly.
 */
function withUser(handler: (user: AccountRow, ctx: HandlerContext) => ReturnType<Handler>): Handler {
  return (ctx) => {
    const user = accountOf(ctx)
    if (!user) return fail(401, '请先登录')
    return handler(user, ctx)
  }
}

appApi.on(
  'user_work/get_renzheng',
  withUser((user, { state }) => {
    // Records keep `userid` as text, hence the `String`. A user without a record gets the
    // account's own `realname` and an empty `idcard`; `??` leaves a stored empty text as it is.
    const sent = certifications(state).find((c) => c.userid === String(user.id))
    return ok({ realname: sent?.realname ?? user.realname, idcard: sent?.idcard ?? '' })
  }),
)

appApi.on(
  'user_work/set_renzheng',
  withUser((user, { fields, state }) => {
    const idcard = text(fields.idcard).trim()
    // Checks the shape only: 17 digits, then a digit or an X in either case. The check digit is
    // not computed, and a lowercase x is stored as sent.
    if (!/^\d{17}[\dXx]$/.test(idcard)) return fail(400, '身份证号格式不正确')
    const sent = certifications(state).find((c) => c.userid === String(user.id))
    const realname = text(fields.realname)
    // Sending again overwrites the existing record, which keeps one per user; the lookups use
    // `find` and would never see a second.
    if (sent) Object.assign(sent, { realname, idcard })
    else certifications(state).push({ userid: String(user.id), realname, idcard })
    return ok(undefined, '认证信息已提交')
  }),
)

appApi.on(
  'user_work/set_zhuchang',
  withUser((user, { fields }) => {
    // All six fields are written on every call, so a field left out of the request does not keep
    // its old value. `realname` is also what `get_renzheng` falls back on.
    user.realname = text(fields.realname)
    user.com_type = text(fields.com_type)
    user.com_name = text(fields.com_name)
    user.com_address = text(fields.com_address)
    user.com_pp = text(fields.com_pp)
    user.com_areano = text(fields.com_areano)
    return ok(undefined, '猪场信息保存成功')
  }),
)

appApi.on(
  'user_work/set_avatar',
  withUser((user, { fields }) => {
    const avatar = text(fields.avatar)
    if (!avatar) return fail(400, '请上传头像')
    user.avatar = avatar
    return ok(undefined, '头像修改成功')
  }),
)

appApi.on(
  'user_work/set_sex',
  withUser((user, { fields }) => {
    // A missing field becomes NaN and an empty one 0, and both are refused. The row holds the
    // number, while the reply carries it as text.
    const sex = Number(fields.sex)
    if (sex !== 1 && sex !== 2) return fail(400, '性别参数错误')
    user.sex = sex
    return ok({ sex: String(sex) }, '修改成功')
  }),
)

appApi.on(
  'user_work/set_username',
  withUser((user, ctx) => {
    const username = text(ctx.fields.username)
    if (!username) return fail(400, '请输入用户名')
    // The user's own row is skipped by object identity, so sending one's current name again
    // succeeds. This needs `accounts` and `accountOf` to hand out the same row objects.
    if (accounts(ctx.state, ctx.fixtures, ctx.now).some((u) => u !== user && u.names === username)) return fail(400, '该用户名已被使用')
    user.names = username
    return ok({ names: username }, '用户名修改成功')
  }),
)

appApi.on(
  'user_work/set_password',
  withUser((user, { fields }) => {
    const password = text(fields.password)
    // Runs before the token check, so differing passwords answer 400 even when the token does not
    // match.
    if (password !== text(fields.pwdconfirm)) return fail(400, '两次密码不一致')
    if (String(fields.token ?? '') !== String(user.id)) return fail(401, '登录已失效')
    user.password = password
    return ok(undefined, '密码设置成功')
  }),
)

vantoriaSite.on('/apicloud.php?op=member&action=getcode', ({ fields }) => {
  // Eleven digits, a 1 and then 1 to 9: 13800000000 passes, 10800000000 does not. No code is
  // stored here; the binding below compares with `devCode` from the fixtures.
  if (!/^1[1-9]\d{9}$/.test(text(fields.mobile))) return fail(400, '手机号码格式不正确')
  return ok(undefined, '验证码已发送')
})

vantoriaSite.on('/apicloud.php?op=member&action=userTelBind', (ctx) => {
  const { fields } = ctx
  const user = accountOf(ctx)
  if (!user || String(fields.token ?? '') !== String(user.id)) return fail(401, '请先登录')
  if (text(fields.mobile_verify) !== ctx.fixtures.accounts.devCode) return fail(400, '验证码错误')
  user.mobile = text(fields.mobile)
  return ok(undefined, '手机号绑定成功')
})
