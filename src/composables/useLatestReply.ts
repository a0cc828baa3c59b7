import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * "Only the latest request of this kind counts, and nothing counts after the screen was left."
 * A screen or component takes one per kind of request; each request asks `next()` for its test
 * and checks it when the reply arrives. Leaving the screen (its component scope ends with the
 * unload) makes every reply still on its way stale, toasts included.
 */
export interface LatestReply {
  /** Starts a request of this kind; the returned test holds while it is the latest and the screen lives. */
  next(): () => boolean
  /** Makes every request under way stale without starting one (a reset of a list). */
  reset(): void
  /** Ends it for good: nothing under way or started later counts. */
  leave(): void
  /** Whether the screen was left. */
  readonly left: boolean
}

export function createLatestReply(): LatestReply {
  let latest = 0
  let left = false
  return {
    next() {
      const mine = ++latest
      return () => !left && mine === latest
    },
    reset() {
      latest++
    },
    leave() {
      left = true
    },
    get left() {
      return left
    },
  }
}

/** As `createLatestReply`, left when the calling component's scope ends. */
export function useLatestReply(): LatestReply {
  const guard = createLatestReply()
  if (getCurrentScope()) onScopeDispose(() => guard.leave())
  return guard
}
