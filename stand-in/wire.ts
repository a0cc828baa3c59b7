/**
 * The app API's wire protocol from the server's side: reading a request's fields, opening the
 * encrypted form, checking the signature and sealing an encrypted reply. Written against the
 * protocol itself, apart from the client's code, so that each checks the other.
 */
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export type Fields = Record<string, unknown>

/** A failure to open an encrypted request; the message never holds the key. */
export class WireError extends Error {}

// ---------------------------------------------------------------------------------------------
// The protocol key

const KEY_SETTING = 'VITE_PROTOCOL_KEY'
// The development and test settings files agree on the key; either will do.
const SETTINGS_FILES = ['.env.development', '.env.test']
// A path, not a URL object: under happy-dom the global URL is not Node's.
const PROJECT_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)))

function keyFromSettingsFile(file: string): string | undefined {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return undefined
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*VITE_PROTOCOL_KEY\s*=\s*(.*?)\s*$/.exec(line)
    if (!m) continue
    const value = m[1].replace(/^(['"])(.*)\1$/, '$2')
    if (value) return value
  }
  return undefined
}

/** The key given, else the setting from the environment, else the one in the settings files. */
export function resolveProtocolKey(explicit?: string): string {
  if (explicit) return explicit
  const fromEnv = process.env[KEY_SETTING]
  if (fromEnv) return fromEnv
  for (const name of SETTINGS_FILES) {
    const found = keyFromSettingsFile(path.join(PROJECT_DIR, name))
    if (found) return found
  }
  throw new Error(`stand-in: no protocol key; set ${KEY_SETTING} in the environment or .env.development`)
}

function aesKey(key: string): Buffer {
  return createHash('sha256').update(key, 'utf8').digest()
}

// ---------------------------------------------------------------------------------------------
// Signature

/** One value as the client writes it into the signed text. */
export function renderSignedValue(value: unknown): string {
  // Eleven decimals first, then the shortest form: 0.1 + 0.2 signs as "0.3", 140 as "140".
  if (typeof value === 'number') return String(Number(value.toFixed(11)))
  if (value === null || typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Names sorted by UTF-16 code units, `name=value` joined by "&", the key appended. */
export function signedText(record: Fields, key: string): string {
  const names = Object.keys(record)
    .filter((name) => name !== 'signtxt')
    .sort()
  return names.map((name) => `${name}=${renderSignedValue(record[name])}`).join('&') + key
}

/** HMAC-SHA-256 of the signed text keyed with the protocol key, lower-case hex. */
export function signature(record: Fields, key: string): string {
  return createHmac('sha256', key).update(signedText(record, key), 'utf8').digest('hex')
}

export interface SignatureCheck {
  valid: boolean
  expected: string
  received?: string
}

export function checkSignature(record: Fields, key: string): SignatureCheck {
  const expected = signature(record, key)
  const received = typeof record.signtxt === 'string' ? record.signtxt : undefined
  return { valid: received !== undefined && received.toLowerCase() === expected, expected, received }
}

// ---------------------------------------------------------------------------------------------
// Encryption

const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/

/** Base64 of a 16-byte IV followed by AES-256-CBC (PKCS#7) of the text's UTF-8 bytes. */
export function encryptText(plain: string, key: string, iv: Uint8Array = randomBytes(16)): string {
  if (iv.length !== 16) throw new WireError(`initialisation vector must be 16 bytes, not ${iv.length}`)
  const cipher = createCipheriv('aes-256-cbc', aesKey(key), iv)
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
  return Buffer.concat([Buffer.from(iv), body]).toString('base64')
}

/** The text sealed by `encryptText`; throws a `WireError` on anything that does not open. */
export function decryptText(base64: string, key: string): string {
  if (!BASE64_TEXT.test(base64)) throw new WireError('not Base64 text')
  const bytes = Buffer.from(base64, 'base64')
  // At least the IV and one cipher block, and whole blocks after the IV.
  if (bytes.length < 32 || (bytes.length - 16) % 16 !== 0) throw new WireError(`ciphertext of ${bytes.length} bytes`)
  let plain: Buffer
  try {
    const decipher = createDecipheriv('aes-256-cbc', aesKey(key), bytes.subarray(0, 16))
    plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()])
  } catch {
    throw new WireError('bad padding (wrong key or damaged text)')
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    throw new WireError('decrypted bytes are not UTF-8 (wrong key or damaged text)')
  }
}

/**
 * The body of an encrypted reply. The client decrypts to a JSON text, parses it, and expects a
 * text holding the reply's JSON, so the reply is encoded twice before it is sealed.
 */
export function encryptReply(reply: unknown, key: string, iv?: Uint8Array): string {
  return encryptText(JSON.stringify(JSON.stringify(reply)), key, iv)
}

/** The reply record inside an encrypted reply body (the inverse of `encryptReply`). */
export function decryptReply(body: string, key: string): unknown {
  const outer: unknown = JSON.parse(decryptText(body.trim(), key))
  if (typeof outer !== 'string') throw new WireError('decrypted reply is not a JSON text')
  return JSON.parse(outer)
}

/**
 * The `data` field as the form or query decoding left it: the client percent-encodes the Base64
 * once more before the HTTP client encodes the form, so one percent-decoding is still due. A form
 * writer that skipped that step turns "+" into a space; both are taken.
 */
export function unwrapDataField(value: string): string {
  let text = value.trim()
  if (text.includes('%')) {
    try {
      text = decodeURIComponent(text)
    } catch {
      throw new WireError('malformed percent-escape in data')
    }
  }
  return text.replace(/ /g, '+')
}

/** The envelope record of an encrypted request's `data` field. */
export function openEnvelope(dataField: string, key: string): Fields {
  const text = decryptText(unwrapDataField(dataField), key)
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    throw new WireError('decrypted text is not JSON')
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new WireError('decrypted JSON is not a record')
  }
  return record as Fields
}

/** What a client would send: the envelope sealed and percent-encoded once (for tests and tools). */
export function sealEnvelope(record: Fields, key: string, iv?: Uint8Array): string {
  return encodeURIComponent(encryptText(JSON.stringify(record), key, iv))
}

// ---------------------------------------------------------------------------------------------
// Reading a request

export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
  /** The file itself, for a handler that keeps it (not written to the log). */
  blob?: Blob
}

