import { readFileSync, readdirSync, statSync } from 'node:fs'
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
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return fetchedPayload(distDir, refs)
}

/** Gzipped JS and CSS of the files at `paths` (as the page asked for them) in a built folder. */
export function fetchedPayload(distDir: string, paths: string[]): Payload {
  let jsBytes = 0
  let cssBytes = 0
  const files = new Set(paths)
  for (const ref of files) {
    const size = gzipSync(readFileSync(path.join(distDir, ref.replace(/^\//, ''))), { level: 9 }).length
    if (ref.endsWith('.css')) cssBytes += size
    else jsBytes += size
  }
  return { jsBytes, cssBytes, files: files.size }
}

export interface PackageWeight {
  bytes: number
  files: number
  /** Bytes of font files by their extension. */
  fonts: Record<string, number>
  /** The largest JS chunks, largest first: path, bytes and gzipped bytes. */
  largest: { file: string; bytes: number; gzipBytes: number }[]
}

/** What a built folder weighs as the phone package carries it: every file in it. */
export function packageWeight(distDir: string, top = 5): PackageWeight {
  const all: { file: string; bytes: number }[] = []
  for (const entry of readdirSync(distDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue
    const full = path.join(entry.parentPath, entry.name)
    all.push({ file: path.relative(distDir, full), bytes: statSync(full).size })
  }
  const fonts: Record<string, number> = {}
  for (const f of all) {
    const ext = /\.(woff2|woff|ttf|otf|eot)$/.exec(f.file)?.[1]
    if (ext) fonts[ext] = (fonts[ext] ?? 0) + f.bytes
  }
  const largest = all
    .filter((f) => f.file.endsWith('.js'))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map((f) => ({ ...f, gzipBytes: gzipSync(readFileSync(path.join(distDir, f.file)), { level: 9 }).length }))
  return { bytes: all.reduce((sum, f) => sum + f.bytes, 0), files: all.length, fonts, largest }
}
