import { isRecord, isSet } from '@/common/loose'

/**
 * The signed-in user's record, as the login and `get_userinfo` replies give it. The client never
 * builds one itself; an empty record stands for a guest. The server sends ids and flags loosely
 * (numbers or digit texts), so those fields accept both.
 */
export interface UserInfo {
  id?: string | number
  names?: string
  nickname?: string
  avatar?: string
  /** 1 male, 2 female, anything else not set. */
  sex?: string | number
  mobile?: string
  realname?: string
  /** 1, 2 and 3 are certified kinds. */
  account_type?: string | number
  /** Farm type 1 to 4; empty when no farm details were given. */
  com_type?: string | number
  com_name?: string
  com_address?: string
  com_areano?: string | number
  /** Area names of the farm joined by ",". */
  com_pp?: string
  groupid?: string | number
  groupname?: string
  isAdmin?: string | number | boolean
  /** Points figures, present only after the points screen's refresh. */
  integral?: string | number
  sum_integral?: string | number
  deduction_integral?: string | number
  today_integral?: string | number
  sign_num?: string | number
  is_day_sgin?: string | number
}

/** Which field decides that a user is signed in: most screens test `id`, the community's controls `names`. */
export type LoginTest = 'id' | 'names'

export function isSignedIn(user: UserInfo | null | undefined, test: LoginTest = 'id'): boolean {
  return !!user && isSet(user[test])
}

/** A readable user record is a plain object; anything else (text, number, list) is not one. */
export function isUserRecord(value: unknown): value is UserInfo {
  if (!isRecord(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
