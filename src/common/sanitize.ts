/**
 * The one place server HTML is made safe before a screen draws it (article bodies, Markdown
 * output): no scripts, event attributes, frames, forms, embedded objects or style sheets, and
 * addresses only over http(s). A `style` attribute stays, but nothing may take the body out of
 * its box (fixed or absolute positioning is dropped).
 */
import DOMPurify from 'dompurify'

const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math']
const SAFE_ADDRESS = /^(?:https?:|#|\/(?!\/)|\.{0,2}\/)/i
const ESCAPING_POSITION = /(^|;)\s*position\s*:\s*(fixed|absolute|sticky)[^;]*/gi

let hooked = false

function addHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' || data.attrName === 'src') {
      const value = data.attrValue.trim()
      if (!SAFE_ADDRESS.test(value)) data.keepAttr = false
    }
    if (data.attrName === 'style') data.attrValue = data.attrValue.replace(ESCAPING_POSITION, '$1')
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  addHooks()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href', 'background'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|#|\/(?!\/)|\.{0,2}\/)/i,
  })
}
