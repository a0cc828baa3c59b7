/*
 * Pins the axis rules to worked numbers, then checks that `axisRange` passes the measured extent
 * to a rule and steps aside when there is none.
 */
import { describe, expect, it } from 'vitest'
import { axisRange, oneUnitRule, twoPercentRule } from './axisRange'

describe('the 2% rule', () => {
  it.each([
    [2410, 2650, 2361, 2703],
    [14.2, 16.8, 13, 18],
    [0, 12.5, 0, 13],
    // Negative values widen outwards, so the lowest and highest points stay inside the plot.
    [-5.01, 3.2, -6, 4],
    [-120.5, -100.5, -123, -98],
  ])('data from %s to %s gives the axis %s to %s', (min, max, lower, upper) => {
    // For -5.01 to 3.2 the ends are -5.1102 and 3.264, rounded outwards to -6 and 4.
    expect(twoPercentRule(min, max)).toEqual([lower, upper])
  })
})

describe('the one-unit rule', () => {
  it.each([
    [15.5, 18.25, 14, 20],
    [16, 17, 15, 18],
  ])('data from %s to %s gives the axis %s to %s', (min, max, lower, upper) => {
    // Whole numbers move a full unit too: 16 to 17 becomes 15 to 18.
    expect(oneUnitRule(min, max)).toEqual([lower, upper])
  })
})

describe('axisRange', () => {
  it('hands the extent ECharts measured to the rule', () => {
    const { min, max } = axisRange(twoPercentRule)
    expect([min({ min: 2410, max: 2650 }), max({ min: 2410, max: 2650 })]).toEqual([2361, 2703])
  })

  it('leaves an axis without data to its automatic range', () => {
    const { min, max } = axisRange(oneUnitRule)
    // Infinity above -Infinity is the extent of an axis with no values.
    expect(min({ min: Infinity, max: -Infinity })).toBeUndefined()
    expect(max({ min: Infinity, max: -Infinity })).toBeUndefined()
  })
})
