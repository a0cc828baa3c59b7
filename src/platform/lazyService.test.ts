/*
 * Checks that a service whose code is fetched on demand can stand in for the service itself. Each
 * test passes a load whose promises stay open until the test settles them through `loads`, so it
 * can look at what happened before the code arrived, then resolve or reject and look again. Calls
 * of the promise-returning wrapper are judged by their results. Calls of the video wrapper return
 * no promise, so the fake player writes them to a journal, and its tests poll until the entries
 * appear.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ClipboardService, VideoService, VideoTime } from './types'
import { lazyService, lazyVideo } from './lazyService'

/** A load the test answers when it likes. */
function deferredLoad<T>() {
  const loads: { resolve(v: T): void; reject(e: unknown): void }[] = []
  // A promise's executor runs synchronously, so an entry is in `loads` as soon as `load` has been
  // called, and `loads[1]` always belongs to the second load.
  const load = vi.fn(() => new Promise<T>((resolve, reject) => loads.push({ resolve, reject })))
  return { load, loads }
}

describe('lazyService', () => {
  it('fetches nothing until the first call, shares one load between calls, and forwards the arguments', async () => {
    const written: string[] = []
    const clipboard: ClipboardService = { set: async (t) => void written.push(t), get: async () => 'kept' }
    const { load, loads } = deferredLoad<ClipboardService>()
    const lazy = lazyService(load)
    expect(load).not.toHaveBeenCalled()
    const first = lazy.set('猪价')
    const second = lazy.get()
    expect(load).toHaveBeenCalledTimes(1)
    loads[0].resolve(clipboard)
    await first
    expect(written).toEqual(['猪价'])
    expect(await second).toBe('kept')
  })

  it('a failed load fails the call, and the next call asks again', async () => {
    const { load, loads } = deferredLoad<ClipboardService>()
    const lazy = lazyService(load)
    const failed = lazy.get()
    loads[0].reject(new Error('offline'))
    await expect(failed).rejects.toThrow('offline')
    const retried = lazy.get()
    // `loadOnce` hangs its own catch on the promise before the call hangs its `then`, so the
    // failed load is already forgotten when the rejection reaches the test, and this call starts a
    // second one.
    expect(load).toHaveBeenCalledTimes(2)
    loads[1].resolve({ set: async () => {}, get: async () => 'back' })
    expect(await retried).toBe('back')
  })
})

function recordingVideo(journal: string[]): VideoService {
  const handlers = new Map<string, (t: VideoTime) => void>()
  return {
    play: (id) => void journal.push(`play ${id}`),
    pause: (id) => void journal.push(`pause ${id}`),
    seek: (id, s) => void journal.push(`seek ${id} ${s}`),
    attach: (id, el) => void journal.push(`attach ${id} ${el ? 'el' : 'null'}`),
    onTimeUpdate(id, handler) {
      journal.push(`listen ${id}`)
      handlers.set(id, handler)
      return () => {
        journal.push(`unlisten ${id}`)
        handlers.delete(id)
      }
    },
  }
}

describe('lazyVideo', () => {
  it('keeps the calls made before its code arrived and makes them in order; later calls go at once', async () => {
    const journal: string[] = []
    const { load, loads } = deferredLoad<VideoService>()
    const video = lazyVideo(load, () => journal.push('error'))
    const el = document.createElement('video')
    video.attach('v1', el)
    video.play('v1')
    const stopEarly = video.onTimeUpdate('v1', () => {})
    video.onTimeUpdate('v2', () => {})
    // Ending a subscription is not queued: it only sets a flag that the queued call reads when its
    // turn comes.
    stopEarly()
    video.seek('v1', 12)
    expect(journal).toEqual([])
    // The load is started from a `then` on the queue, not within the first call, so it has to be
    // waited for.
    await vi.waitFor(() => expect(loads).toHaveLength(1))
    loads[0].resolve(recordingVideo(journal))
    // Five calls were queued, but one is the ended `v1` subscription, which leaves four entries.
    await vi.waitFor(() => expect(journal).toHaveLength(4))
    // the subscription ended before the code came is never made
    expect(journal).toEqual(['attach v1 el', 'play v1', 'listen v2', 'seek v1 12'])
    // With the queue empty the call goes straight to the player, so its entry can be read without
    // waiting.
    video.pause('v1')
    expect(journal.at(-1)).toBe('pause v1')
    const stop = video.onTimeUpdate('v3', () => {})
    stop()
    expect(journal.slice(-2)).toEqual(['listen v3', 'unlisten v3'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load is logged and drops what was asked; the next call loads again', async () => {
    const journal: string[] = []
    const errors: unknown[] = []
    const { load, loads } = deferredLoad<VideoService>()
    const video = lazyVideo(load, (err) => errors.push(err))
    video.play('v1')
    await vi.waitFor(() => expect(loads).toHaveLength(1))
    loads[0].reject(new Error('offline'))
    await vi.waitFor(() => expect(errors).toHaveLength(1))
    video.play('v2')
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    loads[1].resolve(recordingVideo(journal))
    // The exact match also proves that `play v1` was dropped with its failed load and not made
    // again by the second.
    await vi.waitFor(() => expect(journal).toEqual(['play v2']))
  })
})
