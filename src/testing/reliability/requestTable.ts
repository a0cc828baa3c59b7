/**
 * The table of every request the app sends, and how it is gathered: every call exported by a
 * service module is made once against the in-process stand-in, which records how it went out
 * (host, path, action and op, method, encrypted or not). The checked-in table adds the screen
 * that sends each one; the reliability suite reads it from here.
 */
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles } from '@/testing/doubles'
import { createStandIn, type LoggedRequest } from '../../../stand-in/app'
import { PICTURE_REMOVALS, UPLOAD_PATHS } from '@/services/uploads'
import rows from './requestTable.json'

export interface RequestRow {
  /** The service module and the call that sends it, e.g. "data.getRegion". */
  call: string
  host: string
  /** The path inside its host. */
  path: string
  action?: string
  op?: string
  /** The portal's feeds share one path and tell themselves apart by `a`. */
  a?: string
  method: string
  encrypted: boolean
  /** A route of the route table that sends it. */
  screen: string
  /** When: as the screen opens, on a user's tap, or at the app's launch. */
  sentOn: 'open' | 'tap' | 'launch'
}

export const REQUEST_TABLE: readonly RequestRow[] = rows as RequestRow[]

/** What tells one request of the table from another. */
export function requestKey(r: { host: string; path?: string; route?: string; action?: string; op?: string; a?: string; method: string }): string {
  return [r.host, r.route ?? r.path, r.action ?? '', r.op ?? '', r.a ?? '', r.method.toUpperCase()].join(' ')
}

/** A logged request in the table's terms. */
export function rowOf(r: LoggedRequest): Omit<RequestRow, 'call' | 'screen' | 'sentOn'> {
  const a = r.host === 'portal' && typeof r.fields.a === 'string' ? r.fields.a : undefined
  return {
    host: r.host,
    path: r.route,
    ...(r.action !== undefined ? { action: r.action } : {}),
    ...(r.op !== undefined ? { op: r.op } : {}),
    ...(a !== undefined ? { a } : {}),
    method: r.method,
    encrypted: r.encrypted,
  }
}

const ARGUMENTS = ['1', '1', '1', '1', '1', '1']
const PICTURE = { path: 'blob:x', file: new Blob(['x']), size: 1 }
/** Calls whose first arguments choose what goes out: each set of them is tried. */
const SAMPLE_ARGUMENTS: Record<string, unknown[][]> = {
  'uploads.uploadPicture': Object.values(UPLOAD_PATHS).map((path) => [path, PICTURE]),
  'user.getPointsRecord': [['GET'], ['POST']],
  'uploads.removeUploadedPicture': Object.values(PICTURE_REMOVALS).map((removal) => [removal, 'x']),
}

/** Whether a logged request is one of the table's. */
export function inTable(r: LoggedRequest, table: readonly RequestRow[] = REQUEST_TABLE): boolean {
  const key = requestKey(rowOf(r))
  return table.some((row) => requestKey(row) === key)
}

/**
 * Makes every exported call of every service module once and returns the requests they sent,
 * one row per call and request (without its screen, which the table adds); the calls that sent
 * nothing are added to `silent`.
 */
export async function gatherServiceRequests(silent: string[] = []): Promise<Omit<RequestRow, 'screen' | 'sentOn'>[]> {
  const modules = import.meta.glob<Record<string, unknown>>('../../services/*.ts')
  const standIn = createStandIn()
  installDoubles({ fetch: standIn.fetch })
  setActivePinia(createPinia())
  const { useStore } = await import('@/store')
  useStore().setUserInfo({ id: 1, groupid: 1, names: 'x' } as never)
  const out: Omit<RequestRow, 'screen' | 'sentOn'>[] = []
  for (const [file, load] of Object.entries(modules).sort()) {
    if (file.endsWith('.test.ts')) continue
    const name = file.replace(/^.*\/(.*)\.ts$/, '$1')
    const exports = await load()
    for (const [fn, value] of Object.entries(exports).sort()) {
      // A picker's level source (`{ top, load(parent) }`) sends its request from `load`.
      const levels = value as { load?: unknown }
      const call = typeof value === 'function' ? value : typeof levels?.load === 'function' ? levels.load.bind(value) : undefined
      if (!call || /^[A-Z]/.test(fn)) continue
      await record(`${name}.${fn}`, call as (...a: unknown[]) => unknown, SAMPLE_ARGUMENTS[`${name}.${fn}`] ?? [ARGUMENTS])
    }
  }
  // The request layer's own request, which every advert host shares.
  const { getAd } = await import('@/common/util')
  await record('util.getAd', (...args) => getAd(args[0] as string, () => {}), [['1']])
  return out

  async function record(name: string, call: (...a: unknown[]) => unknown, argSets: unknown[][]): Promise<void> {
    const before = standIn.requests.length
    for (const args of argSets) {
      try {
        await call(...args)
      } catch {
        // A call that throws on its reply still went out; one that throws before it sends nothing.
      }
    }
    if (standIn.requests.length === before) silent.push(name)
    for (const r of standIn.requests.slice(before)) {
      const row = { call: name, ...rowOf(r) }
      if (!out.some((o) => o.call === row.call && requestKey(o) === requestKey(row))) out.push(row)
    }
  }
}
