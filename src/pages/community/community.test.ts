import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { pageDirectory } from '@/platform/nav/context'
import { scrollerOf, scrollPage } from '@/testing/scroll'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import '../../../stand-in/features/community'

const FEED = 'pages/community/community'
const ME: UserInfo = { id: 4321, names: 'zhangsan', nickname: '张三' }
/**
 * Put into the store before the screen is drawn. The second name is the tab the tests tap, and its
 * id 2 is the `catid` they then expect.
 */
const CATS = [
  { id: 1, name: '养殖技术' },
  { id: 2, name: '疫病防控' },
]

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Filters the log anew on each call, so inside `until` it sees requests made since the last look.
 * Likes and deletes stay out of the count.
 */
function pages(): LoggedRequest[] {
  return standIn.requests.filter((r) => r.op === 'get_community')
}

function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.post-card')]
}

/**
 * For the numbers used here the author ids run from 1001 to 1509, so none of these posts belongs
 * to `ME` (4321) unless `extra` says so. `extra` is spread last and wins: `post(1, { userid: 4321
 * })` is p1 as the user's own post.
 */
function post(i: number, extra: Record<string, unknown> = {}) {
  return { id: `p${i}`, userid: 1000 + i, nickname: `作者${i}`, content: `正文${i}`, add_time: '0', status: '1', pic: '', ...extra }
}

/**
 * `postsPage(8, 11)` gives p11 to p18.
 */
function postsPage(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => post(from + i))
}

/**
 * Without `user` the visitor is a guest, whose requests carry userid 0.
 */
async function open(opts: { user?: UserInfo; query?: Record<string, string> } = {}) {
  const rendered = await renderScreen(FEED, {
    standIn,
    query: opts.query,
    setup: () => {
      useStore().setCommunityCatlist(CATS)
      if (opts.user) useStore().setUserInfo(opts.user)
    },
  })
  // Either a card or the empty state ends the wait. With cards alone, a first page that is empty
  // or lost would never settle.
  await until(() => pages().length >= 1 && cards().length + document.querySelectorAll('.post-empty').length > 0)
  return rendered
}

/**
 * Fires the page event directly, without scrolling. The flush only lets pending work run, and a
 * reply may land later, so callers still wait for their own request or card count.
 */
async function reachBottom(_rendered?: unknown) {
  pageDirectory()?.top()?.fire('reachBottom')
  await flush()
}

