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
  return new URL(address).origin === appOrigin ? undefined : address
}

/**
 * What a framed web page may do: run, submit and open pop-ups, but never navigate the app itself
 * away (no top navigation).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'
