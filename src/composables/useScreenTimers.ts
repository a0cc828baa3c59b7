import { getCurrentScope, onScopeDispose } from 'vue'

export type TimerHandle = ReturnType<typeof setTimeout>

/**
 * The one-shot timers of a screen with many timings: each runs once, and every one still pending
 * is cancelled when the screen goes, so nothing fires into a screen that was left.
 */
export function useScreenTimers() {
  const pending = new Set<TimerHandle>()

  function later(ms: number, fn: () => void): TimerHandle {
    const handle = setTimeout(() => {
      pending.delete(handle)
      fn()
    }, ms)
    pending.add(handle)
    return handle
  }

  /** Cancels a timer (none given: nothing); returns undefined for the holder to keep. */
  function cancel(handle: TimerHandle | undefined): undefined {
    if (handle !== undefined) {
      clearTimeout(handle)
      pending.delete(handle)
    }
    return undefined
  }

  function cancelAll(): void {
    for (const handle of pending) clearTimeout(handle)
    pending.clear()
  }

  if (getCurrentScope()) onScopeDispose(cancelAll)

  return { later, cancel, cancelAll }
}
