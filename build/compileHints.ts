import type { Plugin } from 'vite'

/**
 * Chromium's engine compiles a function the first time it runs unless a script asks for eager
 * compilation with this comment on its first line; the eager work then happens on a background
 * thread while the script loads. Engines that do not know the comment skip it.
 */
export const EAGER_COMPILE_LINE = '//# allFunctionsCalledOnLoad\n'

/** The chunk carrying the chart library: most of it runs at a chart's first draw. */
export function isChartLibraryChunk(moduleIds: readonly string[]): boolean {
  return moduleIds.some((id) => /[/\\]node_modules[/\\](echarts|zrender)[/\\]/.test(id))
}

export function withEagerCompile(code: string): string {
  return code.startsWith(EAGER_COMPILE_LINE) ? code : EAGER_COMPILE_LINE + code
}

/**
 * Marks the chart library's chunk for eager compilation: its first draw otherwise spends most of
 * its time compiling the library's functions one by one on the main thread.
 */
export function chartLibraryCompileHint(): Plugin {
  return {
    name: 'chart-library-compile-hint',
    apply: 'build',
    // after minification, which would drop the comment
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && isChartLibraryChunk(file.moduleIds)) file.code = withEagerCompile(file.code)
      }
    },
  }
}
