/*
 * Pins which addresses `frameAddress` hands to a web view: those of another origin come back,
 * while the app's own origin, however it is spelled, or an unknown origin gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { frameAddress } from './address'
import { APP_ORIGIN, OWN_ORIGIN_FORMS } from '@/testing/frames'

describe('frameAddress', () => {
  it.each(OWN_ORIGIN_FORMS)('refuses the app\'s own origin written %s (%s)', (_form, address) => {
    expect(frameAddress(address, APP_ORIGIN)).toBeUndefined()
  })

  it.each([
    ['another port', 'http://127.0.0.1:8787/portal/video.html'],
    ['another host', 'https://video.example.org/play?id=1'],
    ['another scheme', 'https://127.0.0.1:4173/page.html'],
  ])('frames a page of %s', (_case, address) => {
    // These come back unchanged because they are already written as `URL.href` writes them; a bare
    // host would gain a trailing slash.
    expect(frameAddress(address, APP_ORIGIN)).toBe(address)
  })

  it('frames nothing when the app\'s own origin is unknown', () => {
    // The text 'null' does not parse as a URL, so even a foreign page is refused.
    expect(frameAddress('https://video.example.org/play', 'null')).toBeUndefined()
  })
})
