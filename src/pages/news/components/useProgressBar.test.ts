/*
 * Runs the progress bar over a bar 300 wide and a single feed item with id 7, with the platform's
 * video calls recorded by doubles. The tests follow the order a finger imposes: a time update
 * supplies the duration, then grab, drag and release, after which the recorded seek and play calls
 * and the item's own state are compared.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { installDoubles } from '@/testing/doubles'
import { toFeedItem, type PlayState } from './feedItem'
import { useProgressBar } from './useProgressBar'

function barOver(state: PlayState = 'play') {
  const doubles = installDoubles()
  const item = ref(toFeedItem({ id: '7', videolist: 'http://127.0.0.1:8787/v.mp4' }))
  item.value.state = state
  const bar = useProgressBar(item, ref(300))
  return { doubles, item, bar }
}

describe('useProgressBar', () => {
  it('follows the time updates: the fill is the played share of the width', () => {
    const { bar } = barOver()
    // The duration is rounded to 60 first, so the share is 15 / 60 = 0.25 and the fill 0.25 * 300
    // = 75.
    bar.follow({ currentTime: 15, duration: 60.4 })
    expect(bar.fill.value).toBe(75)
    expect(bar.positionClock.value).toBe('00:15')
    expect(bar.durationClock.value).toBe('01:00')
  })

  it.each([
    ['inside the bar', 150, 30, '00:30'],
    ['past its right end', 450, 60, '01:00'],
    ['past its left end', -20, 0, '00:00'],
  ])('a drag %s seeks there on release, within the video', (_, x, seconds, clock) => {
    const { doubles, item, bar } = barOver()
    bar.follow({ currentTime: 5, duration: 60 })
    bar.grab()
    expect(item.value.seeking).toBe(true)
    // 150 / 300 is half of 60 s, so 30; 450 gives 1.5 and is held at 1, and -20 is held at 0.
    bar.drag(x)
    expect(bar.positionClock.value).toBe(clock)
    bar.release()
    expect(doubles.video.calls).toEqual([{ op: 'seek', id: '7', seconds }])
    expect(item.value.seeking).toBe(false)
    expect([bar.opacity.value, bar.dotSize.value]).toEqual([0.5, 0])
  })

  it('a release resumes a paused video; before the first time update a drag moves nothing', () => {
    const { doubles, item, bar } = barOver('pause')
    bar.grab()
    expect([bar.opacity.value, bar.dotSize.value]).toEqual([1, 10])
    // Without a time update the duration label is empty and the drag returns early, so the release
    // seeks to the initial 0.
    bar.drag(150)
    bar.release()
    expect(doubles.video.calls).toEqual([
      { op: 'seek', id: '7', seconds: 0 },
      { op: 'play', id: '7' },
    ])
    expect(item.value.state).toBe('play')
  })
})
