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
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { log, ui } from '@/platform'
import { ignoreFailure, request, type ReplyRecord } from '@/common/util'
import { useStore } from '@/store'
import type { UserInfo } from '@/store/userInfo'
import type { ChartViewExposed } from '@/components/chart/ChartView.vue'
import type { ChartDraw } from '../charts/common'
import { forecastDraw } from '../charts/forecast'
import { INDICATORS, indicatorDraw, type IndicatorName } from '../charts/indicator'
import { isRecord } from '../charts/parse'
import type { PriceKind } from '../charts/priceKinds'
import { priceLineDraw } from '../charts/priceLine'
import { useChartTools, userFields } from '../charts/useChartTools'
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
  type PriceSection,
  type SectionAction,
  type SectionVisibility,
  type TabRow,
  type TabState,
} from './sectionTabs'

export const PRICE_LINE_PATH = '/app/getziduduhitsdata'
export const FORECAST_PATH = '/app/getYcdata'
export const INDICATOR_PATH = '/app/getmapdata'
export const ANALYSIS_PATH = '/app/getanalysisdata'

/** The data-service host of the build. */
export function dataHost(): string {
  return (import.meta.env.VITE_DATA_API_URL ?? '').replace(/\/+$/, '')
}

function isOk(code: unknown): boolean {
  return code === 200 || code === '200'
}

export interface SectionRequests {
  /**
   * Starts a new turn and waits for the next tick. Resolves with the turn's test of currency,
   * or with undefined when a later turn started meanwhile.
   */
  turn(): Promise<(() => boolean) | undefined>
  /**
   * Sends a data-service request of the turn. Resolves with the reply record on code 200; a
   * failed transfer, a stale reply, an unreadable one or another code resolve with undefined
   * (the last with a toast of its `msg`).
   */
  post(path: string, fields: Record<string, unknown>, isCurrent: () => boolean): Promise<ReplyRecord | undefined>
  /** `groupid` (when the user record has one) and `userid` of the user shown now. */
  user(): { groupid?: string | number; userid: string | number }
}

export function useSectionRequests(): SectionRequests {
  const store = useStore()
  let current = 0
  // A section that goes away makes every turn still under way stale: its reply is dropped, toast and all.
  if (getCurrentScope()) onScopeDispose(() => void ++current)

  async function turn(): Promise<(() => boolean) | undefined> {
    const mine = ++current
    await nextTick()
    return mine === current ? () => mine === current : undefined
  }

  async function post(path: string, fields: Record<string, unknown>, isCurrent: () => boolean): Promise<ReplyRecord | undefined> {
    // A failed transfer leaves the section as it was; the request layer has logged it.
    const res = await request(dataHost() + path, 'POST', fields).catch(ignoreFailure)
    if (!res || !isCurrent()) return undefined
    const reply: unknown = res.data
    if (!isRecord(reply)) {
      log.error('数据回复无法读取', path, reply)
      return undefined
    }
    if (!isOk(reply.code)) {
      ui.toast(String(reply.msg ?? ''), { icon: 'none' })
      return undefined
    }
    return reply as ReplyRecord
  }

  function user() {
    return userFields(store.userInfo as UserInfo | null | undefined)
  }

  return { turn, post, user }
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
  const tools = useChartTools({ areano, host: dataHost() })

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
  return import.meta.env.VITE_IMG_URL ?? ''
}

/** Sends a turn's indicator request and draws its reply into `slot`. */
export async function drawIndicator(
  requests: SectionRequests,
  slot: ChartSlot,
  name: IndicatorName,
  areano: number | string,
  isCurrent: () => boolean,
): Promise<void> {
  const reply = await requests.post(INDICATOR_PATH, { ptype: INDICATORS[name].ptype, areano }, isCurrent)
  if (reply && hasShape(INDICATOR_PATH, reply.data, Array.isArray)) slot.show(indicatorDraw(name, reply.data))
}

export interface PriceSectionOptions {
  section: PriceSection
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
    const fields = { ptype: kind.ptype, areano: areano(), datetype, ...requests.user() }
    const reply = await requests.post(PRICE_LINE_PATH, fields, isCurrent)
    if (!reply || !shown.value.chart || !hasShape(PRICE_LINE_PATH, reply.data, Array.isArray)) return
    const args = { ptype: kind.ptype, field: kind.field, unit: kind.unit, seriesName: kind.name, datetype }
    slot.show(priceLineDraw(section, reply.data, args))
  }

  async function drawForecast(kind: PriceKind, datetype: Horizon, isCurrent: () => boolean): Promise<void> {
    const fields = { areano: areano(), ptype: kind.ptype, datetype, ...requests.user() }
    const reply = await requests.post(FORECAST_PATH, fields, isCurrent)
    if (!reply || !shown.value.chart || !hasShape(FORECAST_PATH, reply.data, isRecord)) return
    slot.show(forecastDraw(section, reply, kind.ptype))
  }

  async function loadAnalysis(ptype: number | string, isCurrent: () => boolean): Promise<void> {
    const fields = { ptype, areano: areano(), ...requests.user(), is_new: 1 }
    const reply = await requests.post(ANALYSIS_PATH, fields, isCurrent)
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

  async function run(action: SectionAction): Promise<void> {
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
