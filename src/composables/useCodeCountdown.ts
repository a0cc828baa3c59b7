import { getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * The 60-second wait of a "get code" button: "<n> s" while it runs, the button's own text when it
 * is not running. One timer at most (a new start clears the old one); it ends with the screen.
 */
export function useCodeCountdown(seconds = 60) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start(): void {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  /** The button's label: the count while running, else `idle`. */
  function label(idle: string): string {
    return left.value > 0 ? `${left.value} s` : idle
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { left, running: () => left.value > 0, start, stop, label }
}
