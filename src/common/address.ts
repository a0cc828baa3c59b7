// Addresses that come from servers or from outside the app are checked here before anything
// loads or opens them.

/** The value decoded once more; undefined when it holds a broken escape. */
export function decodeAgain(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The address as the frame may load it: only web pages (http and https). Anything else, above all
 * a `javascript:` address, which would run inside the app, gives undefined.
 */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  let parsed: URL
  try {
    parsed = new URL(text.trim())
  } catch {
    return undefined
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined
  // A name and password in an address would be sent along unseen, and they disguise its host.
  if (parsed.username !== '' || parsed.password !== '') return undefined
  return parsed.href
}

/**
 * The address as a web view may frame it: a web address (see `webAddress`) of another origin than
 * the app's own. The frame's sandbox allows script and same-origin, which for a page of the app's
 * own origin is no isolation at all: it could read the app's storage.
 */
export function frameAddress(text: unknown, appOrigin: string): string | undefined {
  const address = webAddress(text)
  if (address === undefined) return undefined
  let own: URL
  try {
    own = new URL(appOrigin)
  } catch {
    // Without a known origin of its own the app cannot tell its pages from others: frame nothing.
    return undefined
  }
  return originKey(new URL(address)) === originKey(own) ? undefined : address
}

/**
 * The parser already writes `127.1`, `0x7f000001` and `2130706433` as `127.0.0.1`; a host with
 * trailing dots and the IPv6 form of an IPv4 host still reach the same server under another name.
 */
function originKey(url: URL): string {
  let host = url.hostname.replace(/\.+$/, '')
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/i.exec(host)
  if (mapped) {
    const high = parseInt(mapped[1], 16)
    const low = parseInt(mapped[2], 16)
    host = [high >> 8, high & 255, low >> 8, low & 255].join('.')
  }
  const port = url.port || (url.protocol === 'https:' ? '443' : '80')
  return `${url.protocol}//${host}:${port}`
}

/**
 * What a framed web page may do: run, submit and open pop-ups, but never navigate the app itself
 * away (no top navigation).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'
