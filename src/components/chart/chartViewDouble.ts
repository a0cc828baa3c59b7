/**
 * The chart view's test double: the same props, events and exposed methods as ChartView, with
 * no ECharts behind it. It keeps what it was asked: the records applied, the tooltips opened,
 * the charts discarded. Like the real view it applies a record on the next tick after it
 * arrives and then reports `ready`.
 *
 * A component test swaps it in for every host at once, lazily loaded hosts included:
 *
 *   vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))
 *   import { chartViewOf } from '@/components/chart/chartViewDouble'
 *
 *   const four = chartViewOf(screen.getByTestId('chart-four'))!
 *   expect(four.option?.series).toHaveLength(1)
 *   four.tap('myExport')
 *
 * The host's attributes (class, data-testid, aria-label) land on the double's root element, as
 * they do on the real view's.
 */
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartViewExposed } from './ChartView.vue'

export interface ChartViewRecord {
  /** The view's root element. */
  readonly el: HTMLElement | null
  /** The record applied last; null before the first and after a discard. */
  readonly option: EChartsCoreOption | null
  /** Every record applied since the view was made, in order. */
  readonly applied: EChartsCoreOption[]
  /** The category indexes the tooltip was opened at. */
  readonly tips: number[]
  /** How many charts were discarded (each new record discards the one before). */
  readonly disposed: number
  /** Taps a tool button: reports `toolTap` only when the record applied last draws that tool. */
  tap(name: string): void
  /** The tooltip text the record's own formatter writes at a category; undefined for the standard text. */
  tipText(index: number): string | undefined
}

const live: ChartViewRecord[] = []

/** The chart views on screen, in the order they were made. */
export function chartViews(): readonly ChartViewRecord[] {
  return live
}

/** The chart view whose root is `element`, or else the first one inside it. */
export function chartViewOf(element: Element): ChartViewRecord | undefined {
  return live.find((v) => v.el === element) ?? live.find((v) => v.el && element.contains(v.el))
}

function hasTool(option: EChartsCoreOption | null, name: string): boolean {
  const toolbox = option?.toolbox as { feature?: Record<string, unknown> } | { feature?: Record<string, unknown> }[] | undefined
  const boxes = Array.isArray(toolbox) ? toolbox : toolbox ? [toolbox] : []
  return boxes.some((box) => !!box?.feature?.[name])
}

const ChartViewDouble = defineComponent({
  name: 'ChartView',
  props: { option: { type: Object as PropType<EChartsCoreOption | null>, default: undefined } },
  emits: { ready: () => true, toolTap: (_name: string) => true },
  setup(props, { emit, expose }) {
    const root = ref<HTMLElement | null>(null)
    let drawNumber = 0
    let mounted = false
    const record = {
      get el() {
        return root.value
      },
      option: null as EChartsCoreOption | null,
      applied: [] as EChartsCoreOption[],
      tips: [] as number[],
      disposed: 0,
      tap(name: string) {
        if (hasTool(record.option, name)) emit('toolTap', name)
      },
      tipText(index: number) {
        const formatter = (record.option?.tooltip as { formatter?: unknown } | undefined)?.formatter
        return typeof formatter === 'function' ? String(formatter([{ dataIndex: index }])) : undefined
      },
    }

    async function draw(option: EChartsCoreOption | null | undefined) {
      const mine = ++drawNumber
      if (record.option) record.disposed++
      record.option = null
      if (!option) return
      await nextTick()
      if (mine !== drawNumber || !mounted) return
      record.option = option
      record.applied.push(option)
      emit('ready')
    }

    watch(
      () => props.option,
      (option) => {
        if (mounted) void draw(option)
      },
    )
    onMounted(() => {
      mounted = true
      live.push(record)
      void draw(props.option)
    })
    onBeforeUnmount(() => {
      mounted = false
      drawNumber++
      if (record.option) record.disposed++
      record.option = null
      live.splice(live.indexOf(record), 1)
    })

    const exposed: ChartViewExposed = {
      showTip(index) {
        if (record.option && Number.isInteger(index) && index >= 0) record.tips.push(index)
      },
      lastOption: () => record.option,
    }
    expose(exposed)
    return () => h('div', { ref: root, class: 'chart-view', 'data-chart-view': '' })
  },
})

export default ChartViewDouble
