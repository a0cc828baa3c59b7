/** The app API's points calls (`membertask`): tasks, sign-in, the points log, exchanges and the task report. */
import { request } from '@/common/util'
import { appApi } from './appApi'
import { ENVELOPE_USERID } from './userid'

export const LOG_PAGE_ROWS = 10

/** Sign-in rules, the sign-in strip and the task groups. */
export function getTaskList() {
  return request(appApi(), 'GET', { action: 'membertask', op: 'task_list', userid: ENVELOPE_USERID })
}

export function signIn() {
  return request(appApi(), 'GET', { action: 'membertask', op: 'sign', userid: ENVELOPE_USERID })
}

export function getPointsLog(page: number) {
  return request(appApi(), 'POST', { action: 'membertask', op: 'billlist', userid: ENVELOPE_USERID, rows: LOG_PAGE_ROWS, page })
}

export function getExchangeOffers() {
  return request(appApi(), 'POST', { action: 'membertask', op: 'exchangetask', userid: ENVELOPE_USERID })
}

export function exchangeOffer(offerId: unknown) {
  return request(appApi(), 'POST', { action: 'membertask', op: 'exchange', userid: ENVELOPE_USERID, task_id: offerId })
}

/** The report of a finished points task, sent by the task countdown. */
export function completeTask(task: unknown, taskId: unknown) {
  return request(appApi(), 'GET', { action: 'membertask', userid: ENVELOPE_USERID, op: 'complete_task', task, task_id: taskId })
}
