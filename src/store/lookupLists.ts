import { isRecord, recordsOf, textOrUndefined } from '@/common/loose'

/** A province option of the board's forms. */
export interface AreaOption {
  name: string
  no: string | number
}

/** A community category. */
export interface CommunityCategory {
  id: string | number
  name: string
}

export interface LookupLists {
  guigeList: string[]
  pingzhongList: string[]
  addressList: AreaOption[]
  typeList: string[]
  salaryList: string[]
  communityCatlist: CommunityCategory[]
}

type Kind = 'text' | 'record'

/** Reply field → store key, in the order the lists are committed. */
export const LOOKUP_FIELDS = [
  ['guige', 'guigeList', 'text'],
  ['pinzhong', 'pingzhongList', 'text'],
  ['areainfo', 'addressList', 'record'],
  ['typesinfo', 'typeList', 'text'],
  ['salary', 'salaryList', 'text'],
  ['catlist', 'communityCatlist', 'record'],
] as const satisfies readonly (readonly [string, keyof LookupLists, Kind])[]

/** Options are texts; the server sometimes sends numbers, which read as their text. */
function textItems(list: unknown[]): string[] {
  return list.map(textOrUndefined).filter((v): v is string => v !== undefined)
}

/**
 * Reads the lists present in a `gongqiu_systeminfo_add` reply. A missing field stays out of the
 * result (its list keeps its default); a field that is there but no list is reported and left out,
 * and entries of the wrong shape are reported and dropped.
 */
export function parseLookupLists(
  data: unknown,
  onMalformed: (field: string, value: unknown) => void,
): Partial<LookupLists> {
  const out: Partial<Record<keyof LookupLists, unknown>> = {}
  if (!isRecord(data)) {
    if (data !== undefined && data !== null) onMalformed('data', data)
    return out as Partial<LookupLists>
  }
  for (const [field, key, kind] of LOOKUP_FIELDS) {
    if (!(field in data)) continue
    const value = data[field]
    if (!Array.isArray(value)) {
      onMalformed(field, value)
      continue
    }
    const items = kind === 'text' ? textItems(value) : recordsOf(value)
    if (items.length < value.length) onMalformed(field, value)
    out[key] = items
  }
  return out as Partial<LookupLists>
}
