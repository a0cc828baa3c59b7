// test setup: platform doubles are installed per test by the test shell.
import { vi } from 'vitest'

// happy-dom's node classes fool the HTML sanitiser (it keeps event attributes and drops safe
// tags), so the sanitiser runs on a jsdom window in tests, as it runs on the browser's in the app.
vi.mock('dompurify', async () => {
  const { JSDOM } = await import('jsdom')
  const { default: createPurifier } = await vi.importActual<typeof import('dompurify')>('dompurify')
  return { default: createPurifier(new JSDOM('').window as unknown as Window & typeof globalThis) }
})

// happy-dom's IntersectionObserver never reports; in tests every observed element is in view at
// once, as the first screenful is in the app.
class InViewObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() =>
      this.report([{ target, isIntersecting: true, intersectionRatio: 1 } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver),
    )
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
}
vi.stubGlobal('IntersectionObserver', InViewObserver)
