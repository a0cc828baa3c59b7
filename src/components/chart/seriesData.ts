/**
 * Readers for the data-service chart replies. Prices and changes come as texts (sometimes as
 * numbers); an empty or unreadable entry is a gap in its series, never a zero. Anything of the
 * wrong shape reads as empty, so a malformed reply draws empty axes instead of failing.
 */

import { isRecord, listOf, numberOrNull, textOf } from '@/common/loose'

/** A series value: a number, or null where the series has no value on that category. */
export type SeriesValue = number | null

/** A series value read loosely: a number or a number text; anything else is a gap. */
export const numberFrom: (value: unknown) => SeriesValue = numberOrNull

/** Categories with one series of values, in the order the rows came. */
export interface SeriesData {
  categories: string[]
  values: SeriesValue[]
}

/** The price-line reply's `data`: rows of `pricedate` and the price kind's field. */
export function parsePriceLine(data: unknown, field: string): SeriesData {
  const rows = listOf(data).filter(isRecord)
  return {
    categories: rows.map((row) => textOf(row.pricedate)),
    values: rows.map((row) => numberFrom(row[field])),
  }
}

export interface ForecastData {
  categories: string[]
  lower: SeriesValue[]
  upper: SeriesValue[]
  forecast: SeriesValue[]
  /** The notes text, with "<br>" marking its line breaks. */
  updatemsg: string
  /** The model lines drawn as the watermark. */
  model: string[]
}

/** The forecast reply: `data` with the four lists and the notes, `model` beside it. */
export function parseForecast(reply: unknown): ForecastData {
  const record = isRecord(reply) ? reply : {}
  const data = isRecord(record.data) ? record.data : {}
  const categories = listOf(data.price_datearr).map(textOf)
  // Each list is read against the categories, so a short list leaves gaps instead of shifting.
  const values = (list: unknown) => {
    const entries = listOf(list)
    return categories.map((_, i) => numberFrom(entries[i]))
  }
  return {
    categories,
    lower: values(data.price_larr),
    upper: values(data.price_harr),
    forecast: values(data.price_arr),
    updatemsg: typeof data.updatemsg === 'string' ? data.updatemsg : '',
    model: listOf(record.model).filter((line): line is string => typeof line === 'string'),
  }
}

/** Columns of values by category, one column per series. */
export interface ColumnsData {
  categories: string[]
  columns: SeriesValue[][]
}

/** Indicator rows that are lists: the category at element 0, each series at its own element. */
export function parseListRows(data: unknown, elements: readonly number[]): ColumnsData {
  const rows = listOf(data).filter(Array.isArray)
  return {
    categories: rows.map((row) => textOf(row[0])),
    columns: elements.map((element) => rows.map((row) => numberFrom(row[element]))),
  }
}

/** Indicator rows that are records: the category and each series in a named field. */
export function parseRecordRows(data: unknown, categoryField: string, fields: readonly string[]): ColumnsData {
  const rows = listOf(data).filter(isRecord)
  return {
    categories: rows.map((row) => textOf(row[categoryField])),
    columns: fields.map((field) => rows.map((row) => numberFrom(row[field]))),
  }
}

/** Index of the last category, where the tooltip opens after a draw; none without categories. */
export function lastCategoryIndex(categories: readonly unknown[]): number | null {
  return categories.length ? categories.length - 1 : null
}
