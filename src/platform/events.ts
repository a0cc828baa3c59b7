import type { EventHandler, EventsService, LogService } from './types'
import { platformLog } from './log'

export interface EventBus extends EventsService {
  /** How many handlers listen to `name` now (for lifetime checks). */
  listenerCount(name: string): number
}

interface Listener {
  handler: EventHandler
  once: boolean
}

export function createEventBus(log: LogService = platformLog): EventBus {
  const listeners = new Map<string, Listener[]>()

  function add(name: string, handler: EventHandler, once: boolean): void {
    const list = listeners.get(name) ?? []
    list.push({ handler, once })
    listeners.set(name, list)
  }

  return {
    on: (name, handler) => add(name, handler, false),
    once: (name, handler) => add(name, handler, true),
    off(name, handler) {
      if (!handler) {
        listeners.delete(name)
        return
      }
      const list = listeners.get(name)
      if (!list) return
      const rest = list.filter((l) => l.handler !== handler)
      if (rest.length) listeners.set(name, rest)
      else listeners.delete(name)
    },
    emit(name, payload) {
      const list = listeners.get(name)
      if (!list) return
      // Handlers added or removed while emitting take effect from the next emit.
      const snapshot = list.slice()
      const rest = list.filter((l) => !l.once)
      if (rest.length) listeners.set(name, rest)
      else listeners.delete(name)
      for (const { handler } of snapshot) {
        try {
          handler(payload)
        } catch (err) {
          log.error('事件处理出错', name, err)
        }
      }
    },
    listenerCount: (name) => listeners.get(name)?.length ?? 0,
  }
}
