/*
 * Builds the HTTP service on top of a fetch function that can be swapped, as the tests do. A
 * request puts its fields in the query or the body depending on the method; uploads build a
 * multipart form, and downloads end in a blob with an object address. All three run inside
 * `timed`, which sets the deadline and the form of the error text. An HTTP error status is not a
 * failure here: the promise resolves and the caller has to look at `statusCode`.
 */
import type { DownloadResult, HttpRequest, HttpResponse, HttpService, UploadRequest } from './types'
import { blobAt, objectUrlFor } from './blobs'

/**
 * In milliseconds, for the whole transfer; a request's own `timeout` replaces it.
 */
export const DEFAULT_TIMEOUT = 60000

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Records and lists travel as JSON text, texts as they are. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  // Null ends up here as well and is sent as the text `null`; only undefined fields are left out,
  // by `encodeFields`.
  return String(value)
}

/**
 * Keys and values are both encoded, and fields keep the object's own order: `{ id: 5, list: [1] }`
 * gives `id=5&list=%5B1%5D`.
 */
function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** Appends fields after whatever query the address already holds, before any fragment. */
export function withQuery(url: string, data: unknown): string {
  let query = ''
  // A string is taken as a finished query and is not encoded again.
  if (typeof data === 'string') query = data
  else if (data !== null && typeof data === 'object') query = encodeFields(data as Record<string, unknown>)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${sep}${query}${hash}`
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * Returns a fresh object, so the content type that `request` adds and `upload` deletes never
 * changes the caller's headers.
 */
function cleanHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v !== undefined && v !== null) out[k] = String(v)
  }
  return out
}

/**
 * `name` must be given in lower case, as only the header's own key is lowered before comparing.
 */
function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/**
 * Text that is not JSON comes back unchanged, and so does an empty body. Text that happens to be
 * valid JSON is converted: `5` becomes a number.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function requestBody(data: unknown, contentType: string): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  // These go out as they are, whatever the content type says; a string in particular is not quoted
  // as JSON.
  if (typeof data === 'string' || data instanceof Blob || data instanceof FormData || data instanceof ArrayBuffer) return data
  // Tested with `includes` because the header may carry a charset after the type.
  if (contentType.toLowerCase().includes(FORM_TYPE)) return encodeFields(data as Record<string, unknown>)
  return JSON.stringify(data)
}

/**
 * A type not listed here yields the name `upload` without an extension.
 */
const UPLOAD_EXT: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/gif': '.gif', 'image/webp': '.webp' }

/**
 * Runs one transfer under a time-out. The time-out wins even against a fetch that ignores the
 * abort signal, and it covers reading the body as well.
 */
function timed<T>(prefix: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      // Aborting makes `run` fail too, but its handlers run only after this callback, so the
      // time-out message settles the promise first and the later rejection has no effect.
      controller.abort()
      reject(new Error(`${prefix}:fail timeout`))
    }, timeout)
    run(controller.signal).then(
      (value) => {
        // Without this the timer would still abort the controller after the transfer had ended.
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        const cause = err instanceof Error ? err.message : String(err)
        reject(new Error(`${prefix}:fail ${cause}`))
      },
    )
  })
}

/** A transfer that reports how much of its body went out (XMLHttpRequest in the browser). */
export type ProgressSender = (
  url: string,
  body: FormData,
  header: Record<string, string>,
  signal: AbortSignal,
  onProgress: (sent: number, total: number) => void,
) => Promise<{ status: number; text: string; header: Record<string, string> }>

export interface FetchHttpOptions {
  /** Sends uploads that ask for progress; without it progress is reported at the start and end only. */
  progressSender?: ProgressSender
}

export function createFetchHttp(
  fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  opts: FetchHttpOptions = {},
): HttpService {
  // Looks for the file from the cheapest source on: the blob itself, then one held under that
  // address, and only then a fetch, which shares the upload's signal and so its deadline.
  async function fileOf(filePath: string | Blob, signal: AbortSignal): Promise<Blob> {
    if (filePath instanceof Blob) return filePath
    const held = blobAt(filePath)
    if (held) return held
    const res = await fetchFn(filePath, { signal })
    return res.blob()
  }

  return {
    request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
      const method = (req.method ?? 'GET').toUpperCase()
      const header = cleanHeaders(req.header)
      const carriesBody = method !== 'GET' && method !== 'HEAD'
      let url = req.url
      let body: BodyInit | undefined
      if (carriesBody) {
        // Searched in any letter case, so a caller's `Content-Type` is respected and not sent
        // twice.
        let contentType = findHeader(header, 'content-type')
        if (contentType === undefined) {
          contentType = JSON_TYPE
          header['content-type'] = JSON_TYPE
        }
        body = requestBody(req.data, contentType)
      } else {
        url = withQuery(url, req.data)
      }
      return timed('request', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetchFn(url, { method, headers: header, body, signal })
        // Read as text first, since `parseBody` needs the raw text to fall back on. The await
        // stays inside `timed` so that a stalled body also runs into the deadline.
        const text = await res.text()
        return { data: parseBody(text) as T, statusCode: res.status, header: headerRecord(res.headers) }
      })
    },

    upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>> {
      const header = cleanHeaders(req.header)
      // The browser writes the multipart boundary itself.
      const typeKey = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
      if (typeKey !== undefined) delete header[typeKey]
      return timed('uploadFile', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const file = await fileOf(req.filePath, signal)
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // A bare blob gets a file name with its type's extension, as a picked file would have.
        const named = file instanceof File && file.name ? file : new File([file], `upload${UPLOAD_EXT[file.type] ?? ''}`, { type: file.type })
        form.append(req.name, named)
        const onProgress = req.onProgress
        // The sender replaces the fetch altogether and reports its own figures. Without one, the
        // end is reported when the reply's headers arrive, before its text is read.
        if (onProgress && opts.progressSender) {
          const sent = await opts.progressSender(req.url, form, header, signal, onProgress)
          return { data: sent.text as T, statusCode: sent.status, header: sent.header }
        }
        onProgress?.(0, named.size)
        const res = await fetchFn(req.url, { method: 'POST', headers: header, body: form, signal })
        onProgress?.(named.size, named.size)
        // The answer stays text: callers parse it themselves.
        const text = await res.text()
        return { data: text as T, statusCode: res.status, header: headerRecord(res.headers) }
      })
    },

    download(req): Promise<DownloadResult> {
      return timed('downloadFile', req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetchFn(req.url, { method: 'GET', headers: cleanHeaders(req.header), signal })
        const blob = await res.blob()
        // The blob is made whatever the status, so an error page is also delivered as a file;
        // check `statusCode` before using it.
        return { statusCode: res.status, blob, tempFilePath: objectUrlFor(blob) }
      })
    },
  }
}

/** Uploads through XMLHttpRequest, the one browser transfer that reports the bytes it has sent. */
export const xhrProgressSender: ProgressSender = (url, body, header, signal, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    // Must come before the headers, as `setRequestHeader` throws on a request that is not open.
    xhr.open('POST', url)
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      // The figures count the whole multipart body, so the total is larger than the file alone.
      if (e.lengthComputable) onProgress(e.loaded, e.total)
    }
    xhr.onload = () => {
      const out: Record<string, string> = {}
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve({ status: xhr.status, text: xhr.responseText, header: out })
    }
    xhr.onerror = () => reject(new Error('network error'))
    xhr.onabort = () => reject(new Error('aborted'))
    // Ties the transfer to the deadline in `timed`: the abort stops the sending and `onabort`
    // rejects.
    signal.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(body)
  })
