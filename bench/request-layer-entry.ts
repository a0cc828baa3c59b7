// Bundled for the browser by request-layer-browser.ts: the request layer's bench, run in the page.
import { benchRequestLayer } from './request-layer'

;(window as unknown as { requestBench: typeof benchRequestLayer }).requestBench = benchRequestLayer
