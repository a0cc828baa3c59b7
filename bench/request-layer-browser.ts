// The request layer's figure of request-layer.ts, measured in Chromium on the browser's own Web Crypto.
import { chromium, devices } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import { bundleForBrowser, noComponents } from './bundle'
import type { benchRequestLayer } from './request-layer'

export async function benchRequestLayerInChromium(): Promise<ReturnType<typeof benchRequestLayer>> {
  const script = await bundleForBrowser('request-layer-entry.ts', [noComponents])
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage()
    // Web Crypto needs a secure context: a page of localhost is one.
    await page.route('http://localhost/bench', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }))
    await page.goto('http://localhost/bench')
    await page.addScriptTag({ content: script })
    return await page.evaluate(() =>
      (window as unknown as { requestBench: typeof benchRequestLayer }).requestBench(),
    )
  } finally {
    await browser.close()
  }
}
