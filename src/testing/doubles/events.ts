/*
 * Delivers events through a real event bus and keeps a list of what was emitted.
 */
import type { EventHandler, EventsService, LogService } from '../../platform/types'
import { createEventBus, type EventBus } from '../../platform/events'

export class EventsDouble implements EventsService {
  emitted: { name: string; payload?: unknown }[] = []
  private bus: EventBus

  constructor(log: LogService) {
    this.bus = createEventBus(log)
  }

  on = (name: string, handler: EventHandler) => this.bus.on(name, handler)
  once = (name: string, handler: EventHandler) => this.bus.once(name, handler)
  off = (name: string, handler?: EventHandler) => this.bus.off(name, handler)
  emit = (name: string, payload?: unknown) => {
    // Recorded before delivery, so an event emitted by a handler is listed after the one that
    // caused it.
    this.emitted.push({ name, payload })
    this.bus.emit(name, payload)
  }
  listenerCount(name: string): number {
    return this.bus.listenerCount(name)
  }
}
