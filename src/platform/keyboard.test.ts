/*
 * Tests the height calculation on plain numbers, then the subscription against a fake viewport
 * that is resized by hand.
 */
import { describe, expect, it } from 'vitest'
import { createKeyboard, keyboardHeight } from './keyboard'

/**
 * Listeners are kept per event type, so that `listening` can show whether a subscription removed
 * both its resize and its scroll handler.
 */
class FakeViewport {
  height = 800
  offsetTop = 0
  private listeners = new Map<string, Set<() => void>>()
  addEventListener(type: string, fn: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set())
    this.listeners.get(type)!.add(fn)
  }
  removeEventListener(type: string, fn: () => void) {
    this.listeners.get(type)?.delete(fn)
  }
  resize(height: number, offsetTop = 0) {
    this.height = height
    this.offsetTop = offsetTop
    for (const fn of this.listeners.get('resize') ?? []) fn()
  }
  get listening() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0)
  }
}

describe('keyboard height', () => {
  // Height is layout minus viewport minus offset: 800 - 500 - 40 = 260. A viewport taller than the
  // layout would give -20 and counts as 0, as does NaN.
  it.each([
    [800, 800, 0, 0],
    [800, 500, 0, 300],
    [800, 500, 40, 260],
    [800, 820, 0, 0],
    [800, Number.NaN, 0, 0],
  ])('layout %i, viewport %i at %i: %i px', (layout, height, offsetTop, expected) => {
    expect(keyboardHeight(layout, { height, offsetTop })).toBe(expected)
  })

  it('reports each change once, 0 when the keyboard closes, and nothing after the subscription ends', () => {
    const vv = new FakeViewport()
    const keyboard = createKeyboard(() => vv, () => 800)
    const heights: number[] = []
    const stop = keyboard.onHeightChange((h) => heights.push(h))
    // The second 500 repeats a height of 300 and is not reported; 800 brings it back to 0.
    vv.resize(500)
    vv.resize(500)
    vv.resize(800)
    stop()
    vv.resize(400)
    expect(heights).toEqual([300, 0])
    expect(vv.listening).toBe(0)
  })

  it('without a visual viewport nothing is reported and nothing breaks', () => {
    const keyboard = createKeyboard(() => undefined, () => 800)
    expect(() => keyboard.onHeightChange(() => {})()).not.toThrow()
  })
})
