/**
 * The video players in a browser: each `VideoPlayer` hands its HTML video element over by id, and
 * play, pause and seek act on that element. A call made before the element holds its video is
 * kept and applied when the video arrives, as a native player queues it.
 */
import type { VideoService, VideoTime } from '../types'
import { platformLog as log } from '../log'

type Wish = 'play' | 'pause'

function timeOf(el: HTMLVideoElement): VideoTime {
  const duration = Number.isFinite(el.duration) ? el.duration : 0
  return { currentTime: el.currentTime || 0, duration }
}

export function createBrowserVideo(): VideoService {
  const elements = new Map<string, HTMLVideoElement>()
  const detach = new Map<string, () => void>()
  const handlers = new Map<string, Set<(time: VideoTime) => void>>()
  const wishes = new Map<string, Wish>()
  const pendingSeek = new Map<string, number>()

  function hasVideo(el: HTMLVideoElement): boolean {
    return !!el.getAttribute('src')
  }

  function start(id: string, el: HTMLVideoElement): void {
    el.play().catch((err: unknown) => {
      if (wishes.get(id) !== 'play') return
      // A browser refuses sound without a gesture; the picture plays muted instead.
      if (err instanceof Error && err.name === 'NotAllowedError' && !el.muted) {
        el.muted = true
        el.play().catch((again: unknown) => log.log('视频无法播放', id, again))
        return
      }
      if (err instanceof Error && err.name === 'AbortError') return
      log.log('视频无法播放', id, err)
    })
  }

  function apply(id: string): void {
    const el = elements.get(id)
    if (!el || !hasVideo(el)) return
    const at = pendingSeek.get(id)
    if (at !== undefined) {
      pendingSeek.delete(id)
      try {
        el.currentTime = at
      } catch {
        // not seekable yet: the video starts where it starts
      }
    }
    const wish = wishes.get(id)
    if (wish === 'play') start(id, el)
    else if (wish === 'pause') el.pause()
  }

  return {
    play(id) {
      wishes.set(id, 'play')
      apply(id)
    },
    pause(id) {
      wishes.set(id, 'pause')
      apply(id)
    },
    seek(id, seconds) {
      const el = elements.get(id)
      if (el && hasVideo(el)) {
        try {
          el.currentTime = seconds
          return
        } catch {
          // kept for when it can
        }
      }
      pendingSeek.set(id, seconds)
    },
    onTimeUpdate(id, handler) {
      let set = handlers.get(id)
      if (!set) handlers.set(id, (set = new Set()))
      set.add(handler)
      return () => {
        set.delete(handler)
        if (!set.size) handlers.delete(id)
      }
    },
    attach(id, el) {
      detach.get(id)?.()
      detach.delete(id)
      if (!el) {
        elements.delete(id)
        wishes.delete(id)
        pendingSeek.delete(id)
        return
      }
      elements.set(id, el)
      const onTime = () => {
        for (const h of [...(handlers.get(id) ?? [])]) h(timeOf(el))
      }
      const onData = () => apply(id)
      el.addEventListener('timeupdate', onTime)
      el.addEventListener('loadeddata', onData)
      detach.set(id, () => {
        el.removeEventListener('timeupdate', onTime)
        el.removeEventListener('loadeddata', onData)
      })
      apply(id)
    },
  }
}
