/*
 * Runs the compile hint plugin's bundle hook on small hand-made bundles and checks which files
 * gain the marker line. The hook changes the bundle's entries in place, so each test keeps its
 * bundle and reads the code back after the run.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { EAGER_COMPILE_LINE, chartLibraryCompileHint } from './compileHints'

type Hook = (this: unknown, options: unknown, bundle: Rollup.OutputBundle, isWrite: boolean) => void

/**
 * Holds just the fields the hook reads, plus the file name; the cast covers the rest of Rollup's
 * chunk type.
 */
function chunk(fileName: string, moduleIds: string[]): Rollup.OutputBundle[string] {
  return { type: 'chunk', fileName, code: 'export const a=1;', moduleIds } as unknown as Rollup.OutputBundle[string]
}

function run(bundle: Rollup.OutputBundle): void {
  const hook = chartLibraryCompileHint().generateBundle as Hook
  hook.call({}, {}, bundle, true)
}

describe('chart library compile hint', () => {
  it('marks the chunk carrying the chart library and nothing else', () => {
    const bundle = {
      chart: chunk('ChartView.js', ['/app/src/components/chart/ChartView.vue', '/app/node_modules/echarts/lib/core/echarts.js']),
      render: chunk('zr.js', ['C:\\app\\node_modules\\zrender\\lib\\zrender.js']),
      entry: chunk('index.js', ['/app/src/main.ts', '/app/node_modules/vue/dist/vue.js']),
      // an app file that merely mentions the name
      named: chunk('echartsHelp.js', ['/app/src/pages/echarts/help.ts']),
      style: { type: 'asset', fileName: 'ChartView.css', source: '.a{}' },
    } as unknown as Rollup.OutputBundle
    // The match needs a package folder directly under `node_modules`, with either slash, so
    // `/app/src/pages/echarts/help.ts` does not count. A single matching module marks the whole
    // chunk.
    run(bundle)
    const code = (name: string) => (bundle[name] as { code: string }).code
    expect(code('chart').startsWith(EAGER_COMPILE_LINE)).toBe(true)
    expect(code('render').startsWith(EAGER_COMPILE_LINE)).toBe(true)
    expect(code('entry')).toBe('export const a=1;')
    expect(code('named')).toBe('export const a=1;')
    expect((bundle.style as { source: string }).source).toBe('.a{}')
  })

  it('adds the line once when the hook runs again', () => {
    const bundle = { chart: chunk('ChartView.js', ['/app/node_modules/echarts/index.js']) } as unknown as Rollup.OutputBundle
    run(bundle)
    run(bundle)
    // The second run finds the line already at the start and leaves the code alone.
    expect((bundle.chart as { code: string }).code).toBe(EAGER_COMPILE_LINE + 'export const a=1;')
  })
})
