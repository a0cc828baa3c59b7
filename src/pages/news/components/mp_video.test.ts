/*
 * Tests the feed of native videos, where a player double records every play, pause and seek per
 * video id. `open` enters with the query a list card would build and waits for the first page;
 * `restAt` and `tap` then imitate scrolling and touching. Most tests advance the fake clock past
 * the opening sequence, clear the recorded calls and check the exact calls that one gesture
 * causes. Entry numbers map to ids, so entry 1 is 60001, and the default feed runs 60001, 60000,
 * 60003, 60004.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { get } from '@/platform/registry'
import type { SystemDouble } from '@/testing/doubles'
import { shareChannels } from '@/launch'
import { createStandIn, type StandIn } from '../../../../stand-in/app'
import { videoEntry } from '../../../../stand-in/features/video'
import '../../../../stand-in/features/video'

const ROUTE = 'pages/news/components/mp_video'
let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
  // Leaves promises and the other clocks real, so replies still arrive while the screen's delays
  // wait for `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The query the video list builds for a card: the eight values as texts. */
function queryOf(entry: Record<string, unknown>): Record<string, string> {
  const query: Record<string, string> = {}
  // `like` and `like_n` are not among the keys, so a video opened from a query has no like data;
  // the double-tap test builds on that.
  for (const key of ['id', 'catid', 'thumb', 'videolist', 'keywords', 'title', 'inputtime', 'hits']) query[key] = String(entry[key])
  return query
}

interface OpenOptions {
  query?: Record<string, string>
  platform?: 'android' | 'ios'
  model?: string
}

/** Opens the feed on video 60001 (also in the first page) and lets the first page arrive. */
async function open(opts: OpenOptions = {}): Promise<RenderedScreen<StandIn>> {
  const rendered = await renderScreen(ROUTE, {
    standIn,
    query: opts.query ?? queryOf(videoEntry(1, standIn.origin)),
    // Platform and model are set during setup, as item height and the extra kick after a swipe
    // depend on them.
    setup: () => {
      useStore().setShareProviderList(shareChannels(['weixin', 'qq']))
      const system = get('system') as SystemDouble
      if (opts.platform) system.platform = opts.platform
      if (opts.model !== undefined) system.set({ model: opts.model })
    },
  })
  await until(() => pagesAsked().length >= 1)
  await flush()
  return rendered
}

/**
 * Read only when called, so `open` above can use it although it is declared further down.
 */
const pagesAsked = () => standIn.requests.filter((r) => r.fields.a === 'hot_video')
const cells = () => Array.from(document.querySelectorAll<HTMLElement>('.mp-video__cell'))
const list = () => screen.getByTestId('full-list')

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/** Lets the list come to rest at an offset, the finger off it. */
async function restAt(offsetY: number): Promise<void> {
  // Setting the offset is followed by an explicit scroll event, the one the screen's rest timer
  // listens to. No touch start is sent, so the list counts as released.
  list().scrollTop = offsetY
  await fireEvent.scroll(list())
}

/** A tap on the video of the given item: the touch start, then the tap itself. */
async function tap(index = 0, x = 100, y = 300): Promise<void> {
  const layer = document.querySelector<HTMLElement>(`.mp-video__cell[data-index="${index}"] [data-testid="video-layer"]`)!
  // The click carries no position, so whatever is drawn at the finger has to take its place from
  // this touch start.
  await fireEvent.touchStart(layer, { touches: [{ clientX: x, clientY: y }] })
  await fireEvent.click(layer)
}

