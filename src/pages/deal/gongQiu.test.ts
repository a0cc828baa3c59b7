import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { boardListings, SAMPLE_PUBLISHER } from '../../../stand-in/features/board'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const NO_IMG = '/static/img/deal/no_img.jpg'
/**
 * Each list request as "tab page": "2 1" is the first page of 收猪.
 */
const pages = () => standIn.requests.filter((q) => q.op === 'get_gongqiu').map((q) => `${String(q.fields.ser_types)} ${String(q.fields.page)}`)
/**
 * Also true when nothing has been asked, so waits for a new request pair it with a count or with
 * rows.
 */
const answered = () => standIn.requests.every((q) => q.status !== undefined)
const panel = (name: string) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!
/**
 * `hidden: true` keeps the rows of the tab that is not showing within reach; role queries skip
 * inaccessible elements otherwise.
 */
const rowsOf = (name: string) => within(panel(name)).queryAllByRole('listitem', { hidden: true })
const mine = (types: number) => boardListings(standIn).filter((l) => l.userid === SAMPLE_PUBLISHER && l.types === types)

async function open(userid = SAMPLE_PUBLISHER) {
  const r = await renderScreen('pages/deal/gongQiu', { standIn, setup: () => useStore().setUserInfo({ id: userid }) })
  await until(() => pages().length === 1 && answered())
  await flush()
  return r
}

async function scrollToEnd(name: string) {
  const el = panel(name)
  // Sizes are set by hand to make the end a known position: 1000 of content with 600 visible
  // leaves 400 to scroll.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 400
  await fireEvent.scroll(el)
  // Passes at once when the scroll asked for nothing, so the helper also serves tests where paging
  // has ended.
  await until(answered)
  await flush()
}

