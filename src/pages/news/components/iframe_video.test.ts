/*
 * Tests the feed of framed videos through touch events on its strips, with the server double
 * answering page requests. `open` enters with a whole entry or with a raw `item` text, and the
 * swipe helpers move through the list. A fake clock steps the screen through its scroll, frame
 * reset and page swap one phase at a time. The last group repeats the opening with addresses that
 * belong to the app itself, which must not be framed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { shareChannels } from '@/launch'
import { framedVideoLink } from '@/links'
import { OWN_ORIGIN_FORMS, quietFramePageErrors, servedFromAppOrigin } from '@/testing/frames'
import { createStandIn, type StandIn } from '../../../../stand-in/app'
import { videoEntry } from '../../../../stand-in/features/video'
import '../../../../stand-in/features/video'

let standIn: StandIn

quietFramePageErrors()

beforeEach(() => {
  standIn = createStandIn()
  // Only these two are faked: the screen's delays stand still until `advance` is called, while
  // promises and the other clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const pagesAsked = () => standIn.requests.filter((r) => r.fields.a === 'hot_video')

/** Opens the feed as the video list does, on the given entry (the framed video 60002 unless told). */
async function open(entry?: Record<string, unknown>, item?: string): Promise<RenderedScreen<StandIn>> {
  // Compared with `undefined` rather than tested for truth, because an empty `item` is one of the
  // cases and must reach the screen as it is.
  const link = item === undefined ? framedVideoLink(entry ?? videoEntry(2, standIn.origin)) : `/pages/news/components/iframe_video?item=${item}`
  const rendered = await renderScreen(link, {
    standIn,
    setup: () => useStore().setShareProviderList(shareChannels(['weixin', 'qq'])),
  })
  // With a raw `item` there may be no request at all, so waiting for one would hang; only the
  // entry path waits.
  await until(() => pagesAsked().length >= 1 || item !== undefined)
  await flush()
  return rendered
}

const frames = () => Array.from(document.querySelectorAll('iframe'))
const items = () => Array.from(document.querySelectorAll<HTMLElement>('.iframe-video__item'))
const list = () => screen.queryByTestId('frame-list')

