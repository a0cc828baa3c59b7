/**
 * Recording, scriptable stand-ins for every platform service but the screen framework's own
 * (nav, subWindow). Each implements the same interface as the real service, keeps what it was
 * asked, and lets a test decide the answers. `http` and `events` are the real implementations
 * (over a given fetch function, and with a record of what was emitted).
 */
import type {
  AdsService,
  ClipboardService,
  ContentPage,
  DownloadRequest,
  DownloadResult,
  EventHandler,
  EventsService,
  FilesService,
  HttpRequest,
  HttpResponse,
  HttpService,
  InterstitialAd,
  KeyboardService,
  LaunchService,
  LogService,
  ModalOptions,
  ModalResult,
  NetworkService,
  NetworkStatus,
  PermissionAnswer,
  PermissionName,
  PermissionService,
  PhoneService,
  PickedImage,
  PickerService,
  PlatformName,
  PushMessage,
  PushService,
  RewardedAd,
  ShareOptions,
  ShareService,
  StorageService,
  SystemInfo,
  SystemService,
  ToastOptions,
  UiService,
  UpdateService,
  UploadRequest,
  VideoService,
  VideoTime,
} from '../platform/types'
import { install } from '../platform/registry'
import { AdError } from '../platform/ads'
import { createEventBus, type EventBus } from '../platform/events'
import { objectUrlFor } from '../platform/files'
import { createFetchHttp } from '../platform/http'
import { formatArgs, type LogLevel } from '../platform/log'
import { createStorage, type MirroredStorage } from '../platform/storage'

// ---------------------------------------------------------------- log

export interface LoggedLine {
  level: LogLevel
  /** The arguments as the real log writes them, without the place. */
  text: string
  where?: string
}

export class LogDouble implements LogService {
  lines: LoggedLine[] = []
  /** Also write each line to the console (off: tests stay quiet). */
  echo = false

  private write(level: LogLevel, where: string | undefined, args: unknown[]): void {
    const line: LoggedLine = { level, text: formatArgs(args), where }
    this.lines.push(line)
    if (this.echo) console[level](where ? `${line.text} ${where}` : line.text)
  }

  log = (...args: unknown[]) => this.write('log', undefined, args)
  error = (...args: unknown[]) => this.write('error', undefined, args)
  logAt = (where: string, ...args: unknown[]) => this.write('log', where, args)
  errorAt = (where: string, ...args: unknown[]) => this.write('error', where, args)

  /** The first line containing `text` (of the given level, when one is given). */
  find(text: string, level?: LogLevel): LoggedLine | undefined {
    return this.lines.find((l) => l.text.includes(text) && (!level || l.level === level))
  }
}

// ---------------------------------------------------------------- ui

export interface ToastRecord {
  title: string
  options: ToastOptions
}
export type ModalAnswer = ModalResult | 'confirm' | 'cancel'
/** 'hold' leaves the dialog open until the test calls the record's `answer`. */
export type ModalScript = ModalAnswer | 'hold' | ((options: ModalOptions) => ModalAnswer | 'hold')
export interface ModalRecord {
  options: ModalOptions
  result?: ModalResult
  answer(answer: ModalAnswer): void
}
export type SheetScript = number | undefined | 'hold'
export interface ActionSheetRecord {
  items: string[]
  /** Set once answered: the tapped index, or undefined for cancel. */
  answered: boolean
  index?: number
  answer(index: number | undefined): void
}

function modalResult(answer: ModalAnswer): ModalResult {
  if (answer === 'confirm') return { confirm: true, cancel: false }
  if (answer === 'cancel') return { confirm: false, cancel: true }
  return answer
}

export class UiDouble implements UiService {
  toasts: ToastRecord[] = []
  toastsHidden = 0
  modals: ModalRecord[] = []
  actionSheets: ActionSheetRecord[] = []
  loading: { shown: boolean; title: string | undefined } = { shown: false, title: undefined }
  /** Titles of every loading indicator shown, in order. */
  loadings: (string | undefined)[] = []
  previews: { urls: string[]; current?: string | number }[] = []
  vibrations: ('short' | 'impact')[] = []
  /** Used when no scripted answer is queued. */
  defaultModalAnswer: ModalScript = 'confirm'
  defaultSheetAnswer: SheetScript = undefined
  private modalAnswers: ModalScript[] = []
  private sheetAnswers: SheetScript[] = []

