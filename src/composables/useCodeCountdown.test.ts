/*
 * Runs the countdown on fake timers, so a minute passes at once and getTimerCount shows whether an
 * interval is left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown } from './useCodeCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the code countdown', () => {
  it('counts down from 60 once a second, one timer at most, and stops with its scope', () => {
    const scope = effectScope()
    const c = scope.run(() => useCodeCountdown())!
    expect(c.label('点击获取')).toBe('点击获取')
    c.start()
    expect(c.label('点击获取')).toBe('60 s')
    vi.advanceTimersByTime(1000)
    expect(c.label('x')).toBe('59 s')
    c.start()
    vi.advanceTimersByTime(1000)
    // The second start went back to 60 and one tick makes 59; had the first interval survived, two
    // ticks would give 58.
    expect(c.left.value).toBe(59)
    vi.advanceTimersByTime(59000)
    expect(c.label('点击获取')).toBe('点击获取')
    expect(vi.getTimerCount()).toBe(0)
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
