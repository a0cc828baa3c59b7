/**
 * The request layer: every call a screen makes to the servers goes through `request`, which owns
 * the wire format (envelope, signature, encryption of app-API calls, reply decryption, logging).
 */
import { ads, http, log, runWhenIdle, storage, system } from '@/platform'
import type { InterstitialAd, LogService } from '@/platform'
import { useStore } from '@/store'
import { PROTOCOL_KEY } from '@/settings/protocol'
import { hmacKey, hmacSha256, type HmacKey } from './hmac'

export { PROTOCOL_KEY }

/** App-API actions sent and answered in plain form. Compared exactly (case-sensitive). */
export const WHITELIST: readonly string[] = ['contact', 'zoushitu', 'get_system', 'get_ad', 'check_version', 'user_gongqiu']

/** The server keys its compatibility checks on these, not on the package's own version. */
const VERSION_NAME = '1.8.3'
const VERSION_CODE = 140
const SYSTEM_INFO = 123
const TIMEOUT_MS = 60000
const APP_API_MARK = 'brvuniapp'

export type RequestMethod = 'get' | 'post' | 'GET' | 'POST'
export type RequestFields = Record<string, unknown>

/** The reply record of the maker's services; `code` 200 (number or text) is success. */
export interface ReplyRecord {
  code?: number | string
  msg?: string
  data?: unknown
  [field: string]: unknown
}

/** A plain call completes with the HTTP client's response; an encrypted one with `data` alone. */
export interface RequestResult<T = ReplyRecord> {
  data: T
  statusCode?: number
  header?: Record<string, string>
}

const encoder = new TextEncoder()

// ---------------------------------------------------------------------------------------------
// Keys, signature, encryption

const aesKeys = new Map<string, Promise<CryptoKey>>()
// The same keys once imported: a call that finds its key here does not wait a turn for it.
const readyAesKeys = new Map<string, CryptoKey>()

