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
/** Set for the length of one call that asks for links opening outside the app. */
let linksOutside = false

export interface SanitizeOptions {
  /** Every link with an address opens outside the app: target "_blank", rel "noopener". */
  linksOutside?: boolean
  /**
   * Keep inline SVG drawings: the formula typesetter draws radicals and stretched arrows as SVG.
   * Only for HTML that no server wrote as such (Markdown output without raw HTML).
   */
  keepMathGraphics?: boolean
}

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
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!linksOutside || node.nodeName !== 'A' || !node.hasAttribute('href')) return
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener')
  })
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  addHooks()
  linksOutside = options.linksOutside === true
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS: options.keepMathGraphics ? FORBIDDEN_TAGS.filter((tag) => tag !== 'svg') : FORBIDDEN_TAGS,
      FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href', 'background'],
      // The strict address rule would test every other attribute's value too; the drawing's own ones are no addresses.
      ...(options.keepMathGraphics ? { ADD_URI_SAFE_ATTR: ['d', 'viewBox', 'preserveAspectRatio', 'width', 'height'] } : {}),
      ALLOW_DATA_ATTR: false,
      ALLOWED_URI_REGEXP: /^(?:https?:|#|\/(?!\/)|\.{0,2}\/)/i,
    })
  } finally {
    linksOutside = false
  }
}
