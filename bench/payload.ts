import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

const here = path.dirname(fileURLToPath(import.meta.url))

/** The entry's gzipped JS + CSS may grow to this many times the blank Vue + Vant page's. */
export const PAYLOAD_BUDGET = 1.4

/** Builds the blank Vue + Vant page (the floor of every ratio) into `outDir`. */
export async function buildBlank(outDir: string): Promise<void> {
  await build({ root: path.join(here, 'blank'), configFile: false, plugins: [vue()], logLevel: 'silent', build: { outDir: path.resolve(outDir), emptyOutDir: true } })
}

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
