/*
 * Runs trendOf and changeText over one table, so each row ties a change to both its direction and
 * its text; '0.00' stays flat and keeps its decimals.
 */
import { describe, expect, it } from 'vitest'
import { changeText, trendOf } from './priceChange'

describe('the home price change rule', () => {
  it.each([
    ['0.5', 'up', '+0.5'],
    [12, 'up', '+12'],
    ['+3', 'up', '+3'],
    ['-0.5', 'down', '-0.5'],
    [-2, 'down', '-2'],
    ['0', 'flat', '0'],
    [0, 'flat', '0'],
    ['0.00', 'flat', '0.00'],
    ['', 'flat', ''],
    [undefined, 'flat', ''],
    ['持平', 'flat', '持平'],
  ])('%j is %s and reads %j', (change, trend, text) => {
    expect(trendOf(change)).toBe(trend)
    expect(changeText(change)).toBe(text)
  })
})