  /** Queues the answer of the next dialog. */
  answerModal(script: ModalScript): void {
    this.modalAnswers.push(script)
  }
  /** Queues the answer of the next action sheet: an index, undefined (cancel) or 'hold'. */
  answerActionSheet(script: SheetScript): void {
    this.sheetAnswers.push(script)
  }
  lastToast(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1]
  }
  lastModal(): ModalRecord | undefined {
    return this.modals[this.modals.length - 1]
  }

  toast = (title: string, options: ToastOptions = {}) => {
    this.toasts.push({ title, options })
    // one widget serves both, as on the phone
    this.loading = { shown: false, title: undefined }
  }
  hideToast = () => {
    this.toastsHidden++
  }
  modal = (options: ModalOptions): Promise<ModalResult> =>
    new Promise((resolve) => {
      const record: ModalRecord = {
        options,
        answer: (answer) => {
          if (record.result) return
          record.result = modalResult(answer)
          resolve(record.result)
        },
      }
      this.modals.push(record)
      const queued = this.modalAnswers.length ? this.modalAnswers.shift()! : this.defaultModalAnswer
      const script = typeof queued === 'function' ? queued(options) : queued
      if (script !== 'hold') record.answer(script)
    })
  actionSheet = (items: string[]): Promise<number | undefined> =>
    new Promise((resolve) => {
      const record: ActionSheetRecord = {
        items,
        answered: false,
        answer: (index) => {
          if (record.answered) return
          record.answered = true
          record.index = index
          resolve(index)
        },
      }
      this.actionSheets.push(record)
      const script = this.sheetAnswers.length ? this.sheetAnswers.shift() : this.defaultSheetAnswer
      if (script !== 'hold') record.answer(script)
    })
  showLoading = (title?: string) => {
    this.loading = { shown: true, title }
    this.loadings.push(title)
  }
  hideLoading = () => {
    this.loading = { shown: false, title: undefined }
  }
  previewImage = (urls: string[], current?: string | number) => {
    this.previews.push({ urls, current })
  }
  vibrateShort = () => {
    this.vibrations.push('short')
  }
  impact = () => {
    this.vibrations.push('impact')
  }
}

// ---------------------------------------------------------------- storage

export class StorageDouble implements StorageService {
  /** What the phone holds: key → JSON text, exactly as the real storage keeps it. */
  readonly data = new Map<string, string>()
  writes: ({ op: 'set'; key: string; value: unknown } | { op: 'remove'; key: string })[] = []
  private inner: MirroredStorage

  constructor(log: LogService) {
    this.inner = createStorage(
      { readAll: async () => new Map(this.data), write: () => {}, remove: () => {} },
      { log, mirror: this.data },
    )
  }

  seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.data.set(key, JSON.stringify(value))
  }
  /** Puts a text in storage as it lies on disk, e.g. a corrupt one. */
  seedRaw(key: string, text: string): void {
    this.data.set(key, text)
  }

  get = <T = unknown>(key: string): T | undefined => this.inner.get<T>(key)
  set = (key: string, value: unknown) => {
    this.writes.push({ op: 'set', key, value })
    this.inner.set(key, value)
  }
  remove = (key: string) => {
    this.writes.push({ op: 'remove', key })
    this.inner.remove(key)
  }
}

// ---------------------------------------------------------------- http

/** An upload held back by the test: it reports progress when told and goes out on `release`. */
export interface HeldUpload {
  req: UploadRequest
  /** Reports bytes sent of the total, as the transfer would. */
  progress(sent: number, total?: number): void
  /** Sends it on to the stand-in; its answer completes the upload. */
  release(): void
  /** Fails the transfer (connection dropped). */
  fail(message?: string): void
}

export class HttpDouble implements HttpService {
  requests: HttpRequest[] = []
  uploads: UploadRequest[] = []
  downloads: DownloadRequest[] = []
  /** While set, uploads wait in `held` until the test steps and releases them. */
  holdUploads = false
  held: HeldUpload[] = []

  constructor(private readonly inner: HttpService) {}

