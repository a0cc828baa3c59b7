/*
 * Runs one table of loose values through the basic readers, so that their answers to the same
 * value stand side by side. Id comparison, record lists and JSON texts follow in tests of their
 * own, since they build on those readers.
 */
import { describe, expect, it } from 'vitest'
import { isOn, isRecord, isSet, listFromJson, numberOrNull, numberOrZero, recordFromJson, recordsOf, sameId, textOf, textOrUndefined } from './loose'

describe('loose values', () => {
  // The telling rows are those where the readers part: "0" is set yet off, Infinity is set yet
  // neither text nor number, and ' 12.5 ' keeps its spaces as text but reads as 12.5. `true` is on
  // without being a number, because `isOn` tests for it first.
  const cases: [unknown, { record: boolean; text: string; num: number | null; set: boolean; on: boolean }][] = [
    [{ a: 1 }, { record: true, text: '', num: null, set: true, on: false }],
    [[1], { record: false, text: '', num: null, set: true, on: false }],
    [null, { record: false, text: '', num: null, set: false, on: false }],
    [undefined, { record: false, text: '', num: null, set: false, on: false }],
    ['', { record: false, text: '', num: null, set: false, on: false }],
    ['0', { record: false, text: '0', num: 0, set: true, on: false }],
    [' 12.5 ', { record: false, text: ' 12.5 ', num: 12.5, set: true, on: true }],
    ['12a', { record: false, text: '12a', num: null, set: true, on: false }],
    [0, { record: false, text: '0', num: 0, set: false, on: false }],
    [3, { record: false, text: '3', num: 3, set: true, on: true }],
    [NaN, { record: false, text: '', num: null, set: false, on: false }],
    [Infinity, { record: false, text: '', num: null, set: true, on: false }],
    [true, { record: false, text: '', num: null, set: true, on: true }],
    [false, { record: false, text: '', num: null, set: false, on: false }],
  ]
  it.each(cases)('%j', (value, want) => {
    expect(isRecord(value)).toBe(want.record)
    expect(textOf(value)).toBe(want.text)
    expect(numberOrNull(value)).toBe(want.num)
    // Has no column of its own: the answer must be `num` with null turned into 0, so '12a' and a
    // real 0 look alike here.
    expect(numberOrZero(value)).toBe(want.num ?? 0)
    expect(isSet(value)).toBe(want.set)
    expect(isOn(value)).toBe(want.on)
  })

  it('tells text from no text', () => {
    // An empty text is still a text, whereas `textOf` gives "" for the record below as well.
    expect(textOrUndefined('')).toBe('')
    expect(textOrUndefined({})).toBeUndefined()
  })

  it('compares ids by value, never matching an empty one', () => {
    expect(sameId(1, '1')).toBe(true)
    // The two texts are equal, but `sameId` rules out "" first; otherwise two records that both
    // lack an id would match.
    expect(sameId('', '')).toBe(false)
    expect(sameId(undefined, undefined)).toBe(false)
    expect(sameId('2', 3)).toBe(false)
  })

  it('reads records of lists and JSON texts', () => {
    expect(recordsOf([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf('x')).toEqual([])
    expect(recordFromJson('{"a":1}')).toEqual({ a: 1 })
    // Valid JSON of the wrong shape ends as undefined, just like the broken text after it.
    expect(recordFromJson('[1]')).toBeUndefined()
    expect(recordFromJson('{bad')).toBeUndefined()
    expect(recordFromJson({ c: 1 })).toEqual({ c: 1 })
    expect(listFromJson('["a"]')).toEqual(['a'])
    expect(listFromJson('{"a":1}')).toBeUndefined()
    expect(listFromJson(7)).toBeUndefined()
  })
})
