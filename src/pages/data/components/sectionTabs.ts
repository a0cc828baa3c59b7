/**
 * The tab rows of the data-centre's three chart sections, and what a tap on each does: which
 * indices go back to their first tab, what is shown, and which chart the section draws. All of
 * it is plain data and pure functions, so the sections only wire taps to requests.
 */
import type { InjectionKey } from 'vue'
import { MAX_ROWS_PER_REPLY, recordsOf } from '@/common/loose'
import { shownText } from '../datanewState'
import { PRICE_KINDS, type PriceKind, type PriceSectionKind } from '../charts/priceKinds'
import type { IndicatorName } from '../charts/indicator'

export const CORE_PRODUCTS = ['外三元', '内三元', '土杂猪'] as const
export const COST_PRODUCTS = ['玉米', '豆粕', '二元母猪价格', '仔猪价格'] as const
export const VIEW_TABS = ['实时', '历史', '分析', '预测'] as const
export const FORECAST_TABS = ['走势图', '预测对比图'] as const
export const RANGE_TABS = ['近两年', '近三年', '近五年'] as const
export const HORIZON_TABS = ['未来7天', '未来30天', '未来60天'] as const
export const SUPPLY_TABS = [
  '猪肉批发价',
  '猪企销售简报',
  '储备冻猪肉',
  '饲料原料数据',
  '白条肉',
  '生猪产能',
  '育肥猪',
  '肉类价格指数',
  '猪粮比价',
] as const

/** The forecast `datetype` of each horizon tab. */
export const HORIZONS = ['d7', 'd03', 'd06'] as const
export type Horizon = (typeof HORIZONS)[number]

export const VIEW_REALTIME = 0
export const VIEW_HISTORY = 1
export const VIEW_ANALYSIS = 2
export const VIEW_FORECAST = 3
export const SUB_TREND = 0
export const SUB_COMPARISON = 1
/** The supply tab that frames the sales briefing instead of drawing a chart. */
export const BRIEFING_TAB = 1
/** How long the loading indicator shows while the briefing page takes the chart's place. */
export const BRIEFING_LOADING_MS = 800

/** The five indices of a price section, by what they choose (core: `oneIndex` ... `sevenIndex`). */
export interface TabState {
  product: number
  view: number
  sub: number
  range: number
  horizon: number
}

export type TabRow = keyof TabState

export const FIRST_TABS: Readonly<TabState> = { product: 0, view: 0, sub: 0, range: 0, horizon: 0 }

/** The indicator charts drawn by the cost section's products after corn and soybean meal. */
const COST_INDICATORS: Partial<Record<number, IndicatorName>> = { 2: 'binarySowPrice', 3: 'pigletPrice' }

/** The supply section's indicator chart per tab; tab 1 is the briefing. */
export const SUPPLY_INDICATORS: readonly (IndicatorName | null)[] = [
  'wholesalePrice',
  null,
  'frozenPork',
  'feedIngredient',
  'carcassMeat',
  'pigProductionCapacity',
  'formulaFeed',
  'priceIndex',
  'pigToGrainRatio',
]

/** The price kind of a product tab, or undefined for a product that is an indicator chart. */
export function priceKindOf(section: PriceSectionKind, product: number): PriceKind | undefined {
  const ptype = section === 'core' ? product + 1 : product + 4
  if (section === 'core' ? product > 2 : product > 1) return undefined
  if (product < 0) return undefined
  return PRICE_KINDS[ptype as PriceKind['ptype']]
}

/** Whether the product has the four view tabs: every core product, and corn and soybean meal. */
export function hasViewTabs(section: PriceSectionKind, product: number): boolean {
  return priceKindOf(section, product) !== undefined
}

/** The indices after a tap: the tapped one set, the ones under it back to their first tab. */
export function tapTab(state: TabState, row: TabRow, index: number): TabState {
  switch (row) {
    case 'product':
      return { ...FIRST_TABS, product: index }
    case 'view':
      return { ...state, view: index, sub: 0, range: 0, horizon: 0 }
    case 'sub':
      return { ...state, sub: index, horizon: 0 }
    case 'range':
      return { ...state, range: index }
    case 'horizon':
      return { ...state, horizon: index }
  }
}

/** What a section does after a tap. */
export type SectionAction =
  | { kind: 'priceLine'; kindOf: PriceKind; datetype: number }
  | { kind: 'forecast'; kindOf: PriceKind; datetype: Horizon }
  | { kind: 'analysis'; ptype: number }
  | { kind: 'indicator'; name: IndicatorName }
  | { kind: 'slides' }
  | { kind: 'none' }

