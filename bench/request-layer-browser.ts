// The request layer's figure of request-layer.ts, measured in Chromium on the browser's own Web Crypto.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'esbuild'
import { chromium, devices } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import type { benchRequestLayer } from './request-layer'

const here = path.dirname(fileURLToPath(import.meta.url))
const srcRoot = path.resolve(here, '../src')

/** The app's `@/` imports as the build resolves them; the screens' components are not needed here. */
const appImports: Plugin = {
  name: 'app-imports',
  setup(b) {
    b.onResolve({ filter: /^@\// }, (args) => b.resolve(`./${args.path.slice(2)}`, { kind: args.kind, resolveDir: srcRoot }))
    b.onResolve({ filter: /\.(vue|css)$/ }, (args) => ({ path: args.path, namespace: 'left-out' }))
    b.onLoad({ filter: /.*/, namespace: 'left-out' }, () => ({ contents: 'export default {}', loader: 'js' }))
  },
}

export async function benchRequestLayerInChromium(): Promise<ReturnType<typeof benchRequestLayer>> {
  const out = await build({
    entryPoints: [path.join(here, 'request-layer-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
    plugins: [appImports],
    define: {
      'process.env.NODE_ENV': '"production"',
      'import.meta.env': JSON.stringify({ MODE: 'production', DEV: false, PROD: true, BASE_URL: '/' }),
    },
  })
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage()
    // Web Crypto needs a secure context: a page of localhost is one.
    await page.route('http://localhost/bench', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }))
    await page.goto('http://localhost/bench')
    await page.addScriptTag({ content: out.outputFiles[0].text })
    return await page.evaluate(() =>
      (window as unknown as { requestBench: typeof benchRequestLayer }).requestBench(),
    )
  } finally {
    await browser.close()
  }
}
