/*
 * Checks that the warm-up draws a full sample line on an attached element and leaves neither chart
 * nor element behind, even when drawing throws. The chart library's init is mocked, so no canvas
 * is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be hoisted too.
 */
const chart = vi.hoisted(() => ({ setOption: vi.fn(), dispose: vi.fn(), init: vi.fn() }))
vi.mock('@/components/chart/echarts', () => ({ init: chart.init }))

import { warmUpPriceLine } from './warmUp'

describe('price line warm-up', () => {
  afterEach(() => vi.clearAllMocks())

  it('draws one 30-day price line on an element out of sight, then disposes of it', async () => {
    let host: HTMLElement | undefined
    chart.init.mockImplementation((el: HTMLElement) => {
      host = el
      // Checked inside init, because the element is detached again once the warm-up resolves.
      expect(el.isConnected).toBe(true)
      return { setOption: chart.setOption, dispose: chart.dispose }
    })
    await warmUpPriceLine()
    const option = chart.setOption.mock.calls[0][0] as { xAxis: { data: string[] }; series: { data: number[] }[] }
    expect(option.xAxis.data).toHaveLength(30)
    expect(option.series[0].data).toHaveLength(30)
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(host?.isConnected).toBe(false)
  })

  it('disposes of the chart when the draw fails, and reports the failure', async () => {
    chart.init.mockReturnValue({ setOption: chart.setOption, dispose: chart.dispose })
    chart.setOption.mockImplementation(() => {
      throw new Error('no canvas')
    })
    await expect(warmUpPriceLine()).rejects.toThrow('no canvas')
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })
})