  request = <T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> => {
    this.requests.push(req)
    return this.inner.request<T>(req)
  }
  upload = <T = unknown>(req: UploadRequest): Promise<HttpResponse<T>> => {
    this.uploads.push(req)
    if (!this.holdUploads) return this.inner.upload<T>(req)
    return new Promise<HttpResponse<T>>((resolve, reject) => {
      const size = req.filePath instanceof Blob ? req.filePath.size : 0
      this.held.push({
        req,
        progress: (sent, total = size) => req.onProgress?.(sent, total),
        release: () => void this.inner.upload<T>(req).then(resolve, reject),
        fail: (message = 'uploadFile:fail connection reset') => reject(new Error(message)),
      })
    })
  }
  download = (req: DownloadRequest): Promise<DownloadResult> => {
    this.downloads.push(req)
    return this.inner.download(req)
  }
}

const noStandIn = (input: string | URL | Request): Promise<Response> =>
  Promise.reject(new TypeError(`no stand-in for ${String(input instanceof Request ? input.url : input)}`))

// ---------------------------------------------------------------- system, network, launch

export class SystemDouble implements SystemService {
  values: SystemInfo
  native: boolean
  getInfoCalls = 0
  /** When set, getInfo() fails with it. */
  getInfoFailure: Error | undefined

  constructor(platform: PlatformName, native: boolean) {
    this.native = native
    this.values = {
      platform,
      osName: platform,
      model: '',
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      statusBarHeight: 20,
      pixelRatio: 2,
    }
  }

  get platform(): PlatformName {
    return this.values.platform
  }
  set platform(p: PlatformName) {
    this.values.platform = p
    this.values.osName = p
  }
  /** Changes some of the reported values. */
  set(values: Partial<SystemInfo>): void {
    Object.assign(this.values, values)
  }

  info = (): SystemInfo => ({ ...this.values })
  getInfo = (): Promise<SystemInfo> => {
    this.getInfoCalls++
    return this.getInfoFailure ? Promise.reject(this.getInfoFailure) : Promise.resolve(this.info())
  }
  isNative = () => this.native
  /** The app's own origin: the test page's, as in the browser. */
  origin = location.origin
  appOrigin = () => this.origin
}

export class NetworkDouble implements NetworkService {
  handlers: ((status: NetworkStatus) => void)[] = []

  onStatusChange = (handler: (status: NetworkStatus) => void) => {
    this.handlers.push(handler)
  }
  emitStatus(status: NetworkStatus = { connected: true, type: 'wifi' }): void {
    for (const h of this.handlers.slice()) h(status)
  }
}

export class LaunchDouble implements LaunchService {
  closed = 0
  restarted = 0
  quits = 0

  closeLaunchScreen = () => {
    this.closed++
  }
  restart = () => {
    this.restarted++
  }
  quit = () => {
    this.quits++
  }
}

// ---------------------------------------------------------------- push, share

export class PushDouble implements PushService {
  /** The next answer of getClientId: an id, or an Error to fail with. */
  clientId: string | Error = 'test-client-id'
  getClientIdCalls = 0
  handlers: ((msg: PushMessage) => void)[] = []
  notices: { title?: string; content?: string; payload?: unknown }[] = []

  getClientId = (): Promise<string> => {
    this.getClientIdCalls++
    const answer = this.clientId
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }
  onMessage = (handler: (msg: PushMessage) => void) => {
    this.handlers.push(handler)
  }
  createLocalNotice = (notice: { title?: string; content?: string; payload?: unknown }) => {
    this.notices.push(notice)
  }
  /** Delivers a push message as the service would. */
  emit(msg: PushMessage): void {
    for (const h of this.handlers.slice()) h(msg)
  }
}

export class ShareDouble implements ShareService {
  /** What getProviders answers: provider ids in service order, or an Error to fail with. */
  providers: string[] | Error = ['weixin', 'qq']
  /** When set, share() fails with it. */
  failure: Error | undefined
  shares: ShareOptions[] = []

  getProviders = (): Promise<string[]> => {
    const answer = this.providers
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer.slice())
  }
  share = (options: ShareOptions): Promise<void> => {
    this.shares.push(options)
    return this.failure ? Promise.reject(this.failure) : Promise.resolve()
  }
}

