import { platformLog } from './log'

/** The longest a task waits for idle time: a page that is never idle still gets it done. */
export const IDLE_TIMEOUT_MS = 2000
/**
 * Where the platform has no idle callback (the iOS web view), a timer stands in: the task then
 * runs after the work in hand, a reply's handling and the chart it draws, though not always after
 * the frame that shows it.
 */
export const IDLE_FALLBACK_MS = 0

type IdleCallbacks = {
  requestIdleCallback?: (callback: () => void) => number
  cancelIdleCallback?: (handle: number) => void
}

/**
 * Runs `task` once, when the page has drawn what it was busy with and has time to spare, and after
 * `IDLE_TIMEOUT_MS` at the latest. A task that throws is logged, never thrown into the event loop.
 */
export function runWhenIdle(task: () => void): void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks
  const idle = typeof requestIdleCallback === 'function'
  let done = false
  let handle: number | undefined
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    if (handle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(handle)
    try {
      task()
    } catch (err) {
      platformLog.error('空闲任务出错', err)
    }
  }
  const timer = setTimeout(run, idle ? IDLE_TIMEOUT_MS : IDLE_FALLBACK_MS)
  if (idle) {
    handle = requestIdleCallback(() => {
      // run from the idle callback itself: nothing left to cancel
      handle = undefined
      run()
    })
  }
}
