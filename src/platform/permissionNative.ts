import { Camera, type CameraPermissionType } from '@capacitor/camera'
import { registerPlugin } from '@capacitor/core'
import type { PermissionAnswer, PermissionName, PermissionService } from './types'
import { platformLog as log } from './log'

/** Capacitor's own permission calls, as every plugin with permissions answers them. */
export interface PermissionPlugin<Alias extends string = string> {
  checkPermissions(): Promise<unknown>
  requestPermissions(options: { permissions: Alias[] }): Promise<unknown>
}

/**
 * The app's own Android plugin (`android/app/src/main/java/com/boravel/app/AppPermissionsPlugin.java`):
 * the phone-call permission (alias `call`), which no kept plugin asks for, and the app's page of the
 * system settings.
 */
export interface AppPermissionsPlugin extends PermissionPlugin<'call'> {
  openSettings(): Promise<void>
}

export interface NativePermissionPlugins {
  /** `@capacitor/camera`, whose aliases `camera` and `photos` serve the picture attachments. */
  camera: PermissionPlugin<CameraPermissionType>
  app: AppPermissionsPlugin
}

interface Use {
  alias: string
  check(): Promise<unknown>
  ask(): Promise<unknown>
}

function useOf(plugins: NativePermissionPlugins, name: PermissionName): Use | undefined {
  const { camera, app } = plugins
  switch (name) {
    case 'camera':
      return { alias: 'camera', check: () => camera.checkPermissions(), ask: () => camera.requestPermissions({ permissions: ['camera'] }) }
    case 'storage':
      return { alias: 'photos', check: () => camera.checkPermissions(), ask: () => camera.requestPermissions({ permissions: ['photos'] }) }
    case 'call':
      return { alias: 'call', check: () => app.checkPermissions(), ask: () => app.requestPermissions({ permissions: ['call'] }) }
    default:
      return undefined
  }
}

const KNOWN_STATES = new Set(['granted', 'limited', 'prompt', 'prompt-with-rationale', 'denied'])

function stateIn(status: unknown, alias: string): string | undefined {
  if (status === null || typeof status !== 'object') return undefined
  const state = (status as Record<string, unknown>)[alias]
  return typeof state === 'string' && KNOWN_STATES.has(state) ? state : undefined
}

/**
 * A state read before asking. Android keeps asking after a first refusal ("prompt-with-rationale"),
 * so its dialog is still to come and the explanation goes first; only "denied", a refusal for
 * good, is a refusal the system settles by itself.
 */
function checked(state: string): 'granted' | 'denied' | 'undetermined' {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'undetermined'
  return 'denied'
}

/** The state after a request: "denied" means the system will not ask again. */
function answered(state: string): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted'
  if (state === 'denied') return 'refused-for-good'
  return 'refused'
}

/**
 * The permission service of the Android app. A state that cannot be read leaves the step to the
 * system (it asks by itself where it must), and a request that fails counts as a plain refusal,
 * so a broken plugin never sends the user to the settings for nothing.
 */
export function createNativePermission(
  plugins: NativePermissionPlugins = { camera: Camera, app: registerPlugin<AppPermissionsPlugin>('AppPermissions') },
): PermissionService {
  return {
    async check(name) {
      const use = useOf(plugins, name)
      try {
        const state = use && stateIn(await use.check(), use.alias)
        if (state) return checked(state)
        log.error('权限状态无法读取', name)
      } catch (err) {
        log.error('权限状态读取失败', name, err)
      }
      return 'denied'
    },
    async ask(name) {
      const use = useOf(plugins, name)
      try {
        const state = use && stateIn(await use.ask(), use.alias)
        if (state) return answered(state)
        log.error('权限申请结果无法读取', name)
      } catch (err) {
        log.error('权限申请失败', name, err)
      }
      return 'refused'
    },
    openSettings() {
      plugins.app.openSettings().catch((err: unknown) => log.error('无法打开应用设置', err))
    },
  }
}
