/*
 * Runs the Android permission service through `withPermission`, with recording doubles in place of
 * the two native plugins. A typical test sets a double's state, queues the dialog answers, runs a
 * counted step, then compares the step count with the dialogs shown and the plugin calls made. The
 * table follows each starting state to its outcome for the three uses; the tests after it cover
 * the choice of plugin, unreadable replies and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { PERMISSIONS, withPermission, type PermissionKind } from '@/composables/PermissionNotice'
import { useStore } from '@/store'
import { install } from './registry'
import { createNativePermission, type AppPermissionsPlugin, type PermissionPlugin } from './permissionNative'

/** A Capacitor plugin with permissions: its aliases' states, and what the system dialog leaves behind. */
class PluginDouble implements PermissionPlugin<string> {
  calls: string[] = []
  states: Record<string, unknown> = {}
  /** The state a request leaves, per alias; the request keeps the state when none is set. */
  after: Record<string, unknown> = {}
  failCheck = false
  failRequest = false
  /** The reply as a whole, in place of the states (a malformed one). */
  reply: unknown = undefined

  /**
   * The call is noted before it can fail, so a rejected check still counts. Only undefined means
   * that no whole reply is set; null is handed out as it is. The states go out as a copy, so a
   * later request cannot alter a reply already given.
   */
  checkPermissions = (): Promise<unknown> => {
    this.calls.push('check')
    if (this.failCheck) return Promise.reject(new Error('not implemented on android'))
    return Promise.resolve(this.reply !== undefined ? this.reply : { ...this.states })
  }
  /**
   * Only the requested aliases move to their `after` state, and the change stays in `states` for
   * later checks.
   */
  requestPermissions = (options: { permissions: string[] }): Promise<unknown> => {
    this.calls.push(`request ${options.permissions.join(',')}`)
    if (this.failRequest) return Promise.reject(new Error('activity gone'))
    for (const alias of options.permissions) if (alias in this.after) this.states[alias] = this.after[alias]
    return Promise.resolve(this.reply !== undefined ? this.reply : { ...this.states })
  }
}

class AppPluginDouble extends PluginDouble implements AppPermissionsPlugin {
  settingsOpened = 0
  failSettings = false
  openSettings = (): Promise<void> => {
    this.settingsOpened++
    return this.failSettings ? Promise.reject(new Error('no settings screen')) : Promise.resolve()
  }
}

let d: Doubles
let camera: PluginDouble
let app: AppPluginDouble
let steps: number
const step = () => void steps++

// States, calls and steps pile up, so each test gets new doubles and a zero counter. The doubles
// read their fields at call time, so what a test sets after the service is created still takes
// effect.
beforeEach(() => {
  d = installDoubles()
  setActivePinia(createPinia())
  useStore().setPlatform('android')
  camera = new PluginDouble()
  app = new AppPluginDouble()
  install({ permission: createNativePermission({ camera, app }) })
  steps = 0
})

/** The plugin and alias behind each of the app's three uses. */
const USES: [PermissionKind, () => PluginDouble, string][] = [
  ['camera', () => camera, 'camera'],
  ['storage', () => camera, 'photos'],
  ['call', () => app, 'call'],
]

/**
 * Names the recorded modals by their text for this kind. A text that fits neither comes out as
 * `other: …`, so a failed comparison prints it.
 */
function dialogsShown(kind: PermissionKind): string[] {
  return d.ui.modals.map((m) => {
    if (m.options.content === PERMISSIONS[kind].explanation) return 'explain'
    if (m.options.content === PERMISSIONS[kind].refusal) return 'settings'
    return `other: ${m.options.content}`
  })
}

interface Row {
  name: string
  state: string
  /** The user's answer to the explanation, then to the settings dialog ('cancel' is the acting button). */
  dialogs?: ('confirm' | 'cancel')[]
  after?: string
  ran: number
  shown: string[]
  requested: boolean
  opened: number
}

/**
 * For example, `prompt-with-rationale` with two `cancel` answers and `after: 'denied'`: the
 * explanation is accepted, the request leaves `denied`, the settings dialog is accepted too, so
 * `opened` is 1 and `ran` stays 0.
 */
