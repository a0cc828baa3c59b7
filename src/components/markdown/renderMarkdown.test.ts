/*
 * Renders Markdown with `renderMarkdown` and mostly inspects the result as a DOM tree, so the
 * cases hold for the elements a page would get and not for exact markup. They cover raw HTML, the
 * choice of links, code blocks, formulas, tables and blank text. The parser is made on the first
 * render that needs it and shared by the later ones.
 */
import { describe, expect, it } from 'vitest'
import { renderMarkdown } from './renderMarkdown'

function dom(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}

describe('the Markdown view', () => {
  it('renders no raw HTML written in the text', () => {
    const html = renderMarkdown('<img src=x onerror=alert(1)> **bold** <script>alert(2)</script>')
    // Checked on the string: an escaped tag reads `&lt;img` and passes, while a real one would be
    // found.
    expect(html).not.toContain('<img')
    expect(html).not.toContain('<script')
    expect(dom(html).querySelector('strong')?.textContent).toBe('bold')
  })

  it('makes bare web addresses links that open outside the app, and drops other addresses', () => {
    // The middle address is refused by `validateLink`, which wants http or https, so only two
    // links are left.
    const el = dom(renderMarkdown('see https://example.com/a and [x](javascript:alert(1)) and [y](https://example.com/b)'))
    const links = [...el.querySelectorAll('a')]
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com/a', 'https://example.com/b'])
    expect(links.every((a) => a.getAttribute('target') === '_blank' && a.getAttribute('rel') === 'noopener')).toBe(true)
  })

  it.each([
    ['看 www.example.com 了解', 'http://www.example.com', 'www.example.com'],
    ['行情见 example.com/price?d=1。', 'http://example.com/price?d=1', 'example.com/price?d=1'],
  ])('makes the bare address in %j a web link', (text, href, shown) => {
    const links = [...dom(renderMarkdown(text)).querySelectorAll('a')]
    expect(links.map((a) => [a.getAttribute('href'), a.textContent, a.getAttribute('target'), a.getAttribute('rel')])).toEqual([[href, shown, '_blank', 'noopener']])
  })

  it.each(['写信到 someone@example.com', 'ftp://example.com/a', '//example.com/a'])('leaves %j as text: only web addresses become links', (text) => {
    const el = dom(renderMarkdown(text))
    expect(el.querySelector('a')).toBeNull()
    expect(el.textContent?.trim()).toBe(text)
  })

  it('wraps a highlighted code block with its language and removes the writing cursor', () => {
    // The cursor mark is cut out before highlighting, so `print` is still recognised as a Python
    // built-in.
    const el = dom(renderMarkdown('```python\nprint(1)![cursor1](@/static/fennoq/images/cursor1.gif)\n```'))
    const pre = el.querySelector('pre.code-block-wrapper')!
    expect(pre.querySelector('.code-block-header .code-block-header__lang')?.textContent).toBe('python')
    const code = pre.querySelector('code')!
    expect([...code.classList]).toEqual(['hljs', 'code-block-body', 'python'])
    expect(code.querySelector('.hljs-built_in')?.textContent).toBe('print')
    expect(code.textContent).not.toContain('cursor1')
  })

  it('detects an unknown language and leaves its name empty; a hostile name never reaches the markup', () => {
    // The name is cut at the first space and stripped of markup characters, which turns `"><img`
    // into `img`. No such language is registered, so the code is auto-detected and the label stays
    // empty.
    const el = dom(renderMarkdown('```"><img src=x onerror=alert(1)>\nconst a = 1\n```'))
    expect(el.querySelector('img')).toBeNull()
    expect(el.querySelector('.code-block-header__lang')?.textContent).toBe('')
    expect([...el.querySelector('code')!.classList]).toEqual(['hljs', 'code-block-body'])
  })

  it('typesets inline and display formulas, and shows a bad one in the error colour', () => {
    // The last formula never closes its brace; with `throwOnError: false` KaTeX returns an error
    // element instead of throwing.
    const el = dom(renderMarkdown('a $x^2$ b\n\n$$\n\\frac{a}{b}\n$$\n\nc $\\frac{1}{$ d'))
    expect(el.querySelectorAll('.katex').length).toBeGreaterThanOrEqual(2)
    expect(el.querySelector('.katex-display, .katex-block')).not.toBeNull()
    const error = el.querySelector('.katex-error') as HTMLElement | null
    expect(error?.getAttribute('style')).toContain('#cc0000')
  })

  it("keeps the typesetter's drawing of a radical, but nothing that runs", () => {
    const el = dom(renderMarkdown('$\\sqrt{x}$'))
    // KaTeX draws the root sign as an inline SVG path, which the sanitiser must be told to keep.
    expect(el.querySelector('.katex svg[viewBox] path[d]')).not.toBeNull()
    expect(el.innerHTML).not.toMatch(/on\w+=/)
  })

  it('runs KaTeX without trust: no links or classes from TeX', () => {
    const el = dom(renderMarkdown('$\\href{javascript:alert(1)}{x}$ $\\htmlClass{evil}{y}$'))
    expect(el.querySelector('a')).toBeNull()
    expect(el.querySelector('.evil')).toBeNull()
  })

  it('renders a table and trims the text', () => {
    const el = dom(renderMarkdown('\n\n| a | b |\n| - | - |\n| 1 | 2 |\n\n'))
    expect(el.querySelectorAll('td')).toHaveLength(2)
    // Blank text returns early, before the parser is asked for.
    expect(renderMarkdown('   ')).toBe('')
  })
})
