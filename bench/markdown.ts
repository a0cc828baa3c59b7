// A long assistant answer rendered by the Markdown view (parse, highlight, typeset, sanitise)
// against the same text shown as plain escaped paragraphs through the same sanitiser.
import { JSDOM } from 'jsdom'

/**
 * Joined with newlines, so the empty strings become the blank lines that separate Markdown blocks
 * and at which the plain variant splits. The section mixes a table, inline and display formulas
 * and two fenced languages, so parsing, typesetting and highlighting all have work.
 */
const SECTION = [
  '## 生猪价格分析',
  '',
  '本周全国外三元均价小幅上涨，**北方主产区**涨幅领先，养殖端压栏惜售情绪升温。详见 https://example.com/market 。',
  '',
  '猪粮比的计算方法如下，当比值在 $5.5:1$ 与 $6:1$ 之间时视为盈亏平衡：',
  '',
  '$$',
  '\\text{ratio} = \\frac{P_{pig}}{P_{corn}} \\quad \\text{and} \\quad \\sum_{i=1}^{n} w_i x_i = \\bar{x}',
  '$$',
  '',
  '| 地区 | 外三元 | 玉米 | 豆粕 |',
  '| --- | --- | --- | --- |',
  '| 河南 | 15.20 | 2450 | 3860 |',
  '| 山东 | 15.35 | 2480 | 3890 |',
  '| 四川 | 15.80 | 2620 | 3920 |',
  '',
  '```python',
  'def pig_grain_ratio(pig_price: float, corn_price: float) -> float:',
  '    """Pig price over corn price, both per kilogram."""',
  '    if corn_price <= 0:',
  '        raise ValueError("corn price must be positive")',
  '    return round(pig_price / corn_price, 2)',
  '',
  'for region, pig, corn in [("河南", 15.2, 2.45), ("山东", 15.35, 2.48)]:',
  '    print(region, pig_grain_ratio(pig, corn))',
  '```',
  '',
  '```javascript',
  'const average = (values) => values.reduce((sum, v) => sum + v, 0) / values.length',
  'export function trend(prices) {',
  '  return prices.map((p, i) => (i === 0 ? 0 : p - prices[i - 1]))',
  '}',
  '```',
  '',
  '- 关注能繁母猪存栏变化',
  '- 饲料成本：玉米稳中有涨，豆粕高位回落',
  '- 出栏均重维持在 *124 公斤* 左右',
  '',
].join('\n')

/**
 * Appends whole sections until the UTF-8 size reaches `bytes`, so the text is never cut inside a
 * fence or formula and may overshoot by up to one section. Bytes are not characters: a Chinese
 * character here counts as three.
 */
export function longAnswer(bytes = 20_000): string {
  let text = ''
  while (new TextEncoder().encode(text).length < bytes) text += SECTION + '\n'
  return text
}

/**
 * Turns each special character into a numeric reference, `<` into `&#60;`, in one pass, so the
 * ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export async function benchMarkdown(iterations = 30): Promise<{ kib: number; markdownMs: number; plainMs: number; ratio: number }> {
  // The sanitiser needs a DOM, as it has the browser's in the app.
  const dom = new JSDOM('<!doctype html><html><body></body></html>')
  // Must precede the dynamic imports below: static ones would be evaluated before these globals
  // exist. They stay set after the function returns.
  Object.assign(globalThis, { window: dom.window, document: dom.window.document })
  const { renderMarkdown } = await import('../src/components/markdown/renderMarkdown')
  const { sanitizeHtml } = await import('../src/common/sanitize')
  const text = longAnswer()
  const plain = () => sanitizeHtml(text.split(/\n{2,}/).map((p) => `<p>${escapeHtml(p)}</p>`).join(''))

  // Warm both paths (lazy parser set-up, JIT) before timing.
  renderMarkdown(text)
  plain()
  // Mean milliseconds per call. Nothing is awaited, so only synchronous work counts.
  const time = (step: () => unknown) => {
    const start = performance.now()
    for (let i = 0; i < iterations; i++) step()
    return (performance.now() - start) / iterations
  }
  const markdownMs = time(() => renderMarkdown(text))
  const plainMs = time(plain)
  return { kib: new TextEncoder().encode(text).length / 1024, markdownMs, plainMs, ratio: markdownMs / plainMs }
}
