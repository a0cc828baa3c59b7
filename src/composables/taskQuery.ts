/**
 * The points-task query that the points screen appends to a task's link: the host screen reads it
 * on load to decide whether to show the countdown.
 */
import { textOf } from '@/common/loose'

/** The task of a host screen, read from its query; `task` and `task_id` travel back as they came. */
export interface TaskQuery {
  task: string
  task_id: string
  /** Seconds to stay on the screen. */
  time: number
  /** Points the task gives, shown on the badge. */
  integral: number
}

type QueryLike = Record<string, string | undefined> | undefined

function present(value: string | undefined): value is string {
  return value !== undefined && value !== null && value !== ''
}

/** The whole number written by the text's leading digits ("30s" → 30); NaN when it has none. */
export function leadingWholeNumber(text: string): number {
  const digits = /^\s*\+?(\d+)/.exec(text)
  return digits ? Number(digits[1]) : NaN
}

/** Whether all four keys of a task are present and not empty. */
export function hasTaskKeys(query: QueryLike): boolean {
  if (!query) return false
  return present(query.task) && present(query.task_id) && present(query.time) && present(query.integral)
}

/**
 * The task of a host's query, or undefined when the screen works as without a task: one of the four
 * keys is missing or empty, or the numbers cannot be read. A countdown of no seconds is no countdown
 * (the points screen leaves `time` out for such tasks).
 */
export function parseTaskQuery(query: QueryLike): TaskQuery | undefined {
  if (!query || !hasTaskKeys(query)) return undefined
  const { task, task_id, time, integral } = query as Record<string, string>
  const seconds = leadingWholeNumber(time)
  const points = leadingWholeNumber(integral)
  if (!Number.isSafeInteger(seconds) || seconds < 1 || !Number.isSafeInteger(points)) return undefined
  return { task, task_id, time: seconds, integral: points }
}

/** The fields of a points task that its query is built from, as the server sends them. */
export interface TaskLink {
  id?: unknown
  url?: unknown
  time?: unknown
  integral?: unknown
}

/** A task's seconds: the number 0, the text "0", the empty text, null or nothing mean no countdown. */
function hasCountdown(time: unknown): boolean {
  if (time === undefined || time === null || time === '') return false
  return !(time === 0 || time === '0')
}

/**
 * The task query the points screen appends to a task's link: `task` and `task_id`, and with a
 * countdown `time` and `integral`; empty values left out, each value percent-encoded.
 */
export function buildTaskQuery(task: TaskLink): string {
  const pairs: [string, unknown][] = [
    ['task', 1],
    ['task_id', task.id],
  ]
  if (hasCountdown(task.time)) pairs.push(['time', task.time], ['integral', task.integral])
  return pairs
    .map(([key, value]) => [key, textOf(value)] as const)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
}

/** The address a task opens: its link, then the task query after "&" (after "?" when the link has no query yet). */
export function taskAddress(task: TaskLink): string {
  const url = textOf(task.url)
  return `${url}${url.includes('?') ? '&' : '?'}${buildTaskQuery(task)}`
}
