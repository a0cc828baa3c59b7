import { ref, type Ref } from 'vue'
import type { FullScreenScroll } from '@/platform/components'
import { useScreenTimers, type TimerHandle } from '@/composables/useScreenTimers'
import type { PlayState } from './feedItem'

export interface FeedGestureHandlers {
  /** The list came to rest on another item, 300 ms after its last scroll event. */
  settled(index: number): void
  /** One tap on the video; `state` is its state at the tap. */
  tapped(state: PlayState): void
  /** Two taps within 200 ms. */
  doubleTapped(): void
  /** A touch that follows a tap closely enough to make it a double tap. */
  secondTouch(touch: Touch): void
}

/**
 * The feed's gestures: a swipe that comes to rest (the list snaps an item per window height), and
 * the taps on the video, told apart by counting the taps within 200 ms.
 */
export function useFeedGestures(
  opts: { count: Ref<number>; itemHeight: Ref<number>; currentIndex: Ref<number> } & FeedGestureHandlers,
) {
  const { later, cancel } = useScreenTimers()
  const taps = ref(0)
  let settleTimer: TimerHandle | undefined

  function onListScroll(event: FullScreenScroll): void {
    if (event.dragging) return
    const index = Math.min(opts.count.value - 1, Math.round(Math.abs(event.offsetY) / (opts.itemHeight.value + 1)))
    settleTimer = cancel(settleTimer)
    // back on the current item: a swipe that snaps back starts nothing off screen
    if (index === opts.currentIndex.value) return
    settleTimer = later(300, () => {
      settleTimer = undefined
      opts.settled(index)
    })
  }

  function onVideoTap(state: PlayState): void {
    taps.value++
    later(200, () => {
      if (taps.value === 1) opts.tapped(state)
      if (taps.value >= 2) opts.doubleTapped()
      taps.value = 0
    })
  }

  function onVideoTouch(event: TouchEvent): void {
    if (taps.value < 1) return
    const touch = event.touches[0]
    if (touch) opts.secondTouch(touch)
  }

  return { onListScroll, onVideoTap, onVideoTouch }
}
