import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { commentScreenLink } from '@/links'
import appConfig from '@/pages'
import { placeholder } from '@/testing/placeholder'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import { ARTICLE_IDS, COMMENT_PAGE_SIZE, REPLY_PAGE_SIZE } from '../../../stand-in/features/article'

const USER: UserInfo = { id: 501, names: 'zhang', nickname: '张三' }
const BASE = 'pages/t/article'
const config = { routes: [...appConfig.routes, { route: BASE, title: '文章', screen: placeholder('文章') }] }
/**
 * The placeholder of the field when a new comment is written; a reply shows the name of the person
 * answered instead.
 */
const HINT = '友善是交流的起点，请合法发布信息,否则将严肃处理'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
afterEach(async () => {
  await flush()
})

type Screen = RenderedScreen<StandIn>

/** Opens the sheet over a stand-in of the article, as the article's comment entry does. */
async function open(opts: { artId?: string; title?: string; user?: UserInfo | null; url?: string } = {}): Promise<Screen> {
  const s = await renderScreen(BASE, {
    standIn,
    config,
    // Leaving `user` out signs in `USER`; an explicit null leaves the store without a user, which
    // is why null is tested before the `??` fallback.
    setup: () => {
      if (opts.user !== null) useStore().setUserInfo(opts.user ?? USER)
    },
  })
  s.nav.push(opts.url ?? commentScreenLink(opts.artId ?? '77', opts.title ?? '今日猪价', 'http://127.0.0.1:8787/img/t.jpg'))
  await until(() => s.nav.current()?.route === 'pages/webview/comment')
  // Before the first page the sheet shows its empty text; wait for the page itself.
  if (!opts.url && opts.artId !== ARTICLE_IDS.noComments) await until(() => comments().length > 0)
  // The count comes from its own request, so it is awaited apart from the list. With a custom
  // `url` neither wait applies, since a bad param brings no count and no comments.
  if (!opts.url) await until(() => countText() !== '')
  await flush()
  return s
}

/**
 * Reads `standIn` at call time and keeps the order of sending, so the page numbers of successive
 * requests can be compared as a list.
 */
const sent = (op: string) => standIn.requests.filter((r) => r.action === 'comment' && r.op === op)
/**
 * The query form gives an empty list instead of throwing, so this can be polled before the first
 * comment is drawn.
 */
const comments = () => screen.queryAllByTestId('comment')
const countText = () => screen.getByLabelText('评论数').textContent?.trim()
const composer = () => screen.getByTestId('composer')
const field = () => within(composer()).getByRole('textbox') as HTMLTextAreaElement

async function type(text: string): Promise<void> {
  // Sets the whole value and fires the input event that `v-model` listens to; earlier text is
  // replaced, not extended.
  await fireEvent.update(field(), text)
}
/** Taps "发布" and waits until the bar closes (posted) or a toast says why not. */
async function publish(s?: Screen): Promise<void> {
  // Counted before the tap, so that only a new toast ends the wait. Without `s` the closing of the
  // bar is the only way out, so a test that expects a refusal must pass `s`.
  const toasts = s?.doubles.ui.toasts.length ?? 0
  await fireEvent.click(within(composer()).getByRole('button', { name: '发布' }))
  await until(() => screen.queryByTestId('composer') === null || (s !== undefined && s.doubles.ui.toasts.length > toasts))
}

/** Taps "点击查看更多评论" and waits for the page (or the end of the list). */
async function nextPage(): Promise<void> {
  // Both counts are taken before the tap. A page with rows ends the wait by the longer list; a
  // page that adds none ends it only once another `lists` request was logged and the link is gone.
  const before = comments().length
  const asked = sent('lists').length
  await fireEvent.click(screen.getByRole('button', { name: '点击查看更多评论' }))
  await until(() => comments().length > before || (sent('lists').length > asked && screen.queryByRole('button', { name: '点击查看更多评论' }) === null))
}