// ---------------------------------------------------------------- ads

export type AdKind = 'interstitial' | 'rewarded' | 'interactive'
export type FillScript = boolean | ((kind: AdKind | 'native' | 'content', placementId: string) => boolean)

export class AdDouble implements RewardedAd {
  shows = 0
  loads = 0
  destroys = 0
  /** The advert network asked for, on the interactive kind. */
  provider?: string
  private loadHandlers: ((info?: { imgUrl?: string }) => void)[] = []
  private errorHandlers: ((err: unknown) => void)[] = []
  private closeHandlers: (() => void)[] = []
  private closeResultHandlers: ((result: { isEnded: boolean }) => void)[] = []

  constructor(
    readonly kind: AdKind,
    readonly placementId: string,
    private readonly fills: () => boolean,
  ) {}

  show = (): Promise<void> => {
    this.shows++
    return this.fills() ? Promise.resolve() : this.noFill()
  }
  load = (): Promise<void> => {
    this.loads++
    if (!this.fills()) return this.noFill()
    this.fireLoad()
    return Promise.resolve()
  }
  destroy = () => {
    this.destroys++
  }
  onLoad = (cb: (info?: { imgUrl?: string }) => void) => {
    this.loadHandlers.push(cb)
  }
  onError = (cb: (err: unknown) => void) => {
    this.errorHandlers.push(cb)
  }
  onClose = (cb: () => void) => {
    this.closeHandlers.push(cb)
  }
  onCloseResult = (cb: (result: { isEnded: boolean }) => void) => {
    this.closeResultHandlers.push(cb)
  }

  fireLoad(info?: { imgUrl?: string }): void {
    for (const cb of this.loadHandlers.slice()) cb(info)
  }
  fireError(err: unknown = new AdError(-1, 'no fill')): void {
    for (const cb of this.errorHandlers.slice()) cb(err)
  }
  /** The user closes the advert; a rewarded video reports whether it was watched to the end. */
  fireClose(result: { isEnded: boolean } = { isEnded: true }): void {
    for (const cb of this.closeHandlers.slice()) cb()
    for (const cb of this.closeResultHandlers.slice()) cb(result)
  }

  private noFill(): Promise<void> {
    const err = new AdError(-1, 'no fill')
    this.fireError(err)
    return Promise.reject(err)
  }
}

/** The network's content page: mounting it loads, and the fill decides which event follows (next turn). */
export class ContentPageDouble implements ContentPage {
  mounted: HTMLElement[] = []
  shows = 0
  hides = 0
  destroys = 0
  private loadHandlers: (() => void)[] = []
  private errorHandlers: ((err: unknown) => void)[] = []

  constructor(
    readonly placementId: string,
    private readonly fills: () => boolean,
  ) {}

  mount = (el: HTMLElement) => {
    this.mounted.push(el)
    setTimeout(() => (this.fills() ? this.fireLoad() : this.fireError()), 0)
  }
  show = () => {
    this.shows++
  }
  hide = () => {
    this.hides++
  }
  destroy = () => {
    this.destroys++
  }
  onLoad = (cb: () => void) => {
    this.loadHandlers.push(cb)
  }
  onError = (cb: (err: unknown) => void) => {
    this.errorHandlers.push(cb)
  }
  fireLoad(): void {
    for (const cb of this.loadHandlers.slice()) cb()
  }
  fireError(err: unknown = new AdError(-1, 'no fill')): void {
    for (const cb of this.errorHandlers.slice()) cb(err)
  }
}

export class AdsDouble implements AdsService {
  /** Whether the advert network has an advert: for all, or per kind and placement. */
  fill: FillScript = true
  created: AdDouble[] = []
  natives: { placementId: string; el: HTMLElement }[] = []
  contentPages: string[] = []
  /** Every personalisation choice handed over, in order. */
  personalized: boolean[] = []
  /** Content pages drawn inside screens, oldest first. */
  contents: ContentPageDouble[] = []

  private fills(kind: AdKind | 'native' | 'content', placementId: string): boolean {
    return typeof this.fill === 'function' ? this.fill(kind, placementId) : this.fill
  }
  private make(kind: AdKind, placementId: string): AdDouble {
    const ad = new AdDouble(kind, placementId, () => this.fills(kind, placementId))
    this.created.push(ad)
    return ad
  }

