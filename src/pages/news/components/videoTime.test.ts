/*
 * Checks both label formats against the same seconds, fractions and NaN included, and that the
 * bare label converts back to whole seconds.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds, getTime, secondsOf } from './videoTime'

describe('video time labels', () => {
  it.each([
    [60, '01:00', '1:0'],
    [59, '00:59', '0:59'],
    [59.9, '00:59', '0:59'],
    [0, '00:00', '0:0'],
    [605, '10:05', '10:5'],
    [Number.NaN, '00:00', '0:0'],
  ])('%s s reads %s and %s', (seconds, padded, bare) => {
    expect(getTime(seconds)).toBe(padded)
    expect(formatSeconds(seconds)).toBe(bare)
    // NaN is left out because its label reads back as 0, while Math.floor(NaN) stays NaN.
    if (Number.isFinite(seconds)) expect(secondsOf(bare)).toBe(Math.floor(seconds))
  })

  it('a label without a time stands for 0 s', () => {
    expect(secondsOf('')).toBe(0)
  })
})
