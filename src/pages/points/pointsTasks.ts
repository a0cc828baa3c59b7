/** The task list reply of the points screen, read loosely into what the screen shows. */
import { isRecord, listOf, recordsOf, textOf, type LooseRecord } from '@/common/loose'

/** One points task as the server sends it. */
export interface PointsTask extends LooseRecord {
  id?: unknown
  type?: unknown
  status?: unknown
  pic?: unknown
  title?: unknown
  tips?: unknown
  integral?: unknown
  end?: unknown
  url?: unknown
  category?: unknown
  time?: unknown
}

export interface TaskGroup {
  title: string
  /** The tasks shown: those of `status` 1, in list order. */
  shown: PointsTask[]
}

export interface SignDay {
  day: string
  /** The points that day's sign-in gives. */
  points: unknown
}

export function groupTitle(type: unknown): string {
  if (type === 'special') return '特别任务'
  if (type === 'daily') return '每日任务'
  return '新手任务'
}

const isOne = (value: unknown) => value === 1 || value === '1'

/**
 * The groups of `task_lists`: a list of groups or a record of them in key order; a group that
 * is not a list is skipped, and so is an empty one. A group whose tasks are all hidden keeps its title.
 */
export function parseTaskGroups(taskLists: unknown): TaskGroup[] {
  const groups = Array.isArray(taskLists) ? taskLists : isRecord(taskLists) ? Object.values(taskLists) : []
  return groups
    .filter((g): g is unknown[] => Array.isArray(g))
    .map((g) => recordsOf(g) as PointsTask[])
    .filter((tasks) => tasks.length > 0)
    .map((tasks) => ({ title: groupTitle(tasks[0].type), shown: tasks.filter((t) => isOne(t.status)) }))
}

/** The rules text: the server writes "<br>" where a line breaks. */
export function rulesText(signrule: unknown): string {
  return textOf(signrule).replace(/<br\s*\/?>/gi, '\n')
}

export function parseSignStrip(signconfig: unknown): SignDay[] {
  return recordsOf(listOf(signconfig)).map((entry) => ({ day: textOf(entry.day), points: entry.sign_num }))
}

export function isDone(task: PointsTask): boolean {
  return isOne(task.end)
}