  /** The adverts created of one kind, oldest first. */
  ofKind(kind: AdKind): AdDouble[] {
    return this.created.filter((ad) => ad.kind === kind)
  }
  last(kind?: AdKind): AdDouble | undefined {
    const list = kind ? this.ofKind(kind) : this.created
    return list[list.length - 1]
  }

  createInterstitial = (placementId: string): InterstitialAd => this.make('interstitial', placementId)
  createRewarded = (placementId: string): RewardedAd => this.make('rewarded', placementId)
  createInteractive = (placementId: string, provider?: string): InterstitialAd => {
    const ad = this.make('interactive', placementId)
    ad.provider = provider
    return ad
  }
  loadNative = (placementId: string, el: HTMLElement): Promise<boolean> => {
    this.natives.push({ placementId, el })
    return Promise.resolve(this.fills('native', placementId))
  }
  openContentPage = (placementId: string): Promise<boolean> => {
    this.contentPages.push(placementId)
    return Promise.resolve(this.fills('content', placementId))
  }
  setPersonalized = (on: boolean) => {
    this.personalized.push(on)
  }
  createContentPage = (placementId: string): ContentPage => {
    const page = new ContentPageDouble(placementId, () => this.fills('content', placementId))
    this.contents.push(page)
    return page
  }
}

// ---------------------------------------------------------------- small device services

export class UpdateDouble implements UpdateService {
  /** The argument of each check, as given (undefined for the launch check). */
  checks: (boolean | undefined)[] = []

  check = (manual?: boolean) => {
    this.checks.push(manual)
  }
}

export type PermissionState = 'granted' | 'denied' | 'undetermined'
export class PermissionDouble implements PermissionService {
  states: Partial<Record<PermissionName, PermissionState>> = {}
  /** How the user answers a request; granted unless set. */
  answers: Partial<Record<PermissionName, PermissionAnswer>> = {}
  checks: PermissionName[] = []
  requests: PermissionName[] = []
  settingsOpened = 0

  check = (name: PermissionName): Promise<PermissionState> => {
    this.checks.push(name)
    return Promise.resolve(this.states[name] ?? 'granted')
  }
  request = (name: PermissionName): Promise<PermissionAnswer> => {
    this.requests.push(name)
    const answer = this.answers[name] ?? 'granted'
    this.states[name] = answer === 'granted' ? 'granted' : 'denied'
    return Promise.resolve(answer)
  }
  openSettings = () => {
    this.settingsOpened++
  }
}

let imageSeq = 0
/** The first bytes of a picture of each type, as the upload's check reads them. */
const PICTURE_SIGNATURES: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
}
/**
 * A picked picture of the given size in bytes (the blob itself stays small); its bytes start as a
 * picture of its type does, unless `content` gives them.
 */
export function pickedImage(size = 1024, type = 'image/jpeg', content?: BlobPart[]): PickedImage {
  imageSeq++
  const bytes = content ?? [new Uint8Array(PICTURE_SIGNATURES[type] ?? []), `picture ${imageSeq}`]
  const file = new File(bytes, `picture${imageSeq}.${type.split('/')[1] ?? 'jpg'}`, { type })
  return { path: objectUrlFor(file), size, file }
}

export class PickerDouble implements PickerService {
  picks: { count: number; sourceType?: ('camera' | 'album')[] }[] = []
  private answers: PickedImage[][] = []

  /** Queues the pictures the next pick returns (none when nothing is queued, as on cancel). */
  answerPick(images: PickedImage[]): void {
    this.answers.push(images)
  }

  chooseImage = (options: { count: number; sourceType?: ('camera' | 'album')[] }): Promise<PickedImage[]> => {
    this.picks.push(options)
    return Promise.resolve(this.answers.shift() ?? [])
  }
}

export class PhoneDouble implements PhoneService {
  calls: string[] = []
  /** When set, call() fails with it (no dialler, permission refused). */
  failure: Error | undefined

  call = (number: string): Promise<void> => {
    this.calls.push(number)
    return this.failure ? Promise.reject(this.failure) : Promise.resolve()
  }
}

