import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import type { PlatformName } from '@/platform'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { boardListings } from '../../../stand-in/features/board'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const NO_IMG = '/static/img/deal/no_img.jpg'
const stored = (id: number) => boardListings(standIn).find((l) => l.id === id)!
const counter = () => screen.getByTestId('picture-counter').textContent
/**
 * Slides at the top and photos further down show the same pictures in two places. `getAttribute`
 * gives the address as written, where the `src` property would turn a relative path such as
 * `NO_IMG` into an absolute one.
 */
const slides = () => [...document.querySelectorAll<HTMLImageElement>('.listing-detail__slide img')].map((i) => i.getAttribute('src'))
const photos = () => [...document.querySelectorAll<HTMLImageElement>('.listing-detail__photo img')].map((i) => i.getAttribute('src'))
const typeText = () => document.querySelector('.listing-detail__type')!.textContent
/**
 * One entry for each request for a phone number. An entry has no `status` until it is answered,
 * which the tests use to tell sent from received.
 */
const contacts = () => standIn.requests.filter((r) => r.op === 'gongqiu_contact')

async function open(id: string, opts: { job?: boolean; user?: Record<string, unknown>; platform?: PlatformName } = {}) {
  const r = await renderScreen(opts.job ? 'pages/deal/JobhuntEmploymentDetail' : 'pages/deal/buyDetail', {
    standIn,
    query: { id },
    setup: () => {
      // iOS is the default because no explanation dialog comes before the call there.
      useStore().setPlatform(opts.platform ?? 'ios')
      // An empty record opens the screen for a guest: `??` replaces only null and undefined, so
      // `{}` is kept and not exchanged for user 1001.
      useStore().setUserInfo(opts.user ?? { id: 1001 })
    },
  })
  // Waits for the answer and not just the request. With a listing reply that hangs this would not
  // come true, so such a test has to render the screen itself.
  await until(() => standIn.requests.some((q) => q.op === 'get_gongqiuone' && q.status !== undefined))
  await flush()
  return r
}

