import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { reachBottom, scrollPage } from '@/testing/scroll'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { useStore } from '@/store'

const ROUTE = 'pages/deal/buy'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The board's list requests in the order sent; their `page` values tell paging, retry and reset
 * apart.
 */
const listRequests = () => standIn.requests.filter((r) => r.op === 'get_gongqiu')
const lastList = () => listRequests().at(-1)!

/**
 * A complete listing in which `extra` wins, as it is spread last. The id is part of the remark, so
 * a card's title tells which listing it came from.
 */
function listing(id: number, extra: Record<string, unknown> = {}) {
  return { id, types: 1, remark: `挂牌${id}`, pic: '[]', is_good: 0, is_real: 0, com_type: 2, pingzhong: '外三元', guige: '90-110公斤', address: '河南', add_time1: '2026-12-01 09:00', ...extra }
}
/**
 * A reply whose `data` holds the rows first and a record with the total second. `page()` has no
 * rows and stands for the empty page that ends paging.
 */
const page = (...ids: number[]) => ({ code: 200, data: [ids.map((id) => listing(id)), { total: ids.length }] })

async function openBoard(opts: { query?: Record<string, string>; lists?: boolean; setup?: () => void } = {}) {
  const rendered = await renderScreen(ROUTE, {
    standIn,
    query: opts.query,
    setup: () => {
      const store = useStore()
      // The lookup lists behind the pickers are filled unless `lists` is false. The numbers
      // matter: 河南 has `no` 16, which is what a region choice sends.
      if (opts.lists !== false) {
        store.setAddressList([{ name: '北京', no: 1 }, { name: '河南', no: 16 }])
        store.setPingzhongList(['外三元', '土杂猪'])
        store.setGuigeList(['50公斤以下', '90-110公斤'])
      }
      opts.setup?.()
    },
  })
  await flush()
  return rendered
}

const titles = () => [...document.querySelectorAll('.deal-list__remark')].map((h) => h.textContent)

/**
 * `buttonText` is the label the button shows now, which changes once an option is chosen: after 河南
 * the region button no longer reads 全国.
 */
async function pick(buttonText: string, option: string) {
  await userEvent.click(screen.getByRole('button', { name: buttonText }))
  await flush()
  // A closed picker can stay in the document with `display: none`, so the selector takes the sheet
  // that is showing.
  const sheet = document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"])')!
  await fireEvent.click(within(sheet).getByText(option))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await flush()
}

