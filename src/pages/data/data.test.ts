/*
 * Renders the older data screen against a simulated server, taps it as a user would, and checks
 * what shows, what was asked and what the chart was given. `beforeEach` makes a new server with a
 * fixed clock; `open` renders the screen and returns once the chart and the ranking have content.
 * Replies scripted before `open` shape the first load, those scripted after it the requests that
 * follow. Stacked screens share one store, which the later groups use to check that a screen takes
 * its own choices back when it is shown again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { chartViews } from '@/components/chart/chartViewDouble'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import { priceSummary } from '../../../stand-in/features/price'
import '../../../stand-in/features/index'
import { OWN_ORIGIN_FORMS, quietFramePageErrors, servedFromAppOrigin } from '@/testing/frames'

// The double records what the screen hands the chart, so tests read `option`, `tips` and `applied`
// from it.
vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const ROUTE = 'pages/data/data'
/**
 * Months count from 0 in `Date`, so 11 is December: the server's clock stands at 26 December 2026,
 * 10:30 local time.
 */
const TODAY = new Date(2026, 11, 26, 10, 30)
/**
 * This id reaches the history without a modal, unlike 1002 and 1003 below.
 */
const SIGNED_IN: UserInfo = { id: 2001, names: 'li' }

let standIn: StandIn
quietFramePageErrors()

beforeEach(() => {
  standIn = createStandIn({ now: () => TODAY })
  // No own interstitial: the screen stays free to tap.
  standIn.script((r) => r.action === 'get_ad' && String(r.fields.posid) === '110', { code: 200, data: [] })
})

function sent(match: (r: LoggedRequest) => boolean): LoggedRequest[] {
  return standIn.requests.filter(match)
}
const priceCalls = (action: string) => sent((r) => r.path === '/zidudu/appp' && r.fields.action === action)
const trendCalls = () => sent((r) => r.path === '/zidudu/app.php')

/**
 * Without a user the screen opens as a guest. More than one row means the ranking has data below
 * its heading row, which the tests that tap row 1 rely on.
 */
async function open(user?: UserInfo) {
  const rendered = await renderScreen(ROUTE, { standIn, setup: () => user && useStore().setUserInfo(user) })
  await until(() => chartOption() !== null && screen.queryAllByRole('row').length > 1)
  return rendered
}

/**
 * Null covers both a view not yet mounted and a view with nothing drawn, so a wait can poll this
 * without failing.
 */
function chartOption(): Record<string, unknown> | null {
  return (chartViews()[0]?.option as Record<string, unknown> | null | undefined) ?? null
}
/**
 * Reads the option unchecked: call it after `open`, or the cast hides a null and the property
 * access throws.
 */
