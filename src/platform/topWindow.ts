/**
 * Whether the app is the page itself rather than a page framed by another. A framed copy of the
 * app would run with the app's storage under the framing page's eyes, so the entry starts nothing
 * then. A framing page of another origin can make reading `top` throw: that counts as framed.
 */
export function isTopWindow(): boolean {
  try {
    return window.top === window.self
  } catch {
    return false
  }
}

/** Takes the page's static content away (the launch picture), so a framed copy shows nothing at all. */
export function blankPage(): void {
  document.body.replaceChildren()
}
