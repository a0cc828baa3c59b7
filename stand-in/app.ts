/**
 * The stand-in of the maker's HTTP services: every host under its path prefix on one origin,
 * answered by web-standard `Request` → `Response` handlers. The same object runs in-process for
 * component tests (`fetch`) and behind the loopback server (`handle`).
 */
import './features'
import { loadFixtures, type Fixtures } from './fixtures'
import { hostOf, isAppApiRoute } from './hosts'
import { htmlPage, isPagePath, isPicturePath, json, placeholderImage, text, UNKNOWN_REQUEST } from './reply'
import { maskSecrets } from './secrets'
import { StandInState } from './state'
import { faultPicker, hostileReply, type Fault, type FaultPlan } from './hostile'
import type { Handler, HandlerResult, LoggedRequest, ReplyRecord } from './types'
import { checkSignature, encryptReply, openEnvelope, readRequestFields, resolveProtocolKey, type Fields } from './wire'

export type { LoggedRequest, ReplyRecord } from './types'
export type { Fixtures } from './fixtures'
export type { FaultPlan } from './hostile'
export { StandInState } from './state'

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787'

export interface StandInOptions {
  /** The protocol key; by default the VITE_PROTOCOL_KEY setting. Never logged. */
  key?: string
  /** Receives one line per request, with the decrypted fields. Silent by default. */
  log?: (line: string) => void
  /** The clock of the log and of time-stamped records. */
  now?: () => Date
  /** The origin the stand-in is reached at, for the absolute addresses in its replies. */
  origin?: string
}

export type RequestMatch =
  | { action?: string; op?: string; path?: string; host?: string }
  | ((r: LoggedRequest) => boolean)

/**
 * A scripted answer. With `code`, `msg` or `data` it is that reply record (encrypted when the
 * call was); with `body` that raw text as it is. With none of them the host's own answer goes
 * out, under `status`, after `delayMs`.
 */
export interface ScriptedReply {
  code?: number | string
  msg?: string
  data?: unknown
  body?: string
  status?: number
  delayMs?: number
  /** No answer at all until the request is aborted. */
  hang?: true
  /** A transfer failure: the fetch rejects (the server drops the connection). */
  fail?: true
  /** The host's own reply record, rewritten before it goes out (in-process only). */
  rewrite?: (record: ReplyRecord) => unknown
}

export interface StandIn {
  readonly origin: string
  /** Every request since the last reset, oldest first (CORS preflights and control calls aside). */
  readonly requests: LoggedRequest[]
  readonly state: StandInState
  readonly fixtures: Fixtures
  /** A drop-in `fetch` for the client running in-process. */
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>
  handle(req: Request): Promise<Response>
  /** Answers the matching requests with `reply`, `times` times (unbounded by default); the latest script wins. */
  script(match: RequestMatch, reply: ScriptedReply, opts?: { times?: number }): void
  /** The latest request that matches (the latest of all without a match). */
  last(match?: RequestMatch): LoggedRequest | undefined
  /** Forgets requests, scripts, faults, hostile text and what users changed. */
  reset(): void
  /** While on, every host's reply carries hostile text in its texts and addresses. */
  hostile(on: boolean): void
  /** Drops, refuses and delays calls at random by the plan; none when undefined. */
  faults(plan: FaultPlan | undefined): void
}

/** Thrown (as a rejected fetch) for a scripted transfer failure. */
export class ScriptedNetworkError extends TypeError {
  constructor() {
    super('Failed to fetch (stand-in: scripted network failure)')
  }
}

interface Script {
  match: RequestMatch
  reply: ScriptedReply
  left: number
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-expose-headers': '*',
}

const CONTROL_PREFIX = '/__standin/'
const LOG_FIELDS_LIMIT = 4000

function isResponse(value: unknown): value is Response {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Response).arrayBuffer === 'function' &&
    typeof (value as Response).status === 'number' &&
    typeof (value as Response).headers === 'object'
  )
}

/** A copy of a response with the CORS headers and, when given, another status. */
function finish(res: Response, status = res.status, extra: Record<string, string> = {}): Response {
  const headers = new Headers(res.headers)
  for (const [name, value] of Object.entries({ ...CORS_HEADERS, ...extra })) headers.set(name, value)
  const bodyless = status === 204 || status === 304 || (status >= 100 && status < 200)
  return new Response(bodyless ? null : res.body, { status, statusText: res.statusText, headers })
}

function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

