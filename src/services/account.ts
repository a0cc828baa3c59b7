/**
 * The signed-in user's own details on the app API (`user_work`): certification, farm details,
 * the area levels of the farm picker, and the account edits; and the mobile binding on the
 * second site's "/apicloud.php", a plain call there.
 */
import { log } from '@/platform'
import { request } from '@/common/util'
import { isOk } from '@/common/reply'
import { isRecord, listOf, recordsOf, textOf } from '@/common/loose'
import type { AreaEntry, AreaLevelSource } from './areaLevels'
import { useStore } from '@/store'
import { appApi } from './appApi'
import { ENVELOPE_USERID } from './userid'

/** The `token` of the password change and the mobile binding: the user's id, sent as it is. */
const token = () => useStore().userInfo?.id ?? ''

function userWork(method: 'GET' | 'POST', op: string, fields: Record<string, unknown> = {}) {
  return request(appApi(), method, { action: 'user_work', op, ...fields, userid: ENVELOPE_USERID })
}

/** The user's certification: the real name and identity card on record. */
export function getCertification() {
  return userWork('GET', 'get_renzheng')
}

/** The server takes the identity card in the query of a GET; it stays that way for its sake. */
export function submitCertification(realname: string, idcard: string) {
  return userWork('GET', 'set_renzheng', { realname, idcard })
}

export interface FarmFields {
  com_type: number
  realname: string
  com_name: string
  com_address: string
  com_pp: string
  com_areano: string
}
/** The farm details, in the order the server reads them. */
export function setFarmDetails(farm: FarmFields) {
  return userWork('GET', 'set_zhuchang', { ...farm })
}

/** The avatar: the address of the picture uploaded before. */
export function setAvatar(avatar: string) {
  return userWork('POST', 'set_avatar', { avatar, device_id: '' })
}

export function setSex(sex: 1 | 2) {
  return userWork('POST', 'set_sex', { sex, device_id: '' })
}

export function setUsername(username: string) {
  return userWork('POST', 'set_username', { username, device_id: '' })
}

/**
 * The server knows the user by `token` = the id; it asks for no current password. The id comes
 * before `device_id` and `token` here, where the server expects it.
 */
export function setPassword(password: string, pwdconfirm: string) {
  return userWork('POST', 'set_password', { password, pwdconfirm, userid: ENVELOPE_USERID, device_id: '', token: token() })
}

const bindAddress = () => useStore().VantoriaBasicUrl + '/apicloud.php'

/** The SMS code of the mobile binding. */
export function getBindCode(mobile: string) {
  return request(bindAddress(), 'POST', { op: 'member', action: 'getcode', mobile, type: 'login' })
}

/** Binds the mobile number with the code the user typed. */
export function bindMobile(mobile: string, code: string) {
  return request(bindAddress(), 'POST', {
    op: 'member',
    action: 'userTelBind',
    mobile,
    mobile_verify: code,
    userid: ENVELOPE_USERID,
    device_id: '',
    token: token(),
  })
}

/** The farm picker's levels: `get_area_arr` by `parent_no`, the level's list in `data[0]`. */
export const farmAreaLevels: AreaLevelSource = {
  top: -1,
  async load(parent) {
    let reply: unknown
    try {
      reply = (await request(appApi(), 'GET', { action: 'get_area_arr', parent_no: parent, userid: ENVELOPE_USERID })).data
    } catch {
      return undefined
    }
    if (!isRecord(reply) || !isOk(reply.code)) return undefined
    const level = listOf(reply.data)[0]
    if (!Array.isArray(level)) {
      log.error('地区数据格式有误', parent, level)
      return undefined
    }
    return recordsOf(level).map((e): AreaEntry => ({ name: textOf(e.name), no: textOf(e.no) }))
  },
}