describe('the listing detail', () => {
  it('shows a pig listing of three pictures: counter, text, type line, labels, profile, tips and the pictures again', async () => {
    const r = await open('5006')
    const listing = stored(5006)
    expect(standIn.last({ op: 'get_gongqiuone' })!.fields).toMatchObject({ action: 'user_gongqiu', gongqiu_id: '5006' })
    expect(counter()).toBe('1/3')
    expect(slides()).toHaveLength(3)
    expect(photos()).toEqual(slides())
    // The remark stands in two places on the page, so a single-match query would throw.
    expect(screen.getAllByText(listing.remark)).toHaveLength(2)
    expect(typeText()).toBe(`类型：卖  /  地区：${listing.address}`)
    const labels = [...document.querySelectorAll('.listing-detail__label')].map((l) => l.textContent)
    expect(labels).toEqual(['已实名', '公司', listing.pingzhong, listing.guige])
    // Each pair is the value first and its caption second, the reverse of the usual reading of
    // `dt` and `dd`.
    const facts = [...document.querySelectorAll('.listing-detail__fact')].map((f) => [f.querySelector('dd')!.textContent, f.querySelector('dt')!.textContent])
    expect(facts).toEqual([[listing.pingzhong, '品种'], [listing.guige, '规格'], [listing.address, '地区'], [listing.add_time1, '发布时间']])
    expect(screen.getByRole('heading', { name: '档案' })).toBeTruthy()
    expect(screen.getByText(/^温馨提示/)).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '查看实拍 3' }))
    await userEvent.click(screen.getByRole('button', { name: '查看图片 2' }))
    // The third photo was tapped first and the second slide after it, so the current pictures are
    // numbers 3 and 2; index 2 is the third address.
    expect(r.doubles.ui.previews.map((p) => p.current)).toEqual([slides()[2], slides()[1]])
    expect(r.doubles.ui.previews[0].urls).toEqual(slides())
  })

  it('leaves the breed and the size of the profile empty when the listing has none', async () => {
    // The breed is an empty text and the size is missing altogether. Both give an empty value, and
    // the rows stay in their places.
    standIn.script({ op: 'get_gongqiuone' }, { code: 200, data: [{ id: 1, types: 2, pingzhong: '', address: '河南', add_time1: '2026-12-20' }] })
    await open('1')
    const facts = [...document.querySelectorAll('.listing-detail__fact')].map((f) => [f.querySelector('dd')!.textContent, f.querySelector('dt')!.textContent])
    expect(facts).toEqual([['', '品种'], ['', '规格'], ['河南', '地区'], ['2026-12-20', '发布时间']])
  })

  it('a listing without pictures shows the no-picture image once in each place, 1/1', async () => {
    await open('5002')
    expect(slides()).toEqual([NO_IMG])
    expect(photos()).toEqual([NO_IMG])
    // The no-picture image counts as one slide, so the counter reads 1/1 and not 1/0.
    expect(counter()).toBe('1/1')
  })

  // Both replies leave the screen without a listing, one by its code and one by its empty data,
  // and must look the same.
  it.each([
    ['another code', { code: 500, msg: '服务繁忙' }],
    ['a 200 without a listing', { code: 200, data: [] }],
  ])('%s keeps the fixed texts, 1/1, "个人" and no picture', async (_name, reply) => {
    standIn.script({ op: 'get_gongqiuone' }, reply)
    const r = await open('5006')
    expect(counter()).toBe('1/1')
    // No slide at all, not even the no-picture image: that one belongs to a listing that was
    // loaded and has no pictures.
    expect(slides()).toEqual([])
    expect([...document.querySelectorAll('.listing-detail__label')].map((l) => l.textContent)).toEqual(['个人'])
    expect(typeText()).toBe('类型：买  /  地区：')
    expect(screen.queryByRole('heading', { name: '档案' })).toBeNull()
    expect(r.doubles.ui.toasts).toEqual([])
  })

  it('a picture address that is no web address is not loaded and is logged', async () => {
    // Here `pic` is a ready list and not JSON text. Only the second entry is a web address.
    standIn.script({ op: 'get_gongqiuone' }, { code: 200, data: [{ id: 1, types: 1, pic: ['javascript:alert(1)', 'http://p/a.jpg'] }] })
    const r = await open('1')
    // The refused address is replaced in its own place, so the second picture keeps its position.
    expect(slides()).toEqual([NO_IMG, 'http://p/a.jpg'])
    expect(r.doubles.log.find('javascript:alert(1)', 'error')).toBeTruthy()
  })

  it('the pig screen shows "买" and no profile for a job listing', async () => {
    await open('9000')
    // The pig screen puts two blanks on each side of the slash; the job screen below uses one.
    expect(typeText()).toBe(`类型：买  /  地区：${stored(9000).address}`)
    expect(screen.queryByRole('heading', { name: '档案' })).toBeNull()
  })

  // The listing decides the word on the job screen: 9000 looks for work and 9001 offers it.
  it.each([
    [9000, '求职'],
    [9001, '招聘'],
  ])('the job screen shows listing %s as %s with its salary profile and no labels', async (id, word) => {
    await open(String(id), { job: true })
    const listing = stored(id)
    expect(typeText()).toBe(`类型：${word} / 地区：${listing.address}`)
    const facts = [...document.querySelectorAll('.listing-detail__fact')].map((f) => [f.querySelector('dd')!.textContent, f.querySelector('dt')!.textContent])
    // The salary takes the place of breed and size, so there are three facts instead of four.
    expect(facts).toEqual([[listing.salary, '薪资'], [listing.address, '地区'], [listing.add_time1, '发布时间']])
    expect(document.querySelector('.listing-detail__labels')).toBeNull()
  })

  it('a guest tapping "立即联系" or "投诉" sees "需登录才可继续操作" and nothing is sent', async () => {
    const r = await open('5006', { user: {} })
    // Counted after the listing has loaded, so only requests caused by the two taps would change
    // it.
    const sent = standIn.requests.length
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    await userEvent.click(screen.getByRole('button', { name: '投诉' }))
    await flush()
    expect(r.doubles.ui.toasts).toEqual([
      { title: '需登录才可继续操作', options: { icon: 'none' } },
      { title: '需登录才可继续操作', options: { icon: 'none' } },
    ])
    expect(standIn.requests).toHaveLength(sent)
    expect(r.nav.current()?.route).toBe('pages/deal/buyDetail')
  })

  it('on iOS each call asks for the number anew and dials it; the number shows nowhere', async () => {
    const r = await open('5006')
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    // The first call has to be through before the second tap, so that the two are separate runs.
    await until(() => r.doubles.phone.calls.length === 1)
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    await until(() => r.doubles.phone.calls.length === 2)
    // Two requests for two calls: the number from the first is not kept for the second.
    expect(contacts().map((c) => c.fields.gongqiu_id)).toEqual(['5006', '5006'])
    expect(r.doubles.phone.calls).toEqual([stored(5006).com_contact, stored(5006).com_contact])
    expect(r.doubles.ui.modals).toEqual([])
    expect(document.body.textContent).not.toContain(stored(5006).com_contact)
  })

  it('works before the listing arrives, and a contact answer other than 200 does nothing', async () => {
    // The listing never arrives, so whatever works below can rely only on the id in the route.
    standIn.script({ op: 'get_gongqiuone' }, { hang: true })
    standIn.script({ op: 'gongqiu_contact' }, { code: 400, msg: '号码不可用' })
    // Rendered directly because `open` waits for an answered listing request.
    const r = await renderScreen('pages/deal/buyDetail', { standIn, query: { id: '5006' }, setup: () => useStore().setUserInfo({ id: 1001 }) })
    useStore().setPlatform('ios')
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    // Waits until the refusal has come back; before that, an empty call list would say nothing.
    await until(() => contacts().length === 1 && contacts()[0].status !== undefined)
    await flush()
    expect(r.doubles.phone.calls).toEqual([])
    expect(r.doubles.ui.toasts).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: '投诉' }))
    await until(() => r.nav.current()?.route === 'pages/deal/complaint')
    expect(r.nav.current()?.query).toEqual({ id: '5006' })
  })

  it('on Android the explanation comes first; "暂不" ends there, "去授权" and a grant dial', async () => {
    const r = await open('5006', { platform: 'android' })
    // An undecided permission is what brings up the explanation on Android.
    r.doubles.permission.states.call = 'undetermined'
    // In this dialog confirming means 暂不: no number is asked for. Further down cancelling means
    // 去授权, and it leads on to the permission request and the call.
    r.doubles.ui.answerModal('confirm')
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    await until(() => r.doubles.ui.modals.length === 1)
    await flush()
    expect(r.doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '该功能需要拨打电话权限，该权限可打开手机拨打电话页面，方便直接联系到相关人员' })
    expect(contacts()).toEqual([])
    r.doubles.ui.answerModal('cancel')
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    await until(() => r.doubles.phone.calls.length === 1)
    // A single permission request over both taps, so the first one stopped before asking the
    // system.
    expect(r.doubles.permission.requests).toEqual(['call'])
  })

  it('a refusal for good leads to the settings dialog with the call text', async () => {
    const r = await open('5006', { platform: 'android' })
    r.doubles.permission.states.call = 'undetermined'
    r.doubles.permission.answers.call = 'refused-for-good'
    // Two answers for two dialogs: the first cancel goes on from the explanation to the
    // permission, the second opens the settings from the dialog that follows the refusal.
    r.doubles.ui.answerModal('cancel')
    r.doubles.ui.answerModal('cancel')
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    await until(() => r.doubles.permission.settingsOpened === 1)
    expect(r.doubles.ui.modals[1].options.content).toBe('该功能需要拨打电话权限,您可在系统设置中开启')
    // The number is requested only after the permission is granted, so a refusal leaves no contact
    // request.
    expect(contacts()).toEqual([])
  })

  it('a number that arrives after the screen was left dials nothing', async () => {
    const r = await open('5006')
    // the stand-in's delay runs on the faked clock: the number cannot arrive before the screen is left
    vi.useFakeTimers()
    try {
      standIn.script({ op: 'gongqiu_contact' }, { delayMs: 1500 })
      // `fireEvent` dispatches at once, while user-event's default delay would wait on a timer of
      // the faked clock.
      await fireEvent.click(screen.getByRole('button', { name: '立即联系' }))
      await until(() => contacts().length === 1)
      r.nav.relaunch('/pages/deal/buy')
      await until(() => r.nav.current()?.route === 'pages/deal/buy')
      // Shows that the number was still on its way when the screen was left; without this the test
      // could pass on a reply that came too early.
      expect(contacts()[0].status).toBeUndefined()
      // Moves the clock by the full 1500 ms delay, so the reply does arrive, but on a screen that
      // is gone.
      await vi.advanceTimersByTimeAsync(1500)
      await until(() => contacts()[0].status !== undefined)
      await flush()
      expect(r.doubles.phone.calls).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the listing call dials only a phone number', () => {
  // Four contacts mix digits with other signs; the fifth is digits only but 5000 long, so length
  // counts as well. The title shows a contact of more than 40 characters by its length and a
  // shorter one as quoted text.
  it.each([
    ['13800000000;javascript:alert(1)'],
    ['13800000000,,9999#'],
    ['*#06#'],
    ['*2767*3855#'],
    ['1'.repeat(5000)],
  ].map(([contact]) => [contact.length > 40 ? `${contact.length} digits` : JSON.stringify(contact), contact]))('a contact of %s dials nothing and is logged', async (_name, contact) => {
    standIn.script({ op: 'gongqiu_contact' }, { code: 200, data: { com_contact: contact } })
    const r = await open('5006')
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    // The log entry marks the end of the check, so the empty call list after it is a result and
    // not merely early.
    await until(() => r.doubles.log.find('联系电话无效', 'error') !== undefined)
    expect(r.doubles.phone.calls).toEqual([])
  })

  it('a number written with a country code, spaces and dashes dials its digits', async () => {
    standIn.script({ op: 'gongqiu_contact' }, { code: 200, data: { com_contact: '+86 139-0371-5006' } })
    const r = await open('5006')
    await userEvent.click(screen.getByRole('button', { name: '立即联系' }))
    await until(() => r.doubles.phone.calls.length === 1)
    // The leading plus sign is kept, while the blank and the dashes are dropped.
    expect(r.doubles.phone.calls).toEqual(['+8613903715006'])
  })
})
