import type { Plugin } from 'vite'
import path from 'node:path'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns the 750-wide design unit into a multiple of the shell's `--rpx` variable. */
export function rpxToCalc(css: string): string {
  return css.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/**
 * Log lines end with the writer's place (`common/util:177`); the call sites are rewritten at
 * build time so the place survives minification.
 */
export function addLogLocation(code: string, where: string): string {
  const lines = code.split('\n')
  return lines
    .map((line, i) =>
      line.replace(/\blog\.(log|error)\(/g, (_m, level: string) => `log.${level}At(${JSON.stringify(`${where}:${i + 1}`)}, `),
    )
    .join('\n')
}

export function boravelTransforms(srcRoot: string): Plugin {
  return {
    name: 'boravel-transforms',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.includes('/node_modules/')) return null
      if (id.includes('?')) {
        // style sub-requests of single-file components
        if (/[?&]type=style/.test(id)) return { code: rpxToCalc(code), map: null }
        return null
      }
      let out = code
      if (/\.(css|scss)$/.test(file)) return { code: rpxToCalc(code), map: null }
      if (!/\.(ts|vue)$/.test(file) || !file.startsWith(srcRoot)) return null
      if (file.includes(`${path.sep}platform${path.sep}log`)) return null
      const where = path
        .relative(srcRoot, file)
        .replace(/\\/g, '/')
        .replace(/\.(ts|vue)$/, '')
      out = addLogLocation(out, where)
      if (file.endsWith('.vue')) {
        out = out.replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a: string, b: string, c: string) => a + rpxToCalc(b) + c)
      }
      return out === code ? null : { code: out, map: null }
    },
  }
}
