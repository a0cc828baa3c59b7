/*
 * Checks that the page counts as top only when window.top can be read and is the window itself,
 * and that blanking empties the body.
 */
import { describe, expect, it, vi } from 'vitest'
import { blankPage, isTopWindow } from './topWindow'

describe('isTopWindow', () => {
  it('is true for the page itself', () => {
    expect(isTopWindow()).toBe(true)
  })

  it('is false inside another page\'s frame, and when that page hides its window', () => {
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window)
    expect(isTopWindow()).toBe(false)
    // From here reading top throws, so the false comes from the catch, not the comparison.
    vi.spyOn(window, 'top', 'get').mockImplementation(() => {
      throw new DOMException('Blocked a frame', 'SecurityError')
    })
    expect(isTopWindow()).toBe(false)
  })
})

describe('blankPage', () => {
  it('takes the launch picture and every other static part away', () => {
    document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>'
    blankPage()
    expect(document.body.children).toHaveLength(0)
  })
})
