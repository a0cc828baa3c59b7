/**
 * What the three chart sections share: their data-service requests, which of them are still
 * current, and the chart view each section draws into.
 *
 * Every tap (and every region change) starts a new turn of its section; a reply to an earlier
 * turn is dropped, toast and all, so a slow answer never overwrites what the user chose since.
 * The request of a turn goes out on the next tick: by then the region the tab passed down has
 * reached the section, and several resets in one tick (the tab's own call and the region's
 * change) send one request.
 */
import { computed, nextTick, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { log } from '@/platform'
import type { RequestResult } from '@/common/util'
import { awaitReply, type ReplyRecord } from '@/common/reply'
import { isRecord } from '@/common/loose'
import { useLatestReply } from '@/composables/useLatestReply'
import { DATA_PATHS, getAnalysis, getForecast, getIndicator, getPriceLine } from '@/services/data'
import { hosts } from '@/settings/hosts'
import { useStore } from '@/store'
import type { UserInfo } from '@/store/userInfo'
import type { ChartViewExposed } from '@/components/chart/ChartView.vue'
import type { ChartDraw } from '@/components/chart/chartOption'
import { forecastDraw } from '../charts/forecast'
import { INDICATORS, indicatorDraw, type IndicatorName } from '../charts/indicator'
import type { PriceKind } from '../charts/priceKinds'
import { priceLineDraw } from '../charts/priceLine'
import { useChartTools } from '../charts/useChartTools'
import {
  actionOf,
  comparisonImages,
  parseAnalysisList,
  slidesOf,
  tapTab,
  visibilityOf,
  type AnalysisEntry,
  type ComparisonImage,
  type Horizon,
  type SectionAction,
  type SectionVisibility,
  type TabRow,
  type TabState,
} from './sectionTabs'
import type { PriceSectionKind } from '../charts/priceKinds'

export const PRICE_LINE_PATH = DATA_PATHS.priceLine
export const FORECAST_PATH = DATA_PATHS.forecast
export const INDICATOR_PATH = DATA_PATHS.indicator
export const ANALYSIS_PATH = DATA_PATHS.analysis

export interface SectionRequests {
  /**
   * Starts a new turn and waits for the next tick. Resolves with the turn's test of currency,
   * or with undefined when a later turn started meanwhile.
   */
  turn(): Promise<(() => boolean) | undefined>
  /**
   * Reads a data-service reply of the turn: the reply record on code 200; a failed transfer, a
   * stale reply, an unreadable one or another code give undefined (the last after a toast of its `msg`).
   */
  read(call: Promise<RequestResult<unknown>>, label: string, isCurrent: () => boolean): Promise<ReplyRecord | undefined>
  /** The user shown now, whose fields the calls carry. */
  user(): UserInfo | null | undefined
}

export function useSectionRequests(): SectionRequests {
  const store = useStore()
  // A section that goes away makes every turn still under way stale: its reply is dropped, toast and all.
  const latest = useLatestReply()

  async function turn(): Promise<(() => boolean) | undefined> {
    const isCurrent = latest.next()
    await nextTick()
    return isCurrent() ? isCurrent : undefined
  }

  function read(call: Promise<RequestResult<unknown>>, label: string, isCurrent: () => boolean) {
    return awaitReply(call, { toast: true, label, isCurrent })
  }

  function user() {
    return store.userInfo as UserInfo | null | undefined
  }

  return { turn, read, user }
}

export interface ChartSlot {
  /** The draw shown; null while the view is empty. */
  draw: ShallowRef<ChartDraw | null>
  /** The chart view's reference (`ref="..."` in the template). */
  view: Ref<ChartViewExposed | null>
  /** Replaces the chart with a new draw. */
  show(draw: ChartDraw): void
  /** Empties the view: it is off the screen and comes back empty. */
  clear(): void
  /** The view's `ready`: the record is applied, the tooltip opens where the draw says. */
  onReady(): void
  /** The view's `toolTap`: the tool of the draw shown acts. */
  onToolTap(name: string): void
}

export function useChartSlot(areano: () => number | string): ChartSlot {
  const draw = shallowRef<ChartDraw | null>(null)
  const view = ref<ChartViewExposed | null>(null)
  const tools = useChartTools({ areano })

  return {
    draw,
    view,
    show(next) {
      draw.value = next
    },
    clear() {
      draw.value = null
    },
    onReady() {
      const index = draw.value?.tipIndex
      if (index !== null && index !== undefined) view.value?.showTip(index)
    },
    onToolTap(name) {
      void tools.tap(name, draw.value?.tool)
    },
  }
}

/**
 * Whether a 200 reply's `data` has the shape its chart reads; one that has not is logged and
 * leaves the chart as it was (an empty list is no fault: it draws empty axes).
 */
function hasShape(path: string, data: unknown, test: (data: unknown) => boolean): boolean {
  if (test(data)) return true
  log.error('数据格式不符', path, data)
  return false
}

/** The image host of the comparison pictures: a build setting, not one of the store's addresses. */
export function imageHost(): string {
  return hosts.img
}

/** Sends a turn's indicator request and draws its reply into `slot`. */
export async function drawIndicator(
  requests: SectionRequests,
  slot: ChartSlot,
  name: IndicatorName,
  areano: number | string,
  isCurrent: () => boolean,
): Promise<void> {
  const reply = await requests.read(getIndicator(INDICATORS[name].ptype, areano), INDICATOR_PATH, isCurrent)
  if (reply && hasShape(INDICATOR_PATH, reply.data, Array.isArray)) slot.show(indicatorDraw(name, reply.data))
}

export interface PriceSectionOptions {
  section: PriceSectionKind
  /** The section's five indices, under what each chooses. */
  indices: Record<TabRow, Ref<number>>
  /** The section's analysis entries (`fiveList`, `fifteenList`). */
  analysis: Ref<AnalysisEntry[]>
  areano: () => number | string
}

export interface PriceSectionLogic {
  state: ComputedRef<TabState>
  shown: ComputedRef<SectionVisibility>
  slot: ChartSlot
  /** The comparison slides (`singleDataList`) and the preview's addresses (`imgList`). */
  singleDataList: Ref<ComparisonImage[][]>
  imgList: Ref<string[]>
  /** The 30 comparison images (`multipleDataList`). */
  multipleDataList: readonly ComparisonImage[]
  /** A tap on a tab of `row`: the tab turns active at once, then the section draws. */
  tap(row: TabRow, index: number): Promise<void>
  /** The analysis request of price kind `ptype`. */
  analyse(ptype: number | string): Promise<void>
}

/** The core and the cost section: one logic under two sets of names. */
export function usePriceSection({ section, indices, analysis, areano }: PriceSectionOptions): PriceSectionLogic {
  const requests = useSectionRequests()
  const slot = useChartSlot(areano)
  const multipleDataList = comparisonImages(imageHost())
  const singleDataList = ref<ComparisonImage[][]>([])
  const imgList = ref<string[]>([])

  const state = computed<TabState>(() => ({
    product: indices.product.value,
    view: indices.view.value,
    sub: indices.sub.value,
    range: indices.range.value,
    horizon: indices.horizon.value,
  }))
  const shown = computed(() => visibilityOf(section, state.value))

  // A view that leaves the screen comes back empty.
  watch(
    () => shown.value.chart,
    (onScreen) => {
      if (!onScreen) slot.clear()
    },
  )

  function apply(next: TabState): void {
    for (const row of Object.keys(indices) as TabRow[]) indices[row].value = next[row]
  }

  async function drawPriceLine(kind: PriceKind, datetype: number, isCurrent: () => boolean): Promise<void> {
    const reply = await requests.read(getPriceLine(kind.ptype, areano(), datetype, requests.user()), PRICE_LINE_PATH, isCurrent)
    if (!reply || !shown.value.chart || !hasShape(PRICE_LINE_PATH, reply.data, Array.isArray)) return
    const args = { ptype: kind.ptype, field: kind.field, unit: kind.unit, seriesName: kind.name, datetype }
    slot.show(priceLineDraw(section, reply.data, args))
  }

  async function drawForecast(kind: PriceKind, datetype: Horizon, isCurrent: () => boolean): Promise<void> {
    const reply = await requests.read(getForecast(areano(), kind.ptype, datetype, requests.user()), FORECAST_PATH, isCurrent)
    if (!reply || !shown.value.chart || !hasShape(FORECAST_PATH, reply.data, isRecord)) return
    slot.show(forecastDraw(section, reply, kind.ptype))
  }

  async function loadAnalysis(ptype: number | string, isCurrent: () => boolean): Promise<void> {
    const reply = await requests.read(getAnalysis(ptype, areano(), requests.user()), ANALYSIS_PATH, isCurrent)
    if (!reply) return
    const entries = parseAnalysisList(reply.data)
    if (!entries) {
      log.error('分析数据无法读取', reply.data)
      return
    }
    analysis.value = entries
  }

  function buildSlides(): void {
    singleDataList.value = slidesOf(multipleDataList)
    imgList.value = multipleDataList.map((image) => image.route)
  }

  /** A tap's work; an error in drawing a reply is logged, never left to the tab row's handler. */
  async function run(action: SectionAction): Promise<void> {
    try {
      await act(action)
    } catch (err) {
      log.error('图表区块出错', section, err)
    }
  }

  async function act(action: SectionAction): Promise<void> {
    if (action.kind === 'slides') buildSlides()
    // Every tap is a new turn, the ones without a request too: it makes the earlier replies stale.
    const isCurrent = await requests.turn()
    if (!isCurrent) return
    switch (action.kind) {
      case 'priceLine':
        return drawPriceLine(action.kindOf, action.datetype, isCurrent)
      case 'forecast':
        return drawForecast(action.kindOf, action.datetype, isCurrent)
      case 'analysis':
        return loadAnalysis(action.ptype, isCurrent)
      case 'indicator':
        return drawIndicator(requests, slot, action.name, areano(), () => isCurrent() && shown.value.chart)
    }
  }

  function tap(row: TabRow, index: number): Promise<void> {
    apply(tapTab(state.value, row, index))
    return run(actionOf(section, state.value, row))
  }

  function analyse(ptype: number | string): Promise<void> {
    return run({ kind: 'analysis', ptype: Number(ptype) })
  }

  return { state, shown, slot, singleDataList, imgList, multipleDataList, tap, analyse }
}
