/**
 * The app API's account calls: password and SMS login, the SMS code, the user record (with or
 * without the points figures) and the display settings that carry the base-address switch.
 * Every call goes through the request layer, which signs and encrypts it.
 */
import { request } from '@/common/util'
import { storage } from '@/platform'
import { useStore } from '@/store'
import { appApi } from './appApi'
import { ENVELOPE_USERID } from './userid'

/** The request tag the SMS calls carry ("brv_app"). */
const source = () => useStore().source

/** No screen stores a device id; the field goes empty unless something once did. */
function deviceId(): string {
  const kept = storage.get('device_id')
  return typeof kept === 'string' ? kept : ''
}

export function login(username: string, password: string) {
  return request(appApi(), 'POST', { action: 'login', username, password, device_id: deviceId() })
}

export function getLoginCode(mobile: string) {
  return request(appApi(), 'POST', { action: 'get_code', type: 'login', mobile, source: source() })
}

/** SMS login; the server registers a number it does not know yet. */
export function quickLogin(mobile: string, code: string) {
  return request(appApi(), 'POST', { action: 'quicklogin', mobile, code, source: source() })
}

/** The user's whole record, as the my tab and the account screen refresh it and the data-centre tab reads its farm status. */
export function getUserInfo() {
  return request(appApi(), 'GET', { action: 'user_work', op: 'get_userinfo', userid: ENVELOPE_USERID })
}

/**
 * The user's record with the points figures (`integral`, `sign_num`, `is_day_sgin`, ...). The
 * points screen asks with GET, the points details screen with POST.
 */
export function getPointsRecord(method: 'GET' | 'POST' = 'GET') {
  return request(appApi(), method, { action: 'user_work', op: 'get_userinfo', userid: ENVELOPE_USERID, sign: 1, integral: 1 })
}

/** The display settings; with `isChange` they carry replacement base addresses. */
export function getAppSettings() {
  return request(appApi(), 'POST', { action: 'get_uniad' })
}
