/*
 * Checks how a user agent string maps to a platform, and that window measurements are reused until
 * a resize event. The caching test counts calls of document.createElement, because each
 * measurement builds one probe element for the status bar height.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSystem, platformFromUserAgent } from './system'

describe('platformFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', 'android'],
    ['', 'android'],
  ])('%s → %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })
})

describe('createSystem', () => {
  it('measures once and again after a resize', () => {
    const system = createSystem()
    const probe = vi.spyOn(document, 'createElement')
    const first = system.info()
    system.info()
    expect(probe).toHaveBeenCalledTimes(1)
    const width = window.innerWidth
    // Assigning the width leaves the cached measurement alone; the resize event is what drops it.
    window.innerWidth = width + 100
    window.dispatchEvent(new Event('resize'))
    expect(system.info().windowWidth).toBe(width + 100)
    expect(probe).toHaveBeenCalledTimes(2)
    // Each info() call returns a new object, so the earlier result keeps its old width.
    expect(first.windowWidth).toBe(width)
    window.innerWidth = width
    window.dispatchEvent(new Event('resize'))
  })
})
