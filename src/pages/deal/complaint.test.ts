import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { pickedImage } from '@/testing/doubles'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { boardListings } from '../../../stand-in/features/board'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Fields filtered out before a request's keys are compared, so those comparisons pin just the
 * request's own fields and their order.
 */
const ENVELOPE = ['timestamp', 'osname', 'versionname', 'versioncode', 'push_clientid', 'systeminfo', 'userid']
/**
 * A function, because `standIn` is replaced before each test and the log grows while a test runs.
 */
const sent = () => standIn.requests.filter((r) => r.op === 'gongqiu_complain_add')
const head = () => document.querySelector<HTMLElement>('.complaint__head')!

async function open(id: string) {
  const r = await renderScreen('pages/deal/complaint', {
    standIn,
    query: { id },
    setup: () => {
      useStore().setPlatform('ios')
      useStore().setUserInfo({ id: 1001 })
    },
  })
  // `every` is true for an empty request log, so the first half of the condition is what holds the
  // wait until an unpressed reason button is on screen.
  await until(() => screen.queryAllByRole('button', { pressed: false }).length > 0 && standIn.requests.every((q) => q.status !== undefined))
  return r
}

async function fill(r: Awaited<ReturnType<typeof open>>, text: string, pictures: number) {
  if (pictures) {
    // Both answers are set before the click, because the click starts the choice they reply to.
    // With 0 pictures the whole step is skipped.
    r.doubles.ui.answerActionSheet(1)
    r.doubles.picker.answerPick(Array.from({ length: pictures }, () => pickedImage()))
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === pictures)
  }
  if (text) await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), text)
}

describe('pages/deal/complaint', () => {
  it('asks for the listing and the complaint reasons together, and heads the form with the listing', async () => {
    await open('9001')
    // Taken by position: the listing request has to be first in the log and the reasons request
    // second.
    const [detail, info] = standIn.requests
    expect([detail.op, info.op]).toEqual(['get_gongqiuone', 'complain_info'])
    expect(detail.fields.gongqiu_id).toBe('9001')
    expect(Object.keys(info.fields).filter((k) => !ENVELOPE.includes(k))).toEqual(['action', 'op', 'gongqiu_id', 'types'])
    expect(info.fields).toMatchObject({ gongqiu_id: '9001', types: 1 })
    const listing = boardListings(standIn).find((l) => l.id === 9001)!
    expect(head().querySelector('.complaint__type')!.textContent).toBe(`类型：招聘  /  地区：${listing.address}`)
    expect(head().textContent).toContain(listing.remark)
    // `pic` is a JSON text holding an array of addresses, and the head shows its first entry.
    expect(head().querySelector('img')!.getAttribute('src')).toBe(JSON.parse(listing.pic!)[0])
    // Nothing has been clicked yet, so this pins the preselected reason, and that exactly one is
    // pressed.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent?.trim())).toEqual(['虚假信息'])
    expect(screen.getByText('我已阅读并同意《')).toBeTruthy()
  })

  // Each row breaks one condition and keeps the others right, so the toast can be tied to it. The
  // last two rows both leave the box unticked: 0 clicks never tick it, and the second of 2 clicks
  // takes the tick off again.
  it.each([
    { text: 'fake', pictures: 1, tick: 1, toast: '请填写反馈内容' },
    { text: '虚假', pictures: 0, tick: 1, toast: '请选择反馈图片' },
    { text: '虚假', pictures: 1, tick: 0, toast: '请阅读个人信息保护声明并勾选' },
    { text: '虚假', pictures: 1, tick: 2, toast: '请阅读个人信息保护声明并勾选' },
  ])('text "$text", $pictures pictures, ticked $tick times: $toast', async ({ text, pictures, tick, toast }) => {
    const r = await open('5006')
    await fill(r, text, pictures)
    for (let i = 0; i < tick; i++) await userEvent.click(screen.getByRole('checkbox'))
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    expect(r.doubles.ui.lastToast()).toEqual({ title: toast, options: { icon: 'none' } })
    // The toast alone would not prove the refusal; the log must hold no complaint either.
    expect(sent()).toEqual([])
  })

  it('sends the listing, its publisher, the reason, text and pictures and no kind; "返回上一页" returns to the detail', async () => {
    const r = await open('5006')
    // The detail is made the base page and the complaint is pushed on top, so that going back has
    // a detail to land on. This opens a new complaint page, hence the second wait for its reasons
    // before filling.
    r.nav.relaunch('/pages/deal/buyDetail?id=5006')
    await until(() => r.nav.current()?.route === 'pages/deal/buyDetail')
    r.nav.push('/pages/deal/complaint?id=5006')
    await until(() => screen.queryAllByRole('button', { pressed: false }).length > 0)
    await flush()
    await fill(r, '价格是假的', 2)
    await userEvent.click(screen.getByRole('button', { name: '联系不上' }))
    await userEvent.click(screen.getByRole('checkbox'))
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    // The modal follows the submit, so waiting for it also makes `sent()[0]` available below.
    await until(() => r.doubles.ui.modals.length === 1)
    const fields = sent()[0].fields
    // The exact key list is what proves that no kind is sent: an extra key would fail it, while
    // `toMatchObject` below would let it pass.
    expect(Object.keys(fields).filter((k) => !ENVELOPE.includes(k))).toEqual(['action', 'op', 'gongqiu_id', 'cid', 'reason', 'remark', 'pic'])
    expect(fields).toMatchObject({ gongqiu_id: '5006', cid: 1006, reason: '联系不上', remark: '价格是假的' })
    expect(fields.pic).toHaveLength(2)
    expect(r.doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '投诉已提交，我们会尽快核实处理', confirmText: '返回上一页', showCancel: false })
    // The test sets no answer for the modal, so the return rests on the double's own reply.
    await until(() => r.nav.current()?.route === 'pages/deal/buyDetail')
  })

  it('without the listing the complaint goes out without cid; a removal toasts its msg', async () => {
    // Scripted before `open`, since the listing is requested while the page loads.
    standIn.script({ op: 'get_gongqiuone' }, { code: 400, msg: '信息不存在或已删除' })
    const r = await open('5006')
    expect(head().querySelector('img')).toBeNull()
    // The failed listing stays silent: the head has no picture and the service's msg is not
    // toasted.
    expect(r.doubles.ui.toasts).toEqual([])
    // Two pictures, so that one is left after the removal and the submit still meets the picture
    // check.
    await fill(r, '虚假信息', 2)
    await userEvent.click(screen.getByRole('button', { name: '删除图片1' }))
    await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === 1)
    expect(r.doubles.ui.lastToast()).toEqual({ title: '删除成功', options: { icon: 'none' } })
    await userEvent.click(screen.getByRole('checkbox'))
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    await until(() => sent().length === 1)
    // The key must be missing altogether, not sent empty. `gongqiu_id` is still there although the
    // listing request failed, so it cannot depend on that answer.
    expect(sent()[0].fields).not.toHaveProperty('cid')
    expect(sent()[0].fields.gongqiu_id).toBe('5006')
  })

  it('the statement link opens the privacy page in the web view', async () => {
    const r = await open('5006')
    await userEvent.click(screen.getByRole('button', { name: '个人信息保护声明' }))
    await until(() => r.nav.current()?.route === 'pages/webview/init')
    // The expected address is built from the store's base address, so the test follows whatever
    // the store is set to.
    expect(r.nav.current()?.query.src).toBe(`${useStore().VantoriaBasicUrl}/api.php?op=privacy`)
  })
})
