/*
 * Takes tests from the guard and calls them after later requests, a reset and the end of the
 * scope, to see which still hold.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createLatestReply, useLatestReply } from './useLatestReply'

describe('the latest reply', () => {
  it('holds only for the latest request, until a reset or the scope ends', () => {
    const scope = effectScope()
    const guard = scope.run(() => useLatestReply())!
    const first = guard.next()
    const second = guard.next()
    expect([first(), second()]).toEqual([false, true])
    // The counter moves from 2 to 3 with no request holding 3, so the second test fails too.
    guard.reset()
    expect(second()).toBe(false)
    const third = guard.next()
    scope.stop()
    expect(third()).toBe(false)
    expect(guard.left).toBe(true)
    expect(guard.next()()).toBe(false)
  })

  it('keeps kinds apart', () => {
    const a = createLatestReply()
    const b = createLatestReply()
    const fromA = a.next()
    b.next()
    // Each guard has its own counter, so b's request leaves a's at 1.
    expect(fromA()).toBe(true)
  })
})
