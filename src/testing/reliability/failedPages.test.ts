/**
 * Every paged list screen with its first page lost in transfer (servers down): the wait ends with
 * the line that asks again, never a spinner with no word, and its tap brings the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { RETRY_TEXT } from '@/components/LoadMore.vue'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'

vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

// a user the stand-in has posts of
const SIGNED_IN = { id: 4321, groupid: 1, names: 'zhangsan', mobile: '13812345678', username: 'zhangsan' }

const portal = (a: string) => (r: LoggedRequest) => r.host === 'portal' && r.fields.a === a
const op = (name: string) => (r: LoggedRequest) => r.op === name

const PAGED: [screen: string, page: (r: LoggedRequest) => boolean, rows: string, query?: Record<string, string>][] = [
  ['pages/community/community', op('get_community'), '.post-card'],
  ['pages/community/post-self/post-self', op('get_community'), '.post-card'],
  ['pages/community/post-detail/post-detail', op('get_community_comment'), '.comment-list__thread', { id: '50000' }],
  ['pages/home/index', portal('positionnews'), '.hot-info__card'],
  ['pages/news/analysis', portal('mininews'), '.hot-info__card, .new-list__row'],
  ['pages/news/newsVideo', portal('hot_video'), '.hot-info__card'],
  ['pages/points/points', portal('positionnews'), '.hot-info__card'],
  ['pages/deal/buy', op('get_gongqiu'), '.deal-list'],
  ['pages/deal/fodder', op('get_gongqiu'), '.deal-list'],
]

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

describe('a first page lost in transfer', () => {
  it.each(PAGED)('%s ends the wait with the retry line, whose tap brings the page', async (route, page, rows, query) => {
    standIn.script(page, { fail: true }, { times: 1 })
    await renderScreen(route, { standIn, query, setup: () => useStore().setUserInfo(SIGNED_IN as never) })
    await until(() => !!screen.queryByRole('button', { name: RETRY_TEXT }))
    expect(screen.queryAllByRole('status').filter((s) => s.textContent?.includes('加载中'))).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: RETRY_TEXT }))
    await until(() => document.querySelectorAll(rows).length > 0)
    await flush()
    expect(screen.queryByRole('button', { name: RETRY_TEXT })).toBeNull()
  }, 30_000)
})
