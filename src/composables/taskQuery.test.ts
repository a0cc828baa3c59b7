/*
 * Covers both directions of the task query: the points screen's side, which builds pairs from a
 * task and appends them to its link, and the host's side, which checks the four keys and reads the
 * numbers. Rejected queries are split into those that fail on presence and those that fail on
 * their numbers. A last round trip feeds a built query to the parser, so the two sides cannot
 * drift apart.
 */
import { describe, expect, it } from 'vitest'
import { buildTaskQuery, hasTaskKeys, leadingWholeNumber, parseTaskQuery, taskAddress, type TaskLink } from './taskQuery'

describe('leadingWholeNumber', () => {
  // Reading stops at the first character that is no digit, so "1.9" and "1e3" both give 1. A minus
  // sign is not accepted before the digits, hence NaN for "-5".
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
    // `toBe` compares with `Object.is`, so the NaN rows match, which `===` would not allow.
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

  // These fail on presence alone, before a number is read. The row without `time` and `integral`
  // has the shape `buildTaskQuery` gives a task of 0 seconds.
  it.each([
    ['task missing', { task_id: '17', time: '20', integral: '5' }],
    ['task_id empty', { ...full, task_id: '' }],
    ['time missing (a task of no seconds)', { task: '1', task_id: '17' }],
    ['integral empty', { ...full, integral: '' }],
  ])('shows no countdown when %s', (_case, query) => {
    expect(hasTaskKeys(query)).toBe(false)
    expect(parseTaskQuery(query)).toBeUndefined()
  })

  // `hasTaskKeys` looks only at presence, so the parser must refuse these itself: "0" gives 0,
  // below the minimum of 1, and "abc" or "x5" gives NaN, which is no safe integer.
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

describe('buildTaskQuery and taskAddress', () => {
  // A task without a countdown loses `integral` along with `time`, even when it has a value: time
  // 0 with integral 10 ends at `task_id=5`.
  it.each<[string, TaskLink, string]>([
    ['the worked example', { id: 12, time: 30, integral: 10, url: '/pages/data/datanew?a=1' }, '/pages/data/datanew?a=1&task=1&task_id=12&time=30&integral=10'],
    ['time 0: task and task_id only', { id: 5, time: 0, integral: 10, url: '/pages/data/fennoq?x=1' }, '/pages/data/fennoq?x=1&task=1&task_id=5'],
    ['time "0"', { id: 5, time: '0', integral: 10, url: '/p?x=1' }, '/p?x=1&task=1&task_id=5'],
    ['time empty', { id: 5, time: '', integral: 10, url: '/p?x=1' }, '/p?x=1&task=1&task_id=5'],
    ['time null', { id: 5, time: null, integral: 10, url: '/p?x=1' }, '/p?x=1&task=1&task_id=5'],
    ['time absent', { id: 5, integral: 10, url: '/p?x=1' }, '/p?x=1&task=1&task_id=5'],
    ['an empty id drops its pair', { id: '', time: 0, url: '/p?x=1' }, '/p?x=1&task=1'],
    ['an empty integral drops its pair', { id: 3, time: 15, integral: '', url: '/p?x=1' }, '/p?x=1&task=1&task_id=3&time=15'],
    ['values are percent-encoded', { id: 'a b&c=d/é', time: '15s', integral: "(5)!*'~", url: '/p?x=1' }, "/p?x=1&task=1&task_id=a%20b%26c%3Dd%2F%C3%A9&time=15s&integral=(5)!*'~"],
    ['a link without a query takes the pairs after "?"', { id: 7, time: 20, integral: 10, url: '/pages/news/news' }, '/pages/news/news?task=1&task_id=7&time=20&integral=10'],
  ])('%s', (_case, task, address) => {
    expect(taskAddress(task)).toBe(address)
    expect(address.endsWith(buildTaskQuery(task))).toBe(true)
  })

  it('is read back by the host as it was built', () => {
    // `URLSearchParams` undoes the percent-encoding, so "x 1" travels as "x%201" and returns
    // unchanged, while 30 and 10 go out as text and come back as numbers.
    const query = Object.fromEntries(new URLSearchParams(buildTaskQuery({ id: 'x 1', time: 30, integral: 10 })))
    expect(parseTaskQuery(query)).toEqual({ task: '1', task_id: 'x 1', time: 30, integral: 10 })
  })
})
