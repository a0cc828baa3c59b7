/*
 * Drives the post detail screen by role, text and page events, then checks both what it shows and
 * which requests it sent. A new `standIn` per test answers the calls and logs them; `sent` reads
 * that log by `op`, while `thread` and `field` query the document anew each time. Tests that need
 * a loaded screen go through `open`, so replies meant for the first load must be scripted before
 * it. The tests of a first answer that fails render directly, because `open` waits for both the
 * card and the comments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { pageDirectory } from '@/platform/nav/context'
import { pickedImage } from '@/testing/doubles'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../../stand-in/app'
import { REFUSED_MSG } from '../../../../stand-in/features/community'

const DETAIL = 'pages/community/post-detail/post-detail'
// the newest sample post, with the long thread
const RICH = '50000'
/**
 * The id comes back as `userid` in the records checked below, and the nickname in the text of a
 * newly added comment.
 */
const ME: UserInfo = { id: 4321, names: 'zhangsan', nickname: '张三', avatar: 'https://a.example/me.png' }

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Keeps the order of the log, so index 0 is the earliest entry with that `op`.
 */
function sent(op: string): LoggedRequest[] {
  return standIn.requests.filter((r) => r.op === op)
}

/**
 * A snapshot in document order, as an array so that `some` works on it; call it again after the
 * screen has changed.
 */
function thread(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.comment-list__thread')]
}

/**
 * Throws unless exactly one text box has this name, so it also checks that the composer is there.
 */
function field(): HTMLTextAreaElement {
  return screen.getByRole('textbox', { name: '评论内容' })
}

/**
 * Renders the screen and resolves once it is loaded. Entries of `opts.query` are spread after
 * `id`, so an `id` given there would win. Without a user the screen runs as a guest, which the
 * requests carry as `userid` 0.
 */
async function open(opts: { user?: UserInfo; id?: string; query?: Record<string, string> } = {}) {
  const rendered = await renderScreen(DETAIL, {
    standIn,
    query: { id: opts.id ?? RICH, ...opts.query },
    setup: () => {
      useStore().setPlatform('android')
      if (opts.user) useStore().setUserInfo(opts.user)
    },
  })
  // All three must hold at once: the card is drawn, exactly one comment request is logged, and at
  // least one thread stands. A reply without comments, or a second comment request, would keep
  // this waiting.
  await until(() => !!document.querySelector('.post-card') && sent('get_community_comment').length === 1 && thread().length > 0)
  return rendered
}

/**
 * Replaces the text instead of adding to it. user-event reads `{` and `[` in typed text as key
 * descriptors, so plain messages should not contain them.
 */
async function type(text: string) {
  await userEvent.clear(field())
  await userEvent.type(field(), text)
}

