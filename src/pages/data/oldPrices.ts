/**
 * The price cells of the older data screen and the price history: texts and the sign rule of each
 * figure (above 0 red, below 0 green, exactly 0 dark blue-grey, absent uncoloured).
 */
import { numberOrNull, textOf } from '@/common/loose'
import { PRICE_SERIES, type PriceSeries } from '@/store/priceSlice'

export type Sign = 'up' | 'down' | 'zero' | 'none'

export function signOf(value: unknown): Sign {
  const n = numberOrNull(value)
  if (n === null) return 'none'
  return n > 0 ? 'up' : n < 0 ? 'down' : 'zero'
}

export interface OldPriceCell extends PriceSeries {
  price: string
  change: string
  changeSign: Sign
  /** "同比:…%" and "环比:…%", only at the national level. */
  yearOnYear?: string
  periodOnPeriod?: string
  yearSign: Sign
  periodSign: Sign
}

export function isNationalArea(areano: unknown): boolean {
  return Number(areano) === -1
}

export function oldPriceCells(summary: Record<string, unknown>, national: boolean): OldPriceCell[] {
  return PRICE_SERIES.map((series) => {
    const ud = summary[`${series.key}_ud`]
    const tb = summary[`${series.key}_tb`]
    const hb = summary[`${series.key}_hb`]
    return {
      ...series,
      price: textOf(summary[series.key]),
      change: `${textOf(ud)}${series.unit}`,
      changeSign: signOf(ud),
      ...(national ? { yearOnYear: `同比:${textOf(tb)}%`, periodOnPeriod: `环比:${textOf(hb)}%` } : {}),
      yearSign: signOf(tb),
      periodSign: signOf(hb),
    }
  })
}

export function ratioCellText(value: unknown): string {
  return `${textOf(value)}:1`
}

/** The header line of both screens: "<city> <date> 价格信息". */
export function priceHeader(cityName: unknown, summary: Record<string, unknown>): string {
  return `${textOf(cityName)} ${textOf(summary.date)} 价格信息`
}

/** The range tabs of the trend chart in screen order, with their range keys. */
export const DATE_LIST: readonly { label: string; dateType: number }[] = [
  { label: '月', dateType: 1 },
  { label: '季', dateType: 0 },
  { label: '半年', dateType: 2 },
  { label: '年', dateType: 3 },
]

/** The share of the older data screen (C is the region's name). */
export function dataShare(cityName: unknown, areano: unknown, ziduduUrl: unknown) {
  const c = textOf(cityName)
  const site = textOf(ziduduUrl)
  return {
    title: `${c}今日猪价_${c}生猪价格_${c}Merrowby_${c}生猪行情_${c}生猪报价_Quillmere猪价`,
    summary: 'Quillmere养猪数据中心为养猪用户提供查猪价，生猪价格，玉米价格，猪粮比，生猪价格走势图等服务。',
    imageUrl: `${site}/uploads/ad/zidudu_share.jpg`,
    href: isNationalArea(areano) ? site : `${site}/areapriceinfo-${encodeURIComponent(textOf(areano))}.shtml`,
  }
}
