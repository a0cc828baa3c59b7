/*
 * Compares the output of `sanitizeHtml` mostly as whole strings, so a change in what it drops,
 * keeps or writes out shows up. Without options, scripts, frames, style sheets, form fields and
 * SVG go while the text around them stays. One option adds attributes to links, the other keeps
 * inline SVG.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('server HTML made safe', () => {
  it.each([
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://x.example/">x</a>', '<a href="https://x.example/">x</a>'],
    ['<iframe src="https://x.example"></iframe>t', 't'],
    ['<style>body{display:none}</style>t', 't'],
    ['<form action="https://x.example"><input name="a"></form>t', 't'],
    ['<img src="data:image/svg+xml;base64,AAAA">', '<img>'],
    ['<div style="position:fixed;top:0;color:red">x</div>', '<div style=";top:0;color:red">x</div>'],
    ['<svg onload="alert(1)"><circle/></svg>t', 't'],
    ['<p title="&quot; onmouseover=&quot;x">t</p>', '<p title="&quot; onmouseover=&quot;x">t</p>'],
  ])('%s', (html, want) => {
    // A refused address costs only its attribute, so the link and the image stay. Cutting
    // `position:fixed` leaves its semicolon behind, hence the leading one. The quotes in the title
    // must come back escaped: written plainly, they would end the attribute and make `onmouseover`
    // a real handler.
    expect(sanitizeHtml(html)).toBe(want)
  })

  it('gives nothing for what is not text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml({ a: 1 })).toBe('')
  })
})

describe('links that open outside the app', () => {
  it('get target "_blank" and rel "noopener" only when asked, and only where they have an address', () => {
    const html = '<a href="https://x.example/">x</a><a>y</a>'
    // The second link has no `href` and so gains neither attribute.
    expect(sanitizeHtml(html, { linksOutside: true })).toBe('<a href="https://x.example/" target="_blank" rel="noopener">x</a><a>y</a>')
    expect(sanitizeHtml(html)).toBe('<a href="https://x.example/">x</a><a>y</a>')
  })
})

describe('drawings of formulas', () => {
  it('keeps inline SVG only when asked, and still strips what runs', () => {
    const html = '<svg viewBox="0 0 10 10" onload="alert(1)"><path d="M0 0L10 10"></path><script>alert(2)</script></svg>'
    expect(sanitizeHtml(html)).toBe('')
    const kept = sanitizeHtml(html, { keepMathGraphics: true })
    expect(kept).toContain('<path d="M0 0L10 10"></path>')
    // Keeping the drawing must not bring back its `onload` or the script nested in it.
    expect(kept).not.toMatch(/onload|script/)
  })
})