describe('pages/community/post-detail/post-detail', () => {
  it('asks for the post and the first comment page together and shows the thread folded', async () => {
    await open()
    // `toMatchObject` compares only the fields listed here; others in the request do not matter.
    expect(sent('get_onecommunity')[0].fields).toMatchObject({ types: 1, communityid: RICH, userid: 0 })
    expect(sent('get_community_comment')[0].fields).toMatchObject({ communityid: RICH, userid: 0, page: 1 })
    expect(screen.getByText('全部评论')).toBeTruthy()
    const first = thread()[0]
    expect(within(first).getByText('展开5条回复')).toBeTruthy()
    await userEvent.click(within(first).getByText('展开5条回复'))
    expect(within(first).getByText('收起')).toBeTruthy()
    // the deleted top-level comment shows only its replies; the other one its dimmed placeholder
    expect(document.querySelectorAll('.comment-list__placeholder')).toHaveLength(1)
    expect(screen.getByText('未知用户')).toBeTruthy()
    expect(screen.getByText('原评论被删了，不过问题我也想知道')).toBeTruthy()
    expect(screen.queryByText('这条回复被删除了')).toBeNull()
    // a full first page shows no end text; the short second one does
    expect(screen.queryByText('已加载全部评论')).toBeNull()
    // The event is fired on the top page directly, since the test document has no layout in which
    // to scroll to the bottom.
    pageDirectory()?.top()?.fire('reachBottom')
    await until(() => sent('get_community_comment').length === 2 && !!screen.queryByText('已加载全部评论'))
    // Page 1 alone gives 10 threads, as the pull-down test counts, so the short second page adds
    // 4.
    expect(thread()).toHaveLength(14)
  })

  it('times a comment without add_time as now; one without text shows no time', async () => {
    // Months count from 0, so 4 is May. The date is built in local time and cut to whole seconds,
    // the unit of `add_time`.
    const old = Math.trunc(new Date(2020, 4, 6).getTime() / 1000)
    // Scripted before `open`, because the first comment page is asked for as the screen loads.
    standIn.script(
      { op: 'get_community_comment' },
      {
        code: 200,
        data: [
          { id: 'c1', status: 1, nickname: '甲', content: '刚写的' },
          { id: 'c2', status: 1, nickname: '乙', content: '去年的', add_time: old },
          { id: 'c3', status: 1, nickname: '丙', content: '', pic: ['https://p.example/1.jpg'] },
        ],
      },
      { times: 1 },
    )
    await open()
    // An item without a time element gives null, which keeps "no time shown" apart from an empty
    // text.
    const timeOf = (id: string) => document.querySelector(`[data-comment-id="${id}"] .comment__time`)?.textContent ?? null
    // `textContent` is compared exactly, so the two no-break spaces before the time count too.
    expect(timeOf('c1')).toBe('\u00a0\u00a0刚刚')
    expect(timeOf('c2')).toBe('\u00a0\u00a02020-05-06')
    expect(timeOf('c3')).toBeNull()
    // Proves that c3 was drawn, so the null above means a missing time and not a missing comment.
    expect(document.querySelector('[data-comment-id="c3"] img')).toBeTruthy()
  })

  // Two ways to fail: the server answers with an error code, or the transfer itself breaks. Both
  // must lead to the same retry line.
  it.each([
    ['refused', { code: 500, msg: '服务器忙' }],
    ['lost in transfer', { fail: true } as const],
  ])('a post %s ends the skeleton with a line that asks again', async (_case, reply) => {
    // `times: 1` spends the failure on the first request, so the retry gets the normal answer.
    standIn.script({ op: 'get_onecommunity' }, reply, { times: 1 })
    await renderScreen(DETAIL, { standIn, query: { id: RICH } })
    await until(() => !!screen.queryByRole('button', { name: '请求失败，点击重新加载' }))
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    expect(document.querySelector('.post-card')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    await until(() => !!document.querySelector('.post-card'))
    // One request from loading and one from the click: the screen does not ask again by itself.
    expect(sent('get_onecommunity')).toHaveLength(2)
  })

  it('a comment page lost in transfer ends the wait with a line that asks for that page again', async () => {
    standIn.script({ op: 'get_community_comment' }, { fail: true }, { times: 1 })
    await renderScreen(DETAIL, { standIn, query: { id: RICH } })
    await until(() => !!screen.queryByRole('button', { name: '请求失败，点击重新加载' }))
    await userEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    await until(() => thread().length > 0)
    // The page number does not move on after a failure; the retry asks for page 1, not 2.
    expect(sent('get_community_comment').map((r) => r.fields.page)).toEqual([1, 1])
    expect(screen.queryByRole('button', { name: '请求失败，点击重新加载' })).toBeNull()
  })

  it('answers a reply inside a folded thread: right after that reply, naming it', async () => {
    const { doubles } = await open({ user: ME })
    const first = thread()[0]
    // Climbs from the text to its comment item, whose `data-comment-id` is needed for the record
    // below.
    const answered = within(first).getByText('我补充一点，通风也很重要').closest<HTMLElement>('.comment')!
    // Relies on the item's button order: the second one carries the author's name, which the
    // placeholder and the new reply must repeat.
    const name = within(answered).getAllByRole('button')[1].textContent!.trim()
    await userEvent.click(within(answered).getByText('我补充一点，通风也很重要'))
    expect(field().placeholder).toBe(`回复：${name}`)
    await type('谢谢指点')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    await until(() => !!thread()[0].textContent?.includes('谢谢指点'))
    // `father_id` is the top-level comment of the thread, `reply_child_id` the reply that was
    // clicked.
    expect(sent('add_community_comment')[0].fields).toMatchObject({
      status: 1,
      content: '谢谢指点',
      post_id: RICH,
      userid: 4321,
      father_id: first.querySelector<HTMLElement>('.comment')!.dataset.commentId,
      reply_child_id: answered.dataset.commentId,
      level: 2,
    })
    // `toMatchObject` ignores key order, so the order of the first 15 keys is checked separately;
    // keys after them are free.
    expect(Object.keys(sent('add_community_comment')[0].fields).slice(0, 15)).toEqual([
      'timestamp',
      'op',
      'action',
      'status',
      'commentCount',
      'commentList',
      'content',
      'add_time',
      'pic',
      'likeCount',
      'post_id',
      'userid',
      'father_id',
      'reply_child_id',
      'level',
    ])
    // Queried after the new reply has arrived, so it is in the list: if the answered reply is at
    // index 2, the new one must be at 3.
    const replies = [...thread()[0].querySelectorAll<HTMLElement>('.comment-children .comment')]
    const at = replies.findIndex((el) => el.textContent?.includes('我补充一点'))
    expect(replies[at + 1].textContent).toContain('谢谢指点')
    expect(replies[at + 1].textContent).toContain(`回复${name}`)
    expect(doubles.ui.lastToast()?.title).toBe('发送成功')
    // the text is gone, the target stays for the next message
    expect(field().value).toBe('')
    expect(field().placeholder).toBe(`回复：${name}`)
  })

  it('a comment on the post shows first in the thread', async () => {
    await open({ user: ME })
    // The pattern matches any text, so the selector alone decides that the card's content is
    // clicked.
    await userEvent.click(within(document.querySelector<HTMLElement>('.post-card')!).getByText(/./, { selector: '.post-card__content' }))
    await type('第一条评论')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    await until(() => !!thread()[0].textContent?.includes('第一条评论'))
    const record = sent('add_community_comment')[0].fields
    // A comment on the post has no parent, so both fields that a reply carries must be absent.
    expect(record.father_id).toBeUndefined()
    expect(record.level).toBeUndefined()
    expect(thread()[0].textContent).toContain('张三')
  })

  it('a refused comment shows the server’s message with the error icon and keeps the text', async () => {
    // Nothing is scripted here: `standIn` itself refuses this text and answers with `REFUSED_MSG`.
    const { doubles } = await open({ user: ME })
    await type('这是违禁内容')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    await until(() => doubles.ui.toasts.length > 0)
    expect(doubles.ui.lastToast()).toEqual({ title: REFUSED_MSG, options: { icon: 'error' } })
    expect(field().value).toBe('这是违禁内容')
    // The refused text must not be left in any thread, so a comment may not stay on show without
    // the server's consent.
    expect(thread().some((t) => t.textContent?.includes('这是违禁内容'))).toBe(false)
  })

  it('a failed transfer shows "发送失败" and keeps the text', async () => {
    const { doubles } = await open({ user: ME })
    // Scripted after `open`, which is early enough because nothing is posted before the click.
    standIn.script({ op: 'add_community_comment' }, { fail: true })
    await type('网络不好')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    await until(() => doubles.ui.toasts.length > 0)
    expect(doubles.ui.lastToast()).toEqual({ title: '发送失败', options: { icon: 'error' } })
    expect(field().value).toBe('网络不好')
  })

  it('a guest is asked to log in on send and nothing is sent; "发送" shows only with text', async () => {
    const { doubles } = await open()
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull()
    // The answer is set before the click, since the dialog opens during the send.
    doubles.ui.answerModal('cancel')
    await type('游客评论')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    // There is no request to wait for, so pending work is run out before its absence is checked.
    await flush()
    expect(doubles.ui.lastModal()?.options.content).toBe('请登录后使用此功能')
    expect(sent('add_community_comment')).toHaveLength(0)
  })

  // The comment is written first so that it belongs to the user; as the newest it stands in thread
  // 0, where its delete button is found.
  it('deletes the user’s own comment at once and shows the server’s message', async () => {
    const { doubles } = await open({ user: ME })
    await type('待删除')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    await until(() => !!thread()[0].textContent?.includes('待删除'))
    await userEvent.click(within(thread()[0]).getByRole('button', { name: '删除' }))
    await until(() => !thread()[0].textContent?.includes('待删除'))
    expect(sent('del_community_comment')[0].fields).toMatchObject({ userid: 4321 })
    expect(doubles.ui.lastToast()?.title).toBe('删除成功')
    // No dialog was opened at all, so the deletion ran without a confirmation.
    expect(doubles.ui.modals).toHaveLength(0)
  })

  it('with comment=yes focuses the composer after 300 ms when the post shows', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits inside
    // `open` can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await open({ user: ME, query: { comment: 'yes' } })
      // 350 ms leaves 50 ms beyond the delay of 300.
      await vi.advanceTimersByTimeAsync(350)
      await flush()
      expect(field().ownerDocument.activeElement).toBe(field())
    } finally {
      // Runs even when a check fails; otherwise the following tests would inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('a comment like sends types 2 with the post and the comment', async () => {
    await open({ user: ME })
    const item = thread()[0].querySelector<HTMLElement>('.comment')!
    await userEvent.click(within(item).getAllByRole('button', { name: '点赞评论' })[0])
    await until(() => sent('like_community').length === 1)
    // `isLiked` carries the state after the tap: the comment was not liked, so true is sent.
    expect(sent('like_community')[0].fields).toMatchObject({ communityid: RICH, commentid: item.dataset.commentId, isLiked: true, types: 2 })
  })
})