/** The AES key of a protocol key: imported once per key (the key's SHA-256 digest). */
function aesKey(key: string): Promise<CryptoKey> {
  let aes = aesKeys.get(key)
  if (!aes) {
    aes = crypto.subtle
      .digest('SHA-256', encoder.encode(key))
      .then((digest) => crypto.subtle.importKey('raw', digest, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']))
    aes.then(
      (imported) => readyAesKeys.set(key, imported),
      // A failed derivation is not kept, so a later call tries again.
      () => aesKeys.delete(key),
    )
    aesKeys.set(key, aes)
  }
  return aes
}

const signingKeys = new Map<string, HmacKey>()

/** The HMAC key's pad states of a protocol key, derived once per key. */
function signingKey(key: string): HmacKey {
  let hmac = signingKeys.get(key)
  if (!hmac) {
    hmac = hmacKey(encoder.encode(key))
    signingKeys.set(key, hmac)
  }
  return hmac
}

/**
 * Imports the protocol key's AES key and derives its signing pads ahead of the first call, so that
 * call is not the one that pays for them. Safe to call any number of times; a failure is logged
 * (without the key) and left for the first call to try again.
 */
export function prepareProtocolKey(key = PROTOCOL_KEY): Promise<void> {
  return Promise.resolve()
    .then(() => {
      signingKey(key)
      return aesKey(key)
    })
    .then(
      () => undefined,
      (err: unknown) => {
        try {
          log.error('密钥导入失败', errorMessage(err))
        } catch {
          // the log is not installed yet: the first call meets the same failure and logs it
        }
      },
    )
}

// ---------------------------------------------------------------------------------------------
// Bytes: random pool, UTF-8 scratch, Base64

// One call into the platform's generator costs about as much as drawing a few kilobytes: a call
// needs a vector and a nonce's worth of bytes, so one draw serves a few dozen calls.
const RANDOM_POOL_BYTES = 4096
let randomPool = new Uint8Array(0)
let randomTaken = 0

/**
 * Random bytes never handed out before. A refill draws into a new pool, so bytes already handed
 * out (a vector still waiting for its ciphertext) never change.
 */
function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  if (count > RANDOM_POOL_BYTES) return crypto.getRandomValues(new Uint8Array(count))
  if (randomTaken + count > randomPool.length) {
    randomPool = crypto.getRandomValues(new Uint8Array(RANDOM_POOL_BYTES))
    randomTaken = 0
  }
  const bytes = randomPool.subarray(randomTaken, randomTaken + count)
  randomTaken += count
  return bytes
}

// Texts are encoded into a kept buffer instead of a fresh array each time. Every use consumes it
// before anything else runs: hashing is synchronous, and Web Crypto copies its input when called.
const UTF8_SCRATCH_MAX = 1 << 16
let utf8Scratch = new Uint8Array(1024)

/** The UTF-8 bytes of a text, valid until the next call. */
function utf8(text: string): Uint8Array<ArrayBuffer> {
  // A UTF-16 code unit takes at most three bytes.
  const most = text.length * 3
  if (most > utf8Scratch.length) {
    if (most > UTF8_SCRATCH_MAX) return encoder.encode(text)
    utf8Scratch = new Uint8Array(2 ** Math.ceil(Math.log2(most)))
  }
  return utf8Scratch.subarray(0, encoder.encodeInto(text, utf8Scratch).written)
}

const NONCE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// Largest multiple of 62 that fits a byte; bytes at or above it are redrawn so every character is equally likely.
const NONCE_BYTE_LIMIT = 256 - (256 % NONCE_CHARS.length)

export function generateNonce(length = 16): string {
  let out = ''
  while (out.length < length) {
    const bytes = randomBytes(Math.max(length - out.length, 8) * 2)
    for (const b of bytes) {
      if (b >= NONCE_BYTE_LIMIT) continue
      out += NONCE_CHARS[b % NONCE_CHARS.length]
      if (out.length === length) break
    }
  }
  return out
}

/** How one value is written into the signed text; the server renders it the same way. */
function signedValue(value: unknown): string {
  // Rounding to 11 places first keeps float noise (0.1 + 0.2) out of the signature.
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(11)))
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The text that is signed: fields sorted by name as `name=value` joined by "&", then the key. */
export function signedText(record: RequestFields, key = PROTOCOL_KEY): string {
  const names = Object.keys(record).sort()
  let text = ''
  for (let i = 0; i < names.length; i++) text += (i ? '&' : '') + names[i] + '=' + signedValue(record[names[i]])
  return text + key
}

const HEX_BYTES = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'))

function toHex(bytes: Uint8Array): string {
  let out = ''
  for (const b of bytes) out += HEX_BYTES[b]
  return out
}

/**
 * The signature is a few hundred bytes hashed once per call: hashing in place costs less than the
 * round trip of an asynchronous Web Crypto call, and the call's other two steps wait on it.
 */
export async function generateSign(record: RequestFields, key = PROTOCOL_KEY): Promise<string> {
  return toHex(hmacSha256(signingKey(key), utf8(signedText(record, key))))
}

type NativeToBase64 = (this: Uint8Array) => string
type NativeSetFromBase64 = (this: Uint8Array, text: string) => { read: number; written: number }

// Spreading a byte array into the call's arguments is several times slower than `apply`; the
// chunks keep each call within the engines' argument limits.
const BASE64_CHUNK = 0x2000

/** Base64 of the bytes: the platform's own where it has one, else through a binary string. */
function toBase64(bytes: Uint8Array): string {
  const native = (bytes as { toBase64?: NativeToBase64 }).toBase64
  if (typeof native === 'function') return native.call(bytes)
  let binary = ''
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + BASE64_CHUNK) as unknown as number[])
  }
  return btoa(binary)
}

// Decoded into a kept buffer when it fits, for the same reason as the UTF-8 scratch.
const BASE64_SCRATCH_MAX = 1 << 16
let base64Scratch = new Uint8Array(1024)

