import { computed, ref, type Ref } from 'vue'
import { video, type VideoTime } from '@/platform'
import type { FeedItem } from './feedItem'
import { formatSeconds, getTime, secondsOf } from './videoTime'

/**
 * The feed's progress bar: it follows the current video's time updates, and a finger on it
 * drags the position (the times shown above it) and seeks there on release, resuming a paused
 * video. Dimmed at rest, full while touched.
 */
export function useProgressBar(current: Ref<FeedItem | undefined>, width: Ref<number>) {
  const duration = ref(0)
  const durationText = ref('')
  const durationClock = ref('00:00')
  const positionClock = ref('00:00')
  const fraction = ref(0)
  const position = ref(0)
  const seekTo = ref(0)
  const opacity = ref(0.7)
  const dotSize = ref(0)

  const fill = computed(() => (current.value?.seeking ? width.value * fraction.value : position.value))

  function follow(time: VideoTime): void {
    duration.value = Math.round(time.duration)
    durationText.value = formatSeconds(duration.value)
    durationClock.value = getTime(duration.value)
    fraction.value = duration.value > 0 ? time.currentTime / duration.value : 0
    position.value = width.value * fraction.value
    positionClock.value = getTime(time.currentTime)
  }

  function grab(): void {
    const item = current.value
    if (!item) return
    item.seeking = true
    opacity.value = 1
    dotSize.value = 10
  }

  function drag(x: number | undefined): void {
    if (!durationText.value) return
    if (x === undefined || width.value <= 0) return
    const seconds = secondsOf(durationText.value)
    fraction.value = Math.min(1, Math.max(0, x / width.value))
    seekTo.value = fraction.value * seconds
    positionClock.value = getTime(seekTo.value)
  }

  function release(): void {
    const item = current.value
    if (!item) return
    video.seek(item.id, seekTo.value)
    if (item.state === 'pause') {
      item.state = 'play'
      video.play(item.id)
    }
    rest()
  }

  /** Back to the dimmed bar without the dot (a release, or a tap on the video). */
  function rest(): void {
    const item = current.value
    if (item) item.seeking = false
    opacity.value = 0.5
    dotSize.value = 0
  }

  return { duration, durationClock, positionClock, opacity, dotSize, fill, follow, grab, drag, release, rest }
}
