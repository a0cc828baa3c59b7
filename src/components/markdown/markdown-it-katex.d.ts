/**
 * Types the KaTeX plugin's default export: a function taking the parser and optional KaTeX
 * settings.
 */
declare module '@vscode/markdown-it-katex' {
  import type MarkdownIt from 'markdown-it'
  type Parser = InstanceType<typeof MarkdownIt>
  import type { KatexOptions } from 'katex'
  const katexPlugin: (md: Parser, options?: KatexOptions & { enableBareBlocks?: boolean }) => void
  export default katexPlugin
}
