import type { Handler, LoggedRequest } from './types'

/** Handlers of one host (or of the app API), each under the key its host derives from a request. */
export class HandlerTable {
  private readonly handlers = new Map<string, Handler>()

  constructor(readonly name: string) {}

  /** Adds the handler of one request kind. A key answers once: a second entry is a mistake. */
  on(key: string, handler: Handler): this {
    if (this.handlers.has(key)) throw new Error(`stand-in: ${this.name} already answers "${key}"`)
    this.handlers.set(key, handler)
    return this
  }

  /** The handler of the first key that has one. */
  find(keys: readonly string[]): Handler | undefined {
    for (const key of keys) {
      const handler = this.handlers.get(key)
      if (handler) return handler
    }
    return undefined
  }

  keys(): string[] {
    return [...this.handlers.keys()]
  }
}

/** One of the maker's hosts, served under `/<prefix>` on the stand-in's origin. */
export interface Host {
  prefix: string
  /** The handler for this request, or undefined when the host does not know it. */
  find(req: LoggedRequest): Handler | undefined
}

/** A host whose requests are told apart by their path inside the host. */
export function pathHost(prefix: string, table: HandlerTable, fallback?: Handler): Host {
  return { prefix, find: (req) => table.find([req.route]) ?? fallback }
}
