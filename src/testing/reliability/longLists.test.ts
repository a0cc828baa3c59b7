/**
 * Every list screen against one reply of 20,000 rows: the screen draws the bound of one reply and
 * no more (laying out all of them held the screen's frames for seconds), and stays usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MAX_ROWS_PER_REPLY } from '@/common/loose'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type LoggedRequest, type ReplyRecord, type StandIn } from '../../../stand-in/app'
import { HUGE, hugeList } from './fuzzedReplies'

vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

const SIGNED_IN = { id: 7, groupid: 1, names: '测试用户', mobile: '13800000000', username: 'tester' }

interface LongList {
  screen: string
  query?: Record<string, string>
  /** The reply made long. */
  reply(r: LoggedRequest): boolean
  /** One drawn row of that list. */
  rows: string
  /** Rows drawn besides the reply's own (the video the feed opened with). */
  besides?: number
  /** Makes the reply long where its list is not the first one found (`hugeList`). */
  grow?(record: ReplyRecord): ReplyRecord
}

const portal = (a: string) => (r: LoggedRequest) => r.host === 'portal' && r.fields.a === a
const op = (name: string) => (r: LoggedRequest) => r.op === name
const action = (name: string) => (r: LoggedRequest) => r.action === name && r.op === undefined

const LONG_LISTS: LongList[] = [
  { screen: 'pages/community/community', reply: op('get_community'), rows: '.post-card' },
  { screen: 'pages/community/post-self/post-self', reply: op('get_community'), rows: '.post-card' },
  { screen: 'pages/community/post-detail/post-detail', query: { id: '50000' }, reply: op('get_community_comment'), rows: '.comment-list__thread' },
  { screen: 'pages/home/index', reply: portal('positionnews'), rows: '.hot-info__card' },
  { screen: 'pages/news/news', reply: portal('positionnews'), rows: '.hot-info__card, .new-list__row' },
  { screen: 'pages/news/analysis', reply: portal('mininews'), rows: '.hot-info__card, .new-list__row' },
  { screen: 'pages/news/newsVideo', reply: portal('hot_video'), rows: '.hot-info__card' },
  { screen: 'pages/points/points', reply: portal('positionnews'), rows: '.hot-info__card' },
  { screen: 'pages/points/points-details', reply: op('billlist'), rows: '[data-testid=log-row]' },
  { screen: 'pages/deal/buy', reply: op('get_gongqiu'), rows: '.deal-list', grow: inFirstList },
  { screen: 'pages/deal/fodder', reply: op('get_gongqiu'), rows: '.deal-list', grow: inFirstList },
  { screen: 'pages/my/baoJiaDetail', reply: action('getbaojia'), rows: 'tbody' },
  { screen: 'pages/my/sanLian', reply: action('get_myco_at'), rows: '[role=tabpanel]:not([aria-hidden=true]) > * > *' },
  { screen: 'pages/webview/comment', query: { param: JSON.stringify({ art_id: '1', art_tit: '标题' }) }, reply: (r) => r.action === 'comment' && r.op === 'lists', rows: '[data-testid=comment]', grow: inFirstList },
  {
    screen: 'pages/news/components/mp_video',
    query: { id: '60000', catid: '88', videolist: 'http://127.0.0.1:9/clip.webm', title: '视频', inputtime: '1795939200', hits: '200' },
    reply: portal('hot_video'),
    rows: '.mp-video__cell',
    besides: 1,
  },
  { screen: 'pages/home/live', reply: op('get_lives'), rows: '.live__card, .live__row', grow: everyList },
]

/** The board's page is the first entry of its `data`. */
function inFirstList(record: ReplyRecord): ReplyRecord {
  const pages = Array.isArray(record.data) ? record.data : []
  return { ...record, data: [hugeList({ ...record, data: Array.isArray(pages[0]) ? pages[0] : [] }).data, ...pages.slice(1)] }
}

/** Every list of a record of lists, at any depth. */
function everyList(record: ReplyRecord): ReplyRecord {
  const grow = (value: unknown): unknown => {
    if (Array.isArray(value)) return hugeList({ ...record, data: value }).data
    if (value === null || typeof value !== 'object') return value
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, grow(v)]))
  }
  return { ...record, data: grow(record.data) }
}

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe(`a reply of ${HUGE} rows on every list screen`, () => {
  it.each(LONG_LISTS.map((row) => [row.screen, row] as const))('%s draws the bound of one reply', async (_screen, row) => {
    // a refusal (a sample id the stand-in does not know) would draw nothing either way
    standIn.script(row.reply, { rewrite: (record) => ({ ...(row.grow ?? hugeList)(record), code: 200 }) }, { times: 1 })
    await renderScreen(row.screen, { standIn, query: row.query, setup: () => useStore().setUserInfo(SIGNED_IN as never) })
    await until(() => standIn.requests.some((r) => row.reply(r) && r.status !== undefined))
    await flush()
    expect(document.querySelectorAll(row.rows)).toHaveLength(MAX_ROWS_PER_REPLY + (row.besides ?? 0))
  }, 60_000)
})