const rows: Row[] = [
  { name: 'granted: the step at once', state: 'granted', ran: 1, shown: [], requested: false, opened: 0 },
  { name: 'limited (a partial album): the step at once', state: 'limited', ran: 1, shown: [], requested: false, opened: 0 },
  { name: 'never asked, "暂不": nothing', state: 'prompt', dialogs: ['confirm'], ran: 0, shown: ['explain'], requested: false, opened: 0 },
  { name: 'never asked, then granted', state: 'prompt', dialogs: ['cancel'], after: 'granted', ran: 1, shown: ['explain'], requested: true, opened: 0 },
  {
    name: 'never asked, then refused once: nothing more',
    state: 'prompt',
    dialogs: ['cancel'],
    after: 'prompt-with-rationale',
    ran: 0,
    shown: ['explain'],
    requested: true,
    opened: 0,
  },
  {
    name: 'refused once, asked again and granted',
    state: 'prompt-with-rationale',
    dialogs: ['cancel'],
    after: 'granted',
    ran: 1,
    shown: ['explain'],
    requested: true,
    opened: 0,
  },
  {
    name: 'refused once, then for good: "去设置" opens the settings',
    state: 'prompt-with-rationale',
    dialogs: ['cancel', 'cancel'],
    after: 'denied',
    ran: 0,
    shown: ['explain', 'settings'],
    requested: true,
    opened: 1,
  },
  {
    name: 'never asked, refused for good: "暂不" only closes',
    state: 'prompt',
    dialogs: ['cancel', 'confirm'],
    after: 'denied',
    ran: 0,
    shown: ['explain', 'settings'],
    requested: true,
    opened: 0,
  },
  { name: 'refused for good before: left to the system', state: 'denied', ran: 1, shown: [], requested: false, opened: 0 },
]

describe('the Android permission service', () => {
  // Three uses times nine rows make 27 tests. `plugin` is a function because the table is built
  // before `beforeEach` creates the doubles.
  describe.each(USES)('%s', (kind, plugin, alias) => {
    it.each(rows)('$name', async (row) => {
      plugin().states[alias] = row.state
      if (row.after) plugin().after[alias] = row.after
      for (const answer of row.dialogs ?? []) d.ui.answerModal(answer)
      await withPermission(kind, step)
      expect(steps).toBe(row.ran)
      expect(dialogsShown(kind)).toEqual(row.shown)
      // The exact list also rules out a second check after the request: the new state has to come
      // from the request's own reply.
      expect(plugin().calls).toEqual(row.requested ? ['check', `request ${alias}`] : ['check'])
      expect(app.settingsOpened).toBe(row.opened)
    })
  })

  it('asks only the plugin that holds the permission', async () => {
    camera.states = { camera: 'granted', photos: 'granted' }
    app.states = { call: 'granted' }
    await withPermission('call', step)
    expect(camera.calls).toEqual([])
    await withPermission('storage', step)
    await withPermission('camera', step)
    // Still the single check from the `call` use, so the two later uses did not touch this plugin.
    expect(app.calls).toEqual(['check'])
    expect(steps).toBe(3)
  })

  it.each([
    ['a reply without the alias', {}],
    ['no record at all', null],
    ['a state it does not know', { camera: 'maybe' }],
    ['a state that is no text', { camera: 1 }],
  ])('leaves %s to the system: the step runs, nothing is asked', async (_name, reply) => {
    camera.reply = reply
    await withPermission('camera', step)
    expect(steps).toBe(1)
    expect(d.ui.modals).toEqual([])
    expect(d.log.find('权限状态无法读取', 'error')).toBeDefined()
  })

  it('runs the step when the state cannot be read at all (a plugin missing from the app)', async () => {
    app.failCheck = true
    await withPermission('call', step)
    expect(steps).toBe(1)
    expect(d.log.find('权限状态读取失败', 'error')).toBeDefined()
  })

  it.each([
    ['a failed request', (p: PluginDouble) => void (p.failRequest = true), '权限申请失败'],
    ['an unreadable answer', (p: PluginDouble) => void (p.after.camera = 'sometimes'), '权限申请结果无法读取'],
  ])('takes %s as a plain refusal: no step and no settings dialog', async (_name, spoil, logged) => {
    // The check must still read `prompt` for a request to follow; the spoiled part, a rejection or
    // the state `sometimes`, shows up only in that request.
    camera.states.camera = 'prompt'
    spoil(camera)
    d.ui.answerModal('cancel')
    await withPermission('camera', step)
    expect(steps).toBe(0)
    expect(dialogsShown('camera')).toEqual(['explain'])
    expect(d.log.find(logged, 'error')).toBeDefined()
  })

  it('logs a settings screen that cannot be opened', async () => {
    app.failSettings = true
    const service = createNativePermission({ camera, app })
    expect(() => service.openSettings()).not.toThrow()
    // `openSettings` is not awaited, so these two turns of the microtask queue let the rejection
    // reach its handler before the log is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(app.settingsOpened).toBe(1)
    expect(d.log.find('无法打开应用设置', 'error')).toBeDefined()
  })
})
