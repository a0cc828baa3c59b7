import type { LogService, StorageService } from '../../platform/types'
import { createStorage, type MirroredStorage } from '../../platform/storage'

export class StorageDouble implements StorageService {
  /** What the phone holds: key → JSON text, exactly as the real storage keeps it. */
  readonly data = new Map<string, string>()
  writes: ({ op: 'set'; key: string; value: unknown } | { op: 'remove'; key: string })[] = []
  private inner: MirroredStorage

  constructor(log: LogService) {
    this.inner = createStorage(
      { readAll: async () => new Map(this.data), write: () => {}, remove: () => {} },
      { log, mirror: this.data },
    )
  }

  seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.data.set(key, JSON.stringify(value))
  }
  /** Puts a text in storage as it lies on disk, e.g. a corrupt one. */
  seedRaw(key: string, text: string): void {
    this.data.set(key, text)
  }

  get = <T = unknown>(key: string): T | undefined => this.inner.get<T>(key)
  set = (key: string, value: unknown) => {
    this.writes.push({ op: 'set', key, value })
    this.inner.set(key, value)
  }
  remove = (key: string) => {
    this.writes.push({ op: 'remove', key })
    this.inner.remove(key)
  }
}
