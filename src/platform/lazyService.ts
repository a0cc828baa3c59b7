import type { VideoService } from './types'

/**
 * A service whose code is fetched at its first call, not with the app's entry. The load is
 * shared by every call and asked again after a failure (an offline moment), so the service is
 * not lost for the run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    if (!pending) {
      pending = load()
      pending.catch(() => {
        pending = undefined
      })
    }
    return pending
  }
}

/**
 * For a service whose every member returns a promise: each call waits for the implementation,
 * then is its call. A failed load rejects the call, as a failing service would.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  const impl = loadOnce(load)
  return new Proxy({} as T, {
    get(_t, prop) {
      return (...args: unknown[]) =>
        impl().then((service) => (service[prop as keyof T] as (...a: unknown[]) => unknown).apply(service, args))
    },
  })
}

/**
 * The video players' service, whose calls return nothing (or the way to end a subscription): the
 * calls made before its code has arrived are kept, in order, and made once it is there, as a
 * player keeps what it was told before its video arrived.
 */
export function lazyVideo(load: () => Promise<VideoService>, onError: (err: unknown) => void): VideoService {
  const impl = loadOnce(load)
  let ready: VideoService | undefined
  let waiting = 0
  let queue: Promise<void> = Promise.resolve()
  const later = (call: (service: VideoService) => void) => {
    if (ready && waiting === 0) {
      call(ready)
      return
    }
    waiting++
    queue = queue
      .then(impl)
      .then((service) => {
        ready = service
        call(service)
      })
      // A call that fails, or a load that does, is logged; the calls after it still go.
      .catch(onError)
      .finally(() => {
        waiting--
      })
  }
  return {
    play: (id) => later((v) => v.play(id)),
    pause: (id) => later((v) => v.pause(id)),
    seek: (id, seconds) => later((v) => v.seek(id, seconds)),
    attach: (id, el) => later((v) => v.attach(id, el)),
    onTimeUpdate(id, handler) {
      let stop: (() => void) | undefined
      let ended = false
      later((v) => {
        if (!ended) stop = v.onTimeUpdate(id, handler)
      })
      return () => {
        ended = true
        stop?.()
      }
    },
  }
}
