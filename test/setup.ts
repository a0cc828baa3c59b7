// test setup: platform doubles are installed per test by the test shell.
import { vi } from 'vitest'

// happy-dom's node classes fool the HTML sanitiser (it keeps event attributes and drops safe
// tags), so the sanitiser runs on a jsdom window in tests, as it runs on the browser's in the app.
vi.mock('dompurify', async () => {
  const { JSDOM } = await import('jsdom')
  const { default: createPurifier } = await vi.importActual<typeof import('dompurify')>('dompurify')
  return { default: createPurifier(new JSDOM('').window as unknown as Window & typeof globalThis) }
})
