/**
 * The points-task report of the countdown: a signed-in user who stayed the task's seconds on a
 * screen gets the task's points, once per task, and the task shows as done in the task list.
 */
import { appApi } from '../hosts'
import { fail, ok } from '../reply'
import type { StandInState } from '../state'
import type { LoggedRequest } from '../types'
import { creditTask } from './points'
import { fieldText } from '../fields'

export interface CompletedTask {
  userid: string
  task: string
  task_id: string
  /** ISO time of the report. */
  time: string
}

/** Tasks reported since the stand-in started (or was reset), oldest first. */
export function completedTasks(state: StandInState): CompletedTask[] {
  return state.table<CompletedTask>('completedTasks')
}

appApi.on('membertask/complete_task', (ctx) => {
  const { fields, state, now } = ctx
  const userid = fieldText(fields.userid)
  const task = fieldText(fields.task)
  const task_id = fieldText(fields.task_id)
  if (userid === '' || userid === '0') return fail(400, '请先登录')
  if (task === '' || task_id === '') return fail(400, '任务参数错误')
  const done = completedTasks(state)
  if (done.some((t) => t.userid === userid && t.task_id === task_id)) return fail(300, '该任务今日已完成')
  done.push({ userid, task, task_id, time: now().toISOString() })
  creditTask(ctx, task_id)
  return ok(undefined, '任务完成，积分已到账')
})

/** The task reports the stand-in has received, oldest first. */
export function taskReports(standIn: { requests: readonly LoggedRequest[] }): LoggedRequest[] {
  return standIn.requests.filter((r) => r.action === 'membertask' && r.op === 'complete_task')
}
