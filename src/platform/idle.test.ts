/*
 * Checks that an error thrown by an idle task ends up in the log, using the log double and a faked
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { IDLE_FALLBACK_MS, runWhenIdle } from './idle'

let d: Doubles

beforeEach(() => {
  d = installDoubles()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // With no idle callback `runWhenIdle` takes its timer branch, which the faked `setTimeout`
  // controls.
  vi.stubGlobal('requestIdleCallback', undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('runWhenIdle', () => {
  it('logs a task that throws instead of throwing it into the event loop', async () => {
    runWhenIdle(() => {
      throw new Error('cannot write')
    })
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS)
    expect(d.log.lines).toEqual([expect.objectContaining({ level: 'error', text: '空闲任务出错 Error: cannot write' })])
  })
})
