import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import type { LogService, StorageService } from './types'
import { platformLog } from './log'

/** Where the mirror is written through to; every value travels as JSON text. */
export interface StorageBackend {
  readAll(): Promise<Map<string, string>>
  write(key: string, text: string): void | Promise<void>
  remove(key: string): void | Promise<void>
}

export interface MirroredStorage extends StorageService {
  /** Fills the mirror from the backend; run once before the app mounts. */
  load(): Promise<void>
}

/**
 * Screens read storage synchronously (the request envelope reads `push_clientid` while it builds
 * a call), so reads come from an in-memory mirror of JSON texts and writes go through to the
 * backend without being waited for. Each read decodes afresh, so a caller never holds the
 * mirror's own object.
 */
export function createStorage(
  backend: StorageBackend,
  opts: { log?: LogService; mirror?: Map<string, string> } = {},
): MirroredStorage {
  const log = opts.log ?? platformLog
  const mirror = opts.mirror ?? new Map<string, string>()

  function persist(op: () => void | Promise<void>, key: string): void {
    try {
      const pending = op()
      if (pending) pending.catch((err: unknown) => log.error('存储写入失败', key, err))
    } catch (err) {
      // The mirror keeps the value for this run even when the disk refuses it (quota).
      log.error('存储写入失败', key, err)
    }
  }

  const storage: MirroredStorage = {
    async load() {
      try {
        const all = await backend.readAll()
        for (const [key, text] of all) mirror.set(key, text)
      } catch (err) {
        log.error('存储读取失败', err)
      }
    },
    get<T = unknown>(key: string): T | undefined {
      const text = mirror.get(key)
      if (text === undefined) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        // Logged once: the unreadable value leaves the mirror; a later set replaces it on disk.
        mirror.delete(key)
        log.error('存储值无法读取，按无值处理', key)
        return undefined
      }
    },
    set(key, value) {
      let text: string | undefined
      try {
        text = JSON.stringify(value)
      } catch (err) {
        log.error('存储值无法编码', key, err)
        return
      }
      if (text === undefined) {
        storage.remove(key)
        return
      }
      mirror.set(key, text)
      const encoded = text
      persist(() => backend.write(key, encoded), key)
    },
    remove(key) {
      mirror.delete(key)
      persist(() => backend.remove(key), key)
    },
  }
  return storage
}

export const localStorageBackend: StorageBackend = {
  async readAll() {
    const all = new Map<string, string>()
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key === null) continue
      const text = localStorage.getItem(key)
      if (text !== null) all.set(key, text)
    }
    return all
  },
  write: (key, text) => localStorage.setItem(key, text),
  remove: (key) => localStorage.removeItem(key),
}

export const preferencesBackend: StorageBackend = {
  async readAll() {
    const all = new Map<string, string>()
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    keys.forEach((key, i) => {
      const text = values[i].value
      if (text !== null) all.set(key, text)
    })
    return all
  },
  write: (key, text) => Preferences.set({ key, value: text }),
  remove: (key) => Preferences.remove({ key }),
}

export const browserStorage: MirroredStorage = createStorage({
  readAll: () => backend().readAll(),
  write: (key, text) => backend().write(key, text),
  remove: (key) => backend().remove(key),
})

function backend(): StorageBackend {
  return Capacitor.isNativePlatform() ? preferencesBackend : localStorageBackend
}

export function loadStorage(): Promise<void> {
  return browserStorage.load()
}
