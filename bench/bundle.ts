// One script for a bench page: an entry bundled with esbuild, minified and with the libraries'
// production branches, as the app ships them.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'esbuild'

const here = path.dirname(fileURLToPath(import.meta.url))
const srcRoot = path.resolve(here, '../src')

/** The app's `@/` imports, resolved as the app's build resolves them. */
const srcAlias: Plugin = {
  name: 'src-alias',
  setup(b) {
    b.onResolve({ filter: /^@\// }, (args) => b.resolve(`./${args.path.slice(2)}`, { kind: args.kind, resolveDir: srcRoot }))
  },
}

/** Components and style sheets left out, for entries that need none of them. */
export const noComponents: Plugin = {
  name: 'no-components',
  setup(b) {
    b.onResolve({ filter: /\.(vue|css)$/ }, (args) => ({ path: args.path, namespace: 'left-out' }))
    b.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({ contents: 'export default {}', loader: 'js' }))
  },
}

export async function bundleForBrowser(entry: string, plugins: Plugin[] = []): Promise<string> {
  const out = await build({
    entryPoints: [path.join(here, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
    plugins: [srcAlias, ...plugins],
    define: {
      'process.env.NODE_ENV': '"production"',
      'import.meta.env': JSON.stringify({ MODE: 'production', DEV: false, PROD: true, BASE_URL: '/' }),
    },
  })
  return out.outputFiles[0].text
}
