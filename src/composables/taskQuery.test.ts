import { describe, expect, it } from 'vitest'
import { hasTaskKeys, leadingWholeNumber, parseTaskQuery } from './taskQuery'

describe('leadingWholeNumber', () => {
  it.each([
    ['20', 20],
    ['30abc', 30],
    ['007', 7],
    [' 12', 12],
    ['1.9', 1],
    ['1e3', 1],
    ['abc', NaN],
    ['-5', NaN],
    ['', NaN],
  ])('%j → %s', (text, expected) => {
    expect(leadingWholeNumber(text)).toBe(expected)
  })
})

describe('parseTaskQuery', () => {
  const full = { task: '1', task_id: '17', time: '20', integral: '5' }

  it('reads a full task query, keeping task and task_id as texts', () => {
    expect(parseTaskQuery(full)).toEqual({ task: '1', task_id: '17', time: 20, integral: 5 })
  })

  it('takes the numbers from their leading digits', () => {
    expect(parseTaskQuery({ ...full, time: '30秒', integral: '5分' })).toMatchObject({ time: 30, integral: 5 })
  })

  it.each([
    ['task missing', { task_id: '17', time: '20', integral: '5' }],
    ['task_id empty', { ...full, task_id: '' }],
    ['time missing (a task of no seconds)', { task: '1', task_id: '17' }],
    ['integral empty', { ...full, integral: '' }],
  ])('shows no countdown when %s', (_case, query) => {
    expect(hasTaskKeys(query)).toBe(false)
    expect(parseTaskQuery(query)).toBeUndefined()
  })

  it.each([
    ['time 0', { ...full, time: '0' }],
    ['time without digits', { ...full, time: 'abc' }],
    ['integral without digits', { ...full, integral: 'x5' }],
  ])('shows no countdown when %s, though all keys are there', (_case, query) => {
    expect(hasTaskKeys(query)).toBe(true)
    expect(parseTaskQuery(query)).toBeUndefined()
  })

  it('copes with no query at all', () => {
    expect(parseTaskQuery(undefined)).toBeUndefined()
  })
})
