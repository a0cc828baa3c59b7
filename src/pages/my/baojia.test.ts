import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { areaEntriesOf } from '@/services/quotes'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { priceFits, QUOTE_PRICES } from './components/useQuoteForm'
import { choose as chooseLevel, cityLevels as levelsOf, optionsOf, picker, shownName, submitQuote } from './components/quoteFormTesting'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Reads standIn when called, so it uses the instance created for the running test.
 */
const choose = (label: string, name: string) => chooseLevel(standIn, label, name)
const cityLevels = () => levelsOf(standIn)

/**
 * Resolves only once the provinces are listed, so tests can choose straight away, even with an
 * empty user.
 */
async function open(user: Record<string, unknown> = { id: 1001 }) {
  const r = await renderScreen('pages/my/baojia', { standIn, setup: () => useStore().setUserInfo(user) })
  await until(() => optionsOf('选择省：').length > 0)
  return r
}

const submit = submitQuote
const saves = () => standIn.requests.filter((q) => q.action === 'baojia')

describe('price checks', () => {
  // Both limits are included: 10 and 35 fit, 9.99 and 35.01 do not. The text must be a complete
  // plain number as well, so 12abc is refused although it starts with a value in range.
  it.each([
    ['12abc', false],
    ['1.2.3', false],
    ['.5', false],
    ['5.', false],
    ['10', true],
    ['35', true],
    ['10.5', true],
    ['35.0', true],
    ['9.99', false],
    ['35.01', false],
  ])('pig price %s fits: %s', (text, fits) => {
    expect(priceFits(text, QUOTE_PRICES[0])).toBe(fits)
  })

  // The same rule with limits 1000 and 6000, again both included.
  it.each([
    ['1000', true],
    ['6000', true],
    ['999', false],
    ['6000.5', false],
  ])('feed price %s fits: %s', (text, fits) => {
    expect(priceFits(text, QUOTE_PRICES[3])).toBe(fits)
  })

  it('splits an area object: whole-number keys rising, then the rest as sent', () => {
    // JavaScript lists whole-number keys in rising order ahead of other keys, whatever the order
    // they were written in. So 3 comes before 20, followed by b and a as inserted.
    expect(areaEntriesOf({ b: '乙', '20': '二十', '3': '三', a: '甲' }).map((e) => e.no)).toEqual(['3', '20', 'b', 'a'])
  })
})

