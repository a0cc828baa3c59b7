/**
 * Reading the reply record of the maker's services (`code`, `msg`, `data`), the one way every
 * screen does it: code 200 is success and the only code a screen acts on; otherwise the server's
 * `msg` goes into a short toast when the caller reports answers at all.
 */
import { log, ui, type ToastOptions } from '@/platform'
import type { ReplyRecord, RequestResult } from './util'
import { isRecord } from './loose'

export type { ReplyRecord } from './util'

/** The look of a reply's toast: its icon and, where it differs, how long it stays. */
export type ToastStyle = ToastOptions

/** The one rule for success: 200 as a number or as the text "200". */
export function isOk(code: unknown): boolean {
  return code === 200 || code === '200'
}

export interface ReadOptions {
  /** Show the server's `msg` in a short toast when the code is not 200. */
  toast?: boolean
  /** How that toast looks, where a screen's own rule differs (default: no icon, the usual time). */
  toastStyle?: ToastStyle
  /** Names the call in log lines (a path, an action). */
  label?: string
}

/**
 * Shows a server's `msg` unchanged in a short toast. A `msg` that is not text is logged and shows
 * nothing (an empty toast or "[object Object]" tells the user nothing); an empty one shows nothing.
 */
export function toastMsg(msg: unknown, label = '', style: ToastStyle = { icon: 'none' }): void {
  if (typeof msg === 'string') {
    if (msg !== '') ui.toast(msg, style)
    return
  }
  if (msg !== undefined && msg !== null) log.error('回复消息不是文字', label, msg)
}

/**
 * The reply record when its code is 200; otherwise undefined, after the `msg` toast when asked.
 * A reply that is not a record at all is logged and shows nothing.
 */
export function readReply(reply: unknown, opts: ReadOptions = {}): ReplyRecord | undefined {
  if (!isRecord(reply)) {
    log.error('数据回复无法读取', opts.label ?? '', reply)
    return undefined
  }
  if (isOk(reply.code)) return reply as ReplyRecord
  if (opts.toast) toastMsg(reply.msg, opts.label, opts.toastStyle)
  return undefined
}

export interface HandleOptions extends ReadOptions {
  /** Asked when the reply arrives: false drops it, toast included (a newer request, a screen left). */
  isCurrent?: () => boolean
  /** Runs for a readable reply whose code is not 200, after the toast. */
  otherwise?: (reply: ReplyRecord) => void
}

/**
 * Waits for a call and hands its reply record to `onOk` when the code is 200. A failed transfer
 * has been logged by the request layer and leaves the screen as it was; a reply no longer current
 * is dropped. An error thrown by a handler is logged, never lost, and the returned promise
 * never rejects, so a screen can fire and forget it.
 */
export async function handleReply(
  call: Promise<RequestResult<unknown>>,
  onOk: (reply: ReplyRecord) => void,
  opts: HandleOptions = {},
): Promise<void> {
  const reply = await awaitReply(call, opts)
  if (!reply) return
  try {
    onOk(reply)
  } catch (err) {
    log.error('回复处理出错', opts.label ?? '', err)
  }
}

/**
 * As `handleReply`, for code that goes on after the reply: resolves with the reply record on code
 * 200, and with undefined for a failed transfer, a reply no longer current (no toast then) or
 * another code (after the toast when asked, and `otherwise`). Never rejects.
 */
export async function awaitReply(call: Promise<RequestResult<unknown>>, opts: HandleOptions = {}): Promise<ReplyRecord | undefined> {
  let res: RequestResult<unknown>
  try {
    res = await call
  } catch {
    return undefined
  }
  try {
    if (opts.isCurrent && !opts.isCurrent()) return undefined
    const reply = readReply(res.data, opts)
    if (!reply && opts.otherwise && isRecord(res.data)) opts.otherwise(res.data as ReplyRecord)
    return reply
  } catch (err) {
    log.error('回复处理出错', opts.label ?? '', err)
    return undefined
  }
}
