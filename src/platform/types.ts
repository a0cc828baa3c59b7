/**
 * The phone platform as the screens see it. Every service is an interface with a browser
 * implementation (and a native one through Capacitor where a plugin exists) and a test double
 * with the same shape; screens import the forwarders from `@/platform`, never an implementation.
 */

export type Query = Record<string, string>

export type ExternalOpenMode = 'push' | 'redirect' | 'relaunch'

/**
 * The addresses of the app's screens. The platform knows no screen: the app declares them by
 * merging `{ url: ... }` into this interface, so a misspelt route fails the type check; without
 * that, any text.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppRoutes {}
export type RouteUrl = AppRoutes extends { url: infer U extends string } ? U : string

/** `Url` is the app's screens for the screens; the page stack itself takes any text and checks it. */
export interface NavService<Url extends string = RouteUrl> {
  push(url: Url): void
  redirect(url: Url): void
  switchTab(url: Url): void
  relaunch(url: Url): void
  back(delta?: number): void
  /**
   * Opens a route that came from outside the app (push notice, task link, server `jumpurl`);
   * refuses and logs anything that is not in the route table. Pushed by default; `redirect`
   * replaces the top screen, `relaunch` replaces the whole stack. Returns whether it opened.
   */
  openExternal(url: string, mode?: ExternalOpenMode): boolean
  /** The top screen: route without leading slash, and its decoded query. */
  current(): { route: string; query: Query } | undefined
  /** Routes of the stack, bottom first (tabs that are alive but hidden are not included). */
  stack(): string[]
}

export interface SubWindowService {
  show(id: string): void
  hide(id: string): void
  isShown(id: string): boolean
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface UiService {
  toast(title: string, options?: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or undefined on cancel. */
  actionSheet(items: string[]): Promise<number | undefined>
  showLoading(title?: string): void
  hideLoading(): void
  previewImage(urls: string[], current?: string | number): void
  vibrateShort(): void
  impact(): void
}

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}
export interface HttpResponse<T = unknown> {
  data: T
  statusCode: number
  header: Record<string, string>
}
export interface UploadRequest {
  url: string
  filePath: string | Blob
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  /** Bytes sent so far of the whole request body, as the transfer goes on. */
  onProgress?(sent: number, total: number): void
}
export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
}
export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** An address the files service can open (an object URL on the web). */
  tempFilePath: string
}
export interface HttpService {
  /** Rejects with an Error whose message is the client's (time-out, refused, offline). */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  download(req: DownloadRequest): Promise<DownloadResult>
}

export type PlatformName = 'android' | 'ios'
export interface SystemInfo {
  platform: PlatformName
  osName: string
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}
export interface SystemService {
  /** Synchronous, as the launch hook reads the platform at once. */
  info(): SystemInfo
  /** The asynchronous form, answered later. */
  getInfo(): Promise<SystemInfo>
  /** Whether the app runs as the native app (not in a browser). */
  isNative(): boolean
  /** The origin the app's own pages are served from; a web view never frames a page of it. */
  appOrigin(): string
}

export interface NetworkStatus {
  connected: boolean
  type: string
}
export interface NetworkService {
  onStatusChange(handler: (status: NetworkStatus) => void): void
}

export interface LaunchService {
  closeLaunchScreen(): void
  restart(): void
  /** Leaves the app (back from a root screen); nothing happens on the web. */
  quit(): void
}

