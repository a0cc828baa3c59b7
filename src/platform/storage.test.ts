/*
 * Tests createStorage over a fake backend: a plain record stands for the disk, and each test may
 * supply its own write to make saving fail. Values are held as JSON text, so the cases cover text
 * that will not parse, values that will not encode, and a disk that refuses them. Failures must
 * end in the log, not in an exception for the caller.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, type StorageBackend } from './storage'
import { LogDouble } from '../testing/doubles'

function setup(disk: Record<string, string>, write: StorageBackend['write'] = () => {}) {
  const log = new LogDouble()
  const writes: [string, string][] = []
  const storage = createStorage(
    {
      readAll: async () => new Map(Object.entries(disk)),
      write: (key, text) => {
        // The call is recorded before the supplied write runs, so a write that throws is listed
        // too.
        writes.push([key, text])
        return write(key, text)
      },
      remove: () => {},
    },
    { log },
  )
  return { storage, log, writes }
}

describe('storage', () => {
  it('treats an unreadable value as absent, logs it once and keeps the other keys', async () => {
    // The userInfo text is cut off and will not parse; the other two keys are valid JSON.
    const { storage, log } = setup({ userInfo: '{"id":7', push_clientid: '"cid-1"', isGuide: 'true' })
    await storage.load()

    expect(storage.get('userInfo')).toBeUndefined()
    // The second read is deliberate: it must give undefined again without adding a second error
    // line.
    expect(storage.get('userInfo')).toBeUndefined()
    expect(log.lines.filter((l) => l.level === 'error' && l.text.includes('userInfo'))).toHaveLength(1)
    expect(storage.get('push_clientid')).toBe('cid-1')
    expect(storage.get('isGuide')).toBe(true)
  })

  it('never logs the stored text of an unreadable value', async () => {
    const { storage, log } = setup({ userInfo: '{"token":"s3cret"' })
    await storage.load()
    storage.get('userInfo')
    expect(log.lines.some((l) => l.text.includes('s3cret'))).toBe(false)
  })

  it('keeps a value for the run when the disk refuses it, and logs the refusal', () => {
    // This write throws during the call itself, while the next test's returns a promise that
    // rejects afterwards; storage has to catch both.
    const { storage, log } = setup({}, () => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    storage.set('cityList', [{ letter: 'A', cityData: [] }])
    expect(storage.get('cityList')).toEqual([{ letter: 'A', cityData: [] }])
    expect(log.find('cityList', 'error')).toBeDefined()
  })

  it('logs a write that fails later on the native side without throwing', async () => {
    const { storage, log } = setup({}, () => Promise.reject(new Error('disk full')))
    storage.set('isPower', true)
    // The rejection is handled in a microtask after set has returned, so the test yields twice
    // before looking at the log.
    await Promise.resolve()
    await Promise.resolve()
    expect(log.find('disk full', 'error')).toBeDefined()
  })

  it('hands out a fresh copy on each read and writes JSON text through', () => {
    const { storage, writes } = setup({})
    storage.set('userInfo', { id: 3, names: '张三' })
    const first = storage.get<{ id: number }>('userInfo')!
    // Changing the returned object must not reach the stored value.
    first.id = 99
    expect(storage.get('userInfo')).toEqual({ id: 3, names: '张三' })
    expect(writes).toEqual([['userInfo', '{"id":3,"names":"张三"}']])
  })

  it('refuses a value that cannot be encoded and keeps the previous one', () => {
    const { storage, log } = setup({})
    storage.set('k', 1)
    const cyclic: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw, so encoding has to succeed before
    // the old value is replaced.
    cyclic.self = cyclic
    expect(() => storage.set('k', cyclic)).not.toThrow()
    expect(storage.get('k')).toBe(1)
    expect(log.find('k', 'error')).toBeDefined()
  })
})
