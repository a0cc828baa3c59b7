/**
 * Recording, scriptable stand-ins for every platform service but the screen framework's own
 * (nav, subWindow). Each implements the same interface as the real service, keeps what it was
 * asked, and lets a test decide the answers. `http` and `events` are the real implementations
 * (over a given fetch function, and with a record of what was emitted).
 */
import type { PlatformName } from '../../platform/types'
import { install } from '../../platform/registry'
import { createFetchHttp } from '../../platform/http'
import { AdsDouble } from './ads'
import { ClipboardDouble } from './clipboard'
import { EventsDouble } from './events'
import { FilesDouble } from './files'
import { HttpDouble } from './http'
import { KeyboardDouble } from './keyboard'
import { LaunchDouble } from './launch'
import { LogDouble } from './log'
import { NetworkDouble } from './network'
import { PermissionDouble } from './permission'
import { PhoneDouble } from './phone'
import { PickerDouble } from './picker'
import { PushDouble } from './push'
import { ShareDouble } from './share'
import { StorageDouble } from './storage'
import { SystemDouble } from './system'
import { UiDouble } from './ui'
import { UpdateDouble } from './update'
import { VideoDouble } from './video'

export * from './log'
export * from './ui'
export * from './storage'
export * from './http'
export * from './system'
export * from './network'
export * from './launch'
export * from './push'
export * from './share'
export * from './ads'
export * from './update'
export * from './permission'
export * from './picker'
export * from './phone'
export * from './clipboard'
export * from './files'
export * from './events'
export * from './keyboard'
export * from './video'

const noStandIn = (input: string | URL | Request): Promise<Response> =>
  Promise.reject(new TypeError(`no stand-in for ${String(input instanceof Request ? input.url : input)}`))


export interface Doubles {
  ui: UiDouble
  storage: StorageDouble
  http: HttpDouble
  system: SystemDouble
  network: NetworkDouble
  launch: LaunchDouble
  push: PushDouble
  share: ShareDouble
  ads: AdsDouble
  update: UpdateDouble
  permission: PermissionDouble
  picker: PickerDouble
  phone: PhoneDouble
  clipboard: ClipboardDouble
  files: FilesDouble
  events: EventsDouble
  keyboard: KeyboardDouble
  log: LogDouble
  video: VideoDouble
}

export interface DoublesOptions {
  /** The fetch function the real HTTP client runs on (the in-process stand-in). */
  fetch?: typeof fetch
  platform?: PlatformName
  native?: boolean
}

export function installDoubles(opts: DoublesOptions = {}): Doubles {
  const log = new LogDouble()
  const fetchFn = opts.fetch ?? noStandIn
  const doubles: Doubles = {
    ui: new UiDouble(),
    storage: new StorageDouble(log),
    http: new HttpDouble(createFetchHttp((input, init) => fetchFn(input, init))),
    system: new SystemDouble(opts.platform ?? 'android', opts.native ?? true),
    network: new NetworkDouble(),
    launch: new LaunchDouble(),
    push: new PushDouble(),
    share: new ShareDouble(),
    ads: new AdsDouble(),
    update: new UpdateDouble(),
    permission: new PermissionDouble(),
    picker: new PickerDouble(),
    phone: new PhoneDouble(),
    clipboard: new ClipboardDouble(),
    files: new FilesDouble(),
    events: new EventsDouble(log),
    keyboard: new KeyboardDouble(),
    log,
    video: new VideoDouble(),
  }
  install(doubles)
  return doubles
}