function drawn(): { labels: string[]; values: number[]; name: string } {
  const option = chartOption() as { xAxis: { data: string[] }; series: { data: number[]; name: string }[] }
  return { labels: option.xAxis.data, values: option.series[0].data, name: option.series[0].name }
}
function header(): string {
  return screen.getByTestId('price-header').textContent ?? ''
}
function cell(field: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-field="${field}"]`)!
}

describe('the older data screen', () => {
  it('shows the national prices with year and period changes and draws the quarter of 外三元', async () => {
    await open()
    const national = priceSummary(-1, TODAY)
    expect(header()).toBe(`全国 ${national.date} 价格信息`)
    expect(within(cell('pigprice')).getByText(national.pigprice)).toBeTruthy()
    expect(within(cell('pigprice')).getByText(`同比:${national.pigprice_tb}%`)).toBeTruthy()
    expect(within(cell('bean')).getByText(`环比:${national.bean_hb}%`)).toBeTruthy()
    expect(within(cell('pigfoodratio')).getByText(`${national.pigfoodratio}:1`)).toBeTruthy()
    expect(priceCalls('zidudu')[0].fields).toMatchObject({ op: 'search', key: '全国' })
    // Direct JSON posts: no envelope.
    expect(priceCalls('zidudu')[0].fields).not.toHaveProperty('timestamp')

    expect(screen.getByRole('tab', { name: '季' }).getAttribute('aria-selected')).toBe('true')
    const { labels, values, name } = drawn()
    expect(name).toBe('外三元')
    expect(labels).toHaveLength(90)
    expect(values).toHaveLength(90)
    // 90 labels end at index 89. Comparing the whole list also shows that the tooltip was opened
    // once, not again by a second draw.
    expect(chartViews()[0].tips).toEqual([89])
  })

  it('leaves the price of a cell empty when the summary has none, uncoloured and without a picture', async () => {
    const national = priceSummary(-1, TODAY)
    // Takes out the price and its change and keeps the rest, so the check on `pig_in` at the end
    // shows that the gap stays within one cell.
    const { pigprice: _price, pigprice_ud: _change, ...withoutPig } = national
    standIn.script((r) => r.path === '/zidudu/appp' && r.fields.action === 'zidudu', { code: 200, data: withoutPig })
    await open()
    // `open` waits for the chart and the ranking but not for the summary, so the header is awaited
    // first; otherwise a cell that is still loading could pass as an empty one.
    await until(() => header() === `全国 ${national.date} 价格信息`)
    const pig = cell('pigprice')
    expect(pig.querySelector('.old-cell__value')?.textContent).toBe('')
    expect(pig.querySelector('.old-cell__price')?.classList.contains('sign--none')).toBe(true)
    expect(pig.querySelector('[role="img"]')).toBeNull()
    expect(cell('pig_in').querySelector('.old-cell__value')?.textContent).toBe(national.pig_in)
  })

  it('redraws on a series or range tap without asking the server', async () => {
    await open()
    // Counted after the first load; the equal count at the end shows that both redraws used data
    // already held.
    const before = trendCalls().length
    await userEvent.click(within(cell('maizeprice')).getByRole('button'))
    await flush()
    expect(drawn().name).toBe('玉米')
    await userEvent.click(screen.getByRole('tab', { name: '月' }))
    await flush()
    expect(drawn().labels).toHaveLength(30)
    expect(chartViews()[0].tips.at(-1)).toBe(29)
    expect(trendCalls()).toHaveLength(before)
  })

  it('orders the ranking by the tab tapped and shows its unit', async () => {
    await open()
    expect(screen.getAllByRole('row')[1].textContent).toContain('元/公斤')
    await userEvent.click(screen.getByRole('tab', { name: '豆粕' }))
    // Two waits, since the request is logged before its reply reaches the table: first the order
    // sent, then the unit in the first data row.
    await until(() => priceCalls('get_area_rank').some((r) => r.fields.order === 'bean'))
    await until(() => (screen.getAllByRole('row')[1].textContent ?? '').includes('元/吨'))
  })

  it('moves a signed-in user to the tapped region; a guest only sees "请登录"', async () => {
    const { doubles } = await open()
    const firstRow = () => screen.getAllByRole('row')[1]
    await userEvent.click(firstRow())
    expect(doubles.ui.lastToast()?.title).toBe('请登录')
    expect(useStore().areano).toBe(-1)

    useStore().setUserInfo(SIGNED_IN)
    // Read before the tap, because moving to the region can change what the first row shows. Index
    // 1 is the second column, the region's name.
    const name = within(firstRow()).getAllByRole('cell')[1].textContent ?? ''
    await userEvent.click(firstRow())
    await until(() => header().startsWith(`${name} `))
    expect(screen.queryByText(/同比:/)).toBeNull()
    expect(priceCalls('zidudu').at(-1)?.fields.key).toBe(name)
  })

  it('goes one level up with the parent of the answer, and stays when the answer has no number', async () => {
    await open(SIGNED_IN)
    const store = useStore()
    store.setAreano(4401)
    store.setCityName('广州')
    // Good for one request: the first tap gets a parent without a number and must leave the region
    // alone, the second gets the server's usual answer, 44 for 4401.
    standIn.script({ action: 'get_parea' }, { code: 200, data: { name: '无编号' } }, { times: 1 })
    await userEvent.click(screen.getByRole('button', { name: '上一级' }))
    // A check that nothing changed means something only after the reply was handled, so the
    // request is awaited and then flushed.
    await until(() => sent((r) => r.action === 'get_parea').length === 1)
    await flush()
    expect(store.cityName).toBe('广州')

    await userEvent.click(screen.getByRole('button', { name: '上一级' }))
    await until(() => store.cityName === '广东')
    expect(store.areano).toBe(44)
  })

  it.each([
    [1002, '请填写猪场信息', '填写'],
    [1003, '猪场信息审核不通过，请修改后提交', '修改'],
  ])('asks user %i to see to the farm details before the history', async (id, content, confirmText) => {
    // The id decides which modal comes up. The test scripts no answer to it, so the route checked
    // below rests on the double's default answer.
    const { doubles, nav } = await open({ id, names: 'farmer' })
    await userEvent.click(screen.getByRole('button', { name: '历史数据' }))
    await until(() => doubles.ui.modals.length === 1)
    expect(doubles.ui.lastModal()?.options).toMatchObject({ title: '提示', content, confirmText })
    await flush()
    expect(nav.current()?.route).toBe('pages/my/baseInfo')
  })

  it('opens the history at once for a farm that passed', async () => {
    const { nav } = await open(SIGNED_IN)
    await userEvent.click(screen.getByRole('button', { name: '历史数据' }))
    await until(() => nav.current()?.route === 'pages/data/PastData')
  })

  it('shares the region with its price page', async () => {
    const { doubles } = await open()
    useStore().setShareProviderList([{ name: 'QQ', id: 'qq' }])
    // Set before the tap, because the action sheet opens during the share; index 0 takes the one
    // provider listed above.
    doubles.ui.answerActionSheet(0)
    useStore().setAreano(41)
    useStore().setCityName('河南')
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    await until(() => doubles.share.shares.length === 1)
    const zidudu = useStore().ZiduduUrl
    expect(doubles.share.shares[0]).toMatchObject({
      title: '河南今日猪价_河南生猪价格_河南Merrowby_河南生猪行情_河南生猪报价_Quillmere猪价',
      imageUrl: `${zidudu}/uploads/ad/zidudu_share.jpg`,
      href: `${zidudu}/areapriceinfo-41.shtml`,
    })
  })
})

describe('two older data screens', () => {
  it('each redraws its own chart: the one shown claims the store chart again', async () => {
    const { nav } = await open(SIGNED_IN)
    nav.push('/pages/data/data')
    await until(() => chartViews().length === 2 && chartViews()[1].option !== null)
    // The first screen's view comes first, the pushed one second. Both references are kept, so
    // their counts can still be compared once the upper screen is gone.
    const [lower, upper] = chartViews()
    nav.back()
    await flush()
    // Taken after `back` has settled, so a redraw caused by the return itself isn't counted. The
    // store's change must then add one draw below and none above.
    const upperDraws = upper.applied.length
    const lowerDraws = lower.applied.length
    useStore().setDateType(3)
    useStore().setOption()
    await flush()
    expect(lower.applied.length).toBe(lowerDraws + 1)
    expect(upper.applied.length).toBe(upperDraws)
  })
})

describe('back from a region picked in the old picker', () => {
  it('puts its own series, range and ranking order back into the store and draws them for the new region', async () => {
    const { nav } = await open(SIGNED_IN)
    const store = useStore()
    await userEvent.click(within(cell('maizeprice')).getByRole('button'))
    await userEvent.click(screen.getByRole('tab', { name: '年' }))
    await userEvent.click(screen.getByRole('tab', { name: '豆粕' }))
    await until(() => priceCalls('get_area_rank').some((r) => r.fields.order === 'bean'))

    await userEvent.click(screen.getByRole('button', { name: '区域' }))
    await userEvent.click(await screen.findByRole('button', { name: '广州' }))
    await until(() => nav.stack().length === 2 && nav.current()?.route === 'pages/data/data')
    // Both trend requests for 4401 must be out before going back, so a late one can't be taken for
    // an effect of the return.
    await until(() => chartViews().length === 2 && chartViews()[1].option !== null && trendCalls().filter((r) => r.fields.areaId === 4401).length === 2)
    await flush()
    const ranksBefore = priceCalls('get_area_rank').length

    nav.back()
    await until(() => nav.stack().length === 1)
    await flush()
    // The tab 年 is range 3, which is also the key of its labels in `mapData`.
    expect([store.zidUduType, store.zidUduName, store.dateType, store.order]).toEqual(['maizeprice', '玉米', 3, 'bean'])
    const { labels, values, name } = drawn()
    expect(name).toBe('玉米')
    const mapData = store.mapData as Record<string, unknown[]>
    expect(labels).toEqual(mapData['3'])
    // The tail rule of the chart input again: as many values as labels, taken from the end, with
    // texts turned into numbers.
    expect(values).toEqual(mapData.maizeprice.slice(-labels.length).map(Number))
    expect(within(cell('maizeprice')).getByRole('button').getAttribute('aria-pressed')).toBe('true')
    await until(() => priceCalls('get_area_rank').length === ranksBefore + 1)
    expect(priceCalls('get_area_rank').at(-1)?.fields).toMatchObject({ order: 'bean', areano: 4401 })
  })
})

describe('the banner and the own interstitial', () => {
  it('opens the forecast page from its banner, which floats while is_float is 1', async () => {
    const { nav } = await open()
    const banner = await screen.findByRole('button', { name: '猪价预测' })
    expect(banner.querySelector('img')?.classList.contains('data-screen__forecast--float')).toBe(true)
    await userEvent.click(banner)
    await until(() => nav.current()?.route === 'pages/webview/init')
    expect(nav.current()?.query.src).toBe(`${standIn.origin}/mobile/forecast.html`)
  })

  it('holds the screen to the window while the own interstitial shows, and frees it once closed', async () => {
    // Takes away the empty advert reply scripted in `beforeEach`, so that the own interstitial can
    // appear.
    standIn.reset()
    const { doubles } = await open()
    await until(() => document.querySelector('.data-screen--held') !== null)
    doubles.events.emit('close', { close: false })
    await flush()
    expect(document.querySelector('.data-screen--held')).toBeNull()
  })
})

describe('the older data screen never frames the app itself', () => {
  servedFromAppOrigin()

  it('frames the price map of the price site', async () => {
    await open()
    expect(document.querySelector('iframe[title="猪价地图"]')?.getAttribute('src')).toBe(`${useStore().ZiduduUrl}/new_map/maplist/maplist.html`)
  })

  it.each(OWN_ORIGIN_FORMS)('frames no price map when the price site is switched to the app\'s origin (%s)', async (_form, address) => {
    // Cuts the page path out of the address to leave a site root for the store. `open` isn't used
    // here, as its setup sets no more than a user.
    const root = address.replace('/pages/my/setting', '')
    const { doubles } = await renderScreen(ROUTE, { standIn, setup: () => useStore().setZiduduUrl(root) })
    await flush()
    expect(document.querySelector('iframe[title="猪价地图"]')).toBeNull()
    expect(doubles.log.find('猪价地图地址无效', 'error')).toBeDefined()
  })
})
