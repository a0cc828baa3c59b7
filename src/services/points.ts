/** The app API's points calls (`membertask`): tasks, sign-in, the points log and exchanges. */
import { request } from '@/common/util'
import { useStore } from '@/store'

const appApi = () => useStore().ZiduduBasicUrl

export const LOG_PAGE_ROWS = 10

/** Sign-in rules, the sign-in strip and the task groups. */
export function getTaskList(userid: string | number) {
  return request(appApi(), 'GET', { action: 'membertask', op: 'task_list', userid })
}

export function signIn(userid: string | number) {
  return request(appApi(), 'GET', { action: 'membertask', op: 'sign', userid })
}

export function getPointsLog(userid: string | number, page: number) {
  return request(appApi(), 'POST', { action: 'membertask', op: 'billlist', userid, rows: LOG_PAGE_ROWS, page })
}

export function getExchangeOffers(userid: string | number) {
  return request(appApi(), 'POST', { action: 'membertask', op: 'exchangetask', userid })
}

export function exchangeOffer(userid: string | number, offerId: unknown) {
  return request(appApi(), 'POST', { action: 'membertask', op: 'exchange', userid, task_id: offerId })
}
