/*
 * Drives the permission flow through every platform and answer it distinguishes, using doubles for
 * the dialogs and the permission service. A table lists the stored state, the answers given and
 * the expected effects, and one test body plays each row through withPermission. Two further tests
 * look at the dialog texts and at openSetting alone. Throughout, "cancel" is the answer that goes
 * on and "confirm" the one that stops, because the dialogs put their acting step on the cancelling
 * button.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles, type PermissionState } from '@/testing/doubles'
import type { PermissionAnswer } from '@/platform'
import { useStore } from '@/store'
import { openSetting, withExplainedPermission, PERMISSIONS, withPermission } from './PermissionNotice'

let d: Doubles
let steps: number

beforeEach(() => {
  d = installDoubles()
  setActivePinia(createPinia())
  steps = 0
})

/**
 * Counts its runs, so a step run twice would show as well as one not run; `void` drops the number,
 * leaving a step that returns nothing.
 */
const step = () => void steps++

/**
 * The optional fields are set only as far as a row's flow gets: `answer` needs the explanation to
 * be cancelled, and `settings` needs a refusal for good.
 */
interface Case {
  name: string
  platform: 'android' | 'ios' | null
  state?: PermissionState
  dialog?: 'confirm' | 'cancel'
  answer?: PermissionAnswer
  settings?: 'confirm' | 'cancel'
  ran: number
  dialogs: string[]
  requested: number
  opened: number
}

const cases: Case[] = [
  { name: 'iOS runs at once', platform: 'ios', ran: 1, dialogs: [], requested: 0, opened: 0 },
  { name: 'an unknown system runs nothing', platform: null, ran: 0, dialogs: [], requested: 0, opened: 0 },
  { name: 'granted before: at once', platform: 'android', state: 'granted', ran: 1, dialogs: [], requested: 0, opened: 0 },
  { name: 'refused before: left to the system', platform: 'android', state: 'denied', ran: 1, dialogs: [], requested: 0, opened: 0 },
  { name: 'never asked, "暂不"', platform: 'android', state: 'undetermined', dialog: 'confirm', ran: 0, dialogs: ['explain'], requested: 0, opened: 0 },
  { name: 'never asked, granted', platform: 'android', state: 'undetermined', dialog: 'cancel', answer: 'granted', ran: 1, dialogs: ['explain'], requested: 1, opened: 0 },
  { name: 'never asked, refused', platform: 'android', state: 'undetermined', dialog: 'cancel', answer: 'refused', ran: 0, dialogs: ['explain'], requested: 1, opened: 0 },
  {
    name: 'refused for good, "去设置"',
    platform: 'android',
    state: 'undetermined',
    dialog: 'cancel',
    answer: 'refused-for-good',
    settings: 'cancel',
    ran: 0,
    dialogs: ['explain', 'settings'],
    requested: 1,
    opened: 1,
  },
  {
    name: 'refused for good, "暂不"',
    platform: 'android',
    state: 'undetermined',
    dialog: 'cancel',
    answer: 'refused-for-good',
    settings: 'confirm',
    ran: 0,
    dialogs: ['explain', 'settings'],
    requested: 1,
    opened: 0,
  },
]

describe('withExplainedPermission', () => {
  it.each(cases)('$name', async (c) => {
    useStore().setPlatform(c.platform)
    if (c.state) d.permission.states.camera = c.state
    if (c.answer) d.permission.answers.camera = c.answer
    // Answers are used in the order they are queued, so the one for the explanation must come
    // before the one for the settings dialog.
    if (c.dialog) d.ui.answerModal(c.dialog)
    if (c.settings) d.ui.answerModal(c.settings)
    await withPermission('camera', step)
    expect(steps).toBe(c.ran)
    expect(d.permission.requests).toHaveLength(c.requested)
    expect(d.permission.settingsOpened).toBe(c.opened)
    // Dialogs are told apart by their text: whatever is not the camera explanation counts as the
    // settings dialog.
    const shown = d.ui.modals.map((m) => (m.options.content === PERMISSIONS.camera.explanation ? 'explain' : 'settings'))
    expect(shown).toEqual(c.dialogs)
  })

  it('puts the acting step on the cancelling button of both dialogs', async () => {
    useStore().setPlatform('android')
    d.permission.states.storage = 'undetermined'
    d.permission.answers.storage = 'refused-for-good'
    d.ui.answerModal('cancel')
    // Calls the inner function with the Android permission name, which it has to map to the
    // service's own name; the request recorded as "storage" shows that it did.
    await withExplainedPermission(PERMISSIONS.storage.android, PERMISSIONS.storage.explanation, PERMISSIONS.storage.refusal, step)
    const [explain, settings] = d.ui.modals.map((m) => m.options)
    expect(explain).toMatchObject({ title: '提示', confirmText: '暂不', cancelText: '去授权', showCancel: true })
    expect(settings).toMatchObject({ title: '提示', content: '您未允许Boravel获取手机存储空间权限,您可在系统设置中开启', confirmText: '暂不', cancelText: '去设置' })
    expect(d.permission.requests).toEqual(['storage'])
  })

  it('openSetting alone opens the settings only on "去设置"', async () => {
    d.ui.answerModal('confirm')
    await openSetting('x')
    d.ui.answerModal('cancel')
    await openSetting('x')
    // Two dialogs but one opening: the "confirm" answer only closed the first, and the "cancel"
    // answer opened the settings.
    expect(d.permission.settingsOpened).toBe(1)
  })
})
