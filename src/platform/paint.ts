let pending = 0

/**
 * Runs `fn` once the next frame has been painted: work that the first sight of a screen need not
 * wait for goes after it. The animation frame comes before that paint; the task queued from it
 * runs after. A hidden page paints no frames, so a timer stands in for them.
 */
export function afterNextPaint(fn: () => void): void {
  pending++
  const run = () => {
    pending--
    fn()
  }
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(run, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(run, 0))
}

/** How many waits for a paint are still open (a test waits for them as for a reply). */
export function paintWaitsPending(): number {
  return pending
}