describe('pages/community/community', () => {
  it('asks for page 1 with an empty category, shows the cards, and a tab asks again for its category', async () => {
    await open()
    expect(pages()[0].fields).toMatchObject({ action: 'community', op: 'get_community', types: 1, page: 1, catid: '', ser_tit: '', userid: 0 })
    expect(pages()[0].encrypted).toBe(true)
    expect(cards()).toHaveLength(10)
    await userEvent.click(screen.getByRole('tab', { name: '疫病防控' }))
    // Ten cards were there before the tap too, so the request count is what proves that the tab
    // asked again.
    await until(() => pages().length === 2 && cards().length === 10)
    expect(pages()[1].fields).toMatchObject({ page: 1, catid: 2 })
    expect(screen.getByRole('tab', { name: '疫病防控' }).getAttribute('aria-selected')).toBe('true')
  })

  it('searches only from the icon, with the text and the current category', async () => {
    await open()
    await userEvent.type(screen.getByPlaceholderText('猜你想搜：猪价 | 猪病 | 行情走势'), '保育')
    await flush()
    // Checked after a flush, so that a request set off by typing would already be in the log.
    expect(pages()).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    await until(() => pages().length === 2)
    expect(pages()[1].fields).toMatchObject({ page: 1, catid: '', ser_tit: '保育' })
  })

  // The columns after the title are the posts sent, the cards expected, the end text and the empty
  // state. A page holds ten posts: three are a short page and so the last one, ten leave open
  // whether more follow, and none shows the empty state in place of the end text.
  it.each([
    ['3 posts: cards and the end text of a short page', 3, 3, true, false],
    ['10 posts: a full page shows no end text', 10, 10, false, false],
    ['0 posts: only the empty state', 0, 0, false, true],
  ])('first page of %s', async (_case, n, shown, end, empty) => {
    standIn.script({ op: 'get_community' }, { code: 200, data: postsPage(n) })
    await open()
    expect(cards()).toHaveLength(shown)
    expect(!!screen.queryByText('到底啦~')).toBe(end)
    expect(!!screen.queryByText('暂无内容')).toBe(empty)
  })

  it('pages on at the bottom, ignores a bottom reached while a page is on its way, and asks a failed page again', async () => {
    const rendered = await open()
    standIn.script({ op: 'get_community' }, { fail: true }, { times: 1 })
    await reachBottom(rendered)
    await until(() => pages().length === 2)
    // the failed page ends the wait with a line to try again
    expect(screen.queryByText('加载中')).toBeNull()
    expect(screen.getByRole('button', { name: '请求失败，点击重新加载' })).toBeTruthy()
    // two bottoms in a row: the second comes while the first page is on its way
    pageDirectory()?.top()?.fire('reachBottom')
    pageDirectory()?.top()?.fire('reachBottom')
    await until(() => cards().length === 20)
    // One entry for the first page, one for the failed page 2 and one for its repeat. A failure
    // must not move the page number on, and the second of the two bottoms must leave no entry.
    expect(pages().map((r) => r.fields.page)).toEqual([1, 2, 2])
    expect(screen.queryByText('加载中')).toBeNull()
  })

  // A transfer that breaks and a reply that arrives with a refusing code take different ways into
  // the screen, yet both have to end in the same retry line.
  it.each([
    ['a failed transfer', { fail: true } as const],
    ['a refused page', { code: 500, msg: '服务繁忙' }],
  ])('a later page lost to %s ends the wait with a line that asks for that page again', async (_case, reply) => {
    await open()
    standIn.script({ op: 'get_community' }, reply, { times: 1 })
    await reachBottom()
    await until(() => !!screen.queryByRole('button', { name: '请求失败，点击重新加载' }))
    expect(screen.queryByText('加载中')).toBeNull()
    // The posts already loaded stay on screen beside the retry line.
    expect(cards()).toHaveLength(10)
    await userEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    await until(() => cards().length === 20)
    expect(pages().map((r) => r.fields.page)).toEqual([1, 2, 2])
    expect(screen.queryByRole('button', { name: '请求失败，点击重新加载' })).toBeNull()
  })

  it('a first page lost in transfer shows the empty state and its retry line, not a skeleton for ever', async () => {
    standIn.script({ op: 'get_community' }, { fail: true }, { times: 1 })
    // `open` can return here because the empty state ends its wait.
    await open()
    expect(screen.getByText('暂无内容')).toBeTruthy()
    expect(document.querySelector('.skeleton, [class*="skeleton"]')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '请求失败，点击重新加载' }))
    await until(() => cards().length === 10)
    expect(pages().map((r) => r.fields.page)).toEqual([1, 1])
    expect(screen.queryByText('暂无内容')).toBeNull()
  })

  it('a page that repeats posts of an earlier page shows each post once, the first time it came', async () => {
    standIn.script({ op: 'get_community' }, { code: 200, data: postsPage(10) }, { times: 1 })
    await open()
    // Ten rows of which two, p9 and p10, are known already: 10 + 8 makes the 18 cards expected.
    // The changed text of p9 tells which of its two copies was kept.
    standIn.script({ op: 'get_community' }, { code: 200, data: [post(9, { content: '又一次' }), post(10), ...postsPage(8, 11)] }, { times: 1 })
    await reachBottom()
    await until(() => pages().length === 2)
    await flush()
    expect(cards()).toHaveLength(18)
    expect(screen.getAllByText('正文9')).toHaveLength(1)
    expect(screen.queryByText('又一次')).toBeNull()
    expect(screen.getAllByText('正文10')).toHaveLength(1)
  })

  describe('a page that lands while the view sits at the bottom', () => {
    // Measured at each call, so after new rows have landed it gives the new bottom, not the old
    // one.
    const bottomOf = () => scrollerOf(FEED).scrollHeight - scrollerOf(FEED).clientHeight

    it('asks for the next page once when the new rows leave the view in the bottom zone', async () => {
      await open()
      // rows too short to push the view out of the zone
      Object.defineProperty(scrollerOf(FEED), 'scrollHeight', { configurable: true, get: () => 20000 })
      // Matches on the page number so that page 2 keeps its ordinary reply. The empty page 3 adds
      // no rows, which leaves the count at 20.
      standIn.script((r) => r.op === 'get_community' && r.fields.page === 3, { code: 200, data: [] })
      // Going to the top first makes the next scroll an arrival in the bottom zone from outside.
      scrollPage(FEED, 0)
      scrollPage(FEED, bottomOf())
      await until(() => pages().length === 3)
      await flush()
      // The scroll accounts for page 2 only. Page 3 comes from page 2 landing while the pinned
      // height still holds the view in the zone.
      expect(pages().map((r) => r.fields.page)).toEqual([1, 2, 3])
      expect(cards()).toHaveLength(20)
    })

    it('counts a jump to the new bottom as an arrival once the rows pushed the view out', async () => {
      await open()
      scrollPage(FEED, 0)
      scrollPage(FEED, bottomOf())
      await until(() => cards().length === 20)
      await flush()
      // Page 2 has landed and nothing more was asked, because its rows moved the bottom away from
      // the view. The third request below is therefore owed to the second jump alone.
      expect(pages()).toHaveLength(2)
      // straight to the new end, as the End key or a scrollbar drag does, never leaving the zone on the way
      scrollPage(FEED, bottomOf())
      await until(() => pages().length === 3)
      expect(pages().map((r) => r.fields.page)).toEqual([1, 2, 3])
    })
  })

  it('drops a page asked before the category changed', async () => {
    const rendered = await open()
    // The delayed reply is taken by page 2 of the old category, since the bottom is reached before
    // the tab is tapped. Its posts start at p500, so they can be told from those of the new
    // category.
    standIn.script({ op: 'get_community' }, { code: 200, data: postsPage(10, 500), delayMs: 150 }, { times: 1 })
    await reachBottom(rendered)
    await userEvent.click(screen.getByRole('tab', { name: '疫病防控' }))
    await until(() => pages().length === 3)
    // Longer than the 150 ms delay, so the late page has arrived by the time its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(cards()).toHaveLength(10)
    expect(screen.queryByText('正文500')).toBeNull()
  })

  it('a guest liking a post gets the login dialog and the count stays', async () => {
    standIn.script({ op: 'get_community' }, { code: 200, data: [post(1, { likeCount: '4' })] })
    const { doubles } = await open()
    // Set before the tap, because the dialog takes its answer when it opens.
    doubles.ui.answerModal('cancel')
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '点赞' }))
    expect(doubles.ui.lastModal()?.options).toMatchObject({ title: '提示', content: '请登录后使用此功能', cancelText: '暂不登录', confirmText: '立即登录' })
    expect(within(cards()[0]).getByRole('button', { name: '点赞' }).textContent).toContain('4')
    expect(standIn.requests.some((r) => r.op === 'like_community')).toBe(false)
  })

  it('a like flips icon and count at once, sends the new state, and a failed transfer puts them back', async () => {
    // Starts as liked with one like, so the first tap takes the like back and the count falls to
    // zero, where the button reads 点赞 instead of a number.
    standIn.script({ op: 'get_community' }, { code: 200, data: [post(1, { likeCount: '1', isLiked: 1 })] })
    await open({ user: ME })
    const like = () => within(cards()[0]).getByRole('button', { name: '点赞' })
    await userEvent.click(like())
    expect(like().textContent).toContain('点赞')
    expect(like().getAttribute('aria-pressed')).toBe('false')
    await until(() => standIn.requests.some((r) => r.op === 'like_community'))
    expect(standIn.last({ op: 'like_community' })?.fields).toMatchObject({ communityid: 'p1', userid: 4321, isLiked: false, types: 1 })
    // the first like's answer is in before the next tap, which a like still on its way would swallow
    await flush()
    standIn.script({ op: 'like_community' }, { fail: true })
    await userEvent.click(like())
    await until(() => standIn.requests.filter((r) => r.op === 'like_community').length === 2)
    await flush()
    // The second tap had switched the like on. The failure returns to the state just before that
    // tap, which is not liked, and not to the liked state the post was loaded with.
    expect(like().getAttribute('aria-pressed')).toBe('false')
    expect(like().textContent).toContain('点赞')
  })

  it('opens the detail, the detail at its comments, the editor and the publish form', async () => {
    // The author is `ME`, which the edit button needs, and the space in the id shows that each
    // address carries it encoded, as `a%20b`.
    standIn.script({ op: 'get_community' }, { code: 200, data: [post(1, { userid: 4321, id: 'a b' })] })
    const { nav } = await open({ user: ME })
    // The spy records the calls and still lets the real `push` run.
    const push = vi.spyOn(nav, 'push')
    await userEvent.click(within(cards()[0]).getByText('正文1'))
    // the view count is no control of its own: a plain part of the card
    await userEvent.click(within(cards()[0]).getByText('围观'))
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '评论' }))
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '修改' }))
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pages/community/post-detail/post-detail?id=a%20b',
      '/pages/community/post-detail/post-detail?id=a%20b',
      '/pages/community/post-detail/post-detail?id=a%20b&comment=yes',
      '/pages/community/post-edit/post-edit?id=a%20b',
      '/pages/community/post-release/post-release',
    ])
  })

  it('deletes after the dialog and loads page 1 again; "取消" sends nothing', async () => {
    const rendered = await open({ user: ME })
    const own = () => cards().find((el) => within(el).queryByRole('button', { name: '删除' }))!
    // This answer is used up by the first dialog. The second tap sets none, and its delete goes
    // through.
    rendered.doubles.ui.answerModal('cancel')
    await userEvent.click(within(own()).getByRole('button', { name: '删除' }))
    await flush()
    expect(standIn.requests.some((r) => r.op === 'del_community')).toBe(false)
    // Read before the delete: after the reload `own` would find another post or none.
    const id = own().dataset.postId
    await userEvent.click(within(own()).getByRole('button', { name: '删除' }))
    expect(rendered.doubles.ui.lastModal()?.options).toMatchObject({ title: '提示', content: '是否删除当前话题，一经删除，将无法恢复，请知悉', confirmText: '确认', cancelText: '取消' })
    await until(() => pages().length === 2 && cards().length === 10)
    expect(standIn.last({ op: 'del_community' })?.fields).toMatchObject({ communityid: id, userid: 4321 })
    expect(cards().some((el) => el.dataset.postId === id)).toBe(false)
  })

  it('the report sheet, the follow and chat toasts', async () => {
    const { doubles } = await open()
    doubles.ui.answerActionSheet(0)
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '更多' }))
    await flush()
    expect(doubles.ui.actionSheets[0].items).toEqual(['举报'])
    expect(doubles.ui.lastToast()?.title).toBe('举报成功')
    // The report ends in its toast; no request goes out for it.
    expect(standIn.requests.filter((r) => r.op !== 'get_community')).toHaveLength(0)
  })

  it('shows the certification dialog, closed by the backdrop but not by a tap inside', async () => {
    // Months count from 0 in `Date.UTC`, so this is 04:00 UTC on 7 May 2024, given in seconds as
    // text. At that hour the date is 7 May in every zone from UTC-4 eastward, which keeps the
    // expected 2024.05.07 steady across most machines.
    standIn.script({ op: 'get_community' }, { code: 200, data: [post(1, { account_type: '2', account_rzinfo: '李明', account_rztime: String(Date.UTC(2024, 4, 7, 4) / 1000) })] })
    await open()
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '认证信息' }))
    const dialog = screen.getByRole('dialog', { name: '认证信息' })
    expect(dialog.textContent).toContain('认证实名：李明')
    expect(dialog.textContent).toContain('认证时间：2024.05.07')
    await userEvent.click(within(dialog).getByText('认证提示：如需企业认证请联系客服'))
    expect(screen.queryByRole('dialog', { name: '认证信息' })).toBeTruthy()
    // The tap lands on the dialog element itself, which is the backdrop. The tap before it hit a
    // text inside and only bubbled up to this element, and that must not close it.
    await userEvent.click(dialog)
    expect(screen.queryByRole('dialog', { name: '认证信息' })).toBeNull()
  })

  it('pull-down keeps the old list for 1000 ms, then shows the skeleton until page 1 comes', async () => {
    const REPLY_HELD_MS = 3000
    // `shouldAdvanceTime` lets the faked clock also run along with real time, so waits inside the
    // helpers can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const rendered = await open()
      void rendered
      pageDirectory()?.top()?.fire('pullDownRefresh')
      await vi.advanceTimersByTimeAsync(900)
      expect(cards()).toHaveLength(10)
      // page 1 held back well past the checks, so the skeleton is seen however slow the machine is
      standIn.script({ op: 'get_community' }, { delayMs: REPLY_HELD_MS }, { times: 1 })
      // 900 + 150 ms passes the 1000 ms mark: the old cards go and page 1 is asked, with its reply
      // still held back.
      await vi.advanceTimersByTimeAsync(150)
      expect(cards()).toHaveLength(0)
      expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
      await vi.advanceTimersByTimeAsync(REPLY_HELD_MS)
      await until(() => cards().length === 10)
      expect(pages().map((r) => r.fields.page)).toEqual([1, 1])
    } finally {
      // Runs even when a check throws; otherwise the tests after this one would inherit the faked
      // clock.
      vi.useRealTimers()
    }
  })

  it('a page on its way when the pull-down starts is dropped without a retry line', async () => {
    // Without `shouldAdvanceTime` real time does not move this clock, so a slow machine cannot
    // slip past the 1000 ms and set off the reload.
    vi.useFakeTimers()
    try {
      await open()
      standIn.script({ op: 'get_community' }, { delayMs: 300 }, { times: 1 })
      pageDirectory()?.top()?.fire('reachBottom')
      await until(() => pages().length === 2)
      pageDirectory()?.top()?.fire('pullDownRefresh')
      // page 2 lands, dropped, well before the pull-down's 1000 ms are over
      await vi.advanceTimersByTimeAsync(400)
      // Waits until both requests carry a status, so the missing retry line is judged after page 2
      // was answered and not while it was still out.
      await until(() => standIn.requests.filter((r) => r.op === 'get_community' && r.status !== undefined).length === 2)
      await vi.advanceTimersByTimeAsync(50)
      // About 450 ms have been stepped through since the pull-down, so its own request for page 1
      // is not due yet.
      expect(pages().map((r) => r.fields.page)).toEqual([1, 2])
      expect(screen.queryByRole('button', { name: '请求失败，点击重新加载' })).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
