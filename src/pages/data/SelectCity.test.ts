import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { storage } from '@/platform'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import { areaList } from '../../../stand-in/features/price'
import '../../../stand-in/features/index'
import { quietFramePageErrors } from '@/testing/frames'
import { CITY_LIST_KEY, groupAreas, inputTypeOf, type AreaGroup } from './cityPicker'

vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const TODAY = new Date(2026, 11, 26, 10, 30)
const SIGNED_IN: UserInfo = { id: 2001, names: 'li' }
let standIn: StandIn
quietFramePageErrors()

beforeEach(() => {
  standIn = createStandIn({ now: () => TODAY })
  standIn.script((r) => r.action === 'get_ad', { code: 200, data: [] })
})

/**
 * Filters the log anew on each call, so a count kept in a variable stays as it was while later
 * calls see new requests.
 */
const sent = (match: (r: LoggedRequest) => boolean) => standIn.requests.filter(match)
const areaCalls = () => sent((r) => r.action === 'get_area')
const searchCalls = () => sent((r) => r.path === '/zidudu/api1/getData')

async function open(route: string, opts: { user?: UserInfo; cached?: AreaGroup[] } = {}) {
  return renderScreen(route, {
    standIn,
    setup: () => {
      if (opts.user) useStore().setUserInfo(opts.user)
      if (opts.cached) storage.set(CITY_LIST_KEY, opts.cached)
    },
  })
}

function group(letter: string): HTMLElement {
  return screen.getByRole('region', { name: letter })
}
/**
 * Uses the `queryAll` forms, which give an empty list where `group` would throw, so `until` can
 * poll it before the groups exist.
 */
const hasAreas = (letter: string) => screen.queryAllByRole('region', { name: letter }).some((g) => within(g).queryAllByRole('button').length > 0)

/**
 * Replaces the whole input; an empty text only clears it. Characters are typed one by one and may
 * each start a search, which is why the tests look at the last search and not at the first.
 */
async function type(text: string): Promise<void> {
  const input = screen.getByPlaceholderText('请输入关键字')
  await userEvent.clear(input)
  if (text) await userEvent.type(input, text)
  await flush()
}

describe('grouping and the input rule', () => {
  // Of the five entries only two are grouped: 'wu' has no capital, one pinyin is empty and one
  // entry is no record. Index 6 is the letter G, counting from A at 0.
  it('keeps all 26 groups in order, empty ones too, and leaves out pinyin without a capital first letter', () => {
    const groups = groupAreas([
      { no: 44, name: '广东', pinyin: 'Guangdong' },
      { no: 4401, name: '广州', pinyin: 'Guangzhou' },
      { no: 9, name: '无拼音', pinyin: 'wu' },
      { no: 10, name: '空', pinyin: '' },
      'not an area',
    ])
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(groups[6].cityData.map((a) => a.name)).toEqual(['广东', '广州'])
    expect(groups.reduce((n, g) => n + g.cityData.length, 0)).toBe(2)
  })

  // Chinese text gives 0, digits 1 and Latin letters 2. A mixed text keeps the previous type, so
  // '广z' after 1 stays 1, and 'g1' with no type before it stays ''.
  it.each([
    ['广州', '', 0],
    ['44', 0, 1],
    ['guang', 1, 2],
    ['Guang', 2, 2],
    ['广z', 1, 1],
    ['g1', '', ''],
  ] as const)('%s after type %j searches with type %j', (text, previous, expected) => {
    expect(inputTypeOf(text, previous)).toBe(expected)
  })
})

