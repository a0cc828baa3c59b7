/**
 * The city pickers' logic: the area list grouped by the capital first letter of its pinyin, the
 * cached groups in storage, the search type of an input and the search results.
 */
import { isRecord, listOf, recordsOf, textOf, type LooseRecord } from '@/common/loose'

export const CITY_LIST_KEY = 'cityList'
export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export interface Area {
  no: number | string
  name: string
  pinyin: string
}

export interface AreaGroup {
  letter: string
  cityData: Area[]
}

export interface SearchResult {
  no: number | string
  name: string
  area_code: string
  parent_name: string
}

function areaNo(value: unknown): number | string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined
}

function areaOf(record: LooseRecord): Area | undefined {
  const no = areaNo(record.no)
  if (no === undefined) return undefined
  return { no, name: textOf(record.name), pinyin: textOf(record.pinyin) }
}

/** All 26 groups, "A" first, empty ones kept; an area whose pinyin starts with no capital letter is in none. */
export function groupAreas(list: unknown): AreaGroup[] {
  const areas = recordsOf(list)
    .map(areaOf)
    .filter((a): a is Area => a !== undefined)
  return LETTERS.map((letter) => ({ letter, cityData: areas.filter((a) => a.pinyin.charAt(0) === letter) }))
}

export function groupedCount(groups: readonly AreaGroup[]): number {
  return groups.reduce((n, g) => n + g.cityData.length, 0)
}

/** The cached groups, or undefined when storage holds none of the right shape. */
export function cachedGroups(stored: unknown): AreaGroup[] | undefined {
  if (!Array.isArray(stored) || stored.length !== LETTERS.length) return undefined
  const groups = stored.filter(isRecord).map((g) => ({ letter: textOf(g.letter), cityData: recordsOf(g.cityData).map(areaOf).filter((a): a is Area => !!a) }))
  return groups.length === LETTERS.length && groups.every((g, i) => g.letter === LETTERS[i]) ? groups : undefined
}

export type InputType = 0 | 1 | 2 | ''

/** 0 Chinese characters only, 1 digits only, 2 lower-case letters only; anything else keeps the previous type. */
export function inputTypeOf(text: string, previous: InputType): InputType {
  if (/^[\u4e00-\u9fa5]+$/.test(text)) return 0
  if (/^[0-9]+$/.test(text)) return 1
  if (/^[a-z]+$/.test(text)) return 2
  return previous
}

/** The search answer is the bare list; anything that is not one is an empty result. */
export function searchResults(reply: unknown): SearchResult[] {
  return recordsOf(listOf(reply)).flatMap((r) => {
    const no = areaNo(r.no)
    return no === undefined ? [] : [{ no, name: textOf(r.name), area_code: textOf(r.area_code), parent_name: textOf(r.parent_name) }]
  })
}

export function resultText(r: SearchResult): string {
  return `${r.area_code}-${r.name}-${r.parent_name}`
}