describe('the composer and the keyboard', () => {
  it('rises with the keyboard, a closing keyboard takes the focus, and it stops listening when the screen closes', async () => {
    const rendered = await open({ user: ME })
    const composer = document.querySelector<HTMLElement>('.reply')!
    field().focus()
    // The keyboard's height becomes the composer's bottom offset, so 320 gives 320px and 0 puts it
    // back down.
    rendered.doubles.keyboard.sendHeight(320)
    await flush()
    expect(composer.style.bottom).toBe('320px')
    rendered.doubles.keyboard.sendHeight(0)
    await flush()
    expect(composer.style.bottom).toBe('0px')
    expect(field().ownerDocument.activeElement).not.toBe(field())
    // Exactly one listener before leaving gives the later 0 its meaning: closing the screen
    // removed it.
    expect(rendered.doubles.keyboard.listeners).toBe(1)
    rendered.nav.relaunch('/pages/community/post-hot/post-hot')
    await flush()
    expect(rendered.doubles.keyboard.listeners).toBe(0)
  })
})

describe('the composer’s pictures', () => {
  // The limit is raised above vitest's default of 5 seconds because the test goes through many
  // typed and awaited steps.
  it('sends a message of pictures alone, uploaded to the community path; a send during an upload waits', { timeout: 15000 }, async () => {
    const r = await open({ user: ME })
    // Must be set before the picture is picked, so that the upload stays in `held` until it is
    // released.
    r.doubles.http.holdUploads = true
    r.doubles.ui.answerActionSheet(1)
    r.doubles.picker.answerPick([pickedImage()])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => r.doubles.http.held.length === 1)
    expect(r.doubles.http.held[0].req.url).toMatch(/\/upload\/uploadCommunity$/)
    // No picture is ready yet, so text is needed to bring up the send button.
    await type('配图')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    expect(r.doubles.ui.lastToast()?.title).toBe('图片上传中，请稍候')
    expect(sent('add_community_comment')).toHaveLength(0)
    r.doubles.http.held[0].release()
    await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === 1)
    // With the text cleared, the finished picture alone must keep the send button on show.
    await userEvent.clear(field())
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    await until(() => sent('add_community_comment').length === 1)
    const record = sent('add_community_comment')[0].fields
    expect(record.content).toBe('')
    expect(record.pic).toHaveLength(1)
    await until(() => !!thread()[0].querySelector('.picture-grid'))
    // Counts only buttons inside the composer, as the picture just posted now stands in the
    // thread.
    expect(screen.queryAllByRole('button', { name: /^查看图片/ }).filter((b) => b.closest('.reply'))).toHaveLength(0)
  })
})

