import type { LogService } from './types'
import { get } from './registry'

export type LogLevel = 'log' | 'error'
export interface LogLine {
  level: LogLevel
  /** The whole line as written: the arguments, then the writer's place when known. */
  text: string
}

export interface RecordingLog extends LogService {
  /** The last lines written, oldest first. */
  recentLines(): LogLine[]
}

const RING_SIZE = 500
/** The most of one line the ring holds; the console still gets the whole line. */
export const RING_LINE_CHARS = 4096

/**
 * The first characters of a text as a string of their own. A slice of a long string may share the
 * long one's storage and keep all of it alive (engines do this from a dozen characters on), which
 * would leave the ring holding every long line whole; a string built from the code units cannot.
 */
function copiedHead(text: string, length: number): string {
  const units = new Uint16Array(length)
  for (let i = 0; i < length; i++) units[i] = text.charCodeAt(i)
  return String.fromCharCode.apply(null, units as unknown as number[])
}

/**
 * A line as the ring keeps it: whole when short, else its head and its length, so a history
 * reply of 84,000 characters costs the ring a few kilobytes instead of staying whole 500 times.
 */
export function ringText(text: string): string {
  if (text.length <= RING_LINE_CHARS) return text
  return `${copiedHead(text, RING_LINE_CHARS)}… (${text.length} 字符)`
}

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`
  if (arg !== null && typeof arg === 'object') {
    try {
      return JSON.stringify(arg) ?? String(arg)
    } catch {
      return String(arg)
    }
  }
  return String(arg)
}

/** One log line's text: records as JSON text, everything else as it prints. */
export function formatArgs(args: unknown[]): string {
  return args.map(formatArg).join(' ')
}

const SOURCE_FRAME = /\/src\/([^\s():?]+?)\.(?:ts|vue|tsx|js)(?:\?[^\s():]*)?:(\d+):\d+/

/**
 * The writer's place for a call that was not rewritten at build time. Only frames inside the
 * app's own sources count, so a production bundle simply gets no place.
 */
export function placeFromStack(stack: string | undefined): string | undefined {
  if (!stack) return undefined
  for (const frame of stack.split('\n')) {
    if (/\/platform\/log\.ts\b/.test(frame)) continue
    const m = SOURCE_FRAME.exec(frame)
    if (m) return `${m[1]}:${m[2]}`
  }
  return undefined
}

type LineSink = Pick<Console, 'log' | 'error'>

export function createLog(sink: LineSink = console): RecordingLog {
  const ring: LogLine[] = []

  function write(level: LogLevel, where: string | undefined, args: unknown[]): void {
    try {
      const place = where ?? placeFromStack(new Error().stack)
      const body = formatArgs(args)
      const text = place ? (body ? `${body} ${place}` : place) : body
      ring.push({ level, text: ringText(text) })
      if (ring.length > RING_SIZE) ring.shift()
      sink[level](text)
    } catch {
      // logging must never break the caller
    }
  }

  return {
    log: (...args) => write('log', undefined, args),
    error: (...args) => write('error', undefined, args),
    logAt: (where, ...args) => write('log', where, args),
    errorAt: (where, ...args) => write('error', where, args),
    recentLines: () => ring.slice(),
  }
}

export const browserLog = createLog()

function installedLog(): LogService {
  try {
    return get('log')
  } catch {
    return browserLog
  }
}

/**
 * The log the platform's own modules write to: whatever is installed (the test double in tests),
 * or the console log before anything is.
 */
export const platformLog: LogService = {
  log: (...args) => installedLog().log(...args),
  error: (...args) => installedLog().error(...args),
  logAt: (where, ...args) => installedLog().logAt(where, ...args),
  errorAt: (where, ...args) => installedLog().errorAt(where, ...args),
}
