import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, renderScreen } from '../../testing/renderScreen'
import { journal, recordingScreen, testConfig, withScreen } from './testScreens'

const phone = vi.hoisted(() => ({
  native: true,
  handlers: [] as (() => void)[],
  removed: 0,
}))

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => phone.native } }
})
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, handler: () => void) => {
      if (event === 'backButton') phone.handlers.push(handler)
      return Promise.resolve({ remove: () => Promise.resolve(void phone.removed++) })
    },
  },
}))

beforeEach(() => {
  journal.length = 0
  phone.handlers.length = 0
})

describe('Android back button', () => {
  it('goes back through the back-press hooks, and from a root screen leaves the app', async () => {
    let cancel = true
    const config = testConfig(withScreen('pages/t/a', recordingScreen('a', { backPress: () => cancel })))
    const { nav, doubles, unmount } = await renderScreen('pages/tab/one', { config })
    expect(phone.handlers).toHaveLength(1)
    nav.push('/pages/t/a')
    await flush()

    phone.handlers[0]()
    await flush()
    expect(journal).toContain('a.backPress')
    expect(nav.stack()).toEqual(['pages/tab/one', 'pages/t/a'])

    cancel = false
    phone.handlers[0]()
    await flush()
    expect(nav.stack()).toEqual(['pages/tab/one'])

    phone.handlers[0]()
    await flush()
    expect(doubles.launch.quits).toBe(1)

    unmount()
    await flush()
    expect(phone.removed).toBe(1)
  })

  it('is not listened for in a browser', async () => {
    phone.native = false
    await renderScreen('pages/tab/one', { config: testConfig() })
    expect(phone.handlers).toHaveLength(0)
    phone.native = true
  })
})
