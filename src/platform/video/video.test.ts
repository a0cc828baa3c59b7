import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fireEvent, render } from '@testing-library/vue'
import { install } from '../registry'
import { browserAds } from '../ads'
import { createBrowserVideo } from './browserVideo'
import VideoPlayer from './VideoPlayer.vue'
import FullScreenList from './FullScreenList.vue'
import type { VideoService } from '../types'

function fakeVideo(): HTMLVideoElement & { plays: number; pauses: number } {
  const el = document.createElement('video') as HTMLVideoElement & { plays: number; pauses: number }
  el.plays = 0
  el.pauses = 0
  el.play = vi.fn(() => {
    el.plays++
    return Promise.resolve()
  })
  el.pause = vi.fn(() => {
    el.pauses++
  })
  return el
}

afterEach(() => vi.useRealTimers())

describe('browser video players', () => {
  it('keeps a play asked before the video arrives and applies it, with the seek, when it does', () => {
    const video = createBrowserVideo()
    const el = fakeVideo()
    video.attach('7', el)
    video.seek('7', 12)
    video.play('7')
    expect(el.plays).toBe(0)
    el.setAttribute('src', 'http://127.0.0.1/clip.webm')
    el.dispatchEvent(new Event('loadeddata'))
    expect(el.plays).toBe(1)
    expect(el.currentTime).toBe(12)
    video.pause('7')
    expect(el.pauses).toBe(1)
  })

  it('sends each player its own time updates, and none after it ends them', () => {
    const video = createBrowserVideo()
    const a = fakeVideo()
    const b = fakeVideo()
    video.attach('a', a)
    video.attach('b', b)
    const seen: string[] = []
    const stop = video.onTimeUpdate('a', (t) => seen.push(`a ${t.currentTime}/${t.duration}`))
    video.onTimeUpdate('b', () => seen.push('b'))
    a.currentTime = 3
    a.dispatchEvent(new Event('timeupdate'))
    stop()
    a.dispatchEvent(new Event('timeupdate'))
    // duration is NaN until the metadata arrived
    expect(seen).toEqual(['a 3/0'])
  })

  it('VideoPlayer holds its video only while held, and frees it when released', async () => {
    const calls: string[] = []
    const service: VideoService = {
      play: () => undefined,
      pause: () => undefined,
      seek: () => undefined,
      onTimeUpdate: () => () => undefined,
      attach: (id, el) => calls.push(`${id} ${el ? (el.getAttribute('src') ?? 'empty') : 'gone'}`),
    }
    install({ video: service })
    const held = ref(true)
    const Host = defineComponent(() => () => h(VideoPlayer, { id: '9', src: 'http://127.0.0.1/a.webm', held: held.value }))
    const { container, unmount } = render(Host)
    const el = container.querySelector('video')!
    expect(el.getAttribute('src')).toBe('http://127.0.0.1/a.webm')
    held.value = false
    await nextTick()
    expect(el.hasAttribute('src')).toBe(false)
    unmount()
    expect(calls.at(-1)).toBe('9 gone')
  })
})

describe('browser content page', () => {
  it('has no fill: mounting it fires the error event on the next turn', () => {
    vi.useFakeTimers()
    const page = browserAds.createContentPage('c1')
    const errors: unknown[] = []
    page.onError((e) => errors.push(e))
    page.mount(document.createElement('div'))
    expect(errors).toHaveLength(0)
    vi.advanceTimersByTime(0)
    expect(errors).toHaveLength(1)
  })
})

describe('FullScreenList', () => {
  it('reports the offset with the finger, also when it lifts, and a pull past the top', async () => {
    const events: string[] = []
    const { getByTestId } = render(FullScreenList, {
      props: {
        onScroll: (e: { offsetY: number; dragging: boolean }) => events.push(`${e.offsetY} ${e.dragging}`),
        onPulling: () => events.push('pulling'),
        onRefresh: () => events.push('refresh'),
      },
    })
    const list = getByTestId('full-list')
    await fireEvent.touchStart(list, { touches: [{ clientY: 100 }] })
    await fireEvent.touchMove(list, { touches: [{ clientY: 200 }] })
    await fireEvent.touchEnd(list)
    expect(events).toEqual(['0 false', 'pulling', 'refresh'])
    events.length = 0
    await fireEvent.touchStart(list, { touches: [{ clientY: 300 }] })
    list.scrollTop = 400
    await fireEvent.scroll(list)
    await fireEvent.touchEnd(list)
    list.scrollTop = 667
    await fireEvent.scroll(list)
    expect(events).toEqual(['400 true', '400 false', '667 false'])
  })
})
