import type { Plugin } from 'vite'

/**
 * KaTeX's stylesheet offers every face as woff2, woff and ttf. The phones' web views (Android
 * System WebView, WKWebView) all take the first, so the other two are never fetched, yet each
 * `url()` makes the build copy the file into the package: about 800 KiB of every APK and IPA.
 */
const KATEX_STYLESHEET = /[/\\]node_modules[/\\]katex[/\\]dist[/\\]katex(?:-swap)?(?:\.min)?\.css$/

const FONT_FACE = /@font-face\s*\{[^}]*\}/g
// A function's argument is taken whole: a data URI's `;` does not end the declaration.
const ARG = String.raw`\((?:"[^"]*"|'[^']*'|[^)"'])*\)`
const SRC = new RegExp(String.raw`(\bsrc\s*:)((?:(?:url|local|format)${ARG}|[^;}])*)`, 'g')
const ENTRY = new RegExp(String.raw`(?:url|local)${ARG}(?:\s*format${ARG})?`, 'g')

function isWoff2(entry: string): boolean {
  if (entry.startsWith('local')) return false
  const format = /format\(\s*["']?([^"')\s]+)/.exec(entry)
  if (format) return format[1].toLowerCase() === 'woff2'
  return /\.woff2(?:[?#][^"')]*)?["']?\s*\)/i.test(entry)
}

/**
 * The stylesheet with each `@font-face` reduced to its woff2 sources (and installed faces). A
 * face without a woff2 source keeps all it has, so no face loses its last file.
 */
export function woff2Only(css: string): string {
  return css.replace(FONT_FACE, (face) =>
    face.replace(SRC, (whole, head: string, list: string) => {
      const entries = list.match(ENTRY) ?? []
      if (!entries.some(isWoff2)) return whole
      // an installed face costs the package nothing
      const kept = entries.filter((e) => isWoff2(e) || e.startsWith('local'))
      if (kept.length === entries.length) return whole
      return `${head}${list.match(/^\s*/)?.[0] ?? ''}${kept.join(',')}`
    }),
  )
}

export function isKatexStylesheet(id: string): boolean {
  return KATEX_STYLESHEET.test(id.split('?')[0])
}

/** Drops KaTeX's woff and ttf copies before the stylesheet's `url()`s are resolved and copied. */
export function katexWoff2Only(): Plugin {
  return {
    name: 'katex-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!isKatexStylesheet(id)) return null
      const out = woff2Only(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
