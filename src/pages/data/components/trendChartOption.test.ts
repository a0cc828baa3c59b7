/*
 * Pins how a series is cut to its label count and how raw record fields become chart input.
 */
import { describe, expect, it } from 'vitest'
import { lastValues, trendInput } from './trendChartOption'

describe('the slicing rule', () => {
  it.each([
    [[1, 2, 3, 4, 5], 3, [3, 4, 5]],
    [[1, 2, 3], 5, [1, 2, 3]],
    [[1, 2, 3], 0, [1, 2, 3]],
    [[], 2, []],
  ])('takes the last N of %j for N = %i', (values, n, expected) => {
    expect(lastValues(values, n)).toEqual(expected)
  })

  // Two labels keep two of the three values: '14.1' is cut, 'x' becomes null, '15.20' becomes
  // 15.2.
  it('reads number texts and leaves gaps for values that are none', () => {
    const input = trendInput({ '1': ['a', 'b'], pigprice: ['14.1', 'x', '15.20'] }, '1', 'pigprice', '外三元')
    expect(input).toEqual({ labels: ['a', 'b'], values: [null, 15.2], seriesName: '外三元' })
  })
})
