import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

export interface Payload {
  jsBytes: number
  cssBytes: number
  files: number
}

/** Gzipped JS and CSS that the entry page loads before anything else: its scripts, preloads and styles. */
export function entryPayload(distDir: string): Payload {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8')
  const refs = new Set<string>()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1])
  let jsBytes = 0
  let cssBytes = 0
  for (const ref of refs) {
    const file = path.join(distDir, ref.replace(/^\//, ''))
    const size = gzipSync(readFileSync(file), { level: 9 }).length
    if (ref.endsWith('.css')) cssBytes += size
    else jsBytes += size
  }
  return { jsBytes, cssBytes, files: refs.size }
}
