// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

/** The app's own modules that the entry chunk, what every start downloads and runs, carries. */
async function entryModules(): Promise<string[]> {
  const result = await build({ mode: 'test', logLevel: 'silent', build: { write: false } })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const entry = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)
  return (entry?.moduleIds ?? []).map((id) => id.replaceAll('\\', '/')).filter((id) => id.includes('/src/'))
}

describe('the entry chunk', () => {
  // The chart helpers load with the first screen that draws a chart, never with the start.
  it('carries none of the chart code', async () => {
    const modules = await entryModules()
    expect(modules.some((id) => id.endsWith('/src/main.ts'))).toBe(true)
    expect(modules.filter((id) => id.includes('/src/components/chart/'))).toEqual([])
  }, 60_000)
})
