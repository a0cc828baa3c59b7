import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { myArticleRows } from '../../../stand-in/features/myArticles'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const pages = () => standIn.requests.filter((q) => q.action === 'get_myco_at').map((q) => `${String(q.fields.types)} ${String(q.fields.page)}`)
/**
 * True when no request is open and no tab is marked busy. It also holds before a request has been
 * sent, so a test that waits for a particular request must check for that too.
 */
const answered = () => standIn.requests.every((q) => q.status !== undefined) && !document.querySelector('[role="tabpanel"][aria-busy="true"]')
/**
 * Found by selector and not by role, because role queries skip the panels of tabs that are not
 * showing.
 */
const panel = (name: string) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!
/**
 * hidden: true lets rows be counted in a tab that is off screen.
 */
const rowsOf = (name: string) => within(panel(name)).queryAllByRole('listitem', { hidden: true })

async function open() {
  const r = await renderScreen('pages/my/sanLian', { standIn, setup: () => useStore().setUserInfo({ id: 1001 }) })
  // Ten rows are a full first page for user 1001; the tests below count from there.
  await until(() => rowsOf('评论').length === 10)
  return r
}

/** Scrolls a tab's list to its end, as a finger does. */
async function scrollToEnd(name: string, wait: () => boolean = answered) {
  // The test DOM computes no layout, so the sizes are set by hand: scrollTop 400 plus 600 visible
  // reaches the height of 1000, which is the very end.
  const el = panel(name)
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 400
  await fireEvent.scroll(el)
  await until(wait)
  await flush()
}

/**
 * Negative dx moves the finger left, towards the next tab. With -120 the touch goes from x 300
 * over 240 to 180, while y shifts by just 2, so the gesture is clearly horizontal.
 */
async function swipe(dx: number) {
  // The touch handlers sit two levels above the panel, on the element that holds the tabs.
  const viewport = panel('评论').parentElement!.parentElement!
  await fireEvent.touchStart(viewport, { touches: [{ clientX: 300, clientY: 300 }] })
  await fireEvent.touchMove(viewport, { touches: [{ clientX: 300 + dx / 2, clientY: 302 }] })
  await fireEvent.touchMove(viewport, { touches: [{ clientX: 300 + dx, clientY: 302 }] })
  // touches is empty at the end, as on a real device, so the distance has to come from the last
  // move.
  await fireEvent.touchEnd(viewport, { touches: [] })
}