/**
 * The bytes of a Base64 text, valid until the next call: the platform's own decoder where it has
 * one, else through a binary string. Throws on a text that is not Base64 (misplaced padding, a
 * stray character).
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (base64Scratch as { setFromBase64?: NativeSetFromBase64 }).setFromBase64
  if (typeof native === 'function') {
    const most = Math.ceil(text.length / 4) * 3
    if (most > base64Scratch.length && most <= BASE64_SCRATCH_MAX) base64Scratch = new Uint8Array(2 ** Math.ceil(Math.log2(most)))
    const target = most <= base64Scratch.length ? base64Scratch : new Uint8Array(most)
    return target.subarray(0, native.call(target, text).written)
  }
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * AES-256-CBC (PKCS#7) of the record's compact JSON text; the result is the Base64 text of the
 * 16-byte IV followed by the ciphertext. Fields without a value drop out of the JSON text.
 */
export async function encrypt(record: unknown, iv?: Uint8Array, key = PROTOCOL_KEY): Promise<string> {
  const vector = iv ? new Uint8Array(iv) : randomBytes(16)
  if (vector.length !== 16) throw new Error(`initialisation vector must be 16 bytes, not ${vector.length}`)
  const json = JSON.stringify(record)
  if (json === undefined) throw new Error('nothing to encrypt')
  const aes = readyAesKeys.get(key) ?? (await aesKey(key))
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: vector }, aes, utf8(json))
  const out = new Uint8Array(16 + cipher.byteLength)
  out.set(vector, 0)
  out.set(new Uint8Array(cipher), 16)
  return toBase64(out)
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })
const BASE64_TEXT = /^[A-Za-z0-9+/=]+$/
// Both decoders refuse every character outside the alphabet but these, which they skip.
const BASE64_SKIPPED = [' ', '\t', '\n', '\f', '\r']

/** The bytes of an encrypted text, or undefined (logged) when it is not Base64. */
function encryptedBytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  let failure: unknown
  // The alphabet is checked by the decoder as it goes; it is looked at again only to name a failure.
  if (text !== '' && !BASE64_SKIPPED.some((skipped) => text.includes(skipped))) {
    try {
      return fromBase64(text)
    } catch (err) {
      failure = err
    }
  }
  if (!BASE64_TEXT.test(text)) log.error('加密数据不是有效的Base64字符串')
  else log.error('解密或解析错误:', failure)
  return undefined
}

/** The JSON value inside an encrypted text, or undefined (logged) when it cannot be read. */
export async function decrypt(text: unknown, key = PROTOCOL_KEY): Promise<unknown> {
  if (typeof text !== 'string') {
    log.error('传入的解密数据不是字符串类型:', text)
    return undefined
  }
  let bytes = encryptedBytes(text)
  if (!bytes) return undefined
  try {
    let aes = readyAesKeys.get(key)
    if (!aes) {
      // Another call may decode into the same buffer while this one waits for its key.
      bytes = bytes.slice()
      aes = await aesKey(key)
    }
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: bytes.subarray(0, 16) }, aes, bytes.subarray(16))
    return JSON.parse(strictUtf8.decode(plain))
  } catch (err) {
    log.error('解密或解析错误:', err)
    return undefined
  }
}

export function needEncrypt(action: unknown): boolean {
  return !(typeof action === 'string' && WHITELIST.includes(action))
}

// ---------------------------------------------------------------------------------------------
// request

const URL_ACTION = /[?&]action=([^&]*)/

/**
 * The action a call is classified by. An address that carries its own query (the splash advert's)
 * names the action there, which wins over the fields. Throws on a malformed percent-escape.
 */
function actionOf(url: string, fields: RequestFields): unknown {
  if (url.toLowerCase().includes(`${APP_API_MARK}?`)) {
    const m = URL_ACTION.exec(url)
    return m ? decodeURIComponent(m[1]) : undefined
  }
  return fields.action ?? ''
}

function envelopeUserId(): unknown {
  const id = (useStore().userInfo as { id?: unknown } | null | undefined)?.id
  return (typeof id === 'number' || typeof id === 'string') && id ? id : 0
}

