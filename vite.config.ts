/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { boravelTransforms } from './build/plugins.ts'
import { REQUIRED_SETTINGS } from './build/settings.ts'
import { androidPrivacyFile } from './build/androidPrivacy.ts'
import { chartLibraryCompileHint } from './build/compileHints.ts'
import { katexWoff2Only } from './build/katexFonts.ts'

const srcRoot = path.resolve(fileURLToPath(new URL('./src', import.meta.url)))

// No page may frame the app: a framed copy would run with the app's storage. The entry refuses to
// start in a frame as well, for hosts that cannot send headers (the phone's web view).
const NO_FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k])
    if (missing.length) {
      throw new Error(`Missing build setting(s): ${missing.join(', ')} (set them in the environment or .env.production)`)
    }
  }
  return {
    plugins: [boravelTransforms(srcRoot), katexWoff2Only(), vue(), androidPrivacyFile(), chartLibraryCompileHint()],
    resolve: { alias: { '@': srcRoot } },
    server: { port: 5173, strictPort: true, host: '127.0.0.1', headers: NO_FRAMING_HEADERS },
    // ECharts is one lazy chunk, fetched only by the screens that draw charts. The phone serves
    // every chunk from its own package, so a chunk's imports are fetched as the browser finds them:
    // no preload links, whose insertion held the start's main thread, and no lists of them in the
    // entry.
    build: { chunkSizeWarningLimit: 700, modulePreload: false },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1', headers: NO_FRAMING_HEADERS },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // Screens run on the stand-in's real cryptography: on a loaded machine a whole screen test
      // takes several seconds of real time, so the cap is for a hung test, not a slow one.
      testTimeout: 20_000,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
