import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import { createPinia, getActivePinia } from 'pinia'
import { get } from '../platform/registry'
import { onLoad } from '../platform/nav/hooks'
import { journal, recordingScreen, testConfig, withScreen } from '../platform/nav/testScreens'
import { defineComponent, h, ref } from 'vue'
import { HOST_SCREEN_ROUTE, flush, renderScreen, untilRequest } from './renderScreen'

beforeEach(() => {
  // Emptied in place: the screens push to this same array, and `journal[0]` below must be the
  // first entry of the current test.
  journal.length = 0
})
afterEach(() => {
  // Runs after a failed test as well, so a faked clock does not carry over into the next one.
  vi.useRealTimers()
})

describe('renderScreen', () => {
  it('mounts a component given directly as an ad-hoc host screen, with the page hooks of a screen', async () => {
    const Host = defineComponent({
      setup() {
        const loaded = ref('')
        onLoad((query) => (loaded.value = JSON.stringify(query)))
        return () => h('p', `host ${loaded.value}`)
      },
    })
    const { nav } = await renderScreen(Host, { config: testConfig(), query: { a: '1' } })
    expect(nav.stack()).toEqual([HOST_SCREEN_ROUTE])
    expect(screen.getByText('host {"a":"1"}')).toBeTruthy()
  })

  it('mounts an ad-hoc host at a route of the table, taking its place', async () => {
    // Only the `screen` of the table's own entry is replaced, so the stack shows `pages/t/b` and
    // not `HOST_SCREEN_ROUTE`.
    const Host = { render: () => h('p', 'in place of b') }
    const { nav } = await renderScreen(Host, { config: testConfig(), hostRoute: 'pages/t/b' })
    expect(nav.stack()).toEqual(['pages/t/b'])
    expect(screen.getByText('in place of b')).toBeTruthy()
  })

  it('waits for a request the stand-in received and returns it', async () => {
    const received: { path: string }[] = []
    // The list is still empty at the first look, so the wait has to read it again; `/a` arrives
    // first but does not match.
    setTimeout(() => received.push({ path: '/a' }, { path: '/b' }), 30)
    await expect(untilRequest({ requests: received }, (r) => r.path === '/b')).resolves.toEqual({ path: '/b' })
  })

  it('opens a screen with its query, encoded on the way and decoded once on arrival', async () => {
    // The `&`, `=` and `?` would break the url if left unencoded. The closing `%` travels as
    // `%25`; decoding it a second time would fail on a lone `%`.
    const src = 'https://x.example/a?b=1&c=中 文%'
    const { nav } = await renderScreen('pages/t/b', { config: testConfig(), query: { src, id: '7' } })
    expect(journal[0]).toBe(`b.load ${JSON.stringify({ src, id: '7' })}`)
    expect(nav.stack()).toEqual(['pages/t/b'])
    expect(screen.getByText('screen b')).toBeTruthy()
  })

  it('opens a tab route as a tab, with its query and the tab bar', async () => {
    const { nav } = await renderScreen('/pages/tab/two', { config: testConfig(), query: { type: 'zidudu' } })
    expect(journal[0]).toBe('two.load {"type":"zidudu"}')
    expect(nav.stack()).toEqual(['pages/tab/two'])
    expect(screen.getByRole('tab', { name: '二', selected: true })).toBeTruthy()
  })

  it('uses the app configuration when given none, or parts laid over it', async () => {
    await renderScreen('pages/my/setting')
    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy()
    const own = testConfig().routes
    // With `routes` alone the configuration is not whole, so window, tab bar and the rest come
    // from the app's own.
    const { nav } = await renderScreen('pages/t/a', { config: { routes: own } })
    expect(nav.stack()).toEqual(['pages/t/a'])
  })

  it('runs the HTTP client on the stand-in, with the store and set-up in place before the screen loads', async () => {
    const standIn = { fetch: vi.fn(async () => new Response('{"code":200}', { headers: { 'content-type': 'application/json' } })) }
    const pinia = createPinia()
    let seenAtLoad: unknown
    // The marker is read inside the load hook, so the test fails if `setup` runs any later than
    // the screen's loading.
    const config = testConfig(
      withScreen('pages/t/a', recordingScreen('a', { setup: () => onLoad(() => (seenAtLoad = get('storage').get('marker'))) })),
    )
    const view = await renderScreen('pages/t/a', { config, standIn, pinia, setup: () => get('storage').set('marker', 'set') })
    expect(seenAtLoad).toBe('set')
    expect(getActivePinia()).toBe(pinia)
    expect(view.standIn).toBe(standIn)
    const reply = await view.doubles.http.request({ url: 'http://127.0.0.1:8787/zidudu/x' })
    expect(reply.data).toEqual({ code: 200 })
    // Exactly one call: opening the screen sent nothing by itself.
    expect(standIn.fetch).toHaveBeenCalledTimes(1)
  })

  it('flush runs next-turn timers but never moves the clock', async () => {
    vi.useFakeTimers()
    const config = testConfig(
      withScreen(
        'pages/t/a',
        recordingScreen('a', {
          setup: () =>
            onLoad(() => {
              setTimeout(() => journal.push('a.nextTurn'), 0)
              setTimeout(() => journal.push('a.later'), 500)
            }),
        }),
      ),
    )
    const { nav } = await renderScreen('pages/t/a', { config })
    nav.push('/pages/t/b')
    await flush()
    expect(journal).toContain('a.nextTurn')
    // `flush` advances the faked clock by 0 ms, which makes the 0 ms timer due but leaves the 500
    // ms one waiting until the test advances time itself.
    expect(journal).not.toContain('a.later')
    expect(nav.stack()).toEqual(['pages/t/a', 'pages/t/b'])
    await vi.advanceTimersByTimeAsync(500)
    expect(journal).toContain('a.later')
  })

  it('flush lets a request to the in-process stand-in come back under fake timers', async () => {
    vi.useFakeTimers()
    const slowStandIn = {
      // an answer that waits for real work off the event loop, as the stand-in's cryptography does
      fetch: async () => {
        // Five digests in a row cannot settle within microtasks alone. `flush` has to keep giving
        // real event-loop turns while the transfer is counted as in flight.
        for (let i = 0; i < 5; i++) await crypto.subtle.digest('SHA-256', new Uint8Array(1 << 16))
        return new Response('{"code":200}', { headers: { 'content-type': 'application/json' } })
      },
    }
    const { doubles } = await renderScreen('pages/t/a', { config: testConfig(), standIn: slowStandIn })
    let reply: unknown
    // Not awaited, so that `flush` alone has to bring the reply in.
    void doubles.http.request({ url: 'http://127.0.0.1:8787/zidudu/x', timeout: 60000 }).then((r) => (reply = r.data))
    await flush()
    expect(reply).toEqual({ code: 200 })
  })
})
