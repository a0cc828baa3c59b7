/*
 * Drives the feed's tap and swipe handling on a fake clock. Each test builds the composable in an
 * effect scope of its own, feeds it taps, touches and scroll events, and moves the time by hand.
 * The callbacks append text to one array per test, so an assertion checks what fired and in which
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useFeedGestures } from './useFeedGestures'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function gestures(currentIndex = 0) {
  const calls: string[] = []
  // The scope takes the place of a mounted screen, so the last test can end it while both timers
  // are still pending.
  const scope = effectScope()
  const handlers = scope.run(() =>
    useFeedGestures({
      count: ref(5),
      itemHeight: ref(600),
      currentIndex: ref(currentIndex),
      settled: (index) => calls.push(`settled ${index}`),
      tapped: (state) => calls.push(`tapped ${state}`),
      doubleTapped: () => calls.push('double'),
      secondTouch: (touch) => calls.push(`touch ${touch.clientX},${touch.clientY}`),
    }),
  )!
  return { calls, scope, ...handlers }
}

const touchAt = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] }) as unknown as TouchEvent

describe('useFeedGestures', () => {
  it.each([
    ['one tap', 1, ['tapped pause']],
    ['two taps', 2, ['double']],
    ['three taps', 3, ['double']],
  ])('%s within 200 ms', (_, taps, expected) => {
    const g = gestures()
    // Each tap starts its own 200 ms timer. With three taps the first timer sees a count of 3,
    // reports the double and resets to 0, so the other two report nothing.
    for (let i = 0; i < taps; i++) g.onVideoTap('pause')
    vi.advanceTimersByTime(199)
    expect(g.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(g.calls).toEqual(expected)
  })

  it('a touch counts as the second of a double tap only after a tap, and the count starts over after 200 ms', () => {
    const g = gestures()
    g.onVideoTouch(touchAt(10, 20))
    g.onVideoTap('play')
    g.onVideoTouch(touchAt(30, 40))
    expect(g.calls).toEqual(['touch 30,40'])
    vi.advanceTimersByTime(200)
    // The timer has set the count back to 0, so this touch is dropped; touches themselves do not
    // add to the count.
    g.onVideoTouch(touchAt(50, 60))
    expect(g.calls).toEqual(['touch 30,40', 'tapped play'])
  })

  it('the list settles on the item it rests on 300 ms after its last scroll, never while dragged nor on the current item', () => {
    const g = gestures(1)
    g.onListScroll({ offsetY: 1202, dragging: false })
    vi.advanceTimersByTime(200)
    // A dragging event returns before it reaches the timer. The next one cancels the wait for item
    // 2 (1202 / 601) and starts a new one for item 3 (1803 / 601).
    g.onListScroll({ offsetY: 1803, dragging: true })
    g.onListScroll({ offsetY: 1803, dragging: false })
    vi.advanceTimersByTime(299)
    expect(g.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(g.calls).toEqual(['settled 3'])
    g.onListScroll({ offsetY: 2404, dragging: false })
    // 601 / 601 is item 1, the current one: the pending wait for item 4 is cancelled and no new
    // one starts.
    g.onListScroll({ offsetY: 601, dragging: false })
    vi.advanceTimersByTime(1000)
    expect(g.calls).toEqual(['settled 3'])
  })

  it('nothing fires once the screen is gone', () => {
    const g = gestures()
    g.onVideoTap('pause')
    g.onListScroll({ offsetY: 1202, dragging: false })
    g.scope.stop()
    vi.advanceTimersByTime(1000)
    expect(g.calls).toEqual([])
  })
})
