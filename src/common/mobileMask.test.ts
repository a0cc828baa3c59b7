/*
 * Shows how the two masks differ: one hides digits inside any text, the other touches only a text
 * that is digits from end to end.
 */
import { describe, expect, it } from 'vitest'
import { maskDigitsOnly, maskFirstSevenDigits } from './mobileMask'

describe('the points screen mask', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['电话 1381234', '电话 138****'],
    ['12-3456789012', '12-345****012'],
    ['123456', '123456'],
    ['', ''],
    [undefined, ''],
    [13812345678, '138****5678'],
  ])('%j → %s', (mobile, shown) => {
    // In '12-3456789012' the run 12 is too short, so the match is 3456789: it becomes 345**** and
    // the remaining 012 follows untouched.
    expect(maskFirstSevenDigits(mobile)).toBe(shown)
  })
})

describe('the account screen mask', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['1381234567a', '1381234567a'],
    ['', ''],
  ])('%j → %s', (mobile, shown) => {
    expect(maskDigitsOnly(mobile)).toBe(shown)
  })
})
