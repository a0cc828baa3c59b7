import { describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/testing/doubles'
import type { PermissionService } from './types'

const phone = vi.hoisted(() => ({ platform: 'web', cameraStates: { camera: 'prompt', photos: 'granted' } }))

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => phone.platform } }
})
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: () => Promise.resolve({ ...phone.cameraStates }),
    requestPermissions: () => Promise.resolve({ ...phone.cameraStates }),
  },
}))

describe('permission service', () => {
  it.each([
    ['the Android app reads the system state', 'android', 'undetermined'],
    ['the iOS app keeps the browser service', 'ios', 'granted'],
    ['the browser keeps the browser service', 'web', 'granted'],
  ])('%s', async (_name, platform, cameraState) => {
    phone.platform = platform
    const { installBrowserServices } = await import('./browser')
    const { permission } = await import('./index')
    await installBrowserServices()
    expect(await permission.check('camera')).toBe(cameraState)
    expect(await permission.check('storage')).toBe('granted')
  })

  it('leaves a use to the system when the native service cannot be fetched, and fetches it again next time', async () => {
    const d = installDoubles()
    const { deferredPermission } = await import('./permission')
    const native: PermissionService = {
      check: () => Promise.resolve('undetermined'),
      ask: () => Promise.resolve('refused-for-good'),
      openSettings: () => undefined,
    }
    let loads = 0
    const service = deferredPermission(() => (++loads === 1 ? Promise.reject(new Error('chunk missing')) : Promise.resolve(native)))
    expect(await service.check('camera')).toBe('granted')
    expect(d.log.find('权限服务加载失败', 'error')).toBeDefined()
    expect(await service.check('camera')).toBe('undetermined')
    expect(await service.ask('camera')).toBe('refused-for-good')
    expect(loads).toBe(2)
  })
})
