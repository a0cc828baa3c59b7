/**
 * The signed-in user's details: the seeded users, certification, farm details, avatar, gender,
 * user name, password and the mobile binding of the second site.
 */
import { appApi, vantoriaSite } from '../hosts'
import type { HandlerTable } from '../registry'
import { fail, ok } from '../reply'
import type { Handler, HandlerContext } from '../types'

export interface SeededUser {
  id: number
  names: string
  nickname: string
  avatar: string
  sex: number
  mobile: string
  realname: string
  account_type: number
  com_type: string
  com_name: string
  com_address: string
  com_areano: string
  com_pp: string
  groupid: number
  groupname: string
  isAdmin: number
  idcard: string
  password: string
}

/** The code every binding accepts on the stand-in. */
export const BIND_CODE = '246810'

function seedUsers(): SeededUser[] {
  return [
    {
      id: 1001,
      names: 'laowang',
      nickname: '老王',
      avatar: '',
      sex: 1,
      mobile: '13812345678',
      realname: '',
      account_type: 0,
      com_type: '',
      com_name: '',
      com_address: '',
      com_areano: '',
      com_pp: '',
      groupid: 1,
      groupname: '普通会员',
      isAdmin: 0,
      idcard: '',
      password: 'abc123',
    },
    {
      id: 1002,
      names: 'lizhuchang',
      nickname: '李场长',
      avatar: '',
      sex: 2,
      mobile: '13998765432',
      realname: '李秀英',
      account_type: 1,
      com_type: '2',
      com_name: '南阳宛城生态猪场',
      com_address: '宛城区汉冶乡刘庄村',
      com_areano: '411302',
      com_pp: '河南省,南阳市,宛城区',
      groupid: 2,
      groupname: '认证猪场',
      isAdmin: 0,
      idcard: '411302198805061234',
      password: 'pig2026',
    },
  ]
}

export function accountUsers(state: HandlerContext['state']): SeededUser[] {
  return state.table<SeededUser>('accountUsers', seedUsers)
}

/** The record as the server hands it out: ids and flags as texts, never the password or the card. */
export function publicRecord(user: SeededUser): Record<string, unknown> {
  const { idcard: _idcard, password: _password, ...shown } = user
  return { ...shown, id: String(user.id), sex: String(user.sex), account_type: String(user.account_type) }
}

function withUser(handler: (user: SeededUser, ctx: HandlerContext) => ReturnType<Handler>): Handler {
  return (ctx) => {
    const user = accountUsers(ctx.state).find((u) => String(u.id) === String(ctx.fields.userid ?? ''))
    if (!user) return fail(401, '请先登录')
    return handler(user, ctx)
  }
}

/** Requests other areas of the stand-in may answer as well; whichever module comes first keeps them. */
export function answerUnlessAnswered(table: HandlerTable, key: string, handler: Handler): void {
  if (!table.keys().includes(key)) table.on(key, handler)
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

answerUnlessAnswered(appApi, 'user_work/get_userinfo', withUser((user) => ok(publicRecord(user))))

appApi.on('user_work/get_renzheng', withUser((user) => ok({ realname: user.realname, idcard: user.idcard })))

appApi.on(
  'user_work/set_renzheng',
  withUser((user, { fields }) => {
    const idcard = text(fields.idcard).trim()
    if (!/^\d{17}[\dXx]$/.test(idcard)) return fail(400, '身份证号格式不正确')
    user.realname = text(fields.realname)
    user.idcard = idcard
    user.account_type = 1
    return ok(undefined, '认证信息已提交')
  }),
)

appApi.on(
  'user_work/set_zhuchang',
  withUser((user, { fields }) => {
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
    const sex = Number(fields.sex)
    if (sex !== 1 && sex !== 2) return fail(400, '性别参数错误')
    user.sex = sex
    return ok({ sex: String(sex) }, '修改成功')
  }),
)

appApi.on(
  'user_work/set_username',
  withUser((user, { fields, state }) => {
    const username = text(fields.username)
    if (!username) return fail(400, '请输入用户名')
    if (accountUsers(state).some((u) => u !== user && u.names === username)) return fail(400, '该用户名已被使用')
    user.names = username
    return ok({ names: username }, '用户名修改成功')
  }),
)

appApi.on(
  'user_work/set_password',
  withUser((user, { fields }) => {
    const password = text(fields.password)
    if (password !== text(fields.pwdconfirm)) return fail(400, '两次密码不一致')
    if (String(fields.token ?? '') !== String(user.id)) return fail(401, '登录已失效')
    user.password = password
    return ok(undefined, '密码设置成功')
  }),
)

answerUnlessAnswered(vantoriaSite, '/apicloud.php?op=member&action=getcode', ({ fields }) => {
  if (!/^1[1-9]\d{9}$/.test(text(fields.mobile))) return fail(400, '手机号码格式不正确')
  return ok(undefined, '验证码已发送')
})

vantoriaSite.on('/apicloud.php?op=member&action=userTelBind', ({ fields, state }) => {
  const user = accountUsers(state).find((u) => String(u.id) === String(fields.userid ?? ''))
  if (!user || String(fields.token ?? '') !== String(user.id)) return fail(401, '请先登录')
  if (text(fields.mobile_verify) !== BIND_CODE) return fail(400, '验证码错误')
  user.mobile = text(fields.mobile)
  return ok(undefined, '手机号绑定成功')
})
