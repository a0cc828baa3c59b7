/*
 * Tests the chart view against a faked `echarts/core`, and the test double that stands in for it
 * elsewhere. `mountView` wraps either component in a host that passes a record down and notes the
 * events coming up; `settle` then lets the view apply it. A shared block runs the same cases on
 * both components, so the double keeps to the real view's behaviour. The later blocks check what
 * the real view asks of ECharts and what the double records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef, type Component } from 'vue'
import { cleanup, render } from '@testing-library/vue'
import type { EChartsCoreOption } from 'echarts/core'
import ChartView, { type ChartViewExposed } from './ChartView.vue'
import ChartViewDouble, { chartViewOf, chartViews } from './chartViewDouble'
import { forecastDraw } from '@/pages/data/charts/forecast'

interface FakeChart {
  el: HTMLElement
  setOption: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
  dispatchAction: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
}
/**
 * Charts in the order `init` made them, so `made[0]` is the first chart of the running test.
 */
const made: FakeChart[] = []

// ECharts itself draws in the end-to-end suite; here only what the view asks of it counts.
vi.mock('echarts/core', () => ({
  use: () => undefined,
  init: (el: HTMLElement) => {
    const chart: FakeChart = { el, setOption: vi.fn(), dispose: vi.fn(), dispatchAction: vi.fn(), resize: vi.fn() }
    made.push(chart)
    return chart
  },
}))

/**
 * Carries one tool of its own, `myExport`, beside the built-in `saveAsImage`, so tests can tell
 * which of the two gets a tap handler.
 */
const record = (name: string): EChartsCoreOption => ({
  series: [{ type: 'line', name, data: [1, 2, 3] }],
  toolbox: { feature: { myExport: { icon: 'path://M0 0L1 1' }, saveAsImage: {} } },
})

function mountView(component: Component, first: EChartsCoreOption | null) {
  const view = ref<ChartViewExposed>()
  // Shallow, so the record and its series stay the plain objects the test made. A deep `ref` would
  // hand out proxies, and the `toBe` identity check on a series would fail.
  const option = shallowRef(first)
  const events: string[] = []
  const Host = defineComponent({
    // The render function reads `option.value`, so assigning a new record is enough to pass it to
    // the view.
    setup: () => () =>
      h(component, {
        ref: view,
        option: option.value,
        'data-testid': 'chart',
        // Reads the name through `lastOption()` at the moment of the event: `ready:b` proves that
        // the exposed record is already the new one when `ready` fires. A record without series
        // would give a bare `ready:`.
        onReady: () => events.push(`ready:${view.value?.lastOption()?.series ? (view.value.lastOption()!.series as { name: string }[])[0].name : ''}`),
        onToolTap: (name: string) => events.push(`tool:${name}`),
      }),
  })
  const screen = render(Host)
  return { view, option, events, screen }
}

/**
 * The first tick renders the host with its new record; the second leaves room for work the view
 * queued meanwhile.
 */
const settle = async () => {
  await nextTick()
  await nextTick()
}

afterEach(() => {
  cleanup()
  // Emptied in place, because the mocked `init` keeps pushing to this same array. It comes after
  // `cleanup`, once the views have been unmounted.
  made.length = 0
})

describe.each<[string, Component]>([
  ['ChartView', ChartView],
  ['its double', ChartViewDouble],
])('%s', (_, component) => {
  it('applies each record once ready and keeps only the last one', async () => {
    const { view, option, events } = mountView(component, record('a'))
    // Nothing is applied during mounting itself; the record counts only after the wait.
    expect(view.value!.lastOption()).toBeNull()
    await settle()
    expect(events).toEqual(['ready:a'])
    option.value = record('b')
    await settle()
    expect(events).toEqual(['ready:a', 'ready:b'])
    expect(view.value!.lastOption()).toBe(option.value)
  })

  it('draws nothing for a record that was replaced before it was applied', async () => {
    const { option, events } = mountView(component, record('a'))
    option.value = record('b')
    await settle()
    expect(events).toEqual(['ready:b'])
  })
})

