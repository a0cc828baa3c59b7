import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import { flush } from '@/testing/renderScreen'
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
  settle,
  tapTab,
  useSectionClock,
  user,
  type SectionHarness,
  CoreSection,
} from './sectionTesting'

vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const LINE = '/app/getziduduhitsdata'
const FORECAST = '/app/getYcdata'
const ANALYSIS = '/app/getanalysisdata'

let h: SectionHarness

// Expected dates and day counts below rest on this clock, whose current day is 2025-06-07.
beforeEach(() => useSectionClock())
afterEach(() => vi.useRealTimers())

/**
 * Without an argument the harness's own user applies, seen in requests as groupid 3 and userid
 * 5678; an empty object makes a guest.
 */
async function start(user?: Parameters<typeof renderSections>[1]) {
  h = await renderSections([CoreSection], user)
  await call(h.refs[0], 'one', 0)
  return sectionNamed('核心数据')
}

/**
 * Gives undefined while the section shows no chart, which the analysis and comparison tests rely
 * on.
 */
const four = (section: HTMLElement) => chartIn(section, 'chart-four')

describe('CoreSection', () => {
  it('draws the realtime line of "外三元" after a reset, with the tooltip at the last day', async () => {
    const section = await start()
    expect(activeTabs(section)).toEqual(['外三元', '实时'])
    const [sent] = requestsTo(h.standIn, LINE)
    expect(fieldsInOrder(sent, ['ptype', 'areano', 'datetype', 'groupid', 'userid'])).toEqual([
      ['ptype', 1],
      ['areano', -1],
      ['datetype', 0],
      ['groupid', 3],
      ['userid', 5678],
    ])
    const view = four(section)!
    expect(seriesNames(view)).toEqual(['外三元'])
    expect(categoriesOf(view)).toHaveLength(30)
    expect(categoriesOf(view).at(-1)).toBe('2025-06-07')
    // Tips are point indexes: the last of 30 days is 29.
    expect(view.tips).toEqual([29])
  })

  it('sends a guest neither groupid nor a user id other than 0', async () => {
    await start({})
    const sent = requestsTo(h.standIn, LINE)[0]
    expect(sent.fields).not.toHaveProperty('groupid')
    expect(sent.fields.userid).toBe(0)
  })

  it.each([
    ['内三元', 2, '内三元'],
    ['土杂猪', 3, '土杂猪'],
  ])('product "%s" draws price kind %i back on the realtime view', async (tab, ptype, name) => {
    const section = await start()
    // Moves away from the realtime view first, so that datetype 0 after the product tap proves a
    // reset and not just an unchanged state.
    await tapTab(section, '历史')
    await tapTab(section, '近五年')
    await tapTab(section, tab)
    expect(activeTabs(section)).toEqual([tab, '实时'])
    expect(requestsTo(h.standIn, LINE).at(-1)!.fields).toMatchObject({ ptype, datetype: 0 })
    expect(seriesNames(four(section))).toEqual([name])
  })

  it('"历史" makes "近两年" active and draws two years; the ranges ask for datetype 1 to 3', async () => {
    const section = await start()
    await tapTab(section, '历史')
    expect(activeTabs(section)).toEqual(['外三元', '历史', '近两年'])
    expect(requestsTo(h.standIn, LINE).at(-1)!.fields.datetype).toBe(1)
    // Both end days count: 2023-06-07 to 2025-06-07 is 365 + 366 days, plus one, which makes 732.
    expect(categoriesOf(four(section))).toHaveLength(732)

    await tapTab(section, '近五年')
    expect(activeTabs(section)).toEqual(['外三元', '历史', '近五年'])
    expect(requestsTo(h.standIn, LINE).at(-1)!.fields.datetype).toBe(3)
    // Five years hold one leap day after 2020-06-07, so 5 × 365 + 1 days, plus the first day, make
    // 1827 points and a last index of 1826.
    expect(categoriesOf(four(section))).toHaveLength(1827)
    expect(four(section)!.tips.at(-1)).toBe(1826)
  })

  it('a non-200 reply to "近三年" shows its msg while "近三年" stays active over the chart before', async () => {
    const section = await start()
    await tapTab(section, '历史')
    const before = four(section)!.option
    // Matches the three-year request alone, so the two-year load that "历史" starts is answered as
    // usual.
    h.standIn.script((r) => r.route === LINE && r.fields.datetype === 2, { code: 500, msg: '数据维护中' })
    await tapTab(section, '近三年')
    expect(h.doubles.ui.lastToast()).toEqual({ title: '数据维护中', options: { icon: 'none' } })
    expect(activeTabs(section)).toEqual(['外三元', '历史', '近三年'])
    // Compares identity, so even a new option with equal content would fail.
    expect(four(section)!.option).toBe(before)
  })

  // The last column is the error expected in the log; where it is undefined, the log is not
  // checked.
  it.each([
    ['a failed transfer', { fail: true as const }, undefined],
    ['a body that is no reply record', { body: '["not", "a", "record"]' }, '数据回复无法读取'],
    ['a reply whose data is no list', { data: { pricedate: '2025-06-07' } }, '数据格式不符'],
  ])('%s leaves the chart of before, without a toast', async (_name, reply, logged) => {
    const section = await start()
    const before = four(section)!.option
    h.standIn.script({ path: `/dataapi${LINE}` }, reply)
    await tapTab(section, '历史')
    expect(h.doubles.ui.toasts).toEqual([])
    expect(four(section)!.option).toBe(before)
    expect(activeTabs(section)).toEqual(['外三元', '历史', '近两年'])
    if (logged) expect(h.doubles.log.find(logged, 'error')).toBeTruthy()
  })

  it('a reply without rows draws empty axes and opens no tooltip', async () => {
    const section = await start()
    h.standIn.script({ path: `/dataapi${LINE}` }, { data: [] })
    await tapTab(section, '历史')
    const view = four(section)!
    expect(categoriesOf(view)).toEqual([])
    // Two options were applied, the realtime line and then the empty one, while the only tip is
    // still that of the first draw.
    expect(view.applied).toHaveLength(2)
    expect(view.tips).toEqual([29])
  })

  it('drops a reply that comes after the user chose another view', async () => {
    const section = await start()
    h.standIn.script((r) => r.route === LINE && r.fields.datetype === 1, { delayMs: 3000 })
    // The false lets the test go on while this reply is still three seconds away.
    await tapTab(section, '历史', false)
    await tapTab(section, '实时')
    expect(categoriesOf(four(section))).toHaveLength(30)
    // Counted before the late reply lands; the same count afterwards shows that it was not drawn.
    const applied = four(section)!.applied.length
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // All three requests did go out, so the two-year reply was dropped on arrival rather than
    // never asked for.
    expect(requestsTo(h.standIn, LINE).map((r) => r.fields.datetype)).toEqual([0, 1, 0])
    expect(categoriesOf(four(section))).toHaveLength(30)
    expect(four(section)!.applied).toHaveLength(applied)
  })

  it('a region change resets the section with one request, and drops the old region\'s late reply', async () => {
    const section = await start()
    await tapTab(section, '历史')
    h.standIn.script((r) => r.route === LINE && r.fields.datetype === 3, { delayMs: 3000 })
    await tapTab(section, '近五年', false)
    // The tab sets the region and its answer signal in one go.
    h.areano.value = 41
    h.regionAnswers.value += 1
    await settle()
    expect(activeTabs(section)).toEqual(['外三元', '实时'])
    const sent = requestsTo(h.standIn, LINE)
    // A single request carries region 41, although both the region and its signal changed.
    expect(sent.map((r) => [r.fields.areano, r.fields.datetype])).toEqual([
      [-1, 0],
      [-1, 1],
      [-1, 3],
      [41, 0],
    ])
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // The late five-year reply would have brought 1827 points; the 30 of the new region's realtime
    // line stay.
    expect(categoriesOf(four(section))).toHaveLength(30)
  })

  it('"分析" removes the chart and shows one box per entry, each with its own year in all four places', async () => {
    const section = await start()
    // The entries mix numbers and numeric strings, for year as well as zd, and both forms have to
    // be shown alike.
    h.standIn.script({ path: `/dataapi${ANALYSIS}` }, {
      data: [
        { year: 2024, zd: 1.5, zd_percent: 9.8, high: '18.20', low: '14.10', avg: '16.02' },
        { year: '2023', zd: '0', zd_percent: '0.00', high: '17.9', low: '13.5', avg: '15.4' },
        { year: '2022', zd: '-0.86', zd_percent: '-5.1', high: '19.4', low: '12.8', avg: '15.9' },
      ],
    })
    await tapTab(section, '分析')
    expect(four(section)).toBeUndefined()
    const [sent] = requestsTo(h.standIn, ANALYSIS)
    expect(fieldsInOrder(sent, ['ptype', 'areano', 'groupid', 'userid', 'is_new'])).toEqual([
      ['ptype', 1],
      ['areano', -1],
      ['groupid', 3],
      ['userid', 5678],
      ['is_new', 1],
    ])
    const boxes = within(section).getAllByRole('region', { name: /^较 / })
    // The year comes from the entry and the day from the clock: 2024 on June 7 gives 2024-06-07.
    expect(boxes.map((b) => b.querySelector('p')!.textContent)).toEqual(['较 2024-06-07', '较 2023-06-07', '较 2022-06-07'])
    expect(boxes[0].textContent).toContain('2024年最高：18.20')
    expect(boxes[0].textContent).toContain('2024年最低：14.10')
    expect(boxes[0].textContent).toContain('2024年平均：16.02')
    expect(boxes[0].textContent).toContain('涨跌百分比：9.8%')
    // Only a change above zero is a rise: 1.5 is one, while '0' counts as a fall just like
    // '-0.86'.
    expect(boxes.map((b) => b.querySelector('[data-trend]')!.getAttribute('data-trend'))).toEqual(['rise', 'fall', 'fall'])
  })

  it('keeps the analysis entries on a non-200 reply to the next "分析" tap', async () => {
    const section = await start()
    await tapTab(section, '分析')
    const shown = within(section).getAllByRole('region', { name: /^较 / }).length
    expect(shown).toBe(3)
    await tapTab(section, '实时')
    // Fails one request only. The entries expected afterwards are those of the first tap, kept
    // while the realtime view was shown.
    h.standIn.script({ path: `/dataapi${ANALYSIS}` }, { code: 403, msg: '请先认证' }, { times: 1 })
    await tapTab(section, '分析')
    expect(h.doubles.ui.lastToast()?.title).toBe('请先认证')
    expect(within(section).getAllByRole('region', { name: /^较 / })).toHaveLength(shown)
  })

  it('"预测" draws the band of the 7-day horizon without a tooltip; the horizons ask for d03 and d06', async () => {
    const section = await start()
    await tapTab(section, '预测')
    expect(activeTabs(section)).toEqual(['外三元', '预测', '走势图', '未来7天'])
    const sent = requestsTo(h.standIn, FORECAST)
    expect(fieldsInOrder(sent[0], ['areano', 'ptype', 'datetype', 'groupid', 'userid'])).toEqual([
      ['areano', -1],
      ['ptype', 1],
      ['datetype', 'd7'],
      ['groupid', 3],
      ['userid', 5678],
    ])
    const view = four(section)!
    // The band is made of three series, lower bound first, so this order is part of the check.
    expect(seriesNames(view)).toEqual(['置信下限', '置信上限', '预测值'])
    expect((view.option!.yAxis as { name: string }).name).toBe('元/公斤')
    // The realtime line's tip alone: the band opens none.
    expect(view.tips).toEqual([29])

    await tapTab(section, '未来30天')
    await tapTab(section, '未来60天')
    expect(requestsTo(h.standIn, FORECAST).map((r) => r.fields.datetype)).toEqual(['d7', 'd03', 'd06'])
    expect(activeTabs(section)).toEqual(['外三元', '预测', '走势图', '未来60天'])
  })

  it('the notes tool of the forecast shows that reply\'s notes', async () => {
    const section = await start()
    await tapTab(section, '预测')
    four(section)!.tap('myNotes')
    await settle()
    const modal = h.doubles.ui.lastModal()!.options
    expect(modal).toMatchObject({ title: '更新说明', showCancel: false, confirmText: '关闭' })
    // The line break in the expected text shows that the notes' markup was turned into plain text
    // before the dialog.
    expect(modal.content).toContain('更新时间：2025-06-07 06:00\n预测区域：全国')
  })

  it('the export tool sends the drawn kind and range with the current region', async () => {
    const section = await start()
    // Product, view and range all move off their defaults, so ptype 2 and datetype 3 can only come
    // from the chart now drawn.
    await tapTab(section, '内三元')
    await tapTab(section, '历史')
    await tapTab(section, '近五年')
    four(section)!.tap('myExport')
    await settle()
    const [sent] = requestsTo(h.standIn, '/app/exporthitsdata')
    expect(fieldsInOrder(sent, ['ptype', 'areano', 'datetype', 'groupid', 'userid', 'username'])).toEqual([
      ['ptype', 2],
      ['areano', -1],
      ['datetype', 3],
      ['groupid', 3],
      ['userid', 5678],
      ['username', 'lihua'],
    ])
    // No modal answer is queued in this test: the double confirms by itself, and the last dialog
    // is the one after the download.
    expect(h.doubles.ui.lastModal()!.options).toMatchObject({ title: '提示', content: '下载成功', confirmText: '打开' })
  })

  it('"预测对比图" shows 8 slides of the 30 pictures, and a tap previews all of them at that one', async () => {
    const section = await start()
    await tapTab(section, '预测')
    await tapTab(section, '预测对比图')
    expect(four(section)).toBeUndefined()
    // The horizon tabs belong to the trend chart and go away with it.
    expect(within(section).queryByRole('tablist', { name: '预测周期' })).toBeNull()
    const slides = within(section).getAllByTestId('compare-slide')
    // Four pictures to a slide: 7 × 4 + 2 = 30.
    expect(slides.map((s) => within(s).getAllByRole('img').length)).toEqual([4, 4, 4, 4, 4, 4, 4, 2])
    // The one forecast request is from the "预测" tap; the comparison pictures need none.
    expect(requestsTo(h.standIn, FORECAST)).toHaveLength(1)

    await user().click(within(section).getByRole('button', { name: '第30天预测价格与实际价格对比变化' }))
    const [preview] = h.doubles.ui.previews
    const host = import.meta.env.VITE_IMG_URL
    expect(preview.urls).toHaveLength(30)
    expect(preview.urls[0]).toBe(`${host}/uniapp/datanew/duibi1.jpg`)
    expect(preview.current).toBe(`${host}/uniapp/datanew/duibi30.jpg`)
    // Pictures are numbered from 1 and the list from 0, so day 30 is at index 29.
    expect(preview.current).toBe(preview.urls[29])
  })

  it('brings the chart view back empty after the comparison, then draws the 7-day band into it', async () => {
    const section = await start()
    await tapTab(section, '预测')
    await tapTab(section, '预测对比图')
    h.standIn.script({ path: `/dataapi${FORECAST}` }, { delayMs: 1000 }, { times: 1 })
    await tapTab(section, '走势图', false)
    // Lets the view come back while the forecast reply is still a second away.
    await flush()
    const view = four(section)!
    // The view is a new one, so the band drawn before the comparison must not reappear while the
    // reply is awaited.
    expect(view.option).toBeNull()
    expect(view.applied).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // One draw in all: the arriving reply fills the view without an earlier or repeated one.
    expect(view.applied).toHaveLength(1)
    expect(requestsTo(h.standIn, FORECAST).at(-1)!.fields.datetype).toBe('d7')
    expect(screen.queryAllByTestId('compare-slide')).toHaveLength(0)
  })
})