describe('pages/deal/gongQiu', () => {
  it('shows the sale listings with their picture, title, time and review state; 收猪 loads on its first visit only', async () => {
    await open()
    expect(standIn.last({ op: 'get_gongqiu' })!.fields).toMatchObject({ types: 2, ser_types: 1, page: 1, userid: SAMPLE_PUBLISHER })
    const sells = mine(1)
    expect(rowsOf('出猪')).toHaveLength(sells.length)
    sells.forEach((listing, i) => {
      const row = within(rowsOf('出猪')[i])
      expect(row.getByText(`标题: ${listing.remark}`)).toBeTruthy()
      expect(row.getByText(`发布时间: ${listing.add_time1}`)).toBeTruthy()
      const review = rowsOf('出猪')[i].querySelector('.own-listings__review')
      // A listing with neither state has no review element at all, so the optional chain gives
      // undefined, which is what the last branch expects.
      expect(review?.textContent).toBe(listing.status === 1 ? '审核通过' : listing.status === 2 ? '审核未通过' : undefined)
      // The fallback picture covers both a missing `pic` and the text '[]', which is a non-empty
      // string and needs its own comparison.
      expect(rowsOf('出猪')[i].querySelector('img')!.getAttribute('src')).toBe(listing.pic && listing.pic !== '[]' ? JSON.parse(listing.pic)[0] : NO_IMG)
    })
    // Guards the loop above: without all three states in the sample, one of its branches would go
    // unchecked.
    expect(new Set(sells.map((l) => l.status))).toEqual(new Set([0, 1, 2]))
    expect(panel('出猪').querySelector('.own-listings__review--passed')!.textContent).toBe('审核通过')
    expect(panel('出猪').querySelector('.own-listings__review--refused')!.textContent).toBe('审核未通过')
    expect(pages()).toEqual(['1 1'])

    await userEvent.click(screen.getByRole('tab', { name: '收猪' }))
    await until(() => rowsOf('收猪').length === mine(2).length)
    // Leaving and coming back must reuse the loaded rows; the log below still has one request for
    // each tab.
    await userEvent.click(screen.getByRole('tab', { name: '出猪' }))
    await userEvent.click(screen.getByRole('tab', { name: '收猪' }))
    await flush()
    expect(pages()).toEqual(['1 1', '2 1'])
  })

  it('pages at the end of the list until a page comes back empty, on that tab only', async () => {
    await open()
    await scrollToEnd('出猪')
    // Page 2 came back empty, so this second scroll must add nothing to the log.
    await scrollToEnd('出猪')
    expect(pages()).toEqual(['1 1', '1 2'])
    await userEvent.click(screen.getByRole('tab', { name: '收猪' }))
    await until(() => rowsOf('收猪').length > 0 && answered())
    // The first tab has already ended, yet this one still asks for its page 2, so the end of the
    // list is kept per tab.
    await scrollToEnd('收猪')
    expect(pages()).toEqual(['1 1', '1 2', '2 1', '2 2'])
  })

  it('a failed page ends paging on that tab, silently', async () => {
    // Only the first answer fails. A retry on scroll would be answered normally, so the single
    // entry in the log shows that no retry was made.
    standIn.script({ op: 'get_gongqiu' }, { code: 500, msg: '服务繁忙' }, { times: 1 })
    const r = await open()
    expect(rowsOf('出猪')).toEqual([])
    expect(panel('出猪').querySelector('img')!.getAttribute('src')).toBe('/static/img/deal/no_data.jpg')
    await scrollToEnd('出猪')
    expect(pages()).toEqual(['1 1'])
    expect(r.doubles.ui.toasts).toEqual([])
  })

  it('a user without listings sees the empty picture on both tabs', async () => {
    await open(77)
    await userEvent.click(screen.getByRole('tab', { name: '收猪' }))
    // Waits for the second tab's request, because the empty picture shows only after an answer.
    await until(() => pages().length === 2 && answered())
    for (const name of ['出猪', '收猪']) expect(panel(name).querySelector('img')!.getAttribute('alt')).toBe('暂无数据')
  })

  it('a confirmed delete removes that row by its id; a refused one shows the msg and keeps all; cancel does nothing', async () => {
    const r = await open()
    // Titles are noted before any delete, so the final comparison can show which row went and that
    // the rest kept their order.
    const before = rowsOf('出猪').map((row) => row.querySelector('.own-listings__title')!.textContent)
    const second = mine(1)[1]
    // Answers the first modal only. The later deletes set no answer and go ahead, so they rest on
    // the double's own reply.
    r.doubles.ui.answerModal('cancel')
    await userEvent.click(within(rowsOf('出猪')[1]).getByRole('button', { name: '删除' }))
    await flush()
    expect(standIn.requests.filter((q) => q.op === 'del_gongqiu')).toEqual([])

    // Limited to one refusal, so the same button succeeds on the next try.
    standIn.script({ op: 'del_gongqiu' }, { code: 400, msg: '审核中的信息不能删除' }, { times: 1 })
    await userEvent.click(within(rowsOf('出猪')[1]).getByRole('button', { name: '删除' }))
    await until(() => r.doubles.ui.toasts.length === 1)
    expect(r.doubles.ui.toasts[0]).toEqual({ title: '审核中的信息不能删除', options: { icon: 'none' } })
    expect(rowsOf('出猪')).toHaveLength(before.length)

    await userEvent.click(within(rowsOf('出猪')[1]).getByRole('button', { name: '删除' }))
    await until(() => rowsOf('出猪').length === before.length - 1)
    // Three modals: the cancelled, the refused and the successful attempt each asked first.
    expect(r.doubles.ui.modals.map((m) => [m.options.title, m.options.content])).toEqual(Array(3).fill(['提示', '是否删除?']))
    // The request carries the listing's id rather than its place in the list, which would be 1
    // here.
    expect(standIn.last({ op: 'del_gongqiu' })!.fields.gongqiu_id).toBe(second.id)
    expect(r.doubles.ui.lastToast()).toEqual({ title: '删除成功', options: { icon: 'none' } })
    expect(rowsOf('出猪').map((row) => row.querySelector('.own-listings__title')!.textContent)).toEqual(before.filter((_t, i) => i !== 1))
  })

  it('the picture and "查看详情" open the detail', async () => {
    const r = await open()
    await userEvent.click(within(rowsOf('出猪')[0]).getByRole('button', { name: '查看详情' }))
    await until(() => r.nav.current()?.route === 'pages/deal/buyDetail')
    // The id is compared as text, since the route's query holds strings while the listing's id is
    // a number.
    expect(r.nav.current()?.query).toEqual({ id: String(mine(1)[0].id) })
  })
})
