/*
 * Checks the hot list with its tab bar, the two rank helpers and the sample homepage. Navigation
 * is watched through a spy on `nav.push`, and page events are fired on the top page of the
 * directory. Neither screen may call the server in these tests where the log is checked, which
 * works because each test has its own `standIn`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { pageDirectory } from '@/platform/nav/context'
import { createStandIn, type StandIn } from '../../../../stand-in/app'
import { rankColour, rankText } from '../components/hotRank'

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

describe('the hot list and its tab bar', () => {
  it('marks "热榜" on a fresh bar; "我的" pushes the homepage and stays marked; "热榜" pushes nothing', async () => {
    const { nav } = await renderScreen('pages/community/post-hot/post-hot', { standIn })
    // Reads the store on each call, so it can be compared before and after a tap.
    const active = () => useStore().tabItems.filter((i) => i.active).map((i) => i.text)
    expect(active()).toEqual(['热榜'])
    expect(screen.getByRole('button', { name: '热榜' }).getAttribute('aria-current')).toBe('page')
    // Placed after rendering, so only pushes caused by the taps are counted.
    const push = vi.spyOn(nav, 'push')
    await userEvent.click(screen.getByRole('button', { name: '热榜' }))
    // Must come before the next tap, because the spy keeps its calls.
    expect(push).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: '我的' }))
    expect(push).toHaveBeenCalledWith('/pages/community/post-my/post-my')
    await flush()
    expect(active()).toEqual(['我的'])
  })

  it('shows no rows, sends nothing as the bottom is reached, and back opens a new feed', async () => {
    const { nav } = await renderScreen('pages/community/post-hot/post-hot', { standIn })
    pageDirectory()?.top()?.fire('reachBottom')
    pageDirectory()?.top()?.fire('reachBottom')
    await flush()
    expect(document.querySelectorAll('.hot-item')).toHaveLength(0)
    expect(standIn.requests).toHaveLength(0)
    const push = vi.spyOn(nav, 'push')
    // `fire` hands back the handlers' results, and one of them must be true.
    expect(pageDirectory()?.top()?.fire('backPress')).toContain(true)
    expect(push).toHaveBeenCalledWith('/pages/community/community')
  })

  // Index 9 gives 10 and needs no padding, 99 gives 100 and is not cut. Index 2 is the last with
  // its own colour.
  it.each([
    [0, '01', '#ff0000'],
    [1, '02', '#dc5858'],
    [2, '03', '#e17f7f'],
    [9, '10', 'gray'],
    [99, '100', 'gray'],
  ])('rank of position %i is %s in %s', (index, text, colour) => {
    expect(rankText(index)).toBe(text)
    expect(rankColour(index)).toBe(colour)
  })
})

describe('the sample homepage', () => {
  it('shows the demo user whatever the id; "关注" turns into "私聊" and "取关", and back', async () => {
    const { doubles, nav } = await renderScreen('pages/community/post-my/post-my', { standIn, query: { id: '12345' } })
    expect(screen.getByText('一幅画')).toBeTruthy()
    expect(screen.getByText('获赞和收藏')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '关注' }))
    // This button exists only after following, so finding it also proves the change.
    await userEvent.click(screen.getByRole('button', { name: '私聊' }))
    expect(doubles.ui.lastToast()).toEqual({ title: '私聊界面开发中', options: { icon: 'none' } })
    await userEvent.click(screen.getByRole('button', { name: '取关' }))
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy()
    const push = vi.spyOn(nav, 'push')
    pageDirectory()?.top()?.fire('backPress')
    expect(push).toHaveBeenCalledWith('/pages/community/community')
    expect(standIn.requests).toHaveLength(0)
  })
})