async function advance(ms: number): Promise<void> {
  // Fires the timers that are due, then `flush` lets the resulting rendering and replies settle
  // before the next check.
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

async function swipe(fromY: number, toY: number, strip = 'strip-left'): Promise<void> {
  const el = screen.getByTestId(strip)
  // A swipe is only a start and an end; its direction comes from the two heights, so 500 to 200
  // (finger moving up) goes to the next video.
  await fireEvent.touchStart(el, { touches: [{ clientY: fromY }] })
  await fireEvent.touchEnd(el, { changedTouches: [{ clientY: toY }] })
}
const up = () => swipe(500, 200)
const down = () => swipe(200, 500)

/** The framed videos of the portal's page `num` (five each). */
function framedPage(num: number): Record<string, unknown>[] {
  // Every third entry is framed: 2, 5, 8 and so on up to 59. Page 1 is 2, 5, 8, 11, 14 and page 2
  // starts at 17.
  const framed = Array.from({ length: 60 }, (_, n) => n).filter((n) => n % 3 === 2)
  return framed.slice((num - 1) * 5, num * 5).map((n) => videoEntry(n, standIn.origin))
}

describe('pages/news/components/iframe_video', () => {
  it('asks for five framed videos through the request layer and shows the opened one first and once', async () => {
    await open()
    const [asked] = pagesAsked()
    expect(asked.fields).toMatchObject({ c: 'mini', a: 'hot_video', playtype: 'iframe', limit: '5', num: '1', cid: '88,90,92,93,94,111,260' })
    expect(asked.fields.timestamp).toBeDefined()
    // the address's own `m`, the envelope's time, then the feed's fields with `playtype` before `cid` and `num`
    expect(Object.keys(asked.fields).slice(0, 8)).toEqual(['m', 'timestamp', 'c', 'a', 'playtype', 'cid', 'num', 'limit'])
    // 60002 is in the first page: removed there, put at the head
    expect(items()).toHaveLength(5)
    expect(frames()[0].getAttribute('src')).toBe(videoEntry(2, standIn.origin).videolist)
    expect(frames()[0].getAttribute('sandbox')).toContain('allow-scripts')
    // Entry 2 is both the opened video and the head of page 1, so the feed equals page 1 exactly;
    // a duplicate would make it six.
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(framedPage(1).map((e) => e.videolist))
    expect(screen.getByText(String(videoEntry(2, standIn.origin).keywords))).toBeTruthy()
    // frame 80 % of the height, text under it
    expect((document.querySelector('.iframe-video__frame') as HTMLElement).style.height).toBe(`${Math.floor(0.8 * 667)}px`)
  })

  it('an opened video not in the first page gives a list of six', async () => {
    await open(videoEntry(59, standIn.origin))
    // Entry 59 is the last framed one, far from page 1, so nothing is removed: one opened video
    // plus five.
    expect(items()).toHaveLength(6)
    expect(frames()[0].getAttribute('src')).toBe(videoEntry(59, standIn.origin).videolist)
  })

  it('a swipe up moves on the next turn in 40 ms; the frame left is emptied at 100 ms and gets its page back at 200 ms', async () => {
    await open()
    await up()
    // Runs the zero-delay timer that starts the move; the 40 ms of scrolling come after it.
    await advance(0)
    await advance(40)
    // One item is as high as the 667 px window, so this is exactly the second video.
    expect(list()!.scrollTop).toBe(667)
    const first = videoEntry(2, standIn.origin).videolist
    // 40 + 59 = 99 ms, one short of the moment the frame is removed; the next step reaches 100,
    // and the 100 after that reaches 200.
    await advance(59)
    expect(items()[0].querySelector('iframe')).not.toBeNull()
    await advance(1)
    expect(items()[0].querySelector('iframe')).toBeNull()
    await advance(100)
    expect(items()[0].querySelector('iframe')?.getAttribute('src')).toBe(first)
  })

  it('a quick second swipe leaves each frame its own address', async () => {
    await open()
    await up()
    await advance(0)
    // The second swipe comes while the first frame has not yet been emptied and restored, so two
    // resets overlap; each must restore the address of its own item.
    await up()
    await advance(300)
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(framedPage(1).map((e) => e.videolist))
  })

  it('leaving index 2 fetches the next page; past the last item the spinner shows 500 ms, then that page from its first item', async () => {
    const { doubles } = await open()
    for (let i = 0; i < 2; i++) {
      await up()
      // 250 ms covers the whole cycle of moving, emptying and restoring, so each swipe starts from
      // a settled list.
      await advance(250)
    }
    // Leaving indexes 0 and 1 asks for nothing; the swipe below leaves index 2, two items before
    // the end, which fetches ahead.
    expect(pagesAsked()).toHaveLength(1)
    await up()
    await until(() => pagesAsked().length === 2)
    expect(pagesAsked()[1].fields.num).toBe('2')
    expect(doubles.log.find('请求')).toBeDefined()
    await flush()
    await advance(250)
    await up()
    await advance(250)
    // at the last item (index 4): the swap
    await up()
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()
    expect(list()).toBeNull()
    await advance(499)
    expect(list()).toBeNull()
    await advance(1)
    // Page 2 replaces the five old items rather than being appended, and the list starts again at
    // its top.
    expect(frames().map((f) => f.getAttribute('src'))).toEqual(framedPage(2).map((e) => e.videolist))
    expect(list()!.scrollTop).toBe(0)
  })

  it('with a first page of only the opened video, every swipe shows the spinner and stays on it', async () => {
    // Without `times` the script answers every portal request this way, so no later page brings
    // new videos either.
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [videoEntry(2, standIn.origin)] })
    await open()
    expect(items()).toHaveLength(1)
    await up()
    expect(list()).toBeNull()
    await advance(500)
    expect(items()).toHaveLength(1)
    // Even a downward swipe brings the spinner, since the single item is the first and the last at
    // once.
    await down()
    expect(list()).toBeNull()
  })

  it('a downward swipe on the first item moves and reloads nothing, and a tap does nothing', async () => {
    const { doubles } = await open()
    await down()
    // Start and end at the same height: a tap, with no direction to follow.
    await swipe(300, 300, 'strip-bottom')
    await advance(1000)
    expect(list()!.scrollTop).toBe(0)
    expect(frames()).toHaveLength(5)
    expect(pagesAsked()).toHaveLength(1)
    // The choice is set up before the click, so the sheet the share button opens is answered at
    // once.
    doubles.ui.answerActionSheet(0)
    await fireEvent.click(screen.getByRole('button', { name: '分享' }))
    await flush()
    const opened = videoEntry(2, standIn.origin)
    expect(doubles.share.shares[0]).toMatchObject({ title: `${String(opened.title)} - Quillmere`, summary: opened.keywords })
  })

  // The cases are broken JSON, JSON that decodes to a plain text instead of a record, and nothing
  // at all.
  it.each([['%7Bbroken'], ['%2522just%2520text%2522'], ['']])('an unreadable item %j leaves the feed empty and sends nothing', async (item) => {
    const { doubles } = await open(undefined, item)
    await advance(100)
    expect(pagesAsked()).toHaveLength(0)
    expect(items()).toHaveLength(0)
    expect(doubles.log.find('视频数据无效')).toBeDefined()
  })

  it('a failed first page leaves the feed empty; swipes do nothing', async () => {
    standIn.script({ path: '/portal/index.php' }, { fail: true })
    await open()
    await up()
    await advance(600)
    // Not even the opened video is listed: the feed is built only once a first page has arrived.
    expect(items()).toHaveLength(0)
    expect(list()).not.toBeNull()
  })

  it('a frame address that is no web address loads nothing and is logged', async () => {
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [{ ...videoEntry(5, standIn.origin), videolist: 'javascript:alert(1)' }] })
    const { doubles } = await open()
    expect(items()).toHaveLength(2)
    // The bad entry keeps its place as an item but gets no frame; the one frame belongs to the
    // opened video.
    expect(frames()).toHaveLength(1)
    expect(doubles.log.find('视频地址无效')).toBeDefined()
  })
})

describe('pages/news/components/iframe_video never frames the app itself', () => {
  servedFromAppOrigin()

  it.each(OWN_ORIGIN_FORMS)('an opened video whose page is the app (%s) frames nothing for it', async (_form, address) => {
    const { doubles } = await open({ ...videoEntry(2, standIn.origin), videolist: address })
    // The item must exist and hold no frame, so the check fails if the item itself is missing.
    expect(items()[0].querySelector('iframe')).toBeNull()
    expect(frames().map((f) => f.getAttribute('src'))).not.toContain(address)
    expect(doubles.log.find('视频地址无效')).toBeDefined()
  })

  it.each(OWN_ORIGIN_FORMS)('a server entry whose page is the app (%s) frames nothing for it', async (_form, address) => {
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [{ ...videoEntry(5, standIn.origin), videolist: address }] })
    await open()
    expect(items()).toHaveLength(2)
    // The address rule applies to entries from the server just as to the opened one; only the
    // opened video is framed.
    expect(frames().map((f) => f.getAttribute('src'))).toEqual([videoEntry(2, standIn.origin).videolist])
  })
})