describe('comments sheet', () => {
  // Page 2 brings the list to 12. Page 3 is asked for but adds nothing, and that is what removes
  // the link and shows the end text.
  it('loads the counts and page 1; the next page comes by its link, and a page refused ends the list', async () => {
    await open()
    expect(standIn.last({ op: 'getcount' })!.fields).toMatchObject({ art_id: '77' })
    expect(sent('lists').map((r) => r.fields.page)).toEqual([1])
    expect(comments()).toHaveLength(COMMENT_PAGE_SIZE)
    expect(screen.getByRole('dialog', { name: '全部评论' })).toBeTruthy()

    await nextPage()
    expect(comments()).toHaveLength(12)
    await nextPage()
    expect(sent('lists').map((r) => r.fields.page)).toEqual([1, 2, 3])
    expect(screen.queryByRole('button', { name: '点击查看更多评论' })).toBeNull()
    expect(screen.getAllByText('已加载全部评论').length).toBeGreaterThan(0)
  })

  // The text is trimmed at both ends only: the two spaces inside it survive in the request and on
  // screen. The new row shows the user's `names`, not the `nickname`.
  it('an article without comments shows the empty text, and the first comment replaces it', async () => {
    const s = await open({ artId: ARTICLE_IDS.noComments })
    expect(screen.getByText('暂无评论，赶快评论吧')).toBeTruthy()
    expect(countText()).toBe('0')

    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    expect(field().placeholder).toBe(HINT)
    await type('  第一条  评论 ')
    await publish(s)
    expect(sent('add')[0].fields).toMatchObject({
      content: '第一条  评论',
      art_id: ARTICLE_IDS.noComments,
      art_tit: '今日猪价',
      art_thumb: 'http://127.0.0.1:8787/img/t.jpg',
      source: 2,
    })
    expect(s.doubles.ui.toasts.map((t) => [t.title, t.options.icon])).toEqual([['评论成功', 'success']])
    expect(screen.queryByText('暂无评论，赶快评论吧')).toBeNull()
    const first = comments()[0]
    // Compares `textContent` directly because text queries collapse runs of spaces by default,
    // which would hide a lost double space.
    expect(first.querySelector('.comments__text')!.textContent).toBe('第一条  评论')
    expect(within(first).getByText('刚刚')).toBeTruthy()
    expect(within(first).getByText('zhang')).toBeTruthy()
    expect(within(first).getByRole('button', { name: '删除' })).toBeTruthy()
    expect(countText()).toBe('1')
    expect(screen.queryByTestId('composer')).toBeNull()
  })

  it('the field takes the focus as the composer opens, for a comment and for a reply', async () => {
    await open()
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    expect(document.activeElement).toBe(field())
    // Closes the first composer, so the second focus check is about a field opened afresh for the
    // reply.
    await fireEvent.click(screen.getByTestId('composer-mask'))
    await fireEvent.click(within(comments()[0]).getByRole('button', { name: '回复' }))
    expect(document.activeElement).toBe(field())
  })

  it('a comment of any length goes out whole', async () => {
    const s = await open()
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    const long = '猪价'.repeat(600)
    // Pasting goes to the focused element, so the field is clicked first. Unlike `type`, which
    // sets the value outright, user-event respects a `maxlength`, so a limit on the field would
    // cut these 1200 characters and fail the test.
    await userEvent.click(field())
    await userEvent.paste(long)
    expect(field().value).toBe(long)
    await publish(s)
    expect(sent('add')[0].fields.content).toBe(long)
  })

  it('"发布" sends nothing for blank text, and one post however often it is tapped', async () => {
    await open()
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    await type('   ')
    await fireEvent.click(within(composer()).getByRole('button', { name: '发布' }))
    await flush()
    expect(sent('add')).toEqual([])
    await type('好文章')
    // Holds the first post for 30 ms so that the second tap lands while it is still under way;
    // with an instant answer the bar could already be closed.
    standIn.script({ op: 'add' }, { delayMs: 30 }, { times: 1 })
    const button = within(composer()).getByRole('button', { name: '发布' })
    await fireEvent.click(button)
    await fireEvent.click(button)
    await until(() => screen.queryByTestId('composer') === null)
    // Settles once more after the bar has closed, so a second post sent late would still be
    // counted.
    await flush()
    expect(sent('add')).toHaveLength(1)
  })

  it('a refused post toasts the message with the error icon and keeps the bar open with the text', async () => {
    const s = await open()
    // The refusal is a normal answer with code 300 and a message, not a failed request. `publish`
    // returns here through its toast branch, because the bar stays open.
    standIn.script({ op: 'add' }, { code: 300, msg: '评论过于频繁' }, { times: 1 })
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    await type('刷屏')
    await publish(s)
    expect(s.doubles.ui.toasts.map((t) => [t.title, t.options.icon])).toEqual([['评论过于频繁', 'error']])
    expect(field().value).toBe('刷屏')
  })

  it('closing the bar keeps the text in the footer box; starting a reply empties it', async () => {
    await open()
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    await type('写了一半')
    await fireEvent.click(screen.getByTestId('composer-mask'))
    expect(screen.queryByTestId('composer')).toBeNull()
    // The footer button is found by the draft itself, which shows that it now carries the typed
    // text in place of the hint.
    expect(screen.getByRole('button', { name: /写了一半/ })).toBeTruthy()

    await fireEvent.click(within(comments()[0]).getByRole('button', { name: '回复' }))
    expect(field().value).toBe('')
    // The first element with text inside the comment is its author's name, the same name the reply
    // placeholder must contain.
    const author = within(comments()[0]).getAllByText(/./)[0].textContent
    expect(field().placeholder).toBe(`回复 ${author} :`)
  })

  it('the bar sits on the keyboard: exactly its height above the bottom edge, 0 when it closes', async () => {
    const s = await open()
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    s.doubles.keyboard.sendHeight(320)
    await flush()
    expect(composer().style.bottom).toBe('320px')
    s.doubles.keyboard.sendHeight(0)
    await flush()
    expect(composer().style.bottom).toBe('0px')
    // Leaving the sheet must also drop its keyboard listener; otherwise the count below would stay
    // above 0 and later height changes would reach a closed screen.
    s.nav.back()
    await until(() => s.nav.current()?.route === BASE)
    expect(s.doubles.keyboard.listeners).toBe(0)
  })

  describe('replies', () => {
    /** The seeded thread's newest comment has no replies; the oldest (last of page 2) has 4. */
    async function withReplies() {
      await nextPage()
      return comments()[comments().length - 1]
    }
    const replies = (item: HTMLElement) => within(item).queryAllByTestId('reply').length
    // The condition is passed in because a tap can end in different ways: more replies, a vanished
    // link or just a logged request.
    async function tap(item: HTMLElement, name: string, then: () => boolean) {
      await fireEvent.click(within(item).getByRole('button', { name }))
      await until(then)
    }

    // With 4 replies, page 2 completes the list and page 3 only finds its end. Folding sends
    // nothing but forgets the position, so the requests run 1, 2, 3 and then 1 again, each with
    // the same `pid`.
    it('unfold page by page, fold, and unfold again from page 1', async () => {
      await open()
      const item = await withReplies()
      await tap(item, '查看回复【4】', () => replies(item) === REPLY_PAGE_SIZE)
      await tap(item, '查看更多', () => replies(item) === 4)
      await tap(item, '查看更多', () => within(item).queryByRole('button', { name: '查看更多' }) === null)
      expect(within(item).getByText('已加载全部评论')).toBeTruthy()
      expect(replies(item)).toBe(4)

      await fireEvent.click(within(item).getByRole('button', { name: '收起全部' }))
      expect(replies(item)).toBe(0)
      await tap(item, '查看回复【4】', () => replies(item) === REPLY_PAGE_SIZE)
      expect(sent('clists').map((r) => r.fields.page)).toEqual([1, 2, 3, 1])
      expect(sent('clists').every((r) => r.fields.pid === sent('clists')[0].fields.pid)).toBe(true)
    })

    it('a failed first reply page is asked for again', async () => {
      await open()
      const item = await withReplies()
      standIn.script({ op: 'clists' }, { fail: true }, { times: 1 })
      // A failed page draws no reply to wait for, so the logged request is the signal. The flush
      // after it lets the failure be handled before the second tap, which must ask for page 1
      // again, not page 2.
      await tap(item, '查看回复【4】', () => sent('clists').length === 1)
      await flush()
      await tap(item, '查看回复【4】', () => replies(item) === REPLY_PAGE_SIZE)
      expect(sent('clists').map((r) => r.fields.page)).toEqual([1, 1])
    })

    it('a reply to a folded comment raises its link; to an unfolded one it goes first', async () => {
      const s = await open()
      const item = await withReplies()
      // A string name matches the whole label, so this finds the reply button and not the link
      // that says how many replies there are.
      await fireEvent.click(within(item).getByRole('button', { name: '回复' }))
      await type('折叠时回复')
      await publish(s)
      expect(sent('add_c')[0].fields).toMatchObject({ pid: expect.anything(), content: '折叠时回复', source: 2 })
      // The link goes from 4 to 5 although no reply is loaded, and the new text stays out of sight
      // until the comment is unfolded.
      expect(within(item).getByRole('button', { name: '查看回复【5】' })).toBeTruthy()
      expect(within(item).queryByText('折叠时回复')).toBeNull()

      await tap(item, '查看回复【5】', () => replies(item) === REPLY_PAGE_SIZE)
      // Takes the first reply button in document order, since more than one may match once the
      // replies are open and the single-match query would throw.
      await fireEvent.click(within(item).getAllByRole('button', { name: '回复' })[0])
      await type('展开时回复')
      await publish(s)
      expect(within(item).getAllByTestId('reply')[0].textContent).toContain('展开时回复')
      expect(s.doubles.ui.toasts.map((t) => t.title)).toEqual(['回复成功', '回复成功'])
    })
  })

  it('a like sends the count after it, counts once however often it is tapped, and an unlike takes it back', async () => {
    await open()
    const item = comments()[0]
    // Read afresh at each call, because the number changes as the like is answered.
    const goods = () => Number(item.querySelector('.comments__goods')!.textContent)
    const before = goods()
    // Keeps the first like pending for 30 ms, so the second tap falls into the wait and must be
    // ignored rather than sent as an unlike.
    standIn.script({ op: 'goods' }, { delayMs: 30 }, { times: 1 })
    const like = within(item).getByRole('button', { name: '赞' })
    await fireEvent.click(like)
    await fireEvent.click(like)
    await until(() => like.getAttribute('aria-pressed') === 'true')
    await flush()
    // `types` is 1 for a like and 2 for an unlike, and `views` is the count after the change:
    // starting from 7, the like sends [1, 8] and the later unlike [2, 7].
    expect(sent('goods').map((r) => [r.fields.types, r.fields.views])).toEqual([[1, before + 1]])
    expect(goods()).toBe(before + 1)
    expect(like.getAttribute('aria-pressed')).toBe('true')
    await fireEvent.click(like)
    await until(() => like.getAttribute('aria-pressed') === 'false')
    expect(sent('goods').map((r) => [r.fields.types, r.fields.views])).toEqual([[1, before + 1], [2, before]])
    expect(goods()).toBe(before)
  })

  it('deleting asks first; a top-level comment with replies lowers the count by them all', async () => {
    const s = await open()
    // the user's own comment with two replies by others
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    await type('我的评论')
    await publish(s)
    for (const text of ['回复一', '回复二']) {
      await fireEvent.click(within(comments()[0]).getByRole('button', { name: '回复' }))
      await type(text)
      await publish(s)
    }
    // Read after the comment and its two replies were posted, so it includes all three: a total of
    // 15 must become 12 once the comment is deleted.
    const total = Number(countText())
    // Answers the next dialog only. The second tap on delete has no scripted answer, and there the
    // deletion goes through.
    s.doubles.ui.answerModal('cancel')
    await fireEvent.click(within(comments()[0]).getByRole('button', { name: '删除' }))
    await flush()
    expect(s.doubles.ui.lastModal()!.options).toEqual({ content: '确认删除此条评论?', showCancel: true })
    // Checked after the flush, so a request sent despite the cancel would show up here.
    expect(sent('delete')).toEqual([])

    await fireEvent.click(within(comments()[0]).getByRole('button', { name: '删除' }))
    await until(() => screen.queryByText('我的评论') === null)
    expect(sent('delete')).toHaveLength(1)
    expect(Number(countText())).toBe(total - 3)
    expect(screen.queryByText('我的评论')).toBeNull()
  })

  it('deleting the last loaded reply hides the reply link of its comment', async () => {
    const s = await open()
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    await type('主评论')
    await publish(s)
    await fireEvent.click(within(comments()[0]).getByRole('button', { name: '回复' }))
    await type('唯一的回复')
    await publish(s)
    await fireEvent.click(within(comments()[0]).getByRole('button', { name: '查看回复【1】' }))
    await until(() => within(comments()[0]).queryByTestId('reply') !== null)
    const reply = within(comments()[0]).getByTestId('reply')
    // Looked up inside the reply because the comment around it is the user's own as well and has a
    // delete button of the same name.
    await fireEvent.click(within(reply).getByRole('button', { name: '删除' }))
    await until(() => within(comments()[0]).queryByTestId('reply') === null)
    // The pattern covers both states of the link, folded and unfolded, so neither may remain once
    // the count of replies is back to 0.
    expect(within(comments()[0]).queryByRole('button', { name: /查看回复|收起全部/ })).toBeNull()
  })

  it('a comment holding markup shows as text', async () => {
    await open()
    await nextPage()
    // Finding the tags as literal text already shows they were not parsed, since parsed markup
    // would leave only the words between them. The check below adds that no such element was
    // created.
    const marked = screen.getByText(/<b>加粗<\/b>/)
    expect(marked.querySelector('b, img')).toBeNull()
  })

  it('the dimmed layer and the close image go back to the article', async () => {
    const s = await open()
    await fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await until(() => s.nav.current()?.route === BASE)
    // Opened a second time because the first way of closing has already left the sheet; each
    // control must lead back by itself.
    await open()
    await fireEvent.click(screen.getByTestId('comments-dim'))
    await until(() => s.nav.current()?.route === BASE)
  })

  // The three params fail at different stages: `{not-json` decodes but does not parse, the cut-off
  // escape makes `decodeURIComponent` throw, and the last one parses but names no article.
  it.each([
    ['that is no JSON', '/pages/webview/comment?param=%7Bnot-json'],
    ['with a broken escape', '/pages/webview/comment?param=%E0%A4%A'],
    ['without an article', `/pages/webview/comment?param=${encodeURIComponent('{"art_tit":"x"}')}`],
  ])('a param %s leaves the empty sheet and sends nothing', async (_name, url) => {
    const s = await open({ url })
    expect(standIn.requests.filter((r: LoggedRequest) => r.action === 'comment' || r.action === 'attentionnews')).toEqual([])
    expect(screen.getByText('暂无评论，赶快评论吧')).toBeTruthy()
    expect(s.doubles.log.find('评论参数无效')).toBeTruthy()
  })

  it('replies that arrive after the sheet was left change nothing', async () => {
    const s = await open()
    standIn.script({ op: 'add' }, { delayMs: 40 }, { times: 1 })
    await fireEvent.click(screen.getByRole('button', { name: /请输入评论/ }))
    await type('走了')
    // Tapped directly instead of through `publish`, which would wait for the bar to close. The
    // sheet has to be left while the post is still held back by its 40 ms delay.
    await fireEvent.click(within(composer()).getByRole('button', { name: '发布' }))
    s.nav.back()
    await flush()
    expect(s.doubles.ui.toasts).toEqual([])
  })
})