export interface RequestFields {
  /** The address's own query, texts as decoded. */
  query: Record<string, string>
  /** The body's fields (JSON record or form), empty for a GET. */
  body: Fields
  /** The body as received ("" for a GET or a multipart body). */
  bodyText: string
  /** How the body was read; "malformed" when it claimed a form it did not hold. */
  bodyKind: 'none' | 'json' | 'form' | 'multipart' | 'text' | 'malformed'
  files: UploadedFile[]
}

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function formFields(text: string): Fields {
  const out: Fields = {}
  new URLSearchParams(text).forEach((value, name) => {
    out[name] = value
  })
  return out
}

function tryJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/** Reads query and body liberally: the content type is a hint, not a promise. */
export async function readRequestFields(req: Request): Promise<RequestFields> {
  const url = new URL(req.url)
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, name) => {
    query[name] = value
  })
  const out: RequestFields = { query, body: {}, bodyText: '', bodyKind: 'none', files: [] }
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return out

  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  if (type.includes('multipart/form-data')) {
    out.bodyKind = 'multipart'
    try {
      const form = await req.formData()
      form.forEach((value, name) => {
        if (typeof value === 'string') out.body[name] = value
        else out.files.push({ field: name, name: value.name, type: value.type, size: value.size, blob: value })
      })
    } catch {
      out.bodyKind = 'malformed'
    }
    return out
  }

  const text = await req.text()
  out.bodyText = text
  if (!text.trim()) return out
  // A form body never parses as JSON, so JSON is tried first whatever the label says.
  const json = tryJson(text)
  if (json.ok) {
    out.bodyKind = 'json'
    if (isRecord(json.value)) out.body = json.value
    return out
  }
  if (type.includes('x-www-form-urlencoded') || /^[^=&\s]+=/.test(text)) {
    out.bodyKind = 'form'
    out.body = formFields(text)
    return out
  }
  if (type.includes('json')) {
    out.bodyKind = 'malformed'
    return out
  }
  out.bodyKind = 'text'
  return out
}