describe('the board', () => {
  it('asks page 1 of the sellers with every field in order, and shows the cards', async () => {
    await openBoard()
    const req = lastList()
    expect(req.encrypted).toBe(false)
    // Drops the general fields about the app, the device and the user, leaving the board's own.
    // `toEqual` on the keys then fixes their order, which `toMatchObject` below does not check.
    expect(Object.keys(req.fields).filter((k) => !['timestamp', 'osname', 'versionname', 'versioncode', 'push_clientid', 'systeminfo', 'userid'].includes(k))).toEqual([
      'action', 'op', 'types', 'page', 'ser_types', 'ser_good', 'ser_real', 'ser_tit', 'ser_pingzhong', 'ser_guige', 'ser_areano', 'publish_types',
    ])
    expect(req.fields).toMatchObject({ action: 'user_gongqiu', types: 1, page: 1, ser_types: 1, ser_good: '', ser_real: '', ser_tit: '', ser_pingzhong: '', ser_guige: '', ser_areano: '', publish_types: 1 })
    expect(titles()).toHaveLength(10)
    expect(screen.getByRole('tab', { name: '出猪' }).getAttribute('aria-selected')).toBe('true')
  })

  it('opens on 收猪 with type buy', async () => {
    await openBoard({ query: { type: 'buy' } })
    expect(lastList().fields.ser_types).toBe(2)
    expect(screen.getByRole('tab', { name: '收猪' }).getAttribute('aria-selected')).toBe('true')
  })

  it('every query change reloads page 1; filters and keyword survive a tab change', async () => {
    await openBoard()
    // Moves on to page 2 first, so that the return to page 1 can be seen.
    reachBottom(ROUTE)
    await flush()
    expect(lastList().fields.page).toBe(2)

    await userEvent.click(screen.getByRole('tab', { name: '收猪' }))
    await flush()
    expect(lastList().fields).toMatchObject({ page: 1, ser_types: 2 })

    // Tapping the tab that is already active loads again, hence two requests with `ser_types` 2.
    await userEvent.click(screen.getByRole('tab', { name: '收猪' }))
    await flush()
    expect(listRequests().filter((r) => r.fields.ser_types === 2)).toHaveLength(2)

    await pick('全国', '河南')
    // The request carries the region's number from the address list, while the button shows its
    // name.
    expect(lastList().fields).toMatchObject({ page: 1, ser_areano: 16 })
    expect(screen.getByRole('button', { name: '河南' })).toBeTruthy()
    await pick('品种', '土杂猪')
    await pick('规格', '50公斤以下')
    // The last request holds both choices, so the second pick did not drop the first.
    expect(lastList().fields).toMatchObject({ ser_pingzhong: '土杂猪', ser_guige: '50公斤以下' })

    await userEvent.click(screen.getByRole('button', { name: '筛选' }))
    await userEvent.click(screen.getByRole('button', { name: '优选猪源' }))
    await flush()
    expect(lastList().fields).toMatchObject({ page: 1, ser_good: 1, ser_real: '' })
    // Choosing a filter also closes the dropdown, without a tap on the mask.
    expect(screen.queryByRole('group', { name: '筛选' })).toBeNull()

    await userEvent.type(screen.getByPlaceholderText('请输入您要搜索的关键字'), ' 母猪 ')
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await flush()
    // The keyword goes out with the blanks around it, exactly as typed.
    expect(lastList().fields).toMatchObject({ page: 1, ser_tit: ' 母猪 ' })

    await userEvent.click(screen.getByRole('tab', { name: '出猪' }))
    await flush()
    // The tab alone changes `ser_types` back to 1; region, breed, size, quality and keyword are
    // carried over.
    expect(lastList().fields).toMatchObject({ page: 1, ser_types: 1, ser_tit: ' 母猪 ', ser_good: 1, ser_areano: 16, ser_pingzhong: '土杂猪', ser_guige: '50公斤以下' })
    expect((screen.getByPlaceholderText('请输入您要搜索的关键字') as HTMLInputElement).value).toBe(' 母猪 ')
  })

  it('the mask closes the filter dropdown', async () => {
    await openBoard()
    await userEvent.click(screen.getByRole('button', { name: '筛选' }))
    expect(screen.getByRole('group', { name: '筛选' })).toBeTruthy()
    await userEvent.click(screen.getByTestId('filter-mask'))
    expect(screen.queryByRole('group', { name: '筛选' })).toBeNull()
  })

  it('pages until an empty page, then shows 全部加载完成 and asks no more', async () => {
    // The reply scripted last is served first, so these four read from the bottom up: page 1
    // brings listing 1, page 2 listing 2, page 3 listing 3, and page 4 is empty.
    standIn.script({ op: 'get_gongqiu' }, page(), { times: 1 })
    standIn.script({ op: 'get_gongqiu' }, page(3), { times: 1 })
    standIn.script({ op: 'get_gongqiu' }, page(2), { times: 1 })
    standIn.script({ op: 'get_gongqiu' }, page(1), { times: 1 })
    await openBoard()
    // Three bottoms ask for pages 2, 3 and 4. The end line must be missing before each of them,
    // since only the empty page brings it.
    for (let i = 0; i < 3; i++) {
      expect(screen.queryByText('全部加载完成')).toBeNull()
      reachBottom(ROUTE)
      await flush()
    }
    expect(listRequests().map((r) => r.fields.page)).toEqual([1, 2, 3, 4])
    expect(titles()).toEqual(['挂牌1', '挂牌2', '挂牌3'])
    expect(screen.getByText('全部加载完成')).toBeTruthy()
    // After the end a further bottom sends nothing, so the count stays at 4.
    reachBottom(ROUTE)
    await flush()
    expect(listRequests()).toHaveLength(4)
  })

  it('an empty first page shows the dots and the empty picture, and no end line', async () => {
    standIn.script({ op: 'get_gongqiu' }, page())
    await openBoard()
    expect(screen.getByRole('status')).toBeTruthy()
    expect(screen.getByRole('img', { name: '暂无数据' }).getAttribute('src')).toBe('/static/img/deal/no_data.jpg')
    expect(screen.queryByText('全部加载完成')).toBeNull()
  })

  it('a bottom while a page is on its way sends nothing; a reset drops the page still on its way', async () => {
    await openBoard()
    // Scripted after the board has opened, so the delay falls on page 2 and not on the first page.
    standIn.script({ op: 'get_gongqiu' }, { delayMs: 200 }, { times: 1 })
    reachBottom(ROUTE)
    reachBottom(ROUTE)
    // Waits in short steps only until page 2 is logged. The steps add up to about 100 ms, inside
    // the 200 ms delay, so the reply is still outstanding when the tab is tapped.
    for (let i = 0; i < 50 && listRequests().length < 2; i++) await new Promise((r) => setTimeout(r, 2))
    expect(listRequests().map((r) => r.fields.page)).toEqual([1, 2])
    // the tab tap resets while page 2 is still coming
    standIn.script({ op: 'get_gongqiu' }, page(77), { times: 1 })
    await userEvent.click(screen.getByRole('tab', { name: '收猪' }))
    await flush()
    // Longer than the 200 ms delay: the late page 2 has had its time to arrive, and only then does
    // its absence from the cards mean that it was dropped.
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(listRequests().map((r) => r.fields.page)).toEqual([1, 2, 1])
    expect(titles()).toEqual(['挂牌77'])
  })

  it('a failed page keeps the cards and ends the dots with a line that asks for that page again', async () => {
    await openBoard()
    // A reply with another code, once, for page 2; the retry then gets the normal page.
    standIn.script({ op: 'get_gongqiu' }, { code: 500, msg: '服务繁忙' }, { times: 1 })
    reachBottom(ROUTE)
    await flush()
    expect(titles()).toHaveLength(10)
    expect(screen.queryByRole('status')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    await until(() => titles().length === 20)
    // The retry repeats page 2 and does not move on to 3. Ten cards from each page make the 20
    // awaited above.
    expect(listRequests().map((r) => r.fields.page)).toEqual([1, 2, 2])
  })

  it('a first page lost in transfer shows the empty picture with the retry line', async () => {
    // Here the transfer itself fails, unlike the code 500 above. It is scripted before opening
    // because it has to hit page 1.
    standIn.script({ op: 'get_gongqiu' }, { fail: true }, { times: 1 })
    await openBoard()
    await until(() => !!screen.queryByRole('button', { name: '请求失败，点击重新加载' }))
    expect(screen.getByAltText('暂无数据')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    await until(() => titles().length === 10)
    expect(screen.queryByAltText('暂无数据')).toBeNull()
  })

  it('draws the cards: labels, type line, pictures in every form, and the detail links', async () => {
    const pictures = [`${standIn.origin}/pic/a.jpg`, `${standIn.origin}/pic/b.jpg`]
    // The four cards cover the forms `pic` can take: a JSON list, null, broken JSON and an empty
    // text. They also mix numbers with numeric strings: `'1'` and 1 both switch a label on, and
    // `types` `'2'` and 4 both read 买.
    standIn.script({ op: 'get_gongqiu' }, {
      code: 200,
      data: [[
        listing(1, { is_good: '1', is_real: 1, com_type: '1', pic: JSON.stringify(pictures) }),
        listing(2, { types: '2', com_type: 3, pic: null }),
        listing(3, { types: 4, pic: '["broken' }),
        listing(4, { pic: '' }),
      ]],
    })
    const { doubles, nav } = await openBoard()
    const cards = document.querySelectorAll<HTMLElement>('.deal-list')
    expect(cards).toHaveLength(4)
    expect(within(cards[0]).getAllByText(/./, { selector: '.deal-list__label' }).map((e) => e.textContent)).toEqual(['优选猪源', '已实名', '公司', '外三元', '90-110公斤'])
    expect(within(cards[0]).getByText('类型：卖 / 地区：河南')).toBeTruthy()
    expect(within(cards[1]).getByText('类型：买 / 地区：河南')).toBeTruthy()
    expect(within(cards[1]).getByText('个人')).toBeTruthy()
    expect(within(cards[2]).getByText('类型：买 / 地区：河南')).toBeTruthy()
    for (const i of [1, 2, 3]) expect(within(cards[i]).queryAllByRole('button', { name: /查看图片/ })).toHaveLength(0)
    // A picture text that cannot be read is logged, and the card is drawn all the same.
    expect(doubles.log.find('供求图片无法读取')).toBeDefined()

    await userEvent.click(within(cards[0]).getByRole('button', { name: '查看图片 2' }))
    // The preview gets the whole list with the tapped picture as current, and the tap does not
    // follow the card's link.
    expect(doubles.ui.previews).toEqual([{ urls: pictures, current: pictures[1] }])
    expect(nav.current()?.route).toBe(ROUTE)

    // Each link of the card leads to the same detail screen, with the id as a string; `switchTab`
    // returns to the board between taps.
    for (const link of within(cards[0]).getAllByRole('link')) {
      await userEvent.click(link)
      await flush()
      expect(nav.current()).toEqual({ route: 'pages/deal/buyDetail', query: { id: '1' } })
      nav.switchTab(`/${ROUTE}`)
      await flush()
    }
  })

  it('opens the feed screen and the publishing menu', async () => {
    const { nav } = await openBoard()
    await userEvent.click(screen.getByRole('link', { name: /饲料原料/ }))
    await flush()
    expect(nav.current()?.route).toBe('pages/deal/fodder')
    nav.back()
    await flush()
    await userEvent.click(screen.getByRole('button', { name: '我要发布' }))
    await flush()
    expect(nav.current()).toEqual({ route: 'pages/deal/index', query: { publish_types: '1' } })
  })

  it('without lookup lists the pickers offer nothing and the filters stay', async () => {
    // With no lists in the store the picker opens without options. Confirming it must change no
    // filter, so the request from opening stays the only one.
    await openBoard({ lists: false })
    await userEvent.click(screen.getByRole('button', { name: '全国' }))
    await flush()
    await fireEvent.click(within(document.querySelector<HTMLElement>('.van-popup')!).getByRole('button', { name: '确认' }))
    await flush()
    expect(listRequests()).toHaveLength(1)
    expect(screen.getByRole('button', { name: '全国' })).toBeTruthy()
  })

  it('shows the back-to-top button above 2048', async () => {
    await openBoard()
    // The limit itself does not count: at 2048 the button is absent, at 2049 it is there.
    scrollPage(ROUTE, 2048)
    await flush()
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull()
    scrollPage(ROUTE, 2049)
    await flush()
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeTruthy()
  })
})
