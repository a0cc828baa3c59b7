/** The two chart sections that draw prices: the core section and the cost section. */
export type PriceSectionKind = 'core' | 'cost'

/** The price kinds (`ptype` 1 to 5): tab text and series name, the reply's price field, the unit. */
export interface PriceKind {
  ptype: 1 | 2 | 3 | 4 | 5
  name: string
  field: string
  unit: string
}

export const PRICE_KINDS = {
  1: { ptype: 1, name: '外三元', field: 'pigprice', unit: '元/公斤' },
  2: { ptype: 2, name: '内三元', field: 'pig_in', unit: '元/公斤' },
  3: { ptype: 3, name: '土杂猪', field: 'pig_local', unit: '元/公斤' },
  4: { ptype: 4, name: '玉米', field: 'maizeprice', unit: '元/吨' },
  5: { ptype: 5, name: '豆粕', field: 'bean', unit: '元/吨' },
} as const satisfies Record<PriceKind['ptype'], PriceKind>