describe('pages/my/baojia', () => {
  it('without a user the form loads its areas and "确定" asks to sign in', async () => {
    const r = await open({})
    // Keyed by area number, so in rising numbers.
    expect(optionsOf('选择省：')).toEqual(['山东省', '河南省', '广东省'])
    // nothing chosen yet: each picker's label is followed by no name at all
    expect(['选择省：', '选择市：', '选择县/区：'].map(shownName)).toEqual(['', '', ''])
    expect(screen.queryByText('请选择')).toBeNull()
    // Neither an area nor a price is filled in, yet the sign-in message appears, so the user is
    // checked before the form's contents.
    await submit()
    expect(r.doubles.ui.lastToast()).toEqual({ title: '需登录才可进行报价', options: { icon: 'none' } })
  })

  it('runs the checks in order, each filled price against its own message', async () => {
    const r = await open()
    // With everything empty the county is asked for first; the price message comes only after an
    // area is chosen.
    await submit()
    expect(r.doubles.ui.lastToast()?.title).toBe('县区必填')
    await choose('选择省：', '广东省')
    await choose('选择市：', '广州市')
    await choose('选择县/区：', '天河区')
    await submit()
    expect(r.doubles.ui.lastToast()?.title).toBe('至少填写一种报价')
    // The 豆粕 price is typed first, yet the toast names 土杂猪, so the order of typing does not decide
    // which message is shown.
    await userEvent.type(screen.getByRole('textbox', { name: '豆粕' }), '999')
    await userEvent.type(screen.getByRole('textbox', { name: '土杂猪' }), '40')
    await submit()
    expect(r.doubles.ui.lastToast()?.title).toBe('土杂猪报价不正确')
    expect(saves()).toEqual([])
  })

  it('a new province clears the city and county, and "确定" then wants the county', async () => {
    const r = await open()
    await choose('选择省：', '广东省')
    await choose('选择市：', '广州市')
    await choose('选择县/区：', '天河区')
    await choose('选择省：', '河南省')
    expect(shownName('选择市：')).toBe('')
    expect(shownName('选择县/区：')).toBe('')
    // The county list stays empty until a city is chosen, while the cities of the new province are
    // already loaded.
    expect(optionsOf('选择县/区：')).toEqual([])
    expect(optionsOf('选择市：')).toEqual(['郑州市', '南阳市'])
    // With a price present, the missing county is the only thing left to refuse.
    await userEvent.type(screen.getByRole('textbox', { name: '玉米' }), '2400')
    await submit()
    expect(r.doubles.ui.lastToast()?.title).toBe('县区必填')
  })

  it('drops a province answer overtaken by a later choice', async () => {
    await open()
    // Delays only the next city request, the one for 广东省, so its answer arrives after the later
    // choice of 山东省 has been made.
    standIn.script({ path: '/api/get_city_array' }, { delayMs: 150 }, { times: 1 })
    await userEvent.selectOptions(picker('选择省：'), '广东省')
    await userEvent.selectOptions(picker('选择省：'), '山东省')
    // Three requests are the provinces at load plus one per choice. All must be answered before
    // the assertions, or the test could pass before the late answer had a chance to overwrite the
    // list.
    await until(() => cityLevels().length === 3 && cityLevels().every((q) => q.status !== undefined))
    await flush()
    expect(shownName('选择省：')).toBe('山东省')
    expect(optionsOf('选择市：')).toEqual(['济南市', '青岛市'])
  })

  it('sends a maize-only quote with the others empty, and "报价详情" replaces the form by the list', async () => {
    const r = await open()
    // Rebuilds the stack with the account screen at the bottom and the form above it, so the final
    // stack can show that the list took the form's place.
    r.nav.relaunch('/pages/my/accountManage')
    await flush()
    r.nav.push('/pages/my/baojia')
    await until(() => optionsOf('选择省：').length > 0)
    await choose('选择省：', '广东省')
    await choose('选择市：', '广州市')
    await choose('选择县/区：', '天河区')
    await userEvent.type(screen.getByRole('textbox', { name: '玉米' }), '2450')
    // Keeps the success dialog open until the test answers it, leaving room for a second submit in
    // between.
    r.doubles.ui.answerModal('hold')
    await submit()
    await until(() => r.doubles.ui.modals.length === 1)
    // Prices left blank are sent as empty strings, not omitted, and the area is identified by the
    // county's number alone.
    expect(saves()[0].fields).toMatchObject({
      source: 'brv_app',
      action: 'baojia',
      areano: '440106',
      pigprice: '',
      pig_in: '',
      pig_local: '',
      maizeprice: '2450',
      bean: '',
    })
    expect(saves()[0].encrypted).toBe(true)
    expect(r.doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '报价成功，感谢您的参与', showCancel: false, confirmText: '报价详情' })
    // A second "确定" while the first is done or on its way goes nowhere.
    await submit()
    expect(r.doubles.ui.lastToast()?.title).toBe('正在提交中')
    expect(saves()).toHaveLength(1)
    r.doubles.ui.modals[0].answer('confirm')
    await until(() => r.nav.current()?.route === 'pages/my/baoJiaDetail')
    // The form is gone from the stack, so going back from the list leads to the account screen and
    // not to a form already sent.
    expect(r.nav.stack()).toEqual(['pages/my/accountManage', 'pages/my/baoJiaDetail'])
    // The heading counts as a row, so more than one means that a quote has loaded.
    await until(() => screen.queryAllByRole('row').length > 1)
    expect(screen.getAllByRole('row')[1].textContent).toContain('天河区')
  })

  it('another code toasts msg and lets the form send again', async () => {
    standIn.script({ action: 'baojia' }, { code: 500, msg: '今日已报价' }, { times: 1 })
    const r = await open()
    await choose('选择省：', '广东省')
    await choose('选择市：', '广州市')
    await choose('选择县/区：', '天河区')
    await userEvent.type(screen.getByRole('textbox', { name: '外三元' }), '15')
    await submit()
    await until(() => r.doubles.ui.toasts.length === 1)
    expect(r.doubles.ui.lastToast()).toEqual({ title: '今日已报价', options: { icon: 'none' } })
    await submit()
    // Two saves and one dialog show that a refusal lifts the block on sending, unlike a success,
    // and that the filled-in values are still there to send again.
    await until(() => saves().length === 2 && r.doubles.ui.modals.length === 1)
  })
})
