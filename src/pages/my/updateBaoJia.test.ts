/*
 * Drives the quote-editing screen through its rendered form and a server double that logs
 * requests. `open` starts on the detail screen, pushes the edit screen for a quote id and returns
 * once provinces and quote are both there. The tests then change prices or areas, submit, and
 * compare the logged `baojia` requests, the toast and the navigation stack. `standIn` is rebuilt
 * before each test, so its log holds one test's traffic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { choose, optionsOf, shownName, submitQuote } from './components/quoteFormTesting'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(id = '5101') {
  const r = await renderScreen('pages/my/baoJiaDetail', { standIn, setup: () => useStore().setUserInfo({ id: 1002 }) })
  r.nav.push(`/pages/my/updateBaoJia?id=${id}`)
  // A logged request is not enough: `status` must be set too, so the form has an answer to fill
  // itself from before a test touches it.
  await until(() => optionsOf('选择省：').length > 0 && standIn.requests.some((q) => q.fields.type === 'one' && q.status !== undefined))
  await flush()
  return r
}

const price = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name })
const saves = () => standIn.requests.filter((q) => q.action === 'baojia')

describe('pages/my/updateBaoJia', () => {
  it('shows the quote: its area names, its prices and beanprice in the soybean input; no city choices yet', async () => {
    await open()
    expect(standIn.last({ action: 'getbaojia' })?.fields).toMatchObject({ bj_id: '5101', type: 'one' })
    await until(() => shownName('选择县/区：') === '宛城区')
    expect([shownName('选择省：'), shownName('选择市：')]).toEqual(['河南省', '南阳市'])
    expect(['外三元', '内三元', '土杂猪', '玉米', '豆粕'].map((n) => price(n).value)).toEqual(['14.60', '14.20', '13.80', '2380', '3460'])
    expect(optionsOf('选择市：')).toEqual([])
  })

  it('saves with the stored areano when no county was chosen, clears the form and pushes the list 500 ms later', async () => {
    const r = await open()
    await until(() => price('玉米').value === '2380')
    await userEvent.clear(price('玉米'))
    await userEvent.type(price('玉米'), '2500')
    // Faked only now, so loading and typing run on real timers. `shouldAdvanceTime` keeps the fake
    // clock moving, so awaited work based on timers still finishes.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submitQuote()
    await until(() => r.doubles.ui.toasts.length === 1)
    // Only maize was edited; `areano` and `bean` come from the stored quote, which shows that
    // untouched values are sent back too.
    expect(saves()[0].fields).toMatchObject({ bj_id: '5101', areano: '411302', maizeprice: '2500', bean: '3460' })
    expect(r.doubles.ui.lastToast()).toEqual({ title: '报价修改成功', options: { icon: 'none' } })
    expect(price('玉米').value).toBe('')
    expect(shownName('选择省：')).toBe('')
    // Clearing resets the chosen area but keeps the loaded province options.
    expect(optionsOf('选择省：')).toHaveLength(3)
    expect(r.nav.current()?.route).toBe('pages/my/updateBaoJia')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // The list is pushed, not returned to, so its route is in the stack twice.
    expect(r.nav.stack()).toEqual(['pages/my/baoJiaDetail', 'pages/my/updateBaoJia', 'pages/my/baoJiaDetail'])
  })

  it('a county chosen here is sent in place of the stored one; a second "确定" sends again', async () => {
    const r = await open()
    await choose(standIn, '选择省：', '广东省')
    await choose(standIn, '选择市：', '深圳市')
    await choose(standIn, '选择县/区：', '南山区')
    // The delayed reply leaves the first save unanswered while the second click comes in, so a
    // submit lock would show up as a missing request.
    standIn.script({ action: 'baojia' }, { delayMs: 100 })
    await submitQuote()
    await submitQuote()
    await until(() => saves().length === 2 && r.doubles.ui.toasts.length === 2)
    expect(saves().map((q) => q.fields.areano)).toEqual(['440305', '440305'])
    // the list opens once after the last save (a timer left running would open it in the next test)
    await until(() => r.nav.current()?.route === 'pages/my/baoJiaDetail')
    expect(r.nav.stack()).toEqual(['pages/my/baoJiaDetail', 'pages/my/updateBaoJia', 'pages/my/baoJiaDetail'])
  })

  it('an unknown quote leaves only the provinces', async () => {
    await open('9999')
    expect(shownName('选择省：')).toBe('')
    expect(price('外三元').value).toBe('')
  })
})