function envelope(fields: RequestFields): RequestFields {
  const pushId = storage.get('push_clientid')
  const fixed: RequestFields = {
    osname: system.isNative() && system.info().platform === 'ios' ? 'ios' : 'android',
    versionname: VERSION_NAME,
    versioncode: VERSION_CODE,
    push_clientid: typeof pushId === 'string' ? pushId : '',
    systeminfo: SYSTEM_INFO,
    userid: envelopeUserId(),
  }
  // Plain assignment keeps the place where a name first appeared and the last value given to it.
  const record: RequestFields = { timestamp: Math.floor(Date.now() / 1000) }
  for (const [name, value] of Object.entries(fields)) record[name] = value
  for (const [name, value] of Object.entries(fixed)) record[name] = value
  return record
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

// ---------------------------------------------------------------------------------------------
// Secrets in log lines

/** Fields whose values never reach a log line, wherever they stand (request, reply, error). */
export const SECRET_FIELDS: readonly string[] = ['password', 'pwdconfirm', 'idcard', 'mobile_verify']
/** A request's `code` is the SMS code the user typed; a reply's `code` is the outcome and is logged. */
const REQUEST_SECRET_FIELDS: readonly string[] = [...SECRET_FIELDS, 'code']
const MASK = '***'

export interface LogRedactor {
  /** The value with its secrets masked, as a copy; the value itself is left alone. */
  (value: unknown): unknown
  /**
   * The JSON text of the masked value. A reply with no secret in it is written as it is, without
   * the copy: a history reply of 1,800 rows is logged whole on every range switch.
   */
  json(value: unknown): string
}

/**
 * The masking of one call's log lines: values of the secret fields become "***", and so does
 * every occurrence of a value the caller sent in such a field (a server may echo it in `msg`, an
 * error message may quote a decrypted text).
 */
export function logRedactor(fields: RequestFields): LogRedactor {
  const typed = REQUEST_SECRET_FIELDS.map((name) => fields[name])
    .filter((v): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number')
    .map(String)
    // Longest first, so a value inside another is not left half shown.
    .sort((a, b) => b.length - a.length)
  const maskText = (text: string) => typed.reduce((out, secret) => out.split(secret).join(MASK), text)
  const walk = (value: unknown, key: string | undefined, seen: Set<unknown>): unknown => {
    if (key !== undefined && SECRET_FIELDS.includes(key) && value !== undefined && value !== null) return MASK
    if (typeof value === 'string') return maskText(value)
    if (typeof value === 'number') return key !== 'code' && typed.includes(String(value)) ? MASK : value
    if (value === null || typeof value !== 'object' || seen.has(value)) return value
    seen.add(value)
    if (Array.isArray(value)) return value.map((v) => walk(v, undefined, seen))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k, seen)]))
  }
  // What a secret looks like inside a JSON text: a field name in quotes, a typed value as it is
  // and as JSON escapes it (a quote or backslash in a password).
  const marks = [
    ...SECRET_FIELDS.map((name) => JSON.stringify(name)),
    ...typed.flatMap((secret) => [secret, JSON.stringify(secret).slice(1, -1)]),
  ]
  const redact = ((value: unknown) => walk(value, undefined, new Set())) as LogRedactor
  redact.json = (value) => {
    const text = jsonText(value)
    return marks.some((mark) => text.includes(mark)) ? jsonText(redact(value)) : text
  }
  return redact
}

/** The log installed now, kept for a line written later: it belongs to the log of its call. */
function logOfNow(): LogService {
  return { log: log.log, error: log.error, logAt: log.logAt, errorAt: log.errorAt }
}

// The parameter is named `log` so that the build gives this line its place, as it does every other.
function logReply(log: LogService, url: string, action: unknown, res: RequestResult<unknown>, redact: LogRedactor): void {
  log.log(redact(url), redact(action), '接收到的响应数据:', redact.json(res))
}

interface PreparedCall {
  action: unknown
  encrypted: boolean
  body: RequestFields
}

async function prepare(url: string, fields: RequestFields): Promise<PreparedCall> {
  const action = actionOf(url, fields)
  const encrypted = url.toLowerCase().includes(APP_API_MARK) && needEncrypt(action)
  const record = envelope(fields)
  if (!encrypted) return { action, encrypted, body: record }
  record.nonce = generateNonce()
  record.signtxt = await generateSign(record)
  return { action, encrypted, body: { data: encodeURIComponent(await encrypt(record)) } }
}

