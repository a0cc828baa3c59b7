/*
 * Checks the points screen's pure readers with plain values, so nothing is rendered or requested.
 * The figures are tried as a table, the task groups and the sign-in strip with malformed entries
 * mixed in.
 */
import { describe, expect, it } from 'vitest'
import { figureOrDash, wholePoints } from './pointsFigures'
import { parseSignStrip, parseTaskGroups, rulesText } from './pointsTasks'

describe('points figures', () => {
  // Each row is value, balance, other figure. 12.9 gives 12, so the balance is cut, not rounded;
  // 'abc' is no number for the balance yet passes unchanged as a figure.
  it.each<[unknown, string, string]>([
    [0, '0', '0'],
    ['0', '0', '0'],
    [1280, '1280', '1280'],
    ['12.5', '12', '12.5'],
    [12.9, '12', '12.9'],
    [undefined, '--', '--'],
    [null, '--', '--'],
    ['', '--', '--'],
    ['abc', '--', 'abc'],
    [{}, '--', '--'],
  ])('%j → balance %s, other figure %s', (value, balance, figure) => {
    expect(wholePoints(value)).toBe(balance)
    expect(figureOrDash(value)).toBe(figure)
  })
})

describe('task groups', () => {
  const task = (type: string, status: unknown, id: number) => ({ id, type, status, title: `t${id}` })

  // Key order is insertion order here, so `b` comes before `a`. The string status '1' counts as
  // shown.
  it('titles each group by its first task, shows only status 1, and keeps a title without rows', () => {
    const groups = parseTaskGroups({
      b: [task('daily', 1, 1), task('special', '1', 2), task('daily', 0, 3)],
      a: [task('special', 2, 4)],
      c: [],
      d: 'not a list',
      e: [task('newbie', 1, 5)],
    })
    expect(groups.map((g) => [g.title, g.shown.map((t) => t.id)])).toEqual([
      ['每日任务', [1, 2]],
      ['特别任务', []],
      ['新手任务', [5]],
    ])
  })

  // An unknown type such as 'other' falls through to the newbie title.
  it('takes a list of groups as well, and nothing from a reply without groups', () => {
    expect(parseTaskGroups([[task('special', 1, 1)], null, [task('other', 1, 2)]]).map((g) => g.title)).toEqual(['特别任务', '新手任务'])
    expect(parseTaskGroups(undefined)).toEqual([])
    expect(parseTaskGroups('[]')).toEqual([])
  })

  // Only break tags are replaced, and `sign_num` keeps its type: 5 stays a number, '10' a string.
  it('reads the rules as text with line breaks and the strip loosely', () => {
    expect(rulesText('1. 每日一次；<br>2. <b>连续</b><br/>3')).toBe('1. 每日一次；\n2. <b>连续</b>\n3')
    expect(parseSignStrip([{ day: '第1天', sign_num: 5 }, 'x', { sign_num: '10' }])).toEqual([
      { day: '第1天', points: 5 },
      { day: '', points: '10' },
    ])
    expect(parseSignStrip(null)).toEqual([])
  })
})
