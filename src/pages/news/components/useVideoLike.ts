import { ref, type Ref } from 'vue'
import { ui, type PlatformName } from '@/platform'
import { useScreenTimers, type TimerHandle } from '@/composables/useScreenTimers'
import type { FeedItem } from './feedItem'

/** Not liked yet: the number or text 0, false or an empty text. */
function looselyZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === ''
}

export function isLiked(item: FeedItem): boolean {
  return item.like !== undefined && item.like !== null && !looselyZero(item.like)
}

/**
 * The double tap's like, kept on the phone only, and the heart that flies up from the finger
 * with a short buzz. `box` is the element the heart is drawn in.
 */
export function useVideoLike(box: Ref<HTMLElement | null>, platform: Ref<PlatformName>) {
  const { later, cancel } = useScreenTimers()
  const heartShown = ref(false)
  const heartLeft = ref(0)
  const heartTop = ref(0)
  const heartTilt = ref(0)
  let heartTimer: TimerHandle | undefined

  function flyHeart(touch: { clientX: number; clientY: number }): void {
    // The heart is drawn inside the screen's box, which starts under the title bar (and, on a wide
    // window, beside the centred column), while the finger's position is the window's.
    const rect = box.value?.getBoundingClientRect()
    heartLeft.value = touch.clientX - (rect?.left ?? 0) - 50
    heartTop.value = touch.clientY - (rect?.top ?? 0) - 50
    heartTilt.value = Math.floor(81 * Math.random()) - 40
    heartShown.value = true
    heartTimer = cancel(heartTimer)
    heartTimer = later(700, () => (heartShown.value = false))
    if (platform.value === 'ios') ui.impact()
    else ui.vibrateShort()
  }

  function like(item: FeedItem | undefined): void {
    if (!item || !looselyZero(item.like)) return
    item.like_n = item.like_n + 1
    item.like = true
  }

  return { heartShown, heartLeft, heartTop, heartTilt, flyHeart, like }
}
