import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { areaList, arrangeData, searchAreas, TREND_RANGES } from './price'
import { answerFor } from './fennoq'
import { priceOn } from './market'
import './index'

/**
 * Months count from 0, so this is 26 December 2026, nine o'clock local time.
 */
const TODAY = new Date(2026, 11, 26, 9)
const standIn = createStandIn({ now: () => TODAY })

async function postJson(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await standIn.fetch(`${standIn.origin}/zidudu${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

describe('the price site', () => {
  it('answers the summary by region name, with year and period changes', async () => {
    const reply = await postJson('/appp', { op: 'search', action: 'zidudu', key: '河南' })
    expect(reply.data).toMatchObject({ area_name: '河南', date: '2026-12-26', pigprice: priceOn(41, 'pigprice', TODAY).price.toFixed(2) })
    // Two decimals with an optional minus, as a price may have fallen over the year.
    expect((reply.data as Record<string, string>).bean_tb).toMatch(/^-?\d+\.\d{2}$/)
  })

  it('ranks the sub-regions by the ordering series, highest first', async () => {
    const reply = await postJson('/appp', { op: 'search', action: 'get_area_rank', areano: 41, order: 'maizeprice' })
    const prices = (reply.data as { price: string }[]).map((r) => Number(r.price))
    // Without enough rows the order check below would pass on an empty or single-row list.
    expect(prices.length).toBeGreaterThan(5)
    // Sorts a copy, because `sort` works in place and would make the comparison true by itself.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices)
  })

  it('gives each range its labels and every series a longer list ending today', () => {
    const data = arrangeData(-1, TODAY)
    for (const [key, days] of Object.entries(TREND_RANGES)) expect(data[key]).toHaveLength(days)
    const pig = data.pigprice as number[]
    // The series must outlast the longest range, 365 days; `arrangeData` gives 400 values.
    expect(pig.length).toBeGreaterThan(365)
    expect(pig.at(-1)).toBe(priceOn(-1, 'pigprice', TODAY).price)
  })

  it('lists areas above and below 100 and leaves some letters without any', () => {
    const list = areaList()
    // Provinces have numbers below 100, such as 41, and cities longer ones, such as 4401.
    expect(list.some((a) => a.no < 100) && list.some((a) => a.no > 100)).toBe(true)
    const letters = new Set(list.map((a) => a.pinyin[0]))
    for (const empty of ['I', 'U', 'V']) expect(letters.has(empty)).toBe(false)
  })

  it.each([
    ['广州', '0'],
    ['4401', '1'],
    ['guangz', '2'],
  ])('finds 广州 by %s (type %s)', (key, type) => {
    // The code is the city's number times 100: 4401 becomes 440100. Other matches are allowed
    // beside it.
    expect(searchAreas(key, type)).toContainEqual({ no: 4401, name: '广州', area_code: '440100', parent_name: '广东' })
  })
})

describe('the AI service', () => {
  it('answers in Markdown with a code block, a formula, a table and a link', () => {
    const answer = answerFor('猪粮比')
    // `[\s\S]` also matches line breaks, which a plain dot would not, so the block may span
    // several lines.
    expect(answer).toMatch(/```python[\s\S]+```/)
    expect(answer).toMatch(/\$\$[\s\S]+\$\$/)
    expect(answer).toMatch(/\| --- \|/)
    expect(answer).toMatch(/https:\/\//)
  })
})
