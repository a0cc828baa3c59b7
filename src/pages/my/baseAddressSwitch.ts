/**
 * The server's replacement base addresses (`get_uniad` with `isChange`), applied to the store
 * when the my tab is created. Nothing is stored: the next start begins with the built-in ones.
 */
import { webAddress } from '@/common/address'
import { isOn, isRecord, textOf } from '@/common/loose'
import { isOk } from '@/common/reply'
import { log } from '@/platform'
import { setterName, useStore } from '@/store'

/** In the order they are applied. */
export const BASE_ADDRESS_KEYS = [
  'VantoriaBasicUrl',
  'ZiduduUrl',
  'MbUrl',
  'TessivoUrl',
  'TsUrl',
  'TsbasicURL',
  'ImgUrl',
  'PicUrl',
  'GameUrl',
  'ImgbasicUrl',
  'ZiduduBasicUrl',
] as const

export type BaseAddressKey = (typeof BASE_ADDRESS_KEYS)[number]

/** These two are host names with a path; the app puts the scheme before them itself. */
const HOST_NAMES: ReadonlySet<BaseAddressKey> = new Set(['TsbasicURL', 'ImgbasicUrl'])

function passes(key: BaseAddressKey, value: string): boolean {
  return webAddress(HOST_NAMES.has(key) ? `https://${value}` : value) !== undefined
}

/**
 * The store keys a reply replaces, with their values as sent: only for code 200 with `isChange`
 * on, only fields that are set, and only values that pass the address check (others are logged).
 */
export function baseAddressChanges(reply: unknown): [BaseAddressKey, string][] {
  if (!isRecord(reply) || !isOk(reply.code) || !isRecord(reply.data) || !isOn(reply.data.isChange)) return []
  const data = reply.data
  const changes: [BaseAddressKey, string][] = []
  for (const key of BASE_ADDRESS_KEYS) {
    const value = data[key]
    if (value === undefined || value === null || value === '' || value === false || value === 0) continue
    const text = textOf(value)
    if (!passes(key, text)) {
      log.log('服务器下发的地址无效，未采用:', key, text.slice(0, 200))
      continue
    }
    changes.push([key, text])
  }
  return changes
}

export function applyBaseAddressSwitch(reply: unknown): void {
  const store = useStore()
  for (const [key, value] of baseAddressChanges(reply)) store[setterName(key)](value)
}
