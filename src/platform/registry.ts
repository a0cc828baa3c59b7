import type { Services } from './types'

/**
 * The implementations in use. The app installs the real ones at start; a test installs doubles.
 * Screens hold forwarders (see index.ts), so swapping an implementation needs no re-import.
 */
const current: Partial<Services> = {}

export function install(impls: Partial<Services>): void {
  Object.assign(current, impls)
}

export function get<K extends keyof Services>(name: K): Services[K] {
  const impl = current[name]
  if (!impl) throw new Error(`platform service "${name}" is not installed`)
  return impl
}

/** An object of the service's shape whose every member calls the installed implementation. */
export function forward<K extends keyof Services>(name: K): Services[K] {
  return new Proxy({} as Services[K], {
    get(_t, prop) {
      const impl = get(name) as unknown as Record<string | symbol, unknown>
      const member = impl[prop]
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(impl) : member
    },
  })
}
