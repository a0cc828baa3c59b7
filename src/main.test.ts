import { beforeEach, describe, expect, it, vi } from 'vitest'

const started = vi.hoisted(() => ({ top: true, installs: 0, blanked: 0, keys: 0 }))

vi.mock('@/platform/topWindow', () => ({
  isTopWindow: () => started.top,
  blankPage: () => void started.blanked++,
}))
// Storage loading never ends here: the entry's first step is all these tests look at.
vi.mock('@/platform/browser', () => ({
  installBrowserServices: () => {
    started.installs++
    return new Promise(() => {})
  },
}))

vi.mock('@/common/util', async (original) => ({
  ...(await original<typeof import('@/common/util')>()),
  prepareProtocolKey: () => {
    started.keys++
    return Promise.resolve()
  },
}))

async function runEntry(): Promise<void> {
  vi.resetModules()
  await import('./main')
  await Promise.resolve()
}

describe('the entry', () => {
  beforeEach(() => {
    started.installs = 0
    started.blanked = 0
    started.keys = 0
  })

  it('inside a frame installs nothing, reads no storage and leaves the page blank', async () => {
    started.top = false
    await runEntry()
    expect(started.installs).toBe(0)
    expect(started.keys).toBe(0)
    expect(started.blanked).toBe(1)
  })

  it('as the top window loads storage and the services first, and imports the protocol key meanwhile', async () => {
    started.top = true
    await runEntry()
    expect(started.installs).toBe(1)
    expect(started.keys).toBe(1)
    expect(started.blanked).toBe(0)
  })
})
