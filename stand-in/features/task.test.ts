/*
 * Calls the complete_task handler directly, without HTTP, and checks its reply codes and stored
 * rows; the cases share one state, so a row added by one call affects later ones.
 */
import { describe, expect, it } from 'vitest'
import { appApi } from '../hosts'
import type { Fixtures } from '../fixtures'
import { StandInState } from '../state'
import type { HandlerContext, LoggedRequest } from '../types'
import { completedTasks } from './task'

const report = appApi.find(['membertask/complete_task'])!
const state = new StandInState()

function send(fields: Record<string, unknown>) {
  const ctx = {
    req: { fields } as unknown as LoggedRequest,
    fields,
    // The report reads no sample data.
    fixtures: {} as Fixtures,
    state,
    origin: 'http://127.0.0.1:8787',
    now: () => new Date('2026-01-05T08:00:00Z'),
  } satisfies HandlerContext
  return report(ctx)
}

describe('the task report', () => {
  it('credits a signed-in user once per task', async () => {
    const task = { action: 'membertask', op: 'complete_task', task: '1', task_id: '17' }
    expect(await send({ ...task, userid: 4321 })).toMatchObject({ code: 200 })
    // The first call's row matches on userid and task_id, hence 300; user 99 has no such row.
    expect(await send({ ...task, userid: 4321 })).toMatchObject({ code: 300 })
    expect(await send({ ...task, userid: 99 })).toMatchObject({ code: 200 })
    // Numbers are stored as text, and the refused repeat left no row.
    expect(completedTasks(state).map((t) => [t.userid, t.task_id])).toEqual([
      ['4321', '17'],
      ['99', '17'],
    ])
  })

  // Userid 0 becomes '0', which is refused before the task fields are checked.
  it.each([
    ['a guest', { userid: 0, task: '1', task_id: '18' }, 400],
    ['no task id', { userid: 4321, task: '1', task_id: '' }, 400],
  ])('refuses %s', async (_case, fields, code) => {
    expect(await send(fields)).toMatchObject({ code })
  })
})
