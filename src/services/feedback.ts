/** Feedback and listing complaints: one form of the board's service (`user_gongqiu`, sent plain). */
import { request } from '@/common/util'
import { useStore } from '@/store'

/** 2 feedback, 1 a complaint about a listing. */
export type ComplaintKind = 1 | 2

export function getComplainInfo(types: ComplaintKind) {
  return request(useStore().ZiduduBasicUrl, 'POST', { action: 'user_gongqiu', op: 'complain_info', types })
}

export interface ComplaintFields {
  reason?: string
  remark: string
  pic: string[]
  types: ComplaintKind
  [field: string]: unknown
}

export function addComplaint(fields: ComplaintFields) {
  return request(useStore().ZiduduBasicUrl, 'POST', { action: 'user_gongqiu', op: 'gongqiu_complain_add', ...fields })
}
