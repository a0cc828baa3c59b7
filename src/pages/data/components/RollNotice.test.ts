/*
 * Drives the rolling notice on a fake clock and reads back which line stands in the window, how
 * far the list is shifted and how many timers are pending. The decisive waits are cut in two, 2999
 * ms and then 1 ms, so that both an early and a late move fail. Holding, pausing and unmounting
 * are then checked against that same 3000 ms beat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import RollNotice from './RollNotice.vue'

const LINES = [{ msg: '今日全国外三元均价16.97元/公斤' }, { msg: '今日全国玉米均价2418元/吨' }, { msg: '数据中心全新改版，欢迎反馈使用意见。' }]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  cleanup()
  // Comes after cleanup, so the component is unmounted while the fake clock that holds its timer
  // is still installed.
  vi.useRealTimers()
})

/** The line in the window: the one the column is not shifted past. */
function shownLine(): string {
  // getAllByRole throws when there is no list item, which is why the empty-list test queries the
  // items itself.
  const lines = screen.getAllByRole('listitem')
  return lines.find((li) => li.getAttribute('aria-hidden') !== 'true')?.textContent?.trim() ?? ''
}

function shift(): string {
  return (screen.getByRole('marquee').querySelector('ul') as HTMLElement).style.transform
}

describe('RollNotice', () => {
  it('moves to the next line every 3000 ms and from the last back to the first', async () => {
    render(RollNotice, { props: { noticeList: LINES } })
    expect(shownLine()).toBe(LINES[0].msg)
    await vi.advanceTimersByTimeAsync(2999)
    expect(shownLine()).toBe(LINES[0].msg)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownLine()).toBe(LINES[1].msg)
    expect(shift()).toContain('-1 * var(--roll-line)')
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownLine()).toBe(LINES[2].msg)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownLine()).toBe(LINES[0].msg)
  })

  it('keeps its timer with an empty list and stays at the start', async () => {
    render(RollNotice, { props: { noticeList: [] } })
    await vi.advanceTimersByTimeAsync(9000)
    expect(screen.queryAllByRole('listitem')).toHaveLength(0)
    expect(shift()).toContain('0 * var(--roll-line)')
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['the pointer', 'pointerEnter', 'pointerLeave'],
    ['a finger', 'touchStart', 'touchEnd'],
  ] as const)('stops under %s, shows the whole line, and rolls again with a full wait', async (_by, enter, leave) => {
    render(RollNotice, { props: { noticeList: LINES } })
    await vi.advanceTimersByTimeAsync(3000)
    const line = screen.getByText(LINES[1].msg)

    await fireEvent[enter](line)
    expect(screen.getByRole('tooltip').textContent).toBe(LINES[1].msg)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shownLine()).toBe(LINES[1].msg)

    // Brings the hold to 11,500 ms, off the 3000 ms beat. A beat kept from before the hold would
    // fall due 500 ms after the leave and fail the 2999 ms check below, so only a wait started
    // afresh passes.
    await vi.advanceTimersByTimeAsync(1500)
    await fireEvent[leave](line)
    expect(screen.queryByRole('tooltip')).toBeNull()
    await vi.advanceTimersByTimeAsync(2999)
    expect(shownLine()).toBe(LINES[1].msg)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownLine()).toBe(LINES[2].msg)
  })

  it('cancels its timer when it goes', () => {
    const { unmount } = render(RollNotice, { props: { noticeList: LINES } })
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stands still with no timer while its tab is hidden, then goes on with a full wait', async () => {
    const { rerender } = render(RollNotice, { props: { noticeList: LINES } })
    await vi.advanceTimersByTimeAsync(3000)
    await rerender({ noticeList: LINES, paused: true })
    // This count is what proves the stop: the 9000 ms below are three waits, which on three lines
    // would lead back to the same line.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(9000)
    expect(shownLine()).toBe(LINES[1].msg)
    await rerender({ noticeList: LINES, paused: false })
    await vi.advanceTimersByTimeAsync(2999)
    expect(shownLine()).toBe(LINES[1].msg)
    await vi.advanceTimersByTimeAsync(1)
    expect(shownLine()).toBe(LINES[2].msg)
  })
})
