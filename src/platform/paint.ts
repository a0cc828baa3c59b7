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

/**
 * Work put off past the first paint that is not a wait for one (the chunk of what lies below the
 * fold): counted with the waits for a paint.
 */
export function afterPaintWork<T>(work: Promise<T>): Promise<T> {
  pending++
  return work.finally(() => {
    pending--
  })
}

/** How many waits for a paint, and works put off past one, are still open (a test waits for them as for a reply). */
export function deferredWorkPending(): number {
  return pending
}
