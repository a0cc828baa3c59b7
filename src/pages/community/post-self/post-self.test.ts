/*
 * Checks the list of the user's own posts: its request, empty state, end text, retry line and
 * back-to-top button. Each test scripts the `get_community` replies, calls `open` to log in and
 * load the first page, then counts `cards` or looks for texts. Replies for page 1 must be scripted
 * before `open`, those for later requests before the event or click that sends them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { screen } from '@testing-library/vue'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { pageDirectory } from '@/platform/nav/context'
import { createStandIn, type StandIn } from '../../../../stand-in/app'

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

/**
 * `page(3)` gives the ids m0, m1 and m2, owned by the user whom `open` logs in. The ids start from
 * m0 on every call.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, userid: 4321, content: `我的帖子${i}`, pic: '' }))
const cards = () => document.querySelectorAll('.post-card')

/**
 * Pass false when the transfer is to fail: no answer comes then, so waiting for a status would not
 * end, and the logged request has to be enough.
 */
async function open(answered = true) {
  const rendered = await renderScreen('pages/community/post-self/post-self', { standIn, setup: () => useStore().setUserInfo({ id: 4321, names: 'zhangsan' }) })
  await until(() => standIn.requests.some((r) => r.op === 'get_community' && (!answered || r.status !== undefined)))
  await flush()
  return rendered
}

describe('pages/community/post-self/post-self', () => {
  it('asks for the user’s own posts and shows only the empty state while there are none', async () => {
    standIn.script({ op: 'get_community' }, { code: 200, data: [] })
    await open()
    // A real pause, so that an end text appearing late would still be caught by the check below.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flush()
    expect(standIn.last({ op: 'get_community' })?.fields).toMatchObject({ types: 1, page: 1, range: 'self', userid: 4321 })
    expect(standIn.last({ op: 'get_community' })?.fields.catid).toBeUndefined()
    expect(screen.getByText('暂无内容')).toBeTruthy()
    expect(screen.queryByText('到底啦~')).toBeNull()
    expect(screen.getByRole('button', { name: '发布' }).textContent?.trim()).toBe('+')
  })

  // The boundary of a full page: 9 posts are short and end the list, 10 leave room for more.
  it.each([
    [9, true],
    [10, false],
  ])('a page of %i shows the end text: %s', async (n, end) => {
    standIn.script({ op: 'get_community' }, { code: 200, data: page(n) })
    await open()
    await until(() => cards().length === n)
    expect(!!screen.queryByText('到底啦~')).toBe(end)
  })

  it.each([
    ['while page 2 is on its way, and after it', { code: 200, data: page(9), delayMs: 100 }],
    ['after page 2 was refused', { code: 500, msg: '服务繁忙' }],
  ])('after a short page the end text stays %s', async (_case, reply) => {
    standIn.script({ op: 'get_community' }, { code: 200, data: page(9) }, { times: 1 })
    await open()
    await until(() => cards().length === 9)
    expect(screen.getByText('到底啦~')).toBeTruthy()
    standIn.script({ op: 'get_community' }, reply, { times: 1 })
    pageDirectory()?.top()?.fire('reachBottom')
    // Waits for one redraw only, so the first row is checked while its reply is still held back by
    // 100 ms.
    await nextTick()
    expect(screen.getByText('到底啦~')).toBeTruthy()
    // A second request does go out: the short page shows the end text but does not stop the
    // asking.
    await until(() => standIn.requests.filter((r) => r.op === 'get_community').length === 2)
    await flush()
    expect(screen.getByText('到底啦~')).toBeTruthy()
  })

  // The last column goes to `open`: a refused page has an answer to wait for, a failed transfer
  // has none.
  it.each([
    ['a failed transfer', { fail: true } as const, false],
    ['a refused page', { code: 500, msg: '服务繁忙' }, true],
  ])('a first page lost to %s shows the empty state with a line that asks again', async (_case, reply, answered) => {
    standIn.script({ op: 'get_community' }, reply, { times: 1 })
    await open(answered)
    expect(screen.getByText('暂无内容')).toBeTruthy()
    standIn.script({ op: 'get_community' }, { code: 200, data: page(3) }, { times: 1 })
    screen.getByRole('button', { name: '请求失败，点击重新加载' }).click()
    await until(() => cards().length === 3)
    // The retry asks for page 1 again, as the lost page was never shown.
    expect(standIn.requests.filter((r) => r.op === 'get_community').map((r) => r.fields.page)).toEqual([1, 1])
    expect(screen.queryByRole('button', { name: '请求失败，点击重新加载' })).toBeNull()
  })

  it('shows the back-to-top button only past 2048', async () => {
    standIn.script({ op: 'get_community' }, { code: 200, data: page(10) })
    await open()
    await until(() => cards().length === 10)
    // The limit itself still hides the button; one more, 2049, shows it.
    pageDirectory()?.top()?.fire('pageScroll', { scrollTop: 2048 })
    await flush()
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull()
    pageDirectory()?.top()?.fire('pageScroll', { scrollTop: 2049 })
    await flush()
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeTruthy()
  })
})
