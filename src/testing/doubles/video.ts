import type { VideoService, VideoTime } from '../../platform/types'

export interface VideoCall {
  op: 'play' | 'pause' | 'seek'
  id: string
  seconds?: number
}

/** Records every call by player id; a test plays the video by sending its time updates. */
export class VideoDouble implements VideoService {
  calls: VideoCall[] = []
  /** The element each drawn player handed over (null once it went). */
  attached = new Map<string, HTMLVideoElement | null>()
  private handlers = new Map<string, Set<(time: VideoTime) => void>>()

  play = (id: string) => {
    this.calls.push({ op: 'play', id })
  }
  pause = (id: string) => {
    this.calls.push({ op: 'pause', id })
  }
  seek = (id: string, seconds: number) => {
    this.calls.push({ op: 'seek', id, seconds })
  }
  onTimeUpdate = (id: string, handler: (time: VideoTime) => void) => {
    let set = this.handlers.get(id)
    if (!set) this.handlers.set(id, (set = new Set()))
    set.add(handler)
    return () => {
      set.delete(handler)
    }
  }
  attach = (id: string, el: HTMLVideoElement | null) => {
    this.attached.set(id, el)
  }

  /** The player's video reports where it is. */
  sendTime(id: string, currentTime: number, duration: number): void {
    for (const h of [...(this.handlers.get(id) ?? [])]) h({ currentTime, duration })
  }
  /** The calls made to one player, as "play", "pause" and "seek 0". */
  callsOf(id: string): string[] {
    return this.calls.filter((c) => c.id === id).map((c) => (c.op === 'seek' ? `seek ${c.seconds}` : c.op))
  }
  /** The last play or pause asked of a player. */
  stateOf(id: string): 'play' | 'pause' | undefined {
    const last = this.calls.filter((c) => c.id === id && c.op !== 'seek').pop()
    return last?.op === 'seek' ? undefined : last?.op
  }
}
