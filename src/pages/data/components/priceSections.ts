/**
 * The two price sections of the data-centre tab, one row each: the core section (pig prices) and
 * the cost section (feed ingredients, then the breeding-sow and piglet indicators). One section
 * component draws either from its row.
 */
import { COST_PRODUCTS, CORE_PRODUCTS, type TabRow } from './sectionTabs'
import type { PriceSectionKind } from '../charts/priceKinds'

export interface PriceSectionConfig {
  section: PriceSectionKind
  title: string
  /** The product tabs. */
  products: readonly string[]
  /** The section colour of its tab rows. */
  color: string
  /** The chart view's name, as the tab's chart operations call it (`four`, `fourteen`). */
  chartName: string
  /**
   * The names under which the tab calls the section's operations: one per tab row, and the
   * analysis request (`one` ... `seven` and `five` for the core section).
   */
  operations: Record<TabRow, string> & { analysis: string }
}

export const CORE_SECTION: PriceSectionConfig = {
  section: 'core',
  title: '核心数据',
  products: CORE_PRODUCTS,
  color: 'rgb(104, 163, 252)',
  chartName: 'four',
  operations: { product: 'one', view: 'two', sub: 'three', range: 'six', horizon: 'seven', analysis: 'five' },
}

export const COST_SECTION: PriceSectionConfig = {
  section: 'cost',
  title: '成本维度',
  products: COST_PRODUCTS,
  color: 'rgb(252, 134, 83)',
  chartName: 'fourteen',
  operations: { product: 'eleven', view: 'twelve', sub: 'thirteen', range: 'sixteen', horizon: 'seventeen', analysis: 'fifteen' },
}
