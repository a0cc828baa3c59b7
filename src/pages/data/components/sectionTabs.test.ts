/*
 * Checks the tab rules as plain functions, without mounting anything: indices go in, and the next
 * indices, the action, the visible parts or parsed data come out. The action table chains two of
 * them, since actionOf reads the indices that tapTab has already changed. The expected actions are
 * written out as literals rather than built from the module's constants, so a change to a tab
 * order or a request value shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  FIRST_TABS,
  actionOf,
  comparisonImages,
  hasViewTabs,
  heldMonthAndDate,
  isRising,
  monthAndDate,
  parseAnalysisList,
  slidesOf,
  tapSupply,
  tapTab,
  visibilityOf,
  type TabRow,
  type TabState,
} from './sectionTabs'

/**
 * Every index is off its first tab, so any index that a tap puts back shows up as a change to 0.
 */
const deep: TabState = { product: 1, view: 3, sub: 1, range: 2, horizon: 2 }

describe('tapTab', () => {
  // The sub row resets the horizon but leaves range at 2, since the range tabs belong to the
  // history view and do not lie under the forecast's sub tabs.
  it.each<[TabRow, number, TabState]>([
    ['product', 2, { product: 2, view: 0, sub: 0, range: 0, horizon: 0 }],
    ['view', 1, { product: 1, view: 1, sub: 0, range: 0, horizon: 0 }],
    ['sub', 0, { product: 1, view: 3, sub: 0, range: 2, horizon: 0 }],
    ['range', 1, { ...deep, range: 1 }],
    ['horizon', 0, { ...deep, horizon: 0 }],
  ])('a tap on %s %i sets it and puts back what lies under it', (row, index, expected) => {
    expect(tapTab(deep, row, index)).toEqual(expected)
  })
})

describe('actionOf', () => {
  // Taps first and asks afterwards, in the order actionOf relies on: with the old indices a tap on
  // view 3 would still read view 0 and yield a price line instead of a forecast.
  const after = (section: 'core' | 'cost', state: TabState, row: TabRow, index: number) => {
    const next = tapTab(state, row, index)
    return actionOf(section, next, row)
  }
  // Flattens an action to its kind and the values that tell it apart, so that each table row stays
  // one short list; the slides action has only its kind.
  const brief = (a: ReturnType<typeof actionOf>) =>
    a.kind === 'priceLine' || a.kind === 'forecast' ? [a.kind, a.kindOf.ptype, a.datetype] : a.kind === 'analysis' ? [a.kind, a.ptype] : a.kind === 'indicator' ? [a.kind, a.name] : [a.kind]

  // Core products count from ptype 1 and cost products from 4, so cost product 1 gives 5. Range
  // tabs send their index plus 1: range 0 repeats the 1 that opening the history view sends, and
  // range 2 sends 3.
  it.each([
    ['core', FIRST_TABS, 'product', 0, ['priceLine', 1, 0]],
    ['core', FIRST_TABS, 'product', 2, ['priceLine', 3, 0]],
    ['core', { ...FIRST_TABS, product: 1 }, 'view', 0, ['priceLine', 2, 0]],
    ['core', { ...FIRST_TABS, product: 1 }, 'view', 1, ['priceLine', 2, 1]],
    ['core', { ...FIRST_TABS, product: 2 }, 'view', 2, ['analysis', 3]],
    ['core', FIRST_TABS, 'view', 3, ['forecast', 1, 'd7']],
    ['core', { ...FIRST_TABS, view: 3, sub: 1 }, 'sub', 0, ['forecast', 1, 'd7']],
    ['core', { ...FIRST_TABS, view: 3 }, 'sub', 1, ['slides']],
    ['core', { ...FIRST_TABS, view: 1 }, 'range', 0, ['priceLine', 1, 1]],
    ['core', { ...FIRST_TABS, view: 1 }, 'range', 2, ['priceLine', 1, 3]],
    ['core', { ...FIRST_TABS, view: 3 }, 'horizon', 1, ['forecast', 1, 'd03']],
    ['core', { ...FIRST_TABS, view: 3 }, 'horizon', 2, ['forecast', 1, 'd06']],
    ['cost', FIRST_TABS, 'product', 0, ['priceLine', 4, 0]],
    ['cost', FIRST_TABS, 'product', 1, ['priceLine', 5, 0]],
    ['cost', FIRST_TABS, 'product', 2, ['indicator', 'binarySowPrice']],
    ['cost', FIRST_TABS, 'product', 3, ['indicator', 'pigletPrice']],
    ['cost', { ...FIRST_TABS, product: 1 }, 'view', 2, ['analysis', 5]],
    ['cost', { ...FIRST_TABS, product: 1, view: 3 }, 'horizon', 2, ['forecast', 5, 'd06']],
  ] as const)('%s from %j, %s %i → %j', (section, state, row, index, expected) => {
    expect(brief(after(section, state, row, index))).toEqual(expected)
  })

  it('carries the price kind of the product to the price line', () => {
    const action = actionOf('cost', { ...FIRST_TABS, product: 1 }, 'product')
    expect(action).toMatchObject({ kind: 'priceLine', kindOf: { field: 'bean', unit: '元/吨', name: '豆粕' } })
  })
})

