/**
 * Writes of the signed-in user's record, the one way every screen does them: a whole record from a
 * login or a refresh goes to storage, then to the store; an edit writes its fields in place in
 * both. A reply whose `data` is not a record with an `id` changes nothing.
 */
import { log, storage } from '@/platform'
import { isSet } from '@/common/loose'
import { useStore, type UserInfo } from '.'
import { isUserRecord } from './userInfo'

/** A record that can stand for a signed-in user: a plain record with an `id`. */
export function isSignedInRecord(value: unknown): value is UserInfo {
  return isUserRecord(value) && isSet((value as UserInfo).id)
}

/** Saves a whole record (storage, then store); false, logged, when it is no user record with an id. */
export function saveUserInfo(record: unknown): boolean {
  if (!isSignedInRecord(record)) {
    log.error('用户记录无效，未保存', typeof record)
    return false
  }
  storage.set('userInfo', record)
  useStore().setUserInfo(record)
  return true
}

/** Replaces the store's record only (the points refresh adds figures that storage never keeps). */
export function showUserInfo(record: unknown): boolean {
  if (!isSignedInRecord(record)) {
    log.error('用户记录无效，未采用', typeof record)
    return false
  }
  useStore().setUserInfo(record)
  return true
}

/** Writes some fields of the current record in place, in storage and in the store. */
export function writeUserFields(fields: Partial<UserInfo>): void {
  const store = useStore()
  const current = isUserRecord(store.userInfo) ? store.userInfo : {}
  const next: UserInfo = { ...current, ...fields }
  storage.set('userInfo', next)
  store.setUserInfo(next)
}
