/*
 * Feeds literal replies to the chart readers and compares what comes back with number-or-null
 * series. The parser cases compare the whole result, so a shifted or dropped entry shows up as
 * well as a wrong number. The rule they hold together is that an unreadable entry becomes null in
 * its own place, which keeps every value at the index of its category.
 */
import { describe, expect, it } from 'vitest'
import { lastCategoryIndex, numberFrom, parseForecast, parseListRows, parsePriceLine, parseRecordRows } from './seriesData'

describe('numberFrom', () => {
  // Blank text has to give null, not the 0 that `Number('')` returns, and NaN is a gap although
  // its type is number.
  it.each<[unknown, number | null]>([
    ['2410', 2410],
    [' 14.20 ', 14.2],
    ['-0.05', -0.05],
    ['0', 0],
    [0, 0],
    [15.5, 15.5],
    ['', null],
    ['  ', null],
    ['--', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('%j reads as %s', (text, value) => {
    expect(numberFrom(text)).toBe(value)
  })
})

describe('parsePriceLine', () => {
  it('keeps the rows in order, an empty price as a gap and a zero as a zero', () => {
    // The last row lacks the field altogether; it reads as null just like the empty text, and its
    // date still counts as a category.
    const data = [
      { pricedate: '2024-05-01', pigprice: '14.20' },
      { pricedate: '2024-05-02', pigprice: '' },
      { pricedate: '2024-05-03', pigprice: '0' },
      { pricedate: '2024-05-04' },
    ]
    expect(parsePriceLine(data, 'pigprice')).toEqual({
      categories: ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04'],
      values: [14.2, null, 0, null],
    })
  })

  it.each([null, 'oops', { rows: [] }, [null, 7, 'x']])('reads %j as no rows', (data) => {
    expect(parsePriceLine(data, 'bean')).toEqual({ categories: [], values: [] })
  })
})

describe('parseForecast', () => {
  it('reads each list against the dates, so a short list leaves gaps rather than shifting', () => {
    // `price_larr` has two entries for three dates, so index 2 finds nothing and gives null. The 3
    // in `model` is dropped because only strings are kept there.
    const reply = {
      code: 200,
      model: ['模型：A', 3, '训练集：2019-2024'],
      data: {
        price_datearr: ['05-01', '05-02', '05-03'],
        price_larr: ['', '15.10'],
        price_harr: ['', '16.40', '16.90'],
        price_arr: ['15.8', '15.9', '16.2'],
        updatemsg: '第一行<br>第二行',
      },
    }
    expect(parseForecast(reply)).toEqual({
      categories: ['05-01', '05-02', '05-03'],
      lower: [null, 15.1, null],
      upper: [null, 16.4, 16.9],
      forecast: [15.8, 15.9, 16.2],
      updatemsg: '第一行<br>第二行',
      model: ['模型：A', '训练集：2019-2024'],
    })
  })

  it('reads a reply without data as an empty forecast', () => {
    expect(parseForecast({ code: 200 })).toEqual({ categories: [], lower: [], upper: [], forecast: [], updatemsg: '', model: [] })
  })
})

describe('indicator rows', () => {
  it('takes the category from element 0 and each series from its element, leaving out rows that are not lists', () => {
    // Elements 1 and 3 are asked for. The last row has just three elements, so its element 3 is
    // missing and the second column ends in null.
    const data = [['2024-01', '1.5', '', '7'], { date: 'x' }, ['2024-02', '2', '3']]
    expect(parseListRows(data, [1, 3])).toEqual({ categories: ['2024-01', '2024-02'], columns: [[1.5, 2], [7, null]] })
  })

  it('reads record rows by field', () => {
    // The reverse of the case above: here the row that is a list is the one left out.
    const data = [{ date: '第1周', benzhou: '3.41' }, ['2024-01', 1], { date: '第2周', benzhou: '' }]
    expect(parseRecordRows(data, 'date', ['benzhou'])).toEqual({ categories: ['第1周', '第2周'], columns: [[3.41, null]] })
  })
})

describe('lastCategoryIndex', () => {
  it('is the last index, and none without categories', () => {
    expect(lastCategoryIndex(['a', 'b', 'c'])).toBe(2)
    expect(lastCategoryIndex([])).toBeNull()
  })
})