describe('visibilityOf', () => {
  it.each([
    ['realtime', { ...FIRST_TABS }, { subTabs: false, chart: true, analysis: false, rangeTabs: false, horizonTabs: false, carousel: false }],
    ['history', { ...FIRST_TABS, view: 1 }, { subTabs: false, chart: true, analysis: false, rangeTabs: true, horizonTabs: false, carousel: false }],
    ['analysis', { ...FIRST_TABS, view: 2 }, { subTabs: false, chart: false, analysis: true, rangeTabs: false, horizonTabs: false, carousel: false }],
    ['forecast trend', { ...FIRST_TABS, view: 3 }, { subTabs: true, chart: true, analysis: false, rangeTabs: false, horizonTabs: true, carousel: false }],
    ['forecast comparison', { ...FIRST_TABS, view: 3, sub: 1 }, { subTabs: true, chart: false, analysis: false, rangeTabs: false, horizonTabs: false, carousel: true }],
  ])('%s', (_name, state, expected) => {
    expect(visibilityOf('core', state)).toEqual({ viewTabs: true, ...expected })
  })

  // Products 2 and 3 have no price kind, being indicator charts, so they lose the view tabs but
  // keep the chart.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('cost product %i has view tabs: %s', (product, expected) => {
    expect(hasViewTabs('cost', product)).toBe(expected)
    expect(visibilityOf('cost', { ...FIRST_TABS, product }).viewTabs).toBe(expected)
    expect(visibilityOf('cost', { ...FIRST_TABS, product }).chart).toBe(true)
  })
})

describe('tapSupply', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [8, false],
  ])('tab %i sets the briefing flag to %s', (index, flag) => {
    expect(tapSupply(index)).toEqual({ activeTab: index, showsBriefing: flag })
  })
})

describe('comparison images', () => {
  it('are 30 fixed addresses on the image host, cut into 8 slides of 4 with 2 on the last', () => {
    // The trailing slash is stripped before the path is joined, so no double slash appears in
    // front of the path.
    const images = comparisonImages('http://img.example/')
    expect(images).toHaveLength(30)
    expect(images[0]).toEqual({ route: 'http://img.example/uniapp/datanew/duibi1.jpg', text: '第1天预测价格与实际价格对比变化' })
    expect(images[29].route).toBe('http://img.example/uniapp/datanew/duibi30.jpg')
    const slides = slidesOf(images)
    // 30 images make seven full slides of 4, which is 28, and one of 2; flat() then proves that
    // none was lost or moved.
    expect(slides.map((s) => s.length)).toEqual([4, 4, 4, 4, 4, 4, 4, 2])
    expect(slides.flat()).toEqual(images)
  })
})

describe('month and date', () => {
  it.each([
    [new Date(2024, 0, 5), { month: '01', date: '05' }],
    [new Date(2024, 11, 31), { month: '12', date: '31' }],
    [new Date(2024, 9, 10), { month: '10', date: '10' }],
  ])('%s → %j', (now, expected) => {
    expect(monthAndDate(now)).toEqual(expected)
  })

  it('are held from their first use on', () => {
    // Reassigned below to move the clock two minutes, across midnight into April; the second call
    // still gives March 31 because the clock is read only on the first.
    let now = new Date(2024, 2, 31, 23, 59)
    const today = heldMonthAndDate(() => now)
    expect(today()).toEqual({ month: '03', date: '31' })
    now = new Date(2024, 3, 1, 0, 1)
    expect(today()).toEqual({ month: '03', date: '31' })
  })
})

describe('analysis entries', () => {
  it('reads figures given as numbers or texts, and leaves out rows that are no records', () => {
    const list = parseAnalysisList([{ year: 2023, zd: -0.4, zd_percent: '-2.5', high: '18.2', low: 14, avg: '16.1' }, 'x', null, [1]])
    expect(list).toEqual([{ year: '2023', zd: '-0.4', zd_percent: '-2.5', high: '18.2', low: '14', avg: '16.1' }])
  })

  it.each([{}, 'rows', null, undefined])('a data of %j is no list', (data) => {
    expect(parseAnalysisList(data)).toBeUndefined()
  })

  // Number('') is 0 and Number('abc') is NaN, so neither counts as a rise.
  it.each([
    ['1.5', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['', false],
    ['abc', false],
  ])('a change of %j rises: %s', (zd, expected) => {
    expect(isRising(zd)).toBe(expected)
  })
})