describe('pages/news/components/mp_video', () => {
  it('asks for playable videos straight, shows the opened one first and once, plays it 200 ms after the page and preloads the next', async () => {
    const { doubles } = await open()
    const [asked] = pagesAsked()
    expect(asked.fields).toMatchObject({ c: 'mini', a: 'hot_video', playtype: 'video', cid: '88,90,92,93,94,111,260', num: '1' })
    // Unlike the framed feed, this request has no envelope timestamp and goes out as JSON.
    expect(asked.fields.timestamp).toBeUndefined()
    expect(asked.headers['content-type']).toBe('application/json')

    const ids = cells().length
    // The opened 60001 is also in the page; its copy is dropped, so the feed has ten items and not
    // eleven.
    expect(ids).toBe(10)
    // Before the 200 ms are up a plain play may occur, but no seek and no pause.
    expect(doubles.video.callsOf('60001').filter((c) => c !== 'play')).toEqual([])
    await advance(199)
    expect(doubles.video.callsOf('60001').slice(-2)).not.toEqual(['seek 0', 'play'])
    await advance(1)
    expect(doubles.video.callsOf('60001').slice(-2)).toEqual(['seek 0', 'play'])
    // the second item (60000) is loaded and held paused at 0 before the user swipes to it
    await advance(849)
    // 1049 ms after opening, the neighbour has been rewound and paused, so it stands ready at its
    // first frame.
    expect(doubles.video.callsOf('60000')).toEqual(['seek 0', 'pause'])
    // Only the current video and the next one are touched; the other players stay idle.
    expect(doubles.video.calls.filter((c) => !['60000', '60001'].includes(c.id))).toEqual([])
  })

  it('a first page holding only the opened video gives one item and preloads nothing', async () => {
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [videoEntry(1, standIn.origin)] })
    const { doubles } = await open()
    expect(cells()).toHaveLength(1)
    await advance(2000)
    // With no second item there is nothing to preload, so no call may name another id.
    expect(doubles.video.calls.every((c) => c.id === '60001')).toBe(true)
  })

  it('a swipe that comes to rest makes the next video current: the left one plays 500 ms more, then rewinds and pauses', async () => {
    const { doubles } = await open()
    await advance(1000)
    // The opening play and the preload are over by now, so the cleared list records only what the
    // swipe causes.
    doubles.video.calls = []
    // The index is the offset divided by item height plus one, rounded: 667 / 668 gives 1, the
    // second item.
    await restAt(667)
    await advance(299)
    expect(doubles.video.calls).toEqual([])
    await advance(1)
    // The change happens 300 ms after the last scroll event. The video being left keeps playing at
    // first, so there is no frozen picture during the handover.
    expect(doubles.video.callsOf('60001')).toEqual(['play'])
    await advance(50)
    // The new video starts 50 ms after the change, so for a while both are playing.
    expect(doubles.video.callsOf('60000')).toEqual(['play'])
    // Android: the new video is kicked once more 100 ms after the change
    await advance(50)
    expect(doubles.video.callsOf('60000')).toEqual(['play', 'pause', 'play'])
    await advance(400)
    // 50 + 50 + 400 = 500 ms after the change, the old video is rewound and then paused, ready for
    // a swipe back.
    expect(doubles.video.callsOf('60001')).toEqual(['play', 'seek 0', 'pause'])
  })

  it('a half swipe that snaps back keeps the current video playing', async () => {
    const { doubles } = await open()
    await advance(1000)
    doubles.video.calls = []
    // 400 / 668 rounds to 1, so resting here would change the video; returning to 0 after 100 ms
    // restarts the 300 ms wait and the index ends up unchanged.
    await restAt(400)
    await advance(100)
    await restAt(0)
    await advance(1000)
    expect(doubles.video.calls).toEqual([])
  })

  it('a scroll past two items to a third makes only the third current, 300 ms after its last event', async () => {
    const { doubles } = await open()
    await advance(1000)
    doubles.video.calls = []
    await restAt(667)
    // Each pause of 200 ms is shorter than the 300 ms rest time, so every new scroll event cancels
    // the pending change.
    await advance(200)
    await restAt(1334)
    await advance(200)
    await restAt(2001)
    await advance(299)
    expect(doubles.video.calls).toEqual([])
    // 299 + 51 = 350 ms: the change at 300 and the new video's start 50 ms later.
    await advance(51)
    // 60001 is there because the video being left is told to play on; 60000 and 60003, which were
    // only passed, get no play.
    expect(doubles.video.calls.filter((c) => c.op === 'play').map((c) => c.id)).toEqual(['60001', '60004'])
  })

  it('ignores the offset while a finger drags the list', async () => {
    const { doubles } = await open()
    await advance(1000)
    doubles.video.calls = []
    // No touch end follows yet, so the list counts as held however long the offset stays at the
    // second item.
    await fireEvent.touchStart(list(), { touches: [{ clientY: 500 }] })
    list().scrollTop = 667
    await fireEvent.scroll(list())
    await advance(1000)
    expect(doubles.video.calls).toEqual([])
    await fireEvent.touchEnd(list())
    // Lifting the finger starts the rest wait without a further scroll event: 300 ms for the
    // change and 50 for the start.
    await advance(350)
    expect(doubles.video.callsOf('60000')).toContain('play')
  })

  it.each([
    ['android', '', 667],
    ['ios', 'iPhone8', 667],
    ['ios', 'iPhone6s', 667],
    ['ios', 'iPhone12,1', 635],
  ] as const)('on %s %j the item is %i px high, and the index divisor one more', async (platform, model, height) => {
    // The "iPhone12,1" model gets 32 px less than the window's 667; the other rows keep the full
    // height.
    const { doubles } = await open({ platform, model })
    expect(cells()[0].style.height).toBe(`${height}px`)
    await advance(1000)
    doubles.video.calls = []
    // at 1.5 items the index rounds to 2 only with this item height
    await restAt(Math.ceil(1.5 * (height + 1)))
    await advance(400)
    // With 635 px the offset is 954: 954 / 636 = 1.5 rounds to 2, whereas 954 / 668 = 1.43 would
    // give 1. `pop` takes the last play, since the video being left plays as well.
    expect(doubles.video.calls.filter((c) => c.op === 'play').map((c) => c.id).pop()).toBe('60003')
    // iOS gets no second kick
    expect(doubles.video.callsOf('60003').filter((c) => c === 'pause')).toHaveLength(platform === 'ios' ? 0 : 1)
  })

  it('asks for the next page whenever the last item becomes current', async () => {
    // `times: 1` limits the short page to the first request, so the second page comes from the
    // double's usual data.
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [videoEntry(1, standIn.origin), videoEntry(0, standIn.origin), videoEntry(3, standIn.origin)] }, { times: 1 })
    await open()
    await advance(1000)
    expect(cells()).toHaveLength(3)
    // 1334 / 668 rounds to 2, the last of the three items.
    await restAt(1334)
    await advance(300)
    await until(() => pagesAsked().length === 2)
    expect(pagesAsked()[1].fields.num).toBe('2')
    await flush()
    // The new page is appended, so the item the user is on keeps its index.
    expect(cells().length).toBeGreaterThan(3)
  })

  it.each([
    [60, '01:00'],
    [59, '00:59'],
  ])('a video of %i s shows its length as %s on the bar', async (duration, label) => {
    const { doubles } = await open()
    await advance(1000)
    // Reports position 0 and the length in seconds; the bar has no length to show before the
    // player sends one.
    doubles.video.sendTime('60001', 0, duration)
    // The times are visible only while a finger is on the bar.
    await fireEvent.touchStart(screen.getByTestId('progress-bar'), { touches: [{ clientX: 0 }] })
    expect(screen.getByTestId('bar-times').textContent).toBe(`00:00 / ${label}`)
  })

  it('dragging the bar to mid-width seeks to half and resumes a paused video', async () => {
    const { doubles } = await open()
    await advance(1000)
    // The length of 60 s is what turns a position on the bar into a time.
    doubles.video.sendTime('60001', 12, 60)
    await tap(0)
    // A tap takes effect only after a short wait, because it could be the first half of a double
    // tap.
    await advance(200)
    expect(doubles.video.stateOf('60001')).toBe('pause')
    doubles.video.calls = []
    const bar = screen.getByTestId('progress-bar')
    await fireEvent.touchStart(bar, { touches: [{ clientX: 20 }] })
    // 187.5 of the 375 px width is one half, and half of 60 s is 30.
    await fireEvent.touchMove(bar, { touches: [{ clientX: 375 / 2 }] })
    expect(screen.getByTestId('bar-times').textContent).toBe('00:30 / 01:00')
    await fireEvent.touchEnd(bar)
    // Moving only updates the text; the seek is sent once, on release, and playing resumes
    // although the video was paused before.
    expect(doubles.video.callsOf('60001')).toEqual(['seek 30', 'play'])
    expect(screen.queryByTestId('bar-times')).toBeNull()
  })

  it('one tap pauses, the next resumes; time updates of other videos are not shown', async () => {
    const { doubles } = await open()
    await advance(1000)
    doubles.video.calls = []
    await tap(0)
    await advance(200)
    expect(doubles.video.callsOf('60001')).toEqual(['pause'])
    expect(screen.getByRole('img', { name: '已暂停' })).toBeTruthy()
    await tap(0)
    await advance(200)
    expect(doubles.video.callsOf('60001')).toEqual(['pause', 'play'])
    expect(screen.queryByRole('img', { name: '已暂停' })).toBeNull()
  })

  it('a double tap likes once (local only) and shows the heart at the finger with a short vibration', async () => {
    // The page holds the same video as the query, so the server's copy with its like fields is
    // dropped in favour of the opened one.
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [{ ...videoEntry(0, standIn.origin), like: '0', like_n: '5' }] })
    const { doubles } = await open({ query: queryOf(videoEntry(0, standIn.origin)) })
    // the screen's box starts under the 44 px title bar, in a column 12 px from the window's edge
    vi.spyOn(document.querySelector<HTMLElement>('.mp-video')!, 'getBoundingClientRect').mockReturnValue(new DOMRect(12, 44, 375, 623))
    await advance(1000)
    // Taken before the taps, so the last check can prove that liking sends nothing.
    const requests = standIn.requests.length
    doubles.video.calls = []
    await tap(0, 200, 400)
    expect(screen.queryByTestId('heart')).toBeNull()
    await tap(0, 210, 420)
    // A third quick tap pairs with the second, so it counts as another double tap: the heart moves
    // to this finger position and a second vibration follows.
    await tap(0, 220, 440)
    // the 100 px heart is centred on the finger: 50 px up and left of it
    const heart = screen.getByTestId('heart')
    expect(heart.style.left).toBe(`${220 - 12 - 50}px`)
    expect(heart.style.top).toBe(`${440 - 44 - 50}px`)
    expect(doubles.ui.vibrations).toEqual(['short', 'short'])
    await advance(200)
    // the opened item came from the query without like fields: it is never liked
    expect(screen.getAllByTestId('like-count')[0].textContent).toBe('0')
    // The wait for a single tap is over and no pause was sent: a double tap cancels it.
    expect(doubles.video.calls).toEqual([])
    await advance(500)
    expect(screen.queryByTestId('heart')).toBeNull()
    expect(standIn.requests.length).toBe(requests)
  })

  it.each([
    ['0', '5', '6'],
    [0, 7, '8'],
    ['', '0', '1'],
    [1, '5', '5'],
  ])('a double tap on a video with like %j and like_n %j shows %s', async (like, likeN, shown) => {
    standIn.script({ path: '/portal/index.php' }, { code: 200, data: [videoEntry(0, standIn.origin), { ...videoEntry(3, standIn.origin), like, like_n: likeN }] })
    // The feed becomes 60001, 60000, 60003, so the video with the tested like values is at index
    // 2.
    await open({ query: { ...queryOf(videoEntry(1, standIn.origin)) }, platform: 'ios' })
    await advance(1000)
    await restAt(1334)
    await advance(400)
    // Three taps make two double taps, yet the count may rise only once.
    await tap(2)
    await tap(2)
    await tap(2)
    await advance(200)
    // "0", 0 and "" all mean not liked, and the count goes up by one as a number (7 to 8); a
    // `like` of 1 keeps its 5.
    expect(screen.getAllByTestId('like-count')[2].textContent).toBe(shown)
  })

  it('on iOS the heart comes with the impact feedback', async () => {
    const { doubles } = await open({ platform: 'ios', model: 'iPhone14,2' })
    await advance(1000)
    await tap(0)
    await tap(0)
    // On iOS the impact takes the place of the short vibration, rather than being added to it.
    expect(doubles.ui.vibrations).toEqual(['impact'])
  })

  it('hiding pauses the current video and showing again plays it', async () => {
    const { doubles, nav } = await open()
    await advance(1000)
    doubles.video.calls = []
    nav.push('/pages/news/search')
    await until(() => nav.current()?.route === 'pages/news/search')
    // Pushing another screen hides this one without destroying it, so its player must be stopped.
    expect(doubles.video.callsOf('60001')).toEqual(['pause'])
    nav.back()
    await until(() => nav.current()?.route === ROUTE)
    // There is no seek in between, so the video goes on from where it was paused.
    expect(doubles.video.callsOf('60001')).toEqual(['pause', 'play'])
  })

  it('the pull-down shows the indicator for one second and reloads nothing', async () => {
    await open()
    const asked = pagesAsked().length
    await fireEvent.touchStart(list(), { touches: [{ clientY: 100 }] })
    // The list is at its top, so dragging 120 px down is a pull and not a scroll.
    await fireEvent.touchMove(list(), { touches: [{ clientY: 220 }] })
    await fireEvent.touchEnd(list())
    expect(screen.getByText('刷新中')).toBeTruthy()
    await advance(999)
    expect(screen.getByText('刷新中')).toBeTruthy()
    await advance(1)
    expect(screen.queryByText('刷新中')).toBeNull()
    // The indicator is purely visual: after it goes, the number of page requests is unchanged.
    expect(pagesAsked()).toHaveLength(asked)
  })

  it('shares the current video with its keywords as the summary', async () => {
    const { doubles } = await open()
    await advance(1000)
    // Moves on to 60000 first, so the share must follow the current video and not the one the
    // screen was opened with.
    await restAt(667)
    await advance(400)
    doubles.ui.answerActionSheet(0)
    await fireEvent.click(screen.getAllByRole('button', { name: '分享' })[0])
    await flush()
    const shown = videoEntry(0, standIn.origin)
    expect(doubles.share.shares[0]).toMatchObject({
      title: `${String(shown.title)} - Quillmere`,
      summary: shown.keywords,
      imageUrl: shown.thumb,
      href: `${useStore().MbUrl}/article-${String(shown.catid)}-60000.shtml`,
    })
  })

  it('a video address that is no web address plays nothing and is logged', async () => {
    const { doubles } = await open({ query: { ...queryOf(videoEntry(1, standIn.origin)), videolist: 'javascript:alert(1)' } })
    expect(doubles.log.find('视频地址无效')).toBeDefined()
    // The cell must still contain its `video` element: if it were missing, the result would be
    // `undefined` and not `false`.
    expect(document.querySelector('.mp-video__cell[data-index="0"] video')?.hasAttribute('src')).toBe(false)
  })

  // The replies stand for a failed request, a body that is not JSON, an error code, and a `data`
  // that is text where a list is expected.
  it.each([[{ fail: true as const }], [{ body: 'not json' }], [{ code: 500, msg: 'busy' }], [{ code: 200, data: '[]x' }]])(
    'a first page answered %j leaves the opened video alone on screen',
    async (reply) => {
      standIn.script({ path: '/portal/index.php' }, reply)
      const { doubles } = await open()
      await advance(1000)
      // Unlike the framed feed, this one shows the opened video without needing a first page, and
      // the failure raises no toast.
      expect(cells()).toHaveLength(1)
      expect(doubles.ui.toasts).toEqual([])
    },
  )

  it('with auto-advance on, the end of a video scrolls to the next', async () => {
    const { doubles } = await open()
    // only a next item is scrolled to: the first page must have landed
    await until(() => cells().length > 1)
    await advance(1000)
    await fireEvent.click(screen.getByRole('button', { name: '开启自动播放' }))
    // 59.2 of 60 s already counts as the end, so the next video is brought in before the player
    // stops by itself.
    doubles.video.sendTime('60001', 59.2, 60)
    await advance(500)
    // the smooth scroll of the test DOM lands on a timer of its own, after the screen's 500 ms
    await until(() => list().scrollTop === 667)
  })
})
