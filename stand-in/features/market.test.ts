/*
 * Checks the market model for what its users rely on: a two-level region tree, prices within fixed
 * bounds, changes that match neighbouring days, and a summary that agrees with single prices.
 * Today is a fixed date instead of the clock, and the model computes prices from region, kind and
 * day, so a run gives the same figures each time. The last test compares the summary's texts with
 * `priceOn`, which ties the two ways of reading a price together.
 */
import { describe, expect, it } from 'vitest'
import { MARKET_KINDS, childrenOf, dailyPrices, dayNumber, priceOn, region, regions, summaryOn } from './market'

/**
 * Built from local parts, because `dayNumber` reads the local calendar day; the month index 11 is
 * December.
 */
const TODAY = new Date(2026, 11, 26, 9)
const FIVE_YEARS_AGO = '2021-12-26'

/**
 * These pairs repeat the `min` and `max` that the model clamps to, so a change to those limits has
 * to be made here as well.
 */
const BOUNDS = {
  pigprice: [13, 18],
  pig_in: [13, 18],
  pig_local: [13, 18],
  maizeprice: [2300, 2900],
  bean: [3000, 4200],
} as const

describe('regions', () => {
  it('go two levels deep: provinces below area number 100, their cities above', () => {
    const provinces = childrenOf(-1)
    expect(provinces.length).toBeGreaterThan(25)
    expect(provinces.every((p) => p.areano > 10 && p.areano < 100 && p.parent_no === -1)).toBe(true)
    const cities = provinces.flatMap((p) => childrenOf(p.areano))
    expect(cities.every((c) => c.areano > 100 && region(c.parent_no)?.level === 1 && childrenOf(c.areano).length === 0)).toBe(true)
    // Some provinces (the municipalities) have no cities at all.
    expect(provinces.some((p) => p.children.length === 0)).toBe(true)
    // The 1 is the country. Regions are kept in a map by area number, so two with the same number
    // would merge and this sum would no longer hold.
    expect(regions()).toHaveLength(1 + provinces.length + cities.length)
  })

  it('are found by a number or a digit text, and not by anything else', () => {
    expect(region('41')?.name).toBe('河南')
    expect(region(4101)?.name).toBe('郑州')
    expect(region('4l')).toBeUndefined()
    expect(region(41.5)).toBeUndefined()
  })
})

describe('daily prices', () => {
  it.each(MARKET_KINDS)('give five years of realistic %s prices, day by day, with their changes', (kind) => {
    // One region of each level, since provinces and cities add their own terms to the national
    // price.
    for (const areano of [-1, 37, 4113]) {
      const series = dailyPrices(areano, kind, FIVE_YEARS_AGO, TODAY)
      // Both end days are included, hence the 1 added to the difference.
      expect(series).toHaveLength(dayNumber(TODAY) - dayNumber(FIVE_YEARS_AGO) + 1)
      expect(series.at(-1)!.date).toBe('2026-12-26')
      const [low, high] = BOUNDS[kind]
      // Starts at 1 because the first day's predecessor is not part of the series. The change is
      // compared loosely, as subtracting two-decimal prices leaves floating-point noise.
      for (let i = 1; i < series.length; i++) {
        const { price, change } = series[i]
        expect(price).toBeGreaterThanOrEqual(low)
        expect(price).toBeLessThanOrEqual(high)
        expect(change).toBeCloseTo(price - series[i - 1].price, 6)
      }
      // A market that moves: rises and falls both happen.
      expect(series.some((p) => p.change > 0) && series.some((p) => p.change < 0)).toBe(true)
    }
  })

  it('are the same on every call, and differ between regions', () => {
    expect(dailyPrices(41, 'pigprice', '2024-03-01', '2024-03-31')).toEqual(dailyPrices('41', 'pigprice', '2024-03-01', '2024-03-31'))
    expect(priceOn(41, 'maizeprice', TODAY).price).not.toBe(priceOn(23, 'maizeprice', TODAY).price)
  })

  it("agree with the region's price summary of the day, written as texts", () => {
    const summary = summaryOn(4101, TODAY)
    const pig = priceOn(4101, 'pigprice', TODAY)
    expect(summary.area_name).toBe('郑州')
    expect(summary.pricedate).toBe('2026-12-26')
    expect(summary.pigprice).toBe(pig.price.toFixed(2))
    expect(summary.pigprice_ud).toBe(pig.change.toFixed(2))
    expect(summary.maizeprice).toMatch(/^\d{4}$/)
    // Maize is priced per tonne and pigs per kilogram, so maize is divided by 1000 first: 15.90
    // over 2.600 gives 6.12.
    expect(Number(summary.pigfoodratio)).toBeCloseTo(pig.price / (Number(summary.maizeprice) / 1000), 2)
  })
})
