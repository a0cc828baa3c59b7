import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { within } from '@testing-library/vue'
import {
  activeTabs,
  call,
  categoriesOf,
  chartIn,
  fieldsInOrder,
  renderSections,
  requestsTo,
  sectionNamed,
  seriesNames,
  tapTab,
  useSectionClock,
  type SectionHarness,
  CoreSection,
  CostSection,
} from './sectionTesting'

vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const LINE = '/app/getziduduhitsdata'
const INDICATOR = '/app/getmapdata'

let h: SectionHarness

beforeEach(() => useSectionClock())
afterEach(() => vi.useRealTimers())

async function start() {
  h = await renderSections([CostSection])
  await call(h.refs[0], 'eleven', 0)
  return sectionNamed('成本维度')
}

const fourteen = (section: HTMLElement) => chartIn(section, 'chart-fourteen')
/**
 * The query form returns null instead of throwing, since indicator products have no view tabs at
 * all.
 */
const viewTabs = (section: HTMLElement) => within(section).queryByRole('tablist', { name: '视图' })

describe('CostSection', () => {
  it('draws the realtime corn line in cost colours, with the four view tabs', async () => {
    const section = await start()
    expect(activeTabs(section)).toEqual(['玉米', '实时'])
    expect(within(viewTabs(section)!).getAllByRole('tab').map((t) => t.textContent?.trim())).toEqual(['实时', '历史', '分析', '预测'])
    expect(requestsTo(h.standIn, LINE)[0].fields).toMatchObject({ ptype: 4, areano: -1, datetype: 0 })
    const view = fourteen(section)!
    expect(seriesNames(view)).toEqual(['玉米'])
    expect((view.option!.yAxis as { name: string }).name).toBe('元/吨')
    expect(view.option!.color).toEqual(['rgb(252, 134, 83)'])
    expect(view.tips).toEqual([29])
  })

  it.each([
    ['二元母猪价格', 1, '二元母猪价格'],
    ['仔猪价格', 2, '仔猪价格'],
  ])('"%s" draws its indicator chart (ptype %i) without view tabs', async (tab, ptype, name) => {
    const section = await start()
    // Leaves the realtime view first, so that "实时" being active on "豆粕" further down proves a
    // reset.
    await tapTab(section, '历史')
    await tapTab(section, tab)
    expect(viewTabs(section)).toBeNull()
    expect(activeTabs(section)).toEqual([tab])
    const sent = requestsTo(h.standIn, INDICATOR)
    expect(sent).toHaveLength(1)
    expect(fieldsInOrder(sent[0], ['ptype', 'areano'])).toEqual([
      ['ptype', ptype],
      ['areano', -1],
    ])
    const view = fourteen(section)!
    expect(seriesNames(view)).toEqual([name])
    // The tooltip sits on the last point, whatever number of points the indicator reply holds.
    expect(view.tips.at(-1)).toBe(categoriesOf(view).length - 1)

    await tapTab(section, '豆粕')
    // Going back to a product with a price line must bring the view tabs back too.
    expect(viewTabs(section)).not.toBeNull()
    expect(activeTabs(section)).toEqual(['豆粕', '实时'])
    expect(seriesNames(fourteen(section))).toEqual(['豆粕'])
  })

  it('a soybean-meal forecast names its axis "元/吨" and has no notes tool', async () => {
    const section = await start()
    await tapTab(section, '豆粕')
    await tapTab(section, '预测')
    await tapTab(section, '未来30天')
    // Both horizons keep the product's kind, 5, and only datetype changes.
    expect(requestsTo(h.standIn, '/app/getYcdata').map((r) => [r.fields.ptype, r.fields.datetype])).toEqual([
      [5, 'd7'],
      [5, 'd03'],
    ])
    const option = fourteen(section)!.option!
    expect((option.yAxis as { name: string }).name).toBe('元/吨')
    // With no notes tool to offer, the option leaves the toolbox out altogether rather than
    // passing an empty one.
    expect(option.toolbox).toBeUndefined()
  })

  it('"分析" asks for the kind of the product and fills its own boxes', async () => {
    const section = await start()
    await tapTab(section, '豆粕')
    await tapTab(section, '分析')
    expect(fourteen(section)).toBeUndefined()
    expect(requestsTo(h.standIn, '/app/getanalysisdata')[0].fields).toMatchObject({ ptype: 5, is_new: 1 })
    const boxes = within(section).getAllByRole('region', { name: /^较 / })
    expect(boxes.map((b) => b.querySelector('p')!.textContent)).toEqual(['较 2024-06-07', '较 2023-06-07', '较 2022-06-07'])
  })

  it('keeps showing its 8 slides when the core section goes back to "走势图"', async () => {
    // Both sections are on the page at once, so refs follow the order of this list and queries
    // must stay within one section.
    h = await renderSections([CoreSection, CostSection])
    await call(h.refs[0], 'one', 0)
    await call(h.refs[1], 'eleven', 0)
    const core = sectionNamed('核心数据')
    const cost = sectionNamed('成本维度')
    await tapTab(core, '预测')
    await tapTab(core, '预测对比图')
    await tapTab(cost, '预测')
    await tapTab(cost, '预测对比图')
    await tapTab(core, '走势图')
    expect(within(core).queryAllByTestId('compare-slide')).toHaveLength(0)
    // Leaving the comparison in one section must not close it in the other: core drops to 0
    // slides, cost keeps its 8.
    expect(within(cost).getAllByTestId('compare-slide')).toHaveLength(8)
    expect(activeTabs(cost)).toEqual(['玉米', '预测', '预测对比图'])
  })

  it('a region change puts the section back on corn', async () => {
    const section = await start()
    await tapTab(section, '仔猪价格')
    // A region may be a string, and it has to reach the request unchanged, as '4101' and not 4101.
    h.areano.value = '4101'
    // The reset is triggered by this call through the ref, the same one that start makes.
    await call(h.refs[0], 'eleven', 0)
    expect(activeTabs(section)).toEqual(['玉米', '实时'])
    // Only line requests are listed here; the indicator request for "仔猪价格" went to another path.
    expect(requestsTo(h.standIn, LINE).map((r) => r.fields.areano)).toEqual([-1, '4101'])
  })
})
