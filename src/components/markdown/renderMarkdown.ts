/**
 * Markdown to safe HTML, the one way the app renders Markdown: markdown-it without raw HTML, bare
 * addresses made links, fenced code highlighted by highlight.js in the wrapper the assistant's
 * style sheet expects, TeX typeset by KaTeX without trust; the output then goes through the
 * app's sanitiser, which also makes every link open outside the app.
 */
import MarkdownIt from 'markdown-it'
import hljs from 'highlight.js/lib/common'
import katexPlugin from '@vscode/markdown-it-katex'
import { escapeHtml } from '@/common/escapeHtml'
import { sanitizeHtml } from '@/common/sanitize'
import { log } from '@/platform'

/** The writing cursor some answers carry inside their code; it is no part of the code. */
export const CURSOR_MARK = '![cursor1](@/static/fennoq/images/cursor1.gif)'

/** The language name as a class and a label: only the characters a language name has. */
function languageName(lang: string): string {
  return lang.trim().split(/\s+/)[0]?.replace(/[^\w+#.-]/g, '') ?? ''
}

export function codeBlock(code: string, lang: string): string {
  const source = code.replace(CURSOR_MARK, '')
  const named = languageName(lang)
  let language = ''
  let body: string
  if (named && hljs.getLanguage(named)) {
    language = named
    body = hljs.highlight(source, { language: named, ignoreIllegals: true }).value
  } else {
    // Detected, the language is not named.
    body = hljs.highlightAuto(source).value
  }
  const name = escapeHtml(language)
  return (
    `<pre class="code-block-wrapper"><div class="code-block-header"><span class="code-block-header__lang">${name}</span></div>` +
    `<code class="hljs code-block-body${name ? ` ${name}` : ''}">${body}</code></pre>`
  )
}

type Parser = InstanceType<typeof MarkdownIt>

let parser: Parser | undefined

// The rule is published as CommonJS; bundlers hand over either the function or its module record.
const katexRule = (katexPlugin as unknown as { default?: typeof katexPlugin }).default ?? katexPlugin

function markdown(): Parser {
  if (!parser) {
    const made = new MarkdownIt({ html: false, linkify: true, highlight: (code, lang) => codeBlock(code, lang) })
    // Addresses written without a scheme ("www.example.com") are links too, read as http.
    made.linkify.set({ fuzzyLink: true })
    made.use(katexRule, { throwOnError: false, errorColor: ' #cc0000', trust: false, output: 'html' })
    // Only web addresses become links; anything else stays text.
    made.validateLink = (url: string) => /^https?:\/\//i.test(url.trim())
    parser = made
  }
  return parser
}

export function renderMarkdown(text: unknown): string {
  const source = typeof text === 'string' ? text.trim() : ''
  if (!source) return ''
  try {
    return sanitizeHtml(markdown().render(source), { linksOutside: true, keepMathGraphics: true })
  } catch (err) {
    // A text the renderer cannot take is still shown, as plain text.
    log.error('Markdown 渲染失败', err)
    return `<p>${escapeHtml(source)}</p>`
  }
}
