import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { storage } from '@/platform'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { chartViews } from '@/components/chart/chartViewDouble'
import { useStore } from '@/store'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import { priceSummary } from '../../../stand-in/features/price'
import '../../../stand-in/features/index'
import { localDay } from './historyCache'
import { quietFramePageErrors } from '@/testing/frames'

// Vitest hoists this call above the imports, so the screen already gets the double when it loads
// its chart component.
vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const ROUTE = 'pages/data/PastData'
/**
 * Months count from 0, so this is 26 December 2026, and the first labels of the ranges lie two,
 * three or five years before it.
 */
const TODAY = new Date(2026, 11, 26, 10, 30)
let standIn: StandIn
quietFramePageErrors()

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waits and delayed replies run out without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  standIn = createStandIn({ now: () => TODAY })
})
afterEach(() => {
  vi.useRealTimers()
})

const historyCalls = (match: (r: LoggedRequest) => boolean = () => true) =>
  standIn.requests.filter((r) => r.action === 'get_ziduduhits' && match(r))

interface OpenOptions {
  areano?: number
  priceDay?: string
  stored?: Record<string, unknown>
  setup?: () => void
}

async function open(opts: OpenOptions = {}) {
  const areano = opts.areano ?? -1
  return renderScreen(ROUTE, {
    standIn,
    setup: () => {
      const store = useStore()
      store.setAreano(areano)
      store.setCityName(areano === -1 ? '全国' : '河南')
      // The test is against undefined, so an empty `priceDay` still replaces the summary's date;
      // the case without a price day depends on that.
      store.setZidUduData({ ...priceSummary(areano, TODAY), ...(opts.priceDay !== undefined ? { date: opts.priceDay } : {}) })
      for (const [key, value] of Object.entries(opts.stored ?? {})) storage.set(key, value)
      opts.setup?.()
    },
  })
}

/**
 * Gives null while there is no chart or the chart has no option yet, which lets `until` poll it
 * from the moment the screen opens.
 */
function drawn(): { labels: string[]; name: string } | null {
  const option = chartViews()[0]?.option as { xAxis: { data: string[] }; series: { name: string }[] } | null | undefined
  return option ? { labels: option.xAxis.data, name: option.series[0].name } : null
}

describe('the price history', () => {
  // The storage key is the area number followed by the number of years: -1 and 2 give '-12', and
  // area 41 gives '412'.
  it('draws the two years of the whole country and caches them under -12 for the price day', async () => {
    const { doubles } = await open()
    await until(() => drawn() !== null)
    expect(historyCalls()[0].query).toMatchObject({ action: 'get_ziduduhits', year: 'jinliangnian', areaId: '-1' })
    expect(drawn()!.name).toBe('外三元')
    expect(drawn()!.labels[0]).toBe('2024-12-26')
    expect(chartViews()[0].tips).toEqual([])
    const entry = doubles.storage.get<{ date: number }>('-12')!
    expect(localDay(entry.date)).toBe('2026-12-26')
  })

  it('draws a second visit of the same day from the cache, sending nothing', async () => {
    const first = await open({ areano: 41 })
    await until(() => drawn() !== null)
    const stored = first.doubles.storage.get('412')
    expect(historyCalls()).toHaveLength(1)
    await open({ areano: 41, stored: { '412': stored } })
    await until(() => drawn() !== null)
    expect(historyCalls()).toHaveLength(1)
  })

  // An entry is used only if its own day and the price day agree. The rows break this in turn: an
  // entry of the 25th against prices of the 26th, an entry of the 26th against prices of the 25th,
  // and an empty price day.
  it.each([
    ['stored on another day', { date: new Date(2026, 11, 25, 23).getTime() }, '2026-12-26'],
    ['while the prices are of the day before', { date: TODAY.getTime() }, '2026-12-25'],
    ['without a price day', { date: TODAY.getTime() }, ''],
  ])('removes and fetches again an entry %s', async (_case, entry, priceDay) => {
    const { doubles } = await open({ priceDay, stored: { '-12': { data: { time: ['old'], pigprice: [1] }, ...entry } } })
    await until(() => drawn() !== null)
    // The log of writes is read instead of the stored value, since the fetched answer may be
    // written under the same key and hide the removal.
    expect(doubles.storage.writes.some((w) => w.op === 'remove' && w.key === '-12')).toBe(true)
    expect(historyCalls()).toHaveLength(1)
    expect(drawn()!.labels).not.toEqual(['old'])
  })

  it('switches series without a request and goes back to a loaded range from the cache', async () => {
    await open()
    await until(() => drawn() !== null)
    await userEvent.click(screen.getByRole('button', { name: /玉米/ }))
    await flush()
    expect(drawn()!.name).toBe('玉米')
    await userEvent.click(screen.getByRole('tab', { name: '近五年' }))
    await until(() => historyCalls((r) => r.query.year === 'last5years').length === 1)
    await until(() => drawn()!.labels[0] === '2021-12-26')
    await userEvent.click(screen.getByRole('tab', { name: '近两年' }))
    await flush()
    expect(drawn()!.labels[0]).toBe('2024-12-26')
    // The two requests are the opening range and the five years; neither the change of series nor
    // the return to two years adds one.
    expect(historyCalls()).toHaveLength(2)
  })

  it('caches but does not draw an answer whose range is no longer the chosen one', async () => {
    // The delay makes the three-year answer come after the five-year one, although it was asked
    // for first.
    standIn.script((r) => r.action === 'get_ziduduhits' && r.query.year === 'jinsannian', { delayMs: 150 })
    const { doubles } = await open()
    await until(() => drawn() !== null)
    await userEvent.click(screen.getByRole('tab', { name: '近三年' }))
    await userEvent.click(screen.getByRole('tab', { name: '近五年' }))
    // Both entries must be stored before the label is checked; otherwise the late answer might
    // still be on its way and the check would prove nothing.
    await until(() => doubles.storage.get('-13') !== undefined && doubles.storage.get('-15') !== undefined)
    await flush()
    expect(drawn()!.labels[0]).toBe('2021-12-26')
  })

  it('neither draws nor caches an answer without data', async () => {
    standIn.script({ action: 'get_ziduduhits' }, { body: '{"msg":"无数据"}' })
    const { doubles } = await open()
    await until(() => historyCalls().length === 1)
    await flush()
    expect(drawn()).toBeNull()
    expect(doubles.storage.get('-12')).toBeUndefined()
  })

  it('draws even when the cache cannot be written', async () => {
    const { doubles } = await open()
    await until(() => drawn() !== null)
    // Replaced only after the first drawing, so the failing write is the one for the three-year
    // range.
    doubles.storage.set = () => {
      throw new Error('quota')
    }
    await userEvent.click(screen.getByRole('tab', { name: '近三年' }))
    await until(() => drawn()!.labels[0] === '2023-12-26')
    expect(doubles.log.find('历史数据缓存写入失败')).toBeDefined()
  })

  it('shows the header of the store region and opens the contact page', async () => {
    const { nav } = await open()
    expect(screen.getByTestId('price-header').textContent).toBe(`全国 ${priceSummary(-1, TODAY).date} 价格信息`)
    expect(screen.getByText('(走势图为历史数据)')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '联系我们' }))
    await until(() => nav.current()?.route === 'pages/webview/init')
    expect(nav.current()).toEqual({ route: 'pages/webview/init', query: { src: `${useStore().ZiduduBasicUrl}?action=contact` } })
  })
})
