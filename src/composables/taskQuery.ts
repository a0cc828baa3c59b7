/**
 * The points-task query that the points screen appends to a task's link: the host screen reads it
 * on load to decide whether to show the countdown.
 */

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