describe('the city pickers', () => {
  it('asks for the area list once, caches the groups and shows empty letters as headings', async () => {
    const { doubles } = await open('pages/data/SelectCity')
    await until(() => hasAreas('G'))
    expect(areaCalls()).toHaveLength(1)
    expect(within(group('I')).queryAllByRole('button')).toHaveLength(0)
    const cached = doubles.storage.get<AreaGroup[]>(CITY_LIST_KEY)!
    expect(cached).toHaveLength(26)
    const grouped = cached.reduce((n, g) => n + g.cityData.length, 0)
    expect(grouped).toBe(areaList().length)
    // Areas below 100 (provinces) and above (cities) are both listed.
    expect(within(group('G')).getByRole('button', { name: '广东' })).toBeTruthy()
    expect(within(group('G')).getByRole('button', { name: '广州' })).toBeTruthy()
  })

  it('shows the cached groups without asking, in either picker', async () => {
    // The list is stored once, before the older picker opens; the newer one is then pushed on top,
    // so the zero requests below cover both screens.
    const { nav } = await open('pages/data/SelectCityOld', { cached: groupAreas(areaList()) })
    await until(() => hasAreas('G'))
    nav.push('/pages/data/SelectCity')
    await until(() => nav.current()?.route === 'pages/data/SelectCity')
    await flush()
    expect(areaCalls()).toHaveLength(0)
  })

  it('does not cache an answer without areas', async () => {
    standIn.script({ action: 'get_area' }, { code: 200, data: 'none' })
    const { doubles } = await open('pages/data/SelectCity')
    // Storage is empty before the reply too, so the test waits for the request and flushes before
    // it checks that nothing was cached.
    await until(() => areaCalls().length === 1)
    await flush()
    expect(doubles.storage.get(CITY_LIST_KEY)).toBeUndefined()
  })

  it('searches as the user types, by name, number and pinyin, and brings the groups back when emptied', async () => {
    await open('pages/data/SelectCity')
    await type('广州')
    await until(() => screen.queryByRole('button', { name: '440100-广州-广东' }) !== null)
    expect(searchCalls().at(-1)?.fields).toMatchObject({ schKey: '广州', schType: '0' })

    await type('4401')
    // Typing '4401' passes through '4', '44' and '440', so the wait is for the search with the
    // full key.
    await until(() => searchCalls().at(-1)?.fields.schKey === '4401')
    expect(searchCalls().at(-1)?.fields.schType).toBe('1')

    await type('zzzz')
    await until(() => screen.queryByText('没有搜索到匹配的内容') !== null)
    expect(searchCalls().at(-1)?.fields.schType).toBe('2')

    // Counted before the input is emptied: the groups must come back without a search for an empty
    // key.
    const count = searchCalls().length
    await type('')
    expect(screen.getByTestId('city-groups')).toBeTruthy()
    expect(searchCalls()).toHaveLength(count)
  })

  it('searches while a keyboard is still composing the word', async () => {
    await open('pages/data/SelectCity')
    const input = screen.getByPlaceholderText('请输入关键字')
    // No composition end is ever fired. Vue's `v-model` on a text field holds its updates back
    // until that event, so a picker relying on it alone would send no search here.
    await fireEvent.compositionStart(input)
    for (const text of ['g', 'guang']) {
      await fireEvent.input(input, { target: { value: text } })
      await until(() => searchCalls().at(-1)?.fields.schKey === text)
    }
    expect(searchCalls().at(-1)?.fields.schType).toBe('2')
    await until(() => screen.queryByRole('button', { name: '440100-广州-广东' }) !== null)
  })

  it('drops a search reply whose key is no longer the input', async () => {
    // Delays only the reply for the single letter 'g', so the reply for the finished word
    // overtakes it.
    standIn.script((r) => r.path === '/zidudu/api1/getData' && r.fields.schKey === 'g', { delayMs: 200 })
    await open('pages/data/SelectCity')
    const input = screen.getByPlaceholderText('请输入关键字')
    await userEvent.type(input, 'g')
    await userEvent.type(input, 'uangzhou')
    await until(() => screen.queryByRole('button', { name: '440100-广州-广东' }) !== null)
    // Outlasts the 200 ms delay, so the late reply has come by the time the results are counted.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await flush()
    // Result buttons start with the area number and a hyphen, which keeps the letter bar and the
    // plain area buttons out of the count.
    expect(screen.getAllByRole('button', { name: /^\d+-/ })).toHaveLength(1)
  })

  it('marks the letter tapped in the letter bar', async () => {
    await open('pages/data/SelectCity')
    await userEvent.click(screen.getByRole('button', { name: 'S' }))
    expect(screen.getByRole('button', { name: 'S' }).getAttribute('aria-current')).toBe('true')
  })

  it('only toasts "请登录" to a guest who chooses', async () => {
    const { doubles, nav } = await open('pages/data/SelectCity')
    await until(() => hasAreas('G'))
    // No user was given to `open`, so this tap is a guest's: it must emit no event and leave the
    // picker on screen.
    await userEvent.click(screen.getByRole('button', { name: '广州' }))
    expect(doubles.ui.lastToast()?.title).toBe('请登录')
    expect(doubles.events.emitted.filter((e) => e.name === 'selectRegion')).toHaveLength(0)
    expect(nav.current()?.route).toBe('pages/data/SelectCity')
  })

  it('hands a choice to a data-centre tab that was never loaded, which opens on that region', async () => {
    const { doubles, nav } = await open('pages/data/SelectCity', { user: SIGNED_IN })
    await until(() => hasAreas('G'))
    await userEvent.click(screen.getByRole('button', { name: '广州' }))
    // The event carries only the area number; the name shown on the next screen is checked
    // separately below.
    expect(doubles.events.emitted.find((e) => e.name === 'selectRegion')?.payload).toEqual({ areano: 4401 })
    await until(() => nav.current()?.route === 'pages/data/datanew')
    await until(() => screen.queryByTestId('area-name')?.textContent === '广州')
    const regions = sent((r) => r.path === '/dataapi/data/getarealistwap')
    // Comparing the whole list shows that the tab asked for 4401 alone, without first loading some
    // default region.
    expect(regions.map((r) => r.fields.areano)).toEqual([4401])
  })

  it('the old picker sets the store region, loads its prices and replaces itself by a new older data screen', async () => {
    const { nav } = await open('pages/data/SelectCityOld', { user: SIGNED_IN })
    await until(() => hasAreas('G'))
    await userEvent.click(screen.getByRole('button', { name: '广州' }))
    const store = useStore()
    // The store is read right after the tap, without waiting, so the region must be set before the
    // new screen is reached.
    expect(store.areano).toBe(4401)
    expect(store.cityName).toBe('广州')
    await until(() => nav.current()?.route === 'pages/data/data')
    // A stack with one entry shows the picker was replaced; a push would have left it underneath.
    expect(nav.stack()).toEqual(['pages/data/data'])
    await until(() => sent((r) => r.path === '/zidudu/appp' && r.fields.key === '广州').length > 0)
    // Prices are requested by area number and the other data by area name, so both must follow the
    // new region.
    expect(sent((r) => r.path === '/zidudu/app.php' && r.fields.areaId === 4401).length).toBeGreaterThan(0)
  })
})
