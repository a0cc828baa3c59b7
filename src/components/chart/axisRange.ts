/**
 * Range rules of the value axes: they turn the smallest and largest value on an axis into the
 * axis's lower and upper end. ECharts hands the rule the extent of what it draws (stacked tops
 * included, and only the zoomed window), so the axis follows the data in view.
 */

export type RangeRule = (min: number, max: number) => [lower: number, upper: number]

/**
 * 2% of air below and above, on whole numbers. The factors flip for negative values: 0.98 × a
 * negative minimum lies above it and would cut the lowest point off the plot (a falling "环比").
 */
export const twoPercentRule: RangeRule = (min, max) => [
  Math.floor((min < 0 ? 1.02 : 0.98) * min),
  Math.ceil((max < 0 ? 0.98 : 1.02) * max),
]

export const oneUnitRule: RangeRule = (min, max) => [Math.floor(min) - 1, Math.ceil(max) + 1]

interface Extent {
  min: number
  max: number
}

/**
 * The `min` and `max` of a value axis under a rule. Without data ECharts passes an infinite
 * extent; undefined leaves that axis to its own automatic range.
 */
export function axisRange(rule: RangeRule): { min: (e: Extent) => number | undefined; max: (e: Extent) => number | undefined } {
  const ends = (e: Extent) => (Number.isFinite(e.min) && Number.isFinite(e.max) ? rule(e.min, e.max) : undefined)
  return { min: (e) => ends(e)?.[0], max: (e) => ends(e)?.[1] }
}