export interface PushMessage {
  type: 'click' | 'receive'
  title?: string
  content?: string
  payload?: unknown
}
export interface PushService {
  getClientId(): Promise<string>
  onMessage(handler: (msg: PushMessage) => void): void
  createLocalNotice(notice: { title?: string; content?: string; payload?: unknown }): void
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'
export interface ShareOptions {
  provider: string
  scene?: ShareScene
  /** 0 web page, 1 text, 2 image, ... as the share service numbers its kinds. */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}
export interface ShareService {
  getProviders(): Promise<string[]>
  share(options: ShareOptions): Promise<void>
}

export interface InterstitialAd {
  show(): Promise<void>
  load(): Promise<void>
  destroy(): void
  /** Interactive adverts hand their picture over with the load event. */
  onLoad(cb: (info?: { imgUrl?: string }) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: () => void): void
}
export interface RewardedAd extends InterstitialAd {
  onCloseResult(cb: (result: { isEnded: boolean }) => void): void
}
export interface AdsService {
  createInterstitial(placementId: string): InterstitialAd
  createRewarded(placementId: string): RewardedAd
  /** `provider` names the advert network serving the interactive kind, where several do. */
  createInteractive(placementId: string, provider?: string): InterstitialAd
  /** In-page native advert: loads into the given element; resolves false on no fill. */
  loadNative(placementId: string, el: HTMLElement): Promise<boolean>
  /** The network's full-screen short-video content page. */
  openContentPage(placementId: string): Promise<boolean>
  /** Whether the network may choose adverts by the user's interests (the user's own choice). */
  setPersonalized(on: boolean): void
  /** The network's short-video content page drawn inside a screen: loads into `mount`'s element. */
  createContentPage(placementId: string): ContentPage
}

/** The advert network's content page of one placement, as a screen holds it. */
export interface ContentPage {
  /** Loads the page into the element; the load or error event follows. */
  mount(el: HTMLElement): void
  show(): void
  hide(): void
  destroy(): void
  onLoad(cb: () => void): void
  onError(cb: (err: unknown) => void): void
}

/** Where one player's video is: seconds played and the whole length (0 while unknown). */
export interface VideoTime {
  currentTime: number
  duration: number
}
/**
 * The video players of a screen, each addressed by the id its `VideoPlayer` was drawn with (a
 * feed uses its items' ids). A call for a player that is not drawn, or holds no video yet, is
 * kept as the wish of that player and applied when its video arrives.
 */
export interface VideoService {
  play(id: string): void
  pause(id: string): void
  seek(id: string, seconds: number): void
  /** Time updates of one player; returns the function that ends them. */
  onTimeUpdate(id: string, handler: (time: VideoTime) => void): () => void
  /** Called by `VideoPlayer` only: the element drawing player `id` (null when it goes). */
  attach(id: string, el: HTMLVideoElement | null): void
}

export interface UpdateService {
  check(manual?: boolean): void
}

export type PermissionName = 'camera' | 'storage' | 'call'
/** How the user answered a permission request; only a refusal for good keeps the system from asking again. */
export type PermissionAnswer = 'granted' | 'refused' | 'refused-for-good'
export interface PermissionService {
  check(name: PermissionName): Promise<'granted' | 'denied' | 'undetermined'>
  ask(name: PermissionName): Promise<PermissionAnswer>
  openSettings(): void
}

export interface PickedImage {
  path: string
  size: number
  file?: Blob
}
export interface PickerService {
  chooseImage(options: { count: number; sourceType?: ('camera' | 'album')[] }): Promise<PickedImage[]>
}

export interface PhoneService {
  call(number: string): Promise<void>
}

export interface ClipboardService {
  set(text: string): Promise<void>
  get(): Promise<string>
}

export interface FilesService {
  /** Keeps a downloaded file; on the web the browser saves it. Resolves with where it lies. */
  save(blob: Blob, fileName: string): Promise<string>
  open(path: string): Promise<void>
}

export interface KeyboardService {
  /**
   * Calls the handler with the keyboard's height in pixels (0 when it closes) each time it
   * changes. Returns the call that ends the subscription.
   */
  onHeightChange(handler: (height: number) => void): () => void
}

export type EventHandler = (payload?: unknown) => void
export interface EventsService {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  off(name: string, handler?: EventHandler): void
  emit(name: string, payload?: unknown): void
}

export interface LogService {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
  /** Build-time rewritten forms of log()/error(), carrying the writer's place. */
  logAt(where: string, ...args: unknown[]): void
  errorAt(where: string, ...args: unknown[]): void
}

export interface Services {
  nav: NavService
  subWindow: SubWindowService
  ui: UiService
  storage: StorageService
  http: HttpService
  system: SystemService
  network: NetworkService
  launch: LaunchService
  push: PushService
  share: ShareService
  ads: AdsService
  update: UpdateService
  permission: PermissionService
  picker: PickerService
  phone: PhoneService
  clipboard: ClipboardService
  files: FilesService
  events: EventsService
  keyboard: KeyboardService
  log: LogService
  video: VideoService
}