describe('ChartView over ECharts', () => {
  it('discards the chart before making the next one and applies the whole record, never merged', async () => {
    const { option } = mountView(ChartView, record('a'))
    await settle()
    option.value = record('b')
    await settle()
    expect(made).toHaveLength(2)
    expect(made[0].dispose).toHaveBeenCalledOnce()
    expect(made[1].dispose).not.toHaveBeenCalled()
    // Matched on `series` only, since the toolbox that reaches ECharts is a changed copy with the
    // tap handler added.
    expect(made[1].setOption).toHaveBeenCalledWith(expect.objectContaining({ series: option.value!.series }), { notMerge: true })
  })

  it("reports a tap on the record's own tool button by its name and leaves the host's record untouched", async () => {
    const { option, events } = mountView(ChartView, record('a'))
    await settle()
    // The record as ECharts received it. `myExport` had no `onclick` in the host's record, so the
    // one called next was put there by the view.
    const applied = made[0].setOption.mock.calls[0][0] as { toolbox: { feature: Record<string, { onclick?: () => void }> } }
    applied.toolbox.feature.myExport.onclick!()
    expect(events).toContain('tool:myExport')
    expect(applied.toolbox.feature.saveAsImage.onclick).toBeUndefined()
    expect((option.value!.toolbox as { feature: { myExport: object } }).feature.myExport).not.toHaveProperty('onclick')
  })

  it('gives ECharts a line without point symbols as one it need not walk for symbols, and leaves the host its record', async () => {
    const bare = { type: 'line', name: 'a', data: [1, 2, 3], symbol: 'none' }
    const dotted = { type: 'line', name: 'b', data: [1, 2, 3], symbol: 'circle' }
    const { option } = mountView(ChartView, { series: [bare, dotted] })
    await settle()
    const applied = made[0].setOption.mock.calls[0][0] as { series: object[] }
    expect(applied.series).toEqual([{ ...bare, showSymbol: false }, dotted])
    // A series that needs no change is passed on as the same object, not copied.
    expect(applied.series[1]).toBe(dotted)
    expect(option.value!.series).toEqual([bare, dotted])
    // Needed beside the check above: `option.value.series` holds `bare` itself, so a flag written
    // onto it would show on both sides of that comparison and go unnoticed.
    expect(bare).not.toHaveProperty('showSymbol')
  })

  it('opens the axis tooltip at a category index', async () => {
    const { view } = mountView(ChartView, record('a'))
    await settle()
    view.value!.showTip(2)
    expect(made[0].dispatchAction).toHaveBeenCalledWith({ type: 'showTip', seriesIndex: 0, dataIndex: 2 })
  })

  it('discards its chart when it leaves the screen, and one still waiting is never made', async () => {
    const drawn = mountView(ChartView, record('a'))
    await settle()
    drawn.screen.unmount()
    expect(made[0].dispose).toHaveBeenCalledOnce()

    const pending = mountView(ChartView, record('b'))
    // Unmounted before any tick has passed, while the record is still waiting. The count stays at
    // 1, the chart of the first view.
    pending.screen.unmount()
    await settle()
    expect(made).toHaveLength(1)
  })
})

describe('the double', () => {
  it('is found by the attributes the host gives it and records what it was asked', async () => {
    const { view, option, screen } = mountView(ChartViewDouble, record('a'))
    await settle()
    // Works because the host's `data-testid` reaches the double's element, just as tests of whole
    // screens would look it up.
    const double = chartViewOf(screen.getByTestId('chart'))!
    view.value!.showTip(2)
    option.value = record('b')
    await settle()
    expect(double.applied.map((o) => (o.series as { name: string }[])[0].name)).toEqual(['a', 'b'])
    expect(double.tips).toEqual([2])
    // One discard for the replaced record 'a'; 'b' is still on screen at this point.
    expect(double.disposed).toBe(1)
    screen.unmount()
    // Unmounting also takes the double off the shared list, so `chartViews()[0]` in a later test
    // is that test's own chart.
    expect(chartViews()).toEqual([])
  })

  it('reports only taps on tools the record draws', async () => {
    const { events } = mountView(ChartViewDouble, record('a'))
    await settle()
    // The record has no such tool, so this tap must leave no event behind.
    chartViews()[0].tap('myNotes')
    chartViews()[0].tap('myExport')
    expect(events.filter((e) => e.startsWith('tool:'))).toEqual(['tool:myExport'])
  })

  it("writes the tooltip text of the record's own formatter at a category", async () => {
    const reply = { code: 200, model: [], data: { price_datearr: ['05-01'], price_larr: [''], price_harr: [''], price_arr: ['15.8'] } }
    // Uses the option a real data screen builds, so the formatter under test is the production
    // one. The single day has empty low and high prices and a reference price of 15.8, and index 0
    // is its only category.
    const option: EChartsCoreOption = forecastDraw('core', reply, 1).option
    mountView(ChartViewDouble, option)
    await settle()
    expect(chartViews()[0].tipText(0)).toMatch(/^05-01<br\/>.*参考值 : 15\.8$/)
  })
})
