/** Feedback and listing complaints: one form of the board's service (`user_gongqiu`, sent plain). */
import { request } from '@/common/util'
import { appApi } from './appApi'

/** 2 feedback, 1 a complaint about a listing. */
export type ComplaintKind = 1 | 2

/** The reasons, placeholder and tips of a kind; a complaint names its listing in `fields`. */
export function getComplaintForm(types: ComplaintKind, fields: Record<string, unknown> = {}) {
  return request(appApi(), 'POST', { action: 'user_gongqiu', op: 'complain_info', ...fields, types })
}

export interface ComplaintFields {
  reason?: string
  remark: string
  pic: string[]
  /** Left out by a listing complaint. */
  types?: ComplaintKind
  [field: string]: unknown
}

export function addComplaint(fields: ComplaintFields) {
  return request(appApi(), 'POST', { action: 'user_gongqiu', op: 'gongqiu_complain_add', ...fields })
}