async function readEncryptedReply(raw: unknown, redact: LogRedactor): Promise<ReplyRecord> {
  // The HTTP client parses bodies that look like JSON; the ciphertext is wanted as text.
  const body = typeof raw === 'string' ? raw : JSON.stringify(raw)
  const inner = await decrypt(body)
  if (inner === undefined) throw new Error('encrypted reply could not be read')
  // The server encrypts the JSON text of a JSON string whose content is the reply's JSON text.
  try {
    if (typeof inner !== 'string') throw new TypeError(`decrypted reply is ${jsonText(inner)}, not a JSON text`)
    return JSON.parse(inner) as ReplyRecord
  } catch (err) {
    log.log('数据处理失败', redact(err instanceof Error ? `${err.name}: ${err.message}` : String(err)))
    throw err
  }
}

export async function request<T = ReplyRecord>(
  url: string,
  method: RequestMethod = 'POST',
  fields: RequestFields = {},
): Promise<RequestResult<T>> {
  const redact = logRedactor(fields)
  let call: PreparedCall
  try {
    call = await prepare(url, fields)
  } catch (err) {
    log.log(redact('请求处理失败：' + errorMessage(err)))
    throw err
  }

  let res: RequestResult<unknown>
  try {
    res = await http.request({
      url,
      method: method.toUpperCase(),
      header: { 'Content-Type': call.encrypted ? 'application/x-www-form-urlencoded' : 'application/json' },
      data: call.body,
      timeout: TIMEOUT_MS,
    })
  } catch (err) {
    log.log(redact('请求失败：' + errorMessage(err)))
    throw err
  }

  if (res.statusCode !== 200) log.log('网络错误：' + res.statusCode)
  // The whole reply as JSON text costs about as much as drawing it (a history of 1,800 rows on a
  // range switch), so it is written once the screen has drawn the reply and has time to spare.
  const callLog = logOfNow()
  runWhenIdle(() => logReply(callLog, url, call.action, res, redact))
  if (!call.encrypted) return res as RequestResult<T>
  return { data: (await readEncryptedReply(res.data, redact)) as T }
}

// ---------------------------------------------------------------------------------------------
// Adverts and images

/**
 * The maker's own adverts of one position; the callback is not called when the request fails.
 * Hosts fire and forget the call, so a callback that throws is logged here and never surfaces as
 * a rejection nobody handles.
 */
export function getAd(posid: number | string, callback: (result: RequestResult) => void): Promise<void> {
  return request(useStore().ZiduduBasicUrl, 'get', { action: 'get_ad', posid, status: 0 }).then(
    (res) => {
      try {
        callback(res)
      } catch (err) {
        log.error('广告回调出错', posid, err)
      }
    },
    () => undefined,
  )
}

// The layer holds on to the interstitial it created last, each call replacing the one before. The
// replaced one is not destroyed: it may still be loading or on screen, and the network closes it.
const held: { screenAd?: InterstitialAd } = {}

export function insertScreenAd(placementId: string): void {
  const ad = ads.createInterstitial(placementId)
  held.screenAd = ad
  ad.show().catch(() =>
    ad
      .load()
      .then(() => ad.show())
      .catch(() => undefined),
  )
}

/** Moves thumbnail addresses from the image host to the portal's when the server asks for it. */
export function img_change(url: string): string
export function img_change(url: string | null | undefined): string | null | undefined
export function img_change(url: string | null | undefined): string | null | undefined {
  if (!url) return url
  const store = useStore()
  const from = store.ReplaceUrl
  // An empty search text would match at the start and prefix the address instead of moving it.
  if (!Number(store.isReplace) || typeof from !== 'string' || !from) return url
  const to = String(store.ImgbasicUrl ?? '')
  return url.replace(from, () => to)
}

/**
 * For a screen's `.catch`: the layer has already logged the failure, and the screen stays as it
 * was (a busy flag set before the call stays set).
 */
export function ignoreFailure(): void {}

export const $util = { request, getAd, insertScreenAd, img_change }
