import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'
import { LogDouble } from '../testing/doubles'

describe('event bus', () => {
  it('runs every listener even when one throws, and logs the failure', () => {
    const log = new LogDouble()
    const bus = createEventBus(log)
    const before = vi.fn()
    const after = vi.fn()
    bus.on('selectRegion', before)
    bus.on('selectRegion', () => {
      throw new Error('bad listener')
    })
    bus.on('selectRegion', after)

    expect(() => bus.emit('selectRegion', { areano: -1 })).not.toThrow()
    expect(before).toHaveBeenCalledWith({ areano: -1 })
    expect(after).toHaveBeenCalledWith({ areano: -1 })
    expect(log.find('bad listener', 'error')?.text).toContain('selectRegion')
  })

  it('runs a once listener a single time, even when it emits again from inside', () => {
    const bus = createEventBus(new LogDouble())
    const seen: unknown[] = []
    bus.once('close', (p) => {
      seen.push(p)
      bus.emit('close', 'again')
    })
    bus.emit('close', { close: false })
    bus.emit('close', 'later')
    expect(seen).toEqual([{ close: false }])
    expect(bus.listenerCount('close')).toBe(0)
  })

  it('off removes one handler, or all of an event without one', () => {
    const bus = createEventBus(new LogDouble())
    const a = vi.fn()
    const b = vi.fn()
    bus.on('selectAddress', a)
    bus.once('selectAddress', b)
    bus.off('selectAddress', b)
    bus.emit('selectAddress', 1)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
    bus.off('selectAddress')
    bus.emit('selectAddress', 2)
    expect(a).toHaveBeenCalledTimes(1)
  })
})