function matches(match: RequestMatch, r: LoggedRequest): boolean {
  if (typeof match === 'function') return match(r)
  if (match.action !== undefined && match.action !== r.action) return false
  if (match.op !== undefined && match.op !== r.op) return false
  if (match.host !== undefined && match.host.replace(/^\/+|\/+$/g, '') !== r.host) return false
  if (match.path !== undefined && match.path !== r.path && match.path !== r.route) return false
  return true
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortReason(signal))
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    function onAbort() {
      clearTimeout(timer)
      reject(abortReason(signal!))
    }
    signal?.addEventListener('abort', onAbort, { once: true })
  })
}

/** Never settles unless the request is aborted. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (!signal) return
    if (signal.aborted) return reject(abortReason(signal))
    signal.addEventListener('abort', () => reject(abortReason(signal)), { once: true })
  })
}

function hasRecord(reply: ScriptedReply): boolean {
  return reply.code !== undefined || reply.msg !== undefined || reply.data !== undefined
}

function originOf(value: string | undefined): string {
  const origin = (value ?? process.env.STANDIN_ORIGIN ?? DEFAULT_ORIGIN).replace(/\/+$/, '')
  // Fails early on an address that is no address.
  new URL(origin)
  return origin
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const key = resolveProtocolKey(opts.key)
  const origin = originOf(opts.origin)
  const now = opts.now ?? (() => new Date())
  const sink = opts.log ?? (() => {})
  const requests: LoggedRequest[] = []
  const scripts: Script[] = []
  const state = new StandInState()
  let fixtures = loadFixtures(origin)
  let seq = 0
  let hostileText = false
  let pickFault: (() => Fault) | undefined

  // The key must never reach a log line, whatever a handler or a client put in a field.
  const log = (line: string) => sink(line.split(key).join('<key>'))

  function clock(): string {
    return now().toISOString().slice(11, 19)
  }

  function describeForLog(r: LoggedRequest): string {
    const parts = [`${r.method} ${r.path}`]
    if (r.action !== undefined) parts.push(r.op !== undefined ? `${r.action}/${r.op}` : r.action)
    if (r.encrypted) {
      if (r.decryptError) parts.push(`encrypted, not readable: ${r.decryptError}`)
      else parts.push(`encrypted, signature ${r.signatureValid ? 'ok' : 'MISMATCH'}`)
    }
    if (r.bodyKind === 'malformed') parts.push('malformed body')
    let fields = JSON.stringify(maskSecrets(r.fields)) ?? '{}'
    if (fields.length > LOG_FIELDS_LIMIT) fields = `${fields.slice(0, LOG_FIELDS_LIMIT)}…`
    if (fields !== '{}') parts.push(fields)
    if (r.files.length) parts.push(`files: ${r.files.map((f) => `${f.field}=${f.name} (${f.size} B)`).join(', ')}`)
    return parts.join(' · ')
  }

  function logOutcome(r: LoggedRequest, outcome: string): void {
    log(`[stand-in] ${clock()} ${describeForLog(r)} → ${outcome}`)
  }

  async function describe(req: Request): Promise<LoggedRequest> {
    const url = new URL(req.url)
    const read = await readRequestFields(req)
    const [, first = '', ...rest] = url.pathname.split('/')
    const host = hostOf(first)
    const route = host ? `/${rest.join('/')}` : url.pathname
    let fields: Fields = { ...read.query, ...read.body }
    const logged: LoggedRequest = {
      seq: ++seq,
      time: now().toISOString(),
      method: req.method,
      url: req.url,
      host: host?.prefix ?? '',
      path: url.pathname,
      route,
      query: read.query,
      headers: headerRecord(req.headers),
      fields,
      encrypted: false,
      body: read.bodyText,
      bodyKind: read.bodyKind,
      files: read.files,
      scripted: false,
    }

    if (host?.prefix === 'zidudu' && isAppApiRoute(route) && typeof fields.data === 'string') {
      const { data, ...others } = fields
      const alone = Object.keys(others).length === 0
      try {
        const envelope = openEnvelope(data as string, key)
        // The address's own query (rare) stays beneath the envelope, which has the last word.
        fields = { ...others, ...envelope }
        logged.encrypted = true
        const check = checkSignature(envelope, key)
        logged.signatureValid = check.valid
        if (!check.valid) {
          log(
            `[stand-in] ${clock()} signature mismatch on ${req.method} ${url.pathname}: ` +
              `received ${check.received ?? '(none)'}, expected ${check.expected}`,
          )
        }
      } catch (err) {
        // A lone `data` field is the encrypted form even when it does not open; beside other
        // fields it may just be a plain field of that name.
        if (alone) {
          logged.encrypted = true
          logged.decryptError = err instanceof Error ? err.message : String(err)
        }
      }
      logged.fields = fields
    }
    logged.action = fieldText(fields.action)
    logged.op = fieldText(fields.op)
    return logged
  }

  function encode(result: HandlerResult, r: LoggedRequest): { res: Response; code?: unknown } {
    if (isResponse(result)) return { res: result }
    const record = result as ReplyRecord
    if (r.encrypted && !r.decryptError) {
      return { res: text(encryptReply(record, key)), code: record.code }
    }
    return { res: json(record), code: record.code }
  }

  function fallback(r: LoggedRequest): Handler | undefined {
    if (r.method !== 'GET' && r.method !== 'HEAD') return undefined
    if (isPicturePath(r.path)) return () => placeholderImage(r.path)
    if (isPagePath(r.path)) return () => htmlPage('Boravel', ['这是一个示例页面。', `地址：${r.path}`])
    return undefined
  }

  async function answer(r: LoggedRequest, rewrite?: (record: ReplyRecord) => unknown): Promise<{ res: Response; code?: unknown; note?: string }> {
    if (r.encrypted && r.decryptError) {
      return { ...encode({ code: 400, msg: '数据解密失败' }, r), note: 'not decrypted' }
    }
    const host = hostOf(r.host)
    const handler = host?.find(r) ?? fallback(r)
    if (!handler) {
      // An unknown operation of a known address is still a well-formed call; an unknown address is not found.
      const known = host?.prefix === 'zidudu' && isAppApiRoute(r.route)
      const { res, code } = encode(UNKNOWN_REQUEST, r)
      return { res: known ? res : finish(res, 404), code, note: 'unknown request' }
    }
    try {
      const result = await handler({ req: r, fields: r.fields, fixtures, state, origin, now })
      if (isResponse(result)) return encode(result, r)
      const rewritten = rewrite ? rewrite(result) : hostileText ? hostileReply(result) : result
      return encode(rewritten as HandlerResult, r)
    } catch (err) {
      const message = err instanceof Error ? (err.stack ?? err.message) : String(err)
      log(`[stand-in] ${clock()} handler failed on ${r.method} ${r.path}: ${message}`)
      return { res: finish(json({ code: 500, msg: '服务器内部错误' }), 500), code: 500, note: 'handler failed' }
    }
  }

  function takeScript(r: LoggedRequest): ScriptedReply | undefined {
    for (let i = scripts.length - 1; i >= 0; i--) {
      const s = scripts[i]
      if (!matches(s.match, r)) continue
      s.left -= 1
      if (s.left <= 0) scripts.splice(i, 1)
      return s.reply
    }
    return undefined
  }

  function preflight(req: Request): Response {
    const asked = req.headers.get('access-control-request-headers')
    return finish(new Response(null, { status: 204 }), 204, {
      'access-control-allow-headers': asked || '*',
      'access-control-max-age': '600',
      'access-control-allow-private-network': 'true',
    })
  }

  async function control(req: Request, path: string): Promise<Response | undefined> {
    if (path === '/health') return finish(text('ok'))
    if (!path.startsWith(CONTROL_PREFIX)) return undefined
    const what = path.slice(CONTROL_PREFIX.length)
    if (what === 'requests' && req.method === 'GET') return finish(json(requests))
    if (what === 'reset' && req.method === 'POST') {
      standIn.reset()
      return finish(new Response(null, { status: 204 }), 204)
    }
    if ((what === 'hostile' || what === 'faults') && req.method === 'POST') {
      // For the end-to-end suite: { on } for hostile text, a fault plan (or {}) for the faults.
      let body: Record<string, unknown>
      try {
        body = (await req.json()) as Record<string, unknown>
      } catch {
        return finish(json({ code: 400, msg: `${what}: body is not JSON` }, 400))
      }
      if (what === 'hostile') standIn.hostile(body?.on === true)
      else standIn.faults(typeof body?.seed === 'number' ? (body as unknown as FaultPlan) : undefined)
      return finish(new Response(null, { status: 204 }), 204)
    }
    if (what === 'script' && req.method === 'POST') {
      // For the end-to-end suite, which cannot hand over a function: { match, reply, times? }.
      let scripted: { match?: unknown; reply?: unknown; times?: unknown }
      try {
        scripted = (await req.json()) as typeof scripted
      } catch {
        return finish(json({ code: 400, msg: 'script: body is not JSON' }, 400))
      }
      if (typeof scripted?.match !== 'object' || scripted.match === null || typeof scripted.reply !== 'object' || scripted.reply === null) {
        return finish(json({ code: 400, msg: 'script: needs a match record and a reply record' }, 400))
      }
      const times = typeof scripted.times === 'number' ? scripted.times : undefined
      standIn.script(scripted.match as RequestMatch, scripted.reply as ScriptedReply, { times })
      return finish(new Response(null, { status: 204 }), 204)
    }
    return finish(json({ code: 404, msg: '未知请求' }, 404))
  }

  async function handle(req: Request, signal: AbortSignal | undefined = req.signal): Promise<Response> {
    const url = new URL(req.url)
    if (req.method === 'OPTIONS') {
      log(`[stand-in] ${clock()} OPTIONS ${url.pathname} (preflight)`)
      return preflight(req)
    }
    const controlled = await control(req, url.pathname)
    if (controlled) return controlled

    const r = await describe(req)
    requests.push(r)
    const reply = takeScript(r)
    if (reply) r.scripted = true
    const fault: Fault = reply ? undefined : pickFault?.()
    if (fault?.kind === 'drop') {
      logOutcome(r, 'network failure (fault)')
      throw new ScriptedNetworkError()
    }
    if (fault?.kind === 'refuse') {
      r.status = 503
      logOutcome(r, '503 (fault)')
      return finish(json({ code: 503, msg: '服务繁忙' }, 503))
    }
    if (fault?.kind === 'delay') await sleep(fault.ms, signal)

    if (reply?.fail) {
      logOutcome(r, 'network failure (scripted)')
      throw new ScriptedNetworkError()
    }
    if (reply?.hang) {
      logOutcome(r, 'no answer (scripted hang)')
      return untilAborted(signal)
    }
    if (reply?.delayMs) await sleep(reply.delayMs, signal)

    let out: { res: Response; code?: unknown; note?: string }
    if (reply?.body !== undefined) {
      out = { res: text(reply.body), note: 'raw body' }
    } else if (reply && hasRecord(reply)) {
      const record: ReplyRecord = { code: reply.code ?? 200 }
      if (reply.msg !== undefined) record.msg = reply.msg
      if (reply.data !== undefined) record.data = reply.data
      out = encode(record, r)
    } else {
      out = await answer(r, reply?.rewrite)
    }
    const res = finish(out.res, reply?.status ?? out.res.status)
    r.status = res.status
    const notes = [
      r.scripted ? 'scripted' : '',
      reply?.delayMs ? `after ${reply.delayMs} ms` : '',
      out.note ?? '',
    ].filter(Boolean)
    const code = out.code !== undefined ? ` code ${String(out.code)}` : ''
    logOutcome(r, `${res.status}${code}${notes.length ? ` (${notes.join(', ')})` : ''}`)
    return res
  }

  const standIn: StandIn = {
    origin,
    requests,
    state,
    get fixtures() {
      return fixtures
    },
    fetch: async (input, init) => {
      const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined)
      if (signal?.aborted) throw abortReason(signal)
      const target = input instanceof Request ? input : new URL(String(input), `${origin}/`).href
      const req = new Request(target, init)
      // The signal given to fetch is watched directly, whichever Request class is in use.
      const answered = handle(req, signal ?? undefined)
      return signal ? Promise.race([answered, untilAborted(signal)]) : answered
    },
    handle: (req) => handle(req),
    script(match, reply, scriptOpts = {}) {
      const times = scriptOpts.times ?? Infinity
      if (!(times >= 1)) throw new Error(`stand-in: a script needs times ≥ 1, not ${String(scriptOpts.times)}`)
      scripts.push({ match, reply, left: times })
    },
    last(match) {
      for (let i = requests.length - 1; i >= 0; i--) {
        if (!match || matches(match, requests[i])) return requests[i]
      }
      return undefined
    },
    hostile(on) {
      hostileText = on
    },
    faults(plan) {
      pickFault = plan ? faultPicker(plan) : undefined
    },
    reset() {
      hostileText = false
      pickFault = undefined
      requests.length = 0
      scripts.length = 0
      state.reset()
      fixtures = loadFixtures(origin)
      seq = 0
    },
  }
  return standIn
}