describe('pages/my/sanLian', () => {
  it('loads only the comment tab, then each tab on its first showing by tap or swipe, never again', async () => {
    await open()
    expect(pages()).toEqual(['comment 1'])
    expect(screen.getAllByRole('tab').map((t) => t.textContent?.trim())).toEqual(['评论', '收藏', '点赞'])
    await swipe(-120)
    await until(() => rowsOf('收藏').length === 4)
    expect(screen.getByRole('tab', { selected: true }).textContent?.trim()).toBe('收藏')
    await userEvent.click(screen.getByRole('tab', { name: '点赞' }))
    await until(() => rowsOf('点赞').length === 3)
    // Both tabs visited from here on are already loaded; the request list at the end must not grow
    // because of them.
    await userEvent.click(screen.getByRole('tab', { name: '收藏' }))
    await swipe(120)
    // A short move of 30 leaves the selected tab as it is.
    await swipe(30)
    await flush()
    expect(screen.getByRole('tab', { selected: true }).textContent?.trim()).toBe('评论')
    expect(pages()).toEqual(['comment 1', 'attention 1', 'good 1'])
  })

  it('pages at the bottom until a page comes back empty, then asks no more', async () => {
    await open()
    // Page 2 brings two rows, 10 + 2 = 12, and that short page is not taken as the end. The second
    // scroll asks for page 3, which is empty, and the third scroll asks nothing.
    await scrollToEnd('评论')
    await until(() => rowsOf('评论').length === 12)
    await scrollToEnd('评论')
    await scrollToEnd('评论')
    expect(pages()).toEqual(['comment 1', 'comment 2', 'comment 3'])
    expect(rowsOf('评论')).toHaveLength(12)
  })

  it('draws a comment row with its text, time, placeholder picture and article link', async () => {
    const r = await open()
    const rows = myArticleRows({ state: standIn.state, origin: standIn.origin }).filter((q) => q.userid === '1001' && q.types === 'comment')
    const third = within(rowsOf('评论')[2])
    expect(third.getByText(`评论内容:${rows[2].content}`)).toBeTruthy()
    expect(third.getByText(`操作时间: ${rows[2].create_time}`)).toBeTruthy()
    // The third row draws the placeholder, while the first, below, draws its own thumb.
    expect(rowsOf('评论')[2].querySelector('img')?.getAttribute('src')).toBe('/static/img/deal/no_img.jpg')
    expect(rowsOf('评论')[0].querySelector('img')?.getAttribute('src')).toBe(rows[0].thumb)
    await userEvent.click(third.getByRole('button', { name: '查看详情' }))
    // The article screen loads its code before it is on top.
    await until(() => r.nav.stack().at(-1) === 'pages/webview/richtext')
    expect(r.nav.current()?.query).toEqual({ id: rows[2].art_id, pageTitle: '' })
  })

  it('a cancelled removal keeps the row; a confirmed one removes just that row, and the next page is still asked by its number', async () => {
    const r = await open()
    const first = rowsOf('评论')[0].textContent
    // This answer serves the first question only. The second removal has none queued and is
    // confirmed by the double.
    r.doubles.ui.answerModal('cancel')
    await userEvent.click(within(rowsOf('评论')[0]).getByRole('button', { name: '删除评论' }))
    await flush()
    expect(r.doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '您正在删除评论' })
    expect(rowsOf('评论')).toHaveLength(10)

    // Read before the removal, while this row is still the first, so that it names the one about
    // to go.
    const id = myArticleRows({ state: standIn.state, origin: standIn.origin }).find((q) => q.userid === '1001' && q.types === 'comment')!.id
    await userEvent.click(within(rowsOf('评论')[0]).getByRole('button', { name: '删除评论' }))
    await until(() => rowsOf('评论').length === 9)
    expect(standIn.last({ action: 'comment' })?.fields).toMatchObject({ op: 'delete', cid: id })
    // The count alone would also fit a wrong row being dropped; the changed first row shows that
    // the right one went.
    expect(rowsOf('评论')[0].textContent).not.toBe(first)
    // Nine rows are left, yet page 2 follows: the page number is counted and not worked out from
    // the rows.
    await scrollToEnd('评论')
    expect(pages()).toEqual(['comment 1', 'comment 2'])
  })

  it.each([
    { tab: '收藏', button: '取消收藏', question: '您正在取消收藏', types: 1 },
    { tab: '点赞', button: '取消点赞', question: '您正在取消点赞', types: 2 },
  ])('"$button" sends attentionnews cancel with types $types', async ({ tab, button, question, types }) => {
    const r = await open()
    await userEvent.click(screen.getByRole('tab', { name: tab }))
    await until(() => rowsOf(tab).length > 0)
    // Counted at run time because the two tabs hold different numbers of rows.
    const count = rowsOf(tab).length
    // The second row is used, so a removal that merely takes the first would send another id.
    await userEvent.click(within(rowsOf(tab)[1]).getByRole('button', { name: button, hidden: true }))
    await until(() => rowsOf(tab).length === count - 1)
    expect(r.doubles.ui.lastModal()?.options.content).toBe(question)
    expect(standIn.last({ action: 'attentionnews' })?.fields).toMatchObject({ op: 'cancel', types })
  })

  it('a removal answered with another code changes nothing and says nothing', async () => {
    standIn.script({ action: 'comment' }, { code: 500, msg: '删除失败' })
    const r = await open()
    await userEvent.click(within(rowsOf('评论')[0]).getByRole('button', { name: '删除评论' }))
    // answered() is already true just after the click if the request has not gone out, so its
    // presence is checked first.
    await until(() => !!standIn.last({ action: 'comment' }) && answered())
    await flush()
    expect(rowsOf('评论')).toHaveLength(10)
    // The reply's msg is not shown either, although it carries a text.
    expect(r.doubles.ui.toasts).toEqual([])
  })

  it('a failed first page leaves the tab loading, so the bottom asks nothing more', async () => {
    standIn.script({ action: 'get_myco_at' }, { fail: true })
    // open() cannot be used, since it waits for ten rows that do not come after a failed first
    // page.
    await renderScreen('pages/my/sanLian', { standIn, setup: () => useStore().setUserInfo({ id: 1001 }) })
    await until(() => pages().length === 1)
    await flush()
    // This tab keeps loading, and answered() needs a panel that is not busy, so the wait is
    // replaced by one that passes at once.
    await scrollToEnd('评论', () => true)
    expect(pages()).toEqual(['comment 1'])
  })
})
