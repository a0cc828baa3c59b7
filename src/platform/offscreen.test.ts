/*
 * Checks that the lent element is attached, sized and hidden while the callback runs, and gone
 * from the document afterwards, whether the callback returns or throws.
 */
import { describe, expect, it } from 'vitest'
import { withOffscreenElement } from './offscreen'

describe('withOffscreenElement', () => {
  it('lends a sized element, out of sight, in the document for the length of the call', () => {
    const before = document.body.childElementCount
    const seen = withOffscreenElement(360, 300, (el) => {
      expect(el.isConnected).toBe(true)
      expect(el.getAttribute('aria-hidden')).toBe('true')
      expect([el.style.width, el.style.height, el.style.visibility]).toEqual(['360px', '300px', 'hidden'])
      return el
    })
    // The callback returned the element itself, so its detachment can be read here.
    expect(seen.isConnected).toBe(false)
    expect(document.body.childElementCount).toBe(before)
  })

  it('takes the element away when the work throws', () => {
    const before = document.body.childElementCount
    expect(() =>
      withOffscreenElement(10, 10, () => {
        throw new Error('no canvas')
      }),
    ).toThrow('no canvas')
    // Nothing returned the element this time, so the child count shows its removal.
    expect(document.body.childElementCount).toBe(before)
  })
})
