/**
 * What the two web-view screens read from their query. Their callers encode the value once more
 * than the screen framework decodes, and the address comes from servers or from outside the app,
 * so it is checked before a frame loads it.
 */

import { recordFromJson, textOf } from '@/common/loose'
import { articleShareLink } from '@/links'

export { decodeAgain, webAddress } from '@/common/address'

/** A `NewsItem` as the web-view screen reads it; the server sends the fields loosely. */
export interface WebEntry {
  id: string
  catid: string
  title: string
  description: string
  thumb: string
  url: string
  detailUrl: string
}

/** The entry of a JSON text; undefined when the text is not JSON of a record. */
export function parseEntry(json: string): WebEntry | undefined {
  const record = typeof json === 'string' ? recordFromJson(json) : undefined
  if (!record) return undefined
  return {
    id: textOf(record.id),
    catid: textOf(record.catid),
    title: textOf(record.title),
    description: textOf(record.description),
    thumb: textOf(record.thumb),
    url: textOf(record.url),
    detailUrl: textOf(record.detailUrl),
  }
}

/** Columns whose entries are shown and shared by their own `url`. */
export const DIRECT_COLUMNS: readonly number[] = [157, 158, 159, 160, 161, 246]

export function isDirectColumn(catid: string): boolean {
  return catid.trim() !== '' && DIRECT_COLUMNS.includes(Number(catid))
}

/** The address the web-view screen shows for an entry. */
export function entryAddress(entry: WebEntry): string {
  if (entry.detailUrl !== '') return isDirectColumn(entry.catid) ? entry.url : `${entry.detailUrl}&type=uniapp`
  return entry.url
}

/** The link shared for an entry: its own `url` for a direct column, else its article page on the mobile site. */
export function entryShareLink(entry: WebEntry, MbUrl: string): string {
  if (isDirectColumn(entry.catid)) return entry.url
  return articleShareLink(MbUrl, entry.catid, entry.id)
}
