import { cleanup, render, type RenderResult } from '@testing-library/vue'
import type { App, Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { clearTimeout as realClearTimeout, setImmediate as realImmediate, setTimeout as realSetTimeout } from 'node:timers'
import { afterEach, expect, vi } from 'vitest'
import { install } from '../platform/registry'
import type { NavService, SubWindowService } from '../platform/types'
import { createNavigation, type Navigation } from '../platform/nav'
import type { AppConfig } from '../platform/nav/config'
import { installDoubles, type Doubles } from './doubles'
import { deferredWorkPending } from '../platform/paint'

export interface RenderScreenOptions<S extends { fetch: typeof fetch }> {
  /** Given to the screen's load hook, as the caller's url would carry it. */
  query?: Record<string, string>
  /** A whole configuration, or parts laid over the app's own (`src/pages.ts`). */
  config?: Partial<AppConfig> | AppConfig
  /** The in-process stand-in whose fetch the HTTP client runs on. */
  standIn?: S
  pinia?: Pinia
  /** Runs after the doubles, store and navigation are installed, before the shell mounts. */
  setup?(navigation: Navigation): void
  /** For an ad-hoc host screen: the route it is opened at (a plain screen of its own by default). */
  hostRoute?: string
}

/** Where an ad-hoc host screen is opened when the test names no route for it. */
export const HOST_SCREEN_ROUTE = 'testing/host'

/**
 * The configuration with `component` as the screen of `route`: the route's own entry when the table
 * has one (its title, bar and tab), or a plain screen added for the test.
 */
function withHostScreen(config: AppConfig, route: string, component: Component): AppConfig {
  const screen = () => Promise.resolve({ default: component })
  const known = config.routes.some((r) => r.route === route)
  const routes = known
    ? config.routes.map((r) => (r.route === route ? { ...r, screen } : r))
    : [...config.routes, { route, title: '', screen }]
  return { ...config, routes }
}

export type RenderedScreen<S> = RenderResult & {
  doubles: Doubles
  nav: NavService<string>
  subWindow: SubWindowService
  navigation: Navigation
  standIn: S | undefined
}

let rendered: Navigation | undefined
/** Transfers of the HTTP client still on their way to or from the stand-in. */
let inFlight = 0
/**
 * Signing, encryption and decryption still running. A call being signed has not reached the HTTP
 * client yet, and under a loaded machine it may take long enough to reach it in the next test,
 * whose doubles and stand-in are installed by then.
 */
let cryptoPending = 0

function trackCryptography(): void {
  const subtle = globalThis.crypto.subtle as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>
  for (const name of ['digest', 'importKey', 'sign', 'verify', 'encrypt', 'decrypt'] as const) {
    const inner = subtle[name].bind(subtle)
    subtle[name] = (...args: unknown[]) => {
      cryptoPending++
      const done = () => {
        cryptoPending = Math.max(0, cryptoPending - 1)
      }
      const work = inner(...args)
      work.then(done, done)
      return work
    }
  }
}
trackCryptography()

/** Whether the request layer and the stand-in have nothing left on its way. */
const quiet = () => inFlight === 0 && cryptoPending === 0 && deferredWorkPending() === 0

// A call of this test that is still being signed must reach this test's stand-in, not the next's.
const QUIET_WAIT_MS = 2000

// Screens of one test must not linger into the next, whether or not the runner cleans up itself.
afterEach(async () => {
  const start = realNow()
  while (cryptoPending > 0 && realNow() - start < QUIET_WAIT_MS) {
    await settleMicrotasks()
    await realTurn()
  }
  await settleMicrotasks()
  rendered = undefined
  inFlight = 0
  cleanup()
})

/** Counts the transfers in flight, so that flush can wait for the stand-in's answers. */
function trackTransfers(http: Doubles['http']): void {
  const members = http as unknown as Record<'request' | 'upload' | 'download', (...args: unknown[]) => Promise<unknown>>
  for (const name of ['request', 'upload', 'download'] as const) {
    const inner = members[name]
    members[name] = (...args: unknown[]) => {
      const transfer = inner(...args)
      inFlight++
      const done = () => {
        inFlight = Math.max(0, inFlight - 1)
      }
      transfer.then(done, done)
      return transfer
    }
  }
}

function isWholeConfig(config: Partial<AppConfig>): config is AppConfig {
  return !!(config.routes && config.tabBar && config.window && config.entry)
}

async function resolveConfig(given: Partial<AppConfig> | AppConfig | undefined): Promise<AppConfig> {
  if (given && isWholeConfig(given)) return given
  const app = (await import('../pages')).default
  if (!given) return app
  return {
    ...app,
    ...given,
    window: { ...app.window, ...given.window },
    tabBar: given.tabBar ?? app.tabBar,
    timeouts: { ...app.timeouts, ...given.timeouts },
    launchScreen: { ...app.launchScreen, ...given.launchScreen },
  }
}

function urlOf(route: string, query: Record<string, string> | undefined): string {
  const path = route.startsWith('/') ? route : `/${route}`
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  if (!pairs.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/**
 * Mounts the real shell and page stack on the platform's test doubles and opens `route` as the
 * only screen (a tab route opens as a tab, with its tab bar), then waits until it has loaded.
 *
 * Given a component in place of a route, it opens that component as an ad-hoc host screen (at
 * `hostRoute`, or a plain screen of its own): the way to test components that need a screen
 * around them (page hooks, the page stack).
 */
export async function renderScreen<S extends { fetch: typeof fetch } = { fetch: typeof fetch }>(
  routeOrHost: string | Component,
  opts: RenderScreenOptions<S> = {},
): Promise<RenderedScreen<S>> {
  const isHost = typeof routeOrHost !== 'string'
  const route = isHost ? (opts.hostRoute ?? HOST_SCREEN_ROUTE) : routeOrHost
  const doubles = installDoubles({ fetch: opts.standIn?.fetch })
  inFlight = 0
  trackTransfers(doubles.http)
  const pinia = opts.pinia ?? createPinia()
  setActivePinia(pinia)
  const resolved = await resolveConfig(opts.config)
  const config = isHost ? withHostScreen(resolved, route.replace(/^\//, '').split('?')[0], routeOrHost) : resolved
  const navigation = createNavigation(config)
  install({ nav: navigation.nav, subWindow: navigation.subWindow })
  opts.setup?.(navigation)
  const { $util } = await import('../common/util')
  // As the app's entry does: the store, and the request layer on every component.
  const requestLayer = { install: (app: App) => void (app.config.globalProperties.$util = $util) }
  const result = render(navigation.Shell, { global: { plugins: [pinia, requestLayer] } })
  rendered = navigation
  navigation.nav.relaunch(urlOf(route, opts.query))
  // Loaded and shown; timers the screen started are the test's to run.
  await settleNavigation()
  return Object.assign(result, {
    doubles,
    nav: navigation.nav,
    subWindow: navigation.subWindow,
    navigation,
    standIn: opts.standIn,
  })
}

async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

async function settleNavigation(): Promise<void> {
  await settleMicrotasks()
  if (rendered) await rendered.whenIdle()
  await settleMicrotasks()
}

/** A turn of the real event loop (the faked timers of a test do not stop it). */
const realTurn = () => new Promise<void>((resolve) => realImmediate(resolve))

const MIN_TURNS = 3
// A transfer that never answers (a scripted hang or delay on a faked clock) stops the wait here.
const MAX_WAIT_MS = 500

/**
 * Lets pending promises, screen loading and the stand-in's answers to requests in flight arrive.
 * When the test fakes timers, timers due now (the "next turn" ones) run too, but the clock never
 * moves: a time-out or a countdown tick happens only when the test advances time.
 */
export async function flush(): Promise<void> {
  // Real time, not turns: under a loaded machine the stand-in's cryptography takes longer.
  let expired = false
  const deadline = realSetTimeout(() => (expired = true), MAX_WAIT_MS)
  try {
    for (let turn = 0; ; turn++) {
      await settleMicrotasks()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      if (rendered) await rendered.whenIdle()
      if (turn >= MIN_TURNS && (quiet() || expired)) break
      await realTurn()
    }
  } finally {
    realClearTimeout(deadline)
  }
  await settleMicrotasks()
}

const realNow = performance.now.bind(performance)

/**
 * Waits, without moving a faked clock, until the condition holds (a screen may load its module,
 * a request may be signed and answered first); fails the test after `timeoutMs` of real time.
 */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = realNow()
  while (!condition() && realNow() - start < timeoutMs) {
    await flush()
    await realTurn()
  }
  expect(condition()).toBe(true)
}

/**
 * Waits, as `until` does, for the first request the stand-in received that matches, and returns it;
 * fails the test when none comes within `timeoutMs` of real time.
 */
export async function untilRequest<R>(
  standIn: { requests: readonly R[] },
  match: (request: R) => boolean = () => true,
  timeoutMs = 5000,
): Promise<R> {
  await until(() => standIn.requests.some(match), timeoutMs)
  return standIn.requests.find(match)!
}