/** The action of a tap on `row`, read from the indices after the tap. */
export function actionOf(section: PriceSectionKind, state: TabState, row: TabRow): SectionAction {
  const kind = priceKindOf(section, state.product)
  if (!kind) {
    const name = section === 'cost' ? COST_INDICATORS[state.product] : undefined
    return name ? { kind: 'indicator', name } : { kind: 'none' }
  }
  switch (row) {
    case 'product':
      return { kind: 'priceLine', kindOf: kind, datetype: 0 }
    case 'view':
      if (state.view === VIEW_REALTIME) return { kind: 'priceLine', kindOf: kind, datetype: 0 }
      if (state.view === VIEW_HISTORY) return { kind: 'priceLine', kindOf: kind, datetype: 1 }
      if (state.view === VIEW_ANALYSIS) return { kind: 'analysis', ptype: kind.ptype }
      if (state.view === VIEW_FORECAST) return { kind: 'forecast', kindOf: kind, datetype: HORIZONS[0] }
      return { kind: 'none' }
    case 'sub':
      return state.sub === SUB_COMPARISON ? { kind: 'slides' } : { kind: 'forecast', kindOf: kind, datetype: HORIZONS[0] }
    case 'range':
      return { kind: 'priceLine', kindOf: kind, datetype: state.range + 1 }
    case 'horizon': {
      const datetype = HORIZONS[state.horizon]
      return datetype ? { kind: 'forecast', kindOf: kind, datetype } : { kind: 'none' }
    }
  }
}

/** What of a price section is on the screen for its indices. */
export interface SectionVisibility {
  viewTabs: boolean
  subTabs: boolean
  /** The chart view; when it goes, the chart goes with it and comes back empty. */
  chart: boolean
  analysis: boolean
  rangeTabs: boolean
  horizonTabs: boolean
  carousel: boolean
}

export function visibilityOf(section: PriceSectionKind, state: TabState): SectionVisibility {
  const forecast = state.view === VIEW_FORECAST
  return {
    viewTabs: hasViewTabs(section, state.product),
    subTabs: forecast,
    chart: state.view !== VIEW_ANALYSIS && state.sub !== SUB_COMPARISON,
    analysis: state.view === VIEW_ANALYSIS,
    rangeTabs: state.view === VIEW_HISTORY,
    horizonTabs: forecast && state.sub === SUB_TREND,
    carousel: state.sub === SUB_COMPARISON,
  }
}

/** The supply section after a tap on tab `index`: the briefing flag is set for tab 1 alone. */
export function tapSupply(index: number): { activeTab: number; showsBriefing: boolean } {
  return { activeTab: index, showsBriefing: index === BRIEFING_TAB }
}

// ------------------------------------------------------------------------- comparison images

/** A comparison image: its address and its caption. */
export interface ComparisonImage {
  route: string
  text: string
}

export const COMPARISON_COUNT = 30
export const SLIDE_SIZE = 4

/** The 30 comparison images on the image host, image N at "/uniapp/datanew/duibiN.jpg". */
export function comparisonImages(imageHost: string): ComparisonImage[] {
  const base = imageHost.replace(/\/+$/, '')
  return Array.from({ length: COMPARISON_COUNT }, (_, i) => ({
    route: `${base}/uniapp/datanew/duibi${i + 1}.jpg`,
    text: `第${i + 1}天预测价格与实际价格对比变化`,
  }))
}

/** The images cut in order into slides of at most `size`. */
export function slidesOf<T>(items: readonly T[], size = SLIDE_SIZE): T[][] {
  const slides: T[][] = []
  for (let i = 0; i < items.length; i += size) slides.push(items.slice(i, i + size))
  return slides
}

// ------------------------------------------------------------------------- analysis boxes

/** Today's month and day of the month, each with two digits. */
export function monthAndDate(now: Date): { month: string; date: string } {
  const two = (n: number) => String(n).padStart(2, '0')
  return { month: two(now.getMonth() + 1), date: two(now.getDate()) }
}

/**
 * The month and day worked out at the first call and then held, so the boxes of one screen
 * keep the date they were first shown with.
 */
export function heldMonthAndDate(clock: () => Date = () => new Date()): () => { month: string; date: string } {
  let held: { month: string; date: string } | undefined
  return () => (held ??= monthAndDate(clock()))
}

/**
 * The tab's one held month and day, shared by the sections of the screen: both sections' boxes
 * show the day the screen first showed any of them. A section on its own holds its own.
 */
export const HELD_MONTH_AND_DATE: InjectionKey<() => { month: string; date: string }> = Symbol('heldMonthAndDate')

/** One compared year of the analysis reply; figures as the server wrote them. */
export interface AnalysisEntry {
  year: string
  zd: string
  zd_percent: string
  high: string
  low: string
  avg: string
}

/** The analysis reply's `data`; undefined when it is no list. Entries that are no records are left out. */
export function parseAnalysisList(data: unknown): AnalysisEntry[] | undefined {
  if (!Array.isArray(data)) return undefined
  // A huge list would freeze the section; no phone screen shows more than the tab's bound.
  return recordsOf(data)
    .slice(0, MAX_ROWS_PER_REPLY)
    .map((row) => ({
      year: shownText(row.year),
      zd: shownText(row.zd),
      zd_percent: shownText(row.zd_percent),
      high: shownText(row.high),
      low: shownText(row.low),
      avg: shownText(row.avg),
    }))
}

/** A change is rising only above 0; 0, a negative and an unreadable change all fall. */
export function isRising(change: string): boolean {
  const n = Number(change)
  return change !== '' && Number.isFinite(n) && n > 0
}
