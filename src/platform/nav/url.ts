import type { Query } from '../types'

export interface ScreenUrl {
  /** Without leading slash: `pages/home/index`. */
  route: string
  query: Query
  /** The query text as it was given, so the address bar shows what the caller wrote. */
  rawQuery: string
}

/** Percent-decodes once; text with a broken escape arrives as it was written. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(raw: string): Query {
  const query: Query = {}
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

/** `/pages/x/y?a=1` or `pages/x/y?a=1`; undefined when it is not text or names no path. */
export function parseScreenUrl(url: unknown): ScreenUrl | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim()
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  if (!path) return undefined
  const rawQuery = q < 0 ? '' : text.slice(q + 1)
  return { route: path, query: parseQuery(rawQuery), rawQuery }
}

/** The address-bar fragment of a screen: `#/pages/x/y?a=1`. */
export function screenHash(route: string, rawQuery: string): string {
  return `#/${route}${rawQuery ? `?${rawQuery}` : ''}`
}

/** Reads a fragment written by `screenHash` (or typed by a user); undefined when it names no screen. */
export function parseScreenHash(hash: string): ScreenUrl | undefined {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/')) return undefined
  return parseScreenUrl(text)
}
