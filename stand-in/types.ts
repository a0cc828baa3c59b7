import type { Fixtures } from './fixtures'
import type { StandInState } from './state'
import type { Fields, UploadedFile } from './wire'

/** The reply record of the maker's services: `code` 200 (number or text) is success. */
export interface ReplyRecord {
  code: number | string
  msg?: string
  data?: unknown
  [field: string]: unknown
}

/** One request as the stand-in received it, with an encrypted envelope already opened. */
export interface LoggedRequest {
  /** Running number since the last reset, from 1. */
  seq: number
  /** When it arrived (ISO text, from the stand-in's clock). */
  time: string
  method: string
  url: string
  /** The host's path prefix without slashes ("zidudu", "vantoria", ...), "" for none. */
  host: string
  /** The whole path on the stand-in's origin, e.g. "/zidudu/brvuniapp". */
  path: string
  /** The path inside its host, e.g. "/brvuniapp"; the whole path when no host matched. */
  route: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  /**
   * The request's fields: the address's query, then the body's fields; for an encrypted call
   * the decrypted envelope (with `nonce` and `signtxt`) in place of `data`.
   */
  fields: Fields
  action?: string
  op?: string
  /** Sent in the encrypted form (a lone `data` field, or one that decrypts). */
  encrypted: boolean
  /** Encrypted calls only: whether `signtxt` matches the envelope. */
  signatureValid?: boolean
  /** Why an encrypted call could not be opened. */
  decryptError?: string
  /** The body as received ("" for a GET or a multipart body). */
  body: string
  bodyKind: 'none' | 'json' | 'form' | 'multipart' | 'text' | 'malformed'
  files: UploadedFile[]
  /** Answered by a scripted reply rather than the host's handler. */
  scripted: boolean
  /** HTTP status answered; absent while unanswered (or never, for a hang or a failure). */
  status?: number
}

export interface HandlerContext {
  req: LoggedRequest
  /** Same as `req.fields`. */
  fields: Fields
  fixtures: Fixtures
  /** What users changed since the stand-in started (or was reset). */
  state: StandInState
  /** The stand-in's own origin, for absolute addresses in replies. */
  origin: string
  now(): Date
}

/**
 * A reply record is sent as JSON, or encrypted when the call was; a Response goes out as it is
 * (web pages, pictures, bodies that are not reply records).
 */
export type HandlerResult = ReplyRecord | Response

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>