export class ClipboardDouble implements ClipboardService {
  text = ''
  writes: string[] = []
  /** When set, set() fails with it. */
  failure: Error | undefined

  set = (text: string): Promise<void> => {
    if (this.failure) return Promise.reject(this.failure)
    this.writes.push(text)
    this.text = text
    return Promise.resolve()
  }
  get = (): Promise<string> => Promise.resolve(this.text)
}

export class FilesDouble implements FilesService {
  saved: { blob: Blob; fileName: string }[] = []
  opened: string[] = []
  /** When set, save() fails with it (disk full, write refused). */
  saveFailure: Error | undefined
  /** When set, open() fails with it (no app for the file). */
  openFailure: Error | undefined

  save = (blob: Blob, fileName: string): Promise<string> => {
    this.saved.push({ blob, fileName })
    return this.saveFailure ? Promise.reject(this.saveFailure) : Promise.resolve(fileName)
  }
  open = (path: string): Promise<void> => {
    this.opened.push(path)
    return this.openFailure ? Promise.reject(this.openFailure) : Promise.resolve()
  }
}

// ---------------------------------------------------------------- events

export class EventsDouble implements EventsService {
  emitted: { name: string; payload?: unknown }[] = []
  private bus: EventBus

  constructor(log: LogService) {
    this.bus = createEventBus(log)
  }

  on = (name: string, handler: EventHandler) => this.bus.on(name, handler)
  once = (name: string, handler: EventHandler) => this.bus.once(name, handler)
  off = (name: string, handler?: EventHandler) => this.bus.off(name, handler)
  emit = (name: string, payload?: unknown) => {
    this.emitted.push({ name, payload })
    this.bus.emit(name, payload)
  }
  listenerCount(name: string): number {
    return this.bus.listenerCount(name)
  }
}

// ---------------------------------------------------------------- keyboard

export class KeyboardDouble implements KeyboardService {
  private handlers = new Set<(height: number) => void>()

  onHeightChange = (handler: (height: number) => void): (() => void) => {
    this.handlers.add(handler)
    return () => {
      this.handlers.delete(handler)
    }
  }
  /** The keyboard opens to (or closes at 0) this height in pixels. */
  sendHeight(height: number): void {
    for (const h of [...this.handlers]) h(height)
  }
  /** Subscriptions still open. */
  get listeners(): number {
    return this.handlers.size
  }
}

// ---------------------------------------------------------------- video

export interface VideoCall {
  op: 'play' | 'pause' | 'seek'
  id: string
  seconds?: number
}

/** Records every call by player id; a test plays the video by sending its time updates. */
export class VideoDouble implements VideoService {
  calls: VideoCall[] = []
  /** The element each drawn player handed over (null once it went). */
  attached = new Map<string, HTMLVideoElement | null>()
  private handlers = new Map<string, Set<(time: VideoTime) => void>>()

  play = (id: string) => {
    this.calls.push({ op: 'play', id })
  }
  pause = (id: string) => {
    this.calls.push({ op: 'pause', id })
  }
  seek = (id: string, seconds: number) => {
    this.calls.push({ op: 'seek', id, seconds })
  }
  onTimeUpdate = (id: string, handler: (time: VideoTime) => void) => {
    let set = this.handlers.get(id)
    if (!set) this.handlers.set(id, (set = new Set()))
    set.add(handler)
    return () => {
      set.delete(handler)
    }
  }
  attach = (id: string, el: HTMLVideoElement | null) => {
    this.attached.set(id, el)
  }

  /** The player's video reports where it is. */
  sendTime(id: string, currentTime: number, duration: number): void {
    for (const h of [...(this.handlers.get(id) ?? [])]) h({ currentTime, duration })
  }
  /** The calls made to one player, as "play", "pause" and "seek 0". */
  callsOf(id: string): string[] {
    return this.calls.filter((c) => c.id === id).map((c) => (c.op === 'seek' ? `seek ${c.seconds}` : c.op))
  }
  /** The last play or pause asked of a player. */
  stateOf(id: string): 'play' | 'pause' | undefined {
    const last = this.calls.filter((c) => c.id === id && c.op !== 'seek').pop()
    return last?.op === 'seek' ? undefined : last?.op
  }
}

// ---------------------------------------------------------------- install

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