describe('pull-down on the post detail', () => {
  it('after 500 ms empties the comments and asks for the post and page 1 again; the card keeps its like', async () => {
    const REPLY_HELD_MS = 3000
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await open({ user: ME })
      // A function, so that each check reads the button as it is now and not an element from
      // before the refresh.
      const like = () => within(document.querySelector<HTMLElement>('.post-card')!).getByRole('button', { name: '点赞' })
      await userEvent.click(like())
      expect(like().getAttribute('aria-pressed')).toBe('true')
      // page 1 held back well past the checks, so the emptied thread is seen however slow the machine is
      standIn.script({ op: 'get_community_comment' }, { delayMs: REPLY_HELD_MS }, { times: 1 })
      pageDirectory()?.top()?.fire('pullDownRefresh')
      // 400 ms is short of the 500 ms delay, so nothing has changed; another 150 makes 550 and the
      // thread is empty.
      await vi.advanceTimersByTimeAsync(400)
      expect(thread().length).toBeGreaterThan(0)
      expect(sent('get_onecommunity')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(150)
      expect(thread()).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(REPLY_HELD_MS)
      await until(() => thread().length === 10)
      expect(sent('get_onecommunity')).toHaveLength(2)
      expect(sent('get_community_comment').map((r) => r.fields.page)).toEqual([1, 1])
      // The post was asked for a second time, yet the like set before the refresh must survive
      // that answer.
      expect(like().getAttribute('aria-pressed')).toBe('true')
    } finally {
      vi.useRealTimers()
    }
  })
})
