import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { flush } from '@/testing/renderScreen'
import SupplySection from './SupplySection.vue'
import {
  activeTabs,
  call,
  chartIn,
  renderSections,
  requestsTo,
  sectionNamed,
  seriesNames,
  settle,
  tapTab,
  useSectionClock,
  type SectionHarness,
} from './sectionTesting'
import { OWN_ORIGIN_FORMS, quietFramePageErrors, servedFromAppOrigin } from '@/testing/frames'

// Vitest hoists this call above the imports, so the section already gets the double when it loads;
// chartIn finds its records only on that double.
vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const INDICATOR = '/app/getmapdata'
const BRIEFING = '/new_map/zhuqixiaoshoujianbao/zhuqixiaoshoujianbao.html'

let h: SectionHarness

quietFramePageErrors()
beforeEach(() => useSectionClock())
afterEach(() => vi.useRealTimers())

/**
 * Mounting asks for nothing, so the first tab is chosen through the section's exposed operation;
 * the request it sends is the first entry in the counts and lists below.
 */
async function start() {
  h = await renderSections([SupplySection])
  await call(h.refs[0], 'chooseIndicator', 0)
  return sectionNamed('供应维度')
}

/**
 * Gives undefined without a chart, while frame gives null without an iframe, hence the two
 * different matchers below.
 */
const ten = (section: HTMLElement) => chartIn(section, 'chart-ten')
const frame = (section: HTMLElement) => section.querySelector('iframe')

describe('SupplySection', () => {
  it('starts on "猪肉批发价", drawn from element 2 of the rows with the tooltip at the last row', async () => {
    const section = await start()
    expect(activeTabs(section)).toEqual(['猪肉批发价'])
    // Comparing with a list of one entry also pins the number of requests: a second one would fail
    // here.
    expect(requestsTo(h.standIn, INDICATOR).map((r) => r.fields)).toEqual([expect.objectContaining({ ptype: 3, areano: -1 })])
    const view = ten(section)!
    expect(seriesNames(view)).toEqual(['猪肉批发价'])
    const series = (view.option!.series as { data: unknown[] }[])[0]
    expect(series.data).toHaveLength(90)
    expect(typeof series.data[0]).toBe('number')
    expect(view.tips).toEqual([89])
  })

  it.each([
    ['储备冻猪肉', 4, ['储备冻猪肉']],
    ['饲料原料数据', 5, ['大豆进口金额', '大豆播种面积', '玉米进口金额', '玉米播种面积']],
    ['白条肉', 6, ['白条肉平均出厂价格', '环比', '同比']],
    ['生猪产能', 7, ['能繁母猪存栏', '猪肉产量', '生猪存栏', '生猪出栏']],
    ['育肥猪', 9, ['育肥猪配合饲料']],
    ['肉类价格指数', 10, ['FAO肉类价格指数']],
    ['猪粮比价', 11, ['猪粮比价']],
  ])('"%s" asks for ptype %i and draws %j', async (tab, ptype, names) => {
    const section = await start()
    await tapTab(section, tab)
    expect(activeTabs(section)).toEqual([tab])
    expect(requestsTo(h.standIn, INDICATOR).at(-1)!.fields).toMatchObject({ ptype, areano: -1 })
    const view = ten(section)!
    expect(seriesNames(view)).toEqual(names)
    // Every series read a number from the stand-in's rows: no empty columns from a wrong element.
    for (const s of view.option!.series as { data: unknown[] }[]) expect(s.data.every((v) => typeof v === 'number')).toBe(true)
  })

  it('"猪企销售简报" frames the briefing in place of the chart, with "加载中" for 800 ms and no request', async () => {
    const section = await start()
    const asked = h.standIn.requests.length
    await tapTab(section, '猪企销售简报')
    expect(h.standIn.requests.length).toBe(asked)
    expect(ten(section)).toBeUndefined()
    expect(frame(section)?.getAttribute('src')).toBe(`${useStore().ZiduduUrl}${BRIEFING}`)
    expect(h.doubles.ui.loading).toEqual({ shown: true, title: '加载中' })
    await vi.advanceTimersByTimeAsync(799)
    expect(h.doubles.ui.loading.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.doubles.ui.loading.shown).toBe(false)

    await tapTab(section, '储备冻猪肉')
    expect(frame(section)).toBeNull()
    const view = ten(section)!
    // A new view: only the record of this tab was ever applied to it.
    expect(view.applied).toHaveLength(1)
    expect(seriesNames(view)).toEqual(['储备冻猪肉'])
  })

  it('drops a chart reply that comes while the briefing is shown', async () => {
    const section = await start()
    // Holds back just the next matching reply, the one for 储备冻猪肉, by 2000 ms on the fake clock;
    // the later 白条肉 request is answered without that delay.
    h.standIn.script({ path: `/dataapi${INDICATOR}` }, { delayMs: 2000 }, { times: 1 })
    await tapTab(section, '储备冻猪肉', false)
    await tapTab(section, '猪企销售简报')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(ten(section)).toBeUndefined()
    await tapTab(section, '白条肉')
    // One record of three series is the 白条肉 chart alone; a late 储备冻猪肉 record would show up as an
    // extra 1 in this list.
    expect(ten(section)!.applied.map((o) => (o.series as unknown[]).length)).toEqual([3])
  })

  it('frames the briefing sandboxed, so the framed page cannot navigate the app away', async () => {
    const section = await start()
    await tapTab(section, '猪企销售简报')
    const sandbox = frame(section)?.getAttribute('sandbox')
    expect(sandbox).toEqual(expect.stringContaining('allow-scripts'))
    expect(sandbox).not.toMatch(/allow-top-navigation/)
  })

  it('frames nothing when the price site\'s address is no web address', async () => {
    const section = await start()
    // The trailing // would turn the briefing path appended to the address into a script comment,
    // so the joined text would still be a runnable script.
    useStore().setZiduduUrl('javascript:alert(1)//')
    await tapTab(section, '猪企销售简报')
    expect(frame(section)).toBeNull()
    expect(h.doubles.log.find('简报地址无效', 'error')).toBeTruthy()
  })

  it('a region answer puts the section back on its first tab with one request, the same region answered again too', async () => {
    const section = await start()
    await tapTab(section, '生猪产能')
    h.areano.value = 41
    h.regionAnswers.value += 1
    await flush()
    await settle()
    expect(activeTabs(section)).toEqual(['猪肉批发价'])
    await tapTab(section, '生猪产能')
    // The region stays 41 here, so only the bumped counter tells the section that an answer came;
    // watching the region value alone would miss it.
    h.regionAnswers.value += 1
    await flush()
    await settle()
    expect(activeTabs(section)).toEqual(['猪肉批发价'])
    expect(requestsTo(h.standIn, INDICATOR).map((r) => [r.fields.ptype, r.fields.areano])).toEqual([
      [3, -1],
      [7, -1],
      [3, 41],
      [7, 41],
      [3, 41],
    ])
  })
})

describe('SupplySection never frames the app itself', () => {
  servedFromAppOrigin()

  it.each(OWN_ORIGIN_FORMS)('frames no briefing when the price site is switched to the app\'s origin (%s)', async (_form, address) => {
    const section = await start()
    // Cuts the page path from the address, because the section appends the briefing path to
    // whatever base the store holds.
    useStore().setZiduduUrl(address.replace('/pages/my/setting', ''))
    await tapTab(section, '猪企销售简报')
    expect(frame(section)).toBeNull()
    expect(h.doubles.log.find('简报地址无效', 'error')).toBeTruthy()
  })
})
