// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { isKatexStylesheet, woff2Only } from './katexFonts'

/**
 * Taken from this file's own location, one folder up, so it does not depend on the directory the
 * tests start in.
 */
const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)))
const katexDist = path.join(root, 'node_modules/katex/dist')
const katexCss = readFileSync(path.join(katexDist, 'katex.min.css'), 'utf8')

const faces = (css: string) => css.match(/@font-face\s*\{[^}]*\}/g) ?? []
/**
 * Gives the text between the parentheses, with any quotes still on it.
 */
const urlsOf = (css: string) => [...css.matchAll(/url\(([^)]*)\)/g)].map((m) => m[1])
/**
 * With every `src` value cut out, the stylesheet before and after can be compared to prove that
 * nothing else changed.
 */
const withoutSrc = (css: string) => css.replace(/\bsrc\s*:[^;}]*/g, '')

describe('woff2Only', () => {
  it("leaves each of KaTeX's faces one woff2 file that exists, and the rest of the stylesheet as it was", () => {
    const out = woff2Only(katexCss)
    expect(faces(out)).toHaveLength(faces(katexCss).length)
    // Guards the loop below, which would pass without checking anything if no face were found.
    expect(faces(out).length).toBeGreaterThan(10)
    for (const face of faces(out)) {
      const urls = urlsOf(face)
      expect(urls).toHaveLength(1)
      expect(urls[0]).toMatch(/\.woff2$/)
      expect(existsSync(path.join(katexDist, urls[0]))).toBe(true)
    }
    expect(withoutSrc(out)).toBe(withoutSrc(katexCss))
  })

  // A declared `format` decides first, and the file's extension counts only without one:
  // `url(a.ttf),url(a.woff2)` keeps the second entry by its name. The inlined case has a `;`
  // inside its data URI, which must not end the `src` value early.
  it.each([
    [
      'quoted urls, spaces and a query',
      `@font-face { font-family: "A"; src: url("a.woff2?v=1") format("woff2"), url('a.woff') format('woff'); }`,
      `@font-face { font-family: "A"; src: url("a.woff2?v=1") format("woff2"); }`,
    ],
    ['a woff2 named only by its file', '@font-face{src:url(a.ttf),url(a.woff2)}', '@font-face{src:url(a.woff2)}'],
    [
      'an inlined woff2 and a local face',
      '@font-face{src:local(A),url(data:font/woff2;base64,d09GMg==) format("woff2"),url(a.ttf) format("truetype")}',
      '@font-face{src:local(A),url(data:font/woff2;base64,d09GMg==) format("woff2")}',
    ],
    ['a face without woff2 keeps what it has', '@font-face{src:url(a.woff) format("woff"),url(a.ttf)}', '@font-face{src:url(a.woff) format("woff"),url(a.ttf)}'],
    ['a rule that is not a face', '.a{background:url(a.ttf)}', '.a{background:url(a.ttf)}'],
  ])('%s', (_name, css, expected) => {
    expect(woff2Only(css)).toBe(expected)
  })

  // The query is cut off before matching, and the path must run through `node_modules/katex/dist`,
  // so a copy of the stylesheet among the app's sources is left out.
  it.each([
    ['/app/node_modules/katex/dist/katex.min.css', true],
    ['C:\\app\\node_modules\\katex\\dist\\katex.css?inline', true],
    ['/app/node_modules/katex/dist/katex-swap.min.css', true],
    ['/app/node_modules/highlight.js/styles/github.css', false],
    ['/app/src/components/markdown/katex.min.css', false],
  ])('%s is the KaTeX stylesheet: %s', (id, expected) => {
    expect(isKatexStylesheet(id)).toBe(expected)
  })
})

describe("the app's build", () => {
  it("packs KaTeX's fonts as woff2 only, each face pointing at a file of the package", async () => {
    // The leading null character is Rollup's convention for a virtual module, which tells other
    // plugins not to treat the id as a file.
    const entry = '\0katex-entry'
    // Runs the app's real config with a small entry that imports just the stylesheet. Nothing is
    // written to disk, and the inline limit of 0 keeps small fonts as files; inlined as data URIs
    // they would be missing from the count.
    const output = (await build({
      configFile: path.join(root, 'vite.config.ts'),
      root,
      mode: 'test',
      logLevel: 'silent',
      plugins: [
        {
          name: 'katex-entry',
          // Returning null passes every other id on to the next resolver.
          resolveId: (id) => (id === 'katex-entry' ? entry : null),
          load: (id) => (id === entry ? "import 'katex/dist/katex.min.css'" : null),
        },
      ],
      build: { write: false, rollupOptions: { input: 'katex-entry' }, assetsInlineLimit: 0 },
    })) as Rollup.RollupOutput
    const files = output.output.map((o) => o.fileName)
    const fonts = files.filter((f) => /\.(woff2?|ttf|otf|eot)$/.test(f))
    // One font file for each face: a leftover woff or ttf copy would raise the count.
    expect(fonts.length).toBe(faces(katexCss).length)
    expect(fonts.every((f) => f.endsWith('.woff2'))).toBe(true)
    const css = output.output.find((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
    // The stylesheet names files from the site's root, while the output lists them without the
    // leading slash. If no stylesheet was emitted, no addresses are found and the length check
    // fails.
    const packed = urlsOf(String(css?.source)).map((u) => u.replace(/^\//, ''))
    expect(packed.length).toBe(fonts.length)
    expect(packed.every((u) => files.includes(u))).toBe(true)
  })
})
