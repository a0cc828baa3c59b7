import type { Locator, Page, Request } from '@playwright/test'

/**
 * The page's requests as they start and end, so a test waits on the network instead of the clock.
 * Media streams are left out: a playing video keeps a range request open for as long as it plays.
 */
export interface NetworkWatch {
  /** Resolves once no request has been in flight for `quietMs`, counted from the call; rejects after `timeoutMs`. */
  quiet(quietMs?: number, timeoutMs?: number): Promise<void>
}

const watches = new WeakMap<Page, NetworkWatch>()

/** Starts watching a page's requests; call it before the navigation whose end it waits for. */
export function watchNetwork(page: Page): NetworkWatch {
  const known = watches.get(page)
  if (known) return known
  const inFlight = new Set<Request>()
  let lastChange = Date.now()
  const counted = (r: Request) => r.resourceType() !== 'media'
  page.on('request', (r) => {
    if (!counted(r)) return
    inFlight.add(r)
    lastChange = Date.now()
  })
  const end = (r: Request) => {
    if (!inFlight.delete(r)) return
    lastChange = Date.now()
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)

  const poll = (done: () => boolean, timeoutMs: number, what: string) =>
    new Promise<void>((resolve, reject) => {
      const started = Date.now()
      const tick = () => {
        if (done()) resolve()
        else if (Date.now() - started > timeoutMs) reject(new Error(`timed out waiting for ${what}`))
        else setTimeout(tick, 25)
      }
      tick()
    })

  const watch: NetworkWatch = {
    quiet(quietMs = 400, timeoutMs = 15_000) {
      // what came before the call (the last screen's requests) says nothing of what the action starts
      lastChange = Math.max(lastChange, Date.now())
      return poll(() => inFlight.size === 0 && Date.now() - lastChange >= quietMs, timeoutMs, `${quietMs} ms without a request in flight`)
    },
  }
  watches.set(page, watch)
  return watch
}

/** A hash navigation (no page load) followed by the screen's own requests settling. */
export async function openAndSettle(page: Page, address: string, quietMs = 400): Promise<void> {
  const net = watchNetwork(page)
  await page.goto(address)
  await net.quiet(quietMs)
}

/**
 * Resolves once nothing inside the element moves: no finite animation or transition is running
 * (a swipe's snap, a sheet sliding in). Spinners, which never end, do not count.
 */
export async function untilStill(target: Locator, timeoutMs = 5_000): Promise<void> {
  await target.evaluate(async (el, limit) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
    // a transition starts on the frame after the style change that causes it
    await frame()
    await frame()
    const started = performance.now()
    const moving = () =>
      el.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    while (moving()) {
      if (performance.now() - started > limit) throw new Error('still moving')
      await frame()
    }
  }, timeoutMs)
}

/**
 * Resolves once the element's scroll offset has stayed put for `restFrames` frames: a snap, a
 * scripted scroll or a fling has ended (or, for a gesture that should move nothing, never began).
 */
export async function untilScrollRests(target: Locator, restFrames = 10, timeoutMs = 5_000): Promise<void> {
  await target.evaluate(
    async (el, [rest, limit]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
      const started = performance.now()
      let last = el.scrollTop
      let still = 0
      while (still < rest) {
        if (performance.now() - started > limit) throw new Error('still scrolling')
        await frame()
        still = el.scrollTop === last ? still + 1 : 0
        last = el.scrollTop
      }
    },
    [restFrames, timeoutMs] as const,
  )
}
