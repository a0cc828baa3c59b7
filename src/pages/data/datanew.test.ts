/*
 * Tests the newer data tab against a simulated server: the requests on load, moves between
 * regions, the related list, the reports, the analysis boxes, and leaving or coming back to the
 * tab. The region's answer leads the flow: once it lands, the chart sections and the related
 * regions send their requests, while the public blocks don't follow the region. `open` therefore
 * takes the related request as its sign that the region is in. Tests then count logged requests by
 * path, starting from a number taken before the action where earlier ones would mix in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { events } from '@/platform'
import { flush, renderScreen, until, untilRequest } from '@/testing/renderScreen'
import { chartViewOf } from '@/components/chart/chartViewDouble'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import { childrenOf, summaryOn } from '../../../stand-in/features/market'
import '../../../stand-in/features/datanew'
import '../../../stand-in/features/sections'

vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const ROUTE = 'pages/data/datanew'
const TODAY = new Date(2026, 11, 26, 10, 30)
const REGION = '/dataapi/data/getarealistwap'
const PUBLIC = '/dataapi/app/getpublicdata'
const RELATED = '/dataapi/app/getareadata'
const PRICE_LINE = '/dataapi/app/getziduduhitsdata'
const INDICATOR = '/dataapi/app/getmapdata'

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn({ now: () => TODAY })
})

/**
 * `user` is stored before `setup` runs, so `setup` can build on it or replace it. Without a user
 * the tab opens as a guest.
 */
interface OpenOptions {
  user?: UserInfo
  query?: Record<string, string>
  setup?: () => void
}

/** Opens the tab and waits until the national region has answered and its related regions are listed. */
async function open(opts: OpenOptions = {}) {
  const rendered = await renderScreen(ROUTE, {
    standIn,
    query: opts.query,
    setup: () => {
      if (opts.user) useStore().setUserInfo(opts.user)
      opts.setup?.()
    },
  })
  // The related regions are asked for after the region's answer. The chart sections may still be
  // waiting at this point, hence the `waitFor` around checks of their requests.
  await untilRequest(standIn, (r) => r.path === RELATED)
  await flush()
  return rendered
}


function sent(path: string, match: (r: LoggedRequest) => boolean = () => true): LoggedRequest[] {
  return standIn.requests.filter((r) => r.path === path && match(r))
}

function areaName(): string {
  return screen.getByTestId('area-name').textContent ?? ''
}

function priceCell(field: string): HTMLElement {
  return document.querySelector<HTMLElement>(`.price-cell[data-field="${field}"]`)!
}

/**
 * Throws while the drop-down is closed, because `getByRole` needs the group; checks for a closed
 * panel use `queryByRole` instead.
 */
function regionCells(): string[] {
  const panel = screen.getByRole('group', { name: '选择区域' })
  return within(panel)
    .getAllByRole('button')
    .map((b) => b.textContent?.trim() ?? '')
}

function related() {
  return within(screen.getByRole('region', { name: '相关地区' }))
}

/**
 * A new user-event session at each call, so no pressed key or pointer state carries over between
 * taps.
 */
const user = () => userEvent.setup()

describe('loading the tab', () => {
  it("shows today's national prices to a guest, who asks without groupid and as user 0", async () => {
    await open()
    const national = summaryOn(-1, TODAY)
    expect(areaName()).toBe('全国')
    expect(within(priceCell('pigprice')).getByText(national.pigprice)).toBeTruthy()
    expect(within(priceCell('bean')).getByText(national.bean)).toBeTruthy()
    expect(within(priceCell('pigfoodratio')).getByText(`${national.pigfoodratio}:1`)).toBeTruthy()
    expect(screen.getByTestId('group-label').textContent).toBe('游客')

    expect(sent(REGION)[0].fields).toMatchObject({ types: 2, areano: -1 })
    // The region goes out first, the public blocks after it.
    expect(standIn.requests.filter((r) => r.path === REGION || r.path === PUBLIC).map((r) => r.path)).toEqual([REGION, PUBLIC])
    // For a guest `userid` goes out as 0 but `groupid` isn't sent at all, so the test checks for a
    // missing field, not for an empty value.
    const publicFields = sent(PUBLIC)[0].fields
    expect(publicFields.userid).toBe(0)
    expect(publicFields).not.toHaveProperty('groupid')
  })

  it('after the region answers, draws the three sections and lists the related regions of the first kind', async () => {
    await open()
    expect(sent(RELATED)[0].fields).toMatchObject({ ptype: 1, areano: -1 })
    // The sections send their requests on a later tick, so the check is retried until it holds.
    // Kinds 1 and 4 belong to the first tabs of the two price sections, 3 to that of the supply
    // section; comparing whole lists also rules out a doubled request at that moment.
    await vi.waitFor(() => {
      expect(sent(PRICE_LINE).map((r) => r.fields.ptype)).toEqual([1, 4])
      expect(sent(INDICATOR).map((r) => r.fields.ptype)).toEqual([3])
    })
    await vi.waitFor(() => expect(chartViewOf(screen.getByTestId('chart-four'))?.option).toBeTruthy())
    expect(related().getAllByRole('row').length).toBeGreaterThan(1)
  })

  it('shows a signed-in user their group, sends it, and follows a sign-out at once', async () => {
    await open({ user: { id: 4321, names: 'zhang', groupid: 3, groupname: '规模猪场' } })
    expect(screen.getByTestId('group-label').textContent).toBe('规模猪场')
    expect(sent(PUBLIC)[0].fields).toMatchObject({ groupid: 3, userid: 4321 })

    // An empty record counts as signed out: the label must fall back to the guest's without the
    // tab being opened again.
    useStore().setUserInfo({})
    await flush()
    expect(screen.getByTestId('group-label').textContent).toBe('游客')
  })

  it('shows the own interstitial of position 110 first and asks the network for none', async () => {
    const { doubles } = await open({
      // These settings switch adverts on for the tab, so the zero count below is due to the own
      // interstitial taking the place and not to adverts being off.
      setup: () => {
        const store = useStore()
        store.setIs_showAd(['datacenter'])
        store.setIsGlobalDisplayAdvert(1)
        store.setPlatform('android')
      },
    })
    await vi.waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy())
    expect(doubles.ads.ofKind('interstitial')).toHaveLength(0)

    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
  // The network interstitial of the tab's page key is the host contract's (src/composables/hostContract.test.ts).
})

describe('the region drop-down', () => {
  it('lists the sub-regions by area number and moves to the one chosen, redrawing everything for it', async () => {
    await open()
    await user().click(screen.getByRole('button', { name: '区域' }))
    const provinces = childrenOf(-1)
    expect(regionCells()).toEqual(['全国', ...provinces.map((p) => p.name)])

    // This count cuts off the price lines of the first load. The indicator and related requests
    // need no such cut, as filtering by area 41 already leaves out those for -1.
    const before = sent(PRICE_LINE).length
    await user().click(screen.getByRole('button', { name: '河南' }))
    await vi.waitFor(() => expect(areaName()).toBe('河南'))
    expect(screen.queryByRole('group', { name: '选择区域' })).toBeNull()
    expect(within(priceCell('pigprice')).getByText(summaryOn(41, TODAY).pigprice)).toBeTruthy()

    // The four requests of the new region: both price lines, the supply chart, the related regions.
    const forHenan = (r: LoggedRequest) => Number(r.fields.areano) === 41
    await vi.waitFor(() => {
      expect(sent(PRICE_LINE).slice(before).filter(forHenan).map((r) => r.fields.ptype)).toEqual([1, 4])
      expect(sent(INDICATOR, forHenan).map((r) => r.fields.ptype)).toEqual([3])
      expect(sent(RELATED, forHenan).map((r) => r.fields.ptype)).toEqual([1])
    })
    // The public blocks do not depend on the region.
    expect(sent(PUBLIC)).toHaveLength(1)

    // Below the country the first cell is the way up instead of the country itself, and the rest
    // are the region's own children.
    await user().click(screen.getByRole('button', { name: '区域' }))
    expect(regionCells()[0]).toBe('返回上一级')
    expect(regionCells().slice(1)).toEqual(childrenOf(41).map((c) => c.name))
  })

  it('goes one level up from the first cell, and reloads the country from "全国"', async () => {
    await open()
    // Two more price lines are due after the reload, one for each price section, though the area
    // number stays -1: a reset tied to a change of the number alone would send none.
    const lines = sent(PRICE_LINE).length
    await user().click(screen.getByRole('button', { name: '区域' }))
    await user().click(screen.getByRole('button', { name: '全国' }))
    await vi.waitFor(() => expect(sent(REGION)).toHaveLength(2))
    expect(sent(REGION)[1].fields.areano).toBe(-1)
    await vi.waitFor(() => expect(screen.queryByRole('group', { name: '选择区域' })).toBeNull())
    await vi.waitFor(() => expect(sent(RELATED)).toHaveLength(2))
    // The region is the same, and still the sections start again from their first tabs.
    await vi.waitFor(() => expect(sent(PRICE_LINE)).toHaveLength(lines + 2))

    await user().click(screen.getByRole('button', { name: '区域' }))
    await user().click(screen.getByRole('button', { name: '山东' }))
    await vi.waitFor(() => expect(areaName()).toBe('山东'))
    await user().click(screen.getByRole('button', { name: '区域' }))
    await user().click(screen.getByRole('button', { name: '返回上一级' }))
    await vi.waitFor(() => expect(areaName()).toBe('全国'))
  })

  it('keeps the drop-down open and the old figures when the region is refused', async () => {
    const { doubles } = await open()
    const pig = summaryOn(-1, TODAY).pigprice
    standIn.script({ path: REGION }, { code: 400, msg: '地区数据维护中' }, { times: 1 })
    await user().click(screen.getByRole('button', { name: '区域' }))
    await user().click(screen.getByRole('button', { name: '河南' }))
    await vi.waitFor(() => expect(doubles.ui.lastToast()?.title).toBe('地区数据维护中'))
    expect(doubles.ui.lastToast()?.options.icon).toBe('none')
    // Lets any follow-up work finish before checking that nothing moved. The single related
    // request comes from the first load: a refused region must not start the requests that depend
    // on it.
    await flush()
    expect(screen.getByRole('group', { name: '选择区域' })).toBeTruthy()
    expect(areaName()).toBe('全国')
    expect(within(priceCell('pigprice')).getByText(pig)).toBeTruthy()
    expect(sent(RELATED)).toHaveLength(1)
  })

  it('closes on the mask without a request', async () => {
    await open()
    await user().click(screen.getByRole('button', { name: '区域' }))
    await user().click(screen.getByTestId('region-mask'))
    expect(screen.queryByRole('group', { name: '选择区域' })).toBeNull()
    expect(sent(REGION)).toHaveLength(1)
  })

  it('drops the answer of a region chosen before the latest one', async () => {
    await open()
    // Holds back the reply for 41 by 150 ms, so the region tapped second answers first.
    standIn.script((r) => r.path === REGION && Number(r.fields.areano) === 41, { delayMs: 150 })
    await user().click(screen.getByRole('button', { name: '区域' }))
    await user().click(screen.getByRole('button', { name: '河南' }))
    await user().click(screen.getByRole('button', { name: '山东' }))
    await vi.waitFor(() => expect(areaName()).toBe('山东'))
    // Outlasts the 150 ms delay. Without this wait the checks would pass before the old answer had
    // arrived, and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await flush()
    expect(areaName()).toBe('山东')
    expect(sent(RELATED, (r) => Number(r.fields.areano) === 41)).toHaveLength(0)
  })
})

describe('the price panel', () => {
  it('shows rising, flat and falling changes, a missing one as falling', async () => {
    // An empty change and an absent one differ: `pig_local_ud` is '' and shows as flat, like the
    // '0.00' of `pig_in_ud`, while `bean` has no `bean_ud` and shows as falling.
    standIn.script(
      { path: REGION },
      {
        body: JSON.stringify({
          code: 200,
          arealist: {},
          parent_no: -1,
          areano: -1,
          tdzidudu: {
            area_name: '全国',
            pigprice: '16.20',
            pigprice_ud: '0.12',
            pig_in: '15.80',
            pig_in_ud: '0.00',
            pig_local: '15.10',
            pig_local_ud: '',
            maizeprice: '2410',
            maizeprice_ud: '-5',
            bean: '3580',
            pigfoodratio: '6.72',
          },
        }),
      },
    )
    await open()
    const look = (field: string) => [...priceCell(field).classList].find((c) => c.startsWith('price-cell--'))
    expect(['pigprice', 'pig_in', 'pig_local', 'maizeprice', 'bean'].map(look)).toEqual([
      'price-cell--rise',
      'price-cell--flat',
      'price-cell--flat',
      'price-cell--fall',
      'price-cell--fall',
    ])
    // A rise gets a plus sign added to '0.12'; a fall keeps the minus its text already has.
    expect(within(priceCell('pigprice')).getByText('+0.12元/公斤')).toBeTruthy()
    expect(within(priceCell('maizeprice')).getByText('-5元/吨')).toBeTruthy()
    expect(within(priceCell('pigfoodratio')).getByText('6.72:1')).toBeTruthy()
  })
})

describe('related regions', () => {
  it('turns the kind tab active at once and lists its prices, red only for a rise', async () => {
    await open()
    // Scripted after `open`, since the first load would otherwise use up the single reply.
    standIn.script(
      { path: RELATED },
      { code: 200, data: [{ areaname: '郑州', price: '2398', price_ud: '0' }, { areaname: '开封', price: '2405', price_ud: '6' }] },
      { times: 1 },
    )
    await user().click(related().getByRole('tab', { name: '玉米' }))
    expect(related().getByRole('tab', { name: '玉米' }).getAttribute('aria-selected')).toBe('true')
    await vi.waitFor(() => expect(related().getByText('郑州')).toBeTruthy())
    expect(sent(RELATED)[1].fields).toMatchObject({ ptype: 4, areano: -1 })
    // An unchanged price, '0', takes the falling look in this list, unlike in the price panel,
    // where a zero change is flat.
    expect(related().getByText('2398').className).toContain('fall')
    expect(related().getByText('2405').className).toContain('rise')
  })

  it('keeps the tapped tab active over the old list when the list is refused', async () => {
    const { doubles } = await open()
    const rows = related().getAllByRole('row').length
    standIn.script({ path: RELATED }, { code: 500, msg: '暂无数据' }, { times: 1 })
    await user().click(related().getByRole('tab', { name: '豆粕' }))
    await vi.waitFor(() => expect(doubles.ui.lastToast()?.title).toBe('暂无数据'))
    expect(related().getByRole('tab', { name: '豆粕' }).getAttribute('aria-selected')).toBe('true')
    expect(related().getAllByRole('row')).toHaveLength(rows)
  })
})

describe('reports and reviews', () => {
  // No address of its own: the test follows the hand-over, not the page.
  const ENTRY = { types: 2, art_id: 78, id: 78, catid: 12, title: '存栏环比下降0.3%', description: '产能调减进入尾声' }

  // Runs after the outer `beforeEach`, which has created the server by then. The reply mixes
  // kinds: report types 1, 2 and 9, and review types 1, 2, 3 and 7.
  beforeEach(() => {
    standIn.script(
      { path: PUBLIC },
      {
        body: JSON.stringify({
          code: 200,
          blockdata: [
            { time: '2026年11月', title: '能繁母猪存栏', num: '4020', unitname: '万头' },
            { time: '2026年11月', title: '生猪存栏', num: '42650', unitname: '万头' },
          ],
          fenxi_data: [{ types: 1, art_id: 5021, title: '周评：成本下降8.5%&利润修复' }, ENTRY, { types: 9, art_id: 1, title: '无法打开的报告' }],
          zhuping_data: [
            { art_id: 6101, title: '猪评一', types: 1 },
            { art_id: 6102, title: '猪评二', types: 2 },
            { art_id: 6103, title: '猪评三', types: 3 },
            { art_id: 6104, title: '猪评四', types: 7 },
          ],
          notice_data: [{ msg: '今日全国外三元均价16.97元/公斤' }],
        }),
      },
    )
  })

  it('opens an article with its title as it was, and a web entry handed over whole', async () => {
    const { nav } = await open()
    const reports = within(screen.getByRole('region', { name: '分析报告' }))
    expect(reports.getAllByRole('listitem')).toHaveLength(3)
    expect(reports.queryByText('无法打开的报告')).toBeNull()

    // The title holds % and &, which have a meaning in a query string; the exact match on the
    // route's query shows that they survive the trip.
    await user().click(reports.getByRole('link', { name: '周评：成本下降8.5%&利润修复' }))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/richtext', query: { id: '5021', pageTitle: '周评：成本下降8.5%&利润修复' } })

    nav.back()
    await flush()
    await user().click(reports.getByRole('link', { name: ENTRY.title }))
    await flush()
    // The whole entry travels as JSON in one query field, so fields the list doesn't need for
    // opening, such as `description`, must come back as well.
    const current = nav.current()!
    expect(current.route).toBe('pages/webview/webview')
    // The web-view screen decodes its `item` once more.
    expect(JSON.parse(decodeURIComponent(current.query.item))).toEqual(ENTRY)
  })

  it('tags the reviews by kind and opens them as articles', async () => {
    const { nav } = await open()
    const reviews = within(screen.getByRole('region', { name: '每日猪评' }))
    // Type 1 is tagged 积极, 2 消极 and 3 观望; type 7 has no tag and its title stands alone, yet it
    // still opens as an article. Whitespace is removed, so the layout of the markup doesn't
    // matter.
    const rows = reviews.getAllByRole('listitem').map((li) => li.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['积极猪评一', '消极猪评二', '观望猪评三', '猪评四'])
    await user().click(reviews.getByRole('link', { name: '猪评四' }))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/webview/richtext', query: { id: '6104', pageTitle: '猪评四' } })
  })

  it('shows the figure tiles and the notices', async () => {
    await open()
    const tiles = within(screen.getByRole('list', { name: '数据指标' })).getAllByRole('listitem')
    expect(tiles.map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['2026年11月能繁母猪存栏4020万头', '2026年11月生猪存栏42650万头'])
    expect(screen.getByText('今日全国外三元均价16.97元/公斤')).toBeTruthy()
  })
})

describe('the analysis boxes', () => {
  it("show in both sections the month and day of the screen's first box, across midnight too", async () => {
    // Fakes `Date` alone: timers stay real, so `waitFor` and delayed replies still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TODAY)
    try {
      await open()
      // The last five characters of a box's first paragraph are month and day, such as 12-26.
      // Without boxes the list is empty, so the waits below hold until there is one.
      const boxDates = (section: HTMLElement) =>
        within(section)
          .queryAllByRole('region', { name: /^较 / })
          .map((box) => box.querySelector('p')?.textContent?.slice(-5))
      const core = screen.getByRole('region', { name: '核心数据' })
      await user().click(within(core).getByRole('tab', { name: '分析' }))
      await vi.waitFor(() => expect(boxDates(core).length).toBeGreaterThan(0))

      // Moves past midnight between the first box of one section and that of the other. If each
      // section read the clock for itself, the second would show 12-27.
      vi.setSystemTime(new Date(2026, 11, 27, 0, 5))
      const cost = screen.getByRole('region', { name: '成本维度' })
      await user().click(within(cost).getByRole('tab', { name: '分析' }))
      await vi.waitFor(() => expect(boxDates(cost).length).toBeGreaterThan(0))
      expect(new Set([...boxDates(core), ...boxDates(cost)])).toEqual(new Set(['12-26']))
    } finally {
      // In `finally`, as a failed check would otherwise leave the fixed date in place for later
      // tests.
      vi.useRealTimers()
    }
  })
})

describe('the city picker and the screen around', () => {
  it('moves to the region the city picker sends, until the tab is unloaded', async () => {
    const { nav } = await open()
    // Neither a text that is no number nor a null payload may cause a request: one for either
    // would add an entry to the exact list [-1, 37] below.
    events.emit('selectRegion', { areano: 'javascript:1' })
    events.emit('selectRegion', null)
    events.emit('selectRegion', { areano: 37 })
    await vi.waitFor(() => expect(areaName()).toBe('山东'))
    expect(sent(REGION).map((r) => r.fields.areano)).toEqual([-1, 37])

    // A relaunch unloads the tab and its listener must go with it, so the event for 41 that
    // follows asks the server for nothing.
    nav.relaunch('/pages/home/index')
    await flush()
    events.emit('selectRegion', { areano: 41 })
    await flush()
    expect(sent(REGION, (r) => Number(r.fields.areano) === 41)).toHaveLength(0)
  })

  it.each([
    ['another region', 37],
    ['the same region again', -1],
  ])('resets each chart section once for %s', async (_what, areano) => {
    await open()
    const before = { line: sent(PRICE_LINE).length, indicator: sent(INDICATOR).length }
    events.emit('selectRegion', { areano })
    // In the case of -1 the request of the first load already matches the area, so the count has
    // to pass 1 as well; otherwise the wait would end before the reset.
    await untilRequest(standIn, (r) => r.path === RELATED && Number(r.fields.areano) === areano && sent(RELATED).length > 1)
    await flush()
    // one price line each for the core and the cost section, one indicator for the supply section
    expect(sent(PRICE_LINE).slice(before.line).map((r) => r.fields.areano)).toEqual([areano, areano])
    expect(sent(INDICATOR).slice(before.indicator).map((r) => r.fields.areano)).toEqual([areano])
  })

  it.each([
    ['region', REGION, () => events.emit('selectRegion', { areano: 37 })],
    ['related-region', RELATED, () => void user().click(related().getByRole('tab', { name: '玉米' }))],
    ['price-line', PRICE_LINE, () => void user().click(screen.getAllByRole('tab', { name: '内三元' })[0])],
  ])('shows no toast of a %s refusal that lands after the tab was unloaded', async (_what, path, ask) => {
    const { nav, doubles } = await open()
    standIn.script({ path }, { code: 400, msg: '数据维护中', delayMs: 100 }, { times: 1 })
    ask()
    // The request must be on its way before the tab goes, or there would be no refusal left to
    // land.
    await vi.waitFor(() => expect(standIn.requests.at(-1)?.path).toBe(path))
    nav.relaunch('/pages/home/index')
    await flush()
    // Twice the 100 ms delay, so the refusal has arrived by the time the toasts are read.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await flush()
    expect(doubles.ui.toasts.map((t) => t.title)).not.toContain('数据维护中')
  })

  it.each([
    ['the search box', '搜索地区', 'pages/data/SelectCity'],
    ['the feedback icon', '我要反馈', 'pages/my/feedback'],
    ['the old-screen button', '回到旧版', 'pages/data/data'],
  ])('opens its screen from %s', async (_what, name, route) => {
    const { nav } = await open()
    await user().click(screen.getByRole('button', { name }))
    // A built screen loads its module before it is on top.
    await until(() => nav.current()?.route === route)
  })

  // The countdown of a task query is the host contract's (src/composables/hostContract.test.ts).
  it('shown again after another tab, keeps its figures and reloads nothing', async () => {
    const { nav } = await open({ query: { task: '1', task_id: '17', time: '20', integral: '5' } })
    // A switch of tab keeps the page alive, unlike the relaunch above, which unloads it, so the
    // region request of the first load must stay the only one.
    nav.switchTab('/pages/my/my')
    await flush()
    nav.switchTab(`/${ROUTE}`)
    await flush()
    expect(areaName()).toBe('全国')
    // Shown again, nothing reloads.
    expect(sent(REGION)).toHaveLength(1)
  })

  it('puts the native advert in the carousel’s place when the carousel is switched off', async () => {
    // Code 300 leaves the carousel of position 96 without adverts. It is scripted before `open`,
    // so that it already applies to the first load.
    standIn.script((r) => r.action === 'get_ad' && r.fields.posid === '96', { code: 300, msg: '暂无广告' })
    const { doubles } = await open({ setup: () => useStore().setIsGlobalDisplayAdvert(1) })
    await vi.waitFor(() => expect(doubles.ads.natives.map((n) => n.placementId)).toContain(import.meta.env.VITE_AD_DATANEW_NATIVE))
  })
})
