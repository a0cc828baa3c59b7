/*
 * Stands in for the advert service, recording what is asked of it. The service double builds the
 * advert and content-page doubles, hands each a closure over its fill script, and keeps them in
 * creation order so a test can pick one and fire its events. The script is consulted when an
 * advert loads or shows, not when it is created, so changing it also affects adverts that already
 * exist. Events reach the handlers registered at that moment; nothing is replayed to later ones.
 */
import type {
  AdsService,
  ContentPage,
  InterstitialAd,
  RewardedAd,
} from '../../platform/types'
import { AdError } from '../../platform/ads'

export type AdKind = 'interstitial' | 'rewarded' | 'interactive'
/**
 * A function is asked again at each load, show or request, so `(kind) => kind !== 'rewarded'`
 * leaves rewarded adverts unfilled and fills the rest.
 */
export type FillScript = boolean | ((kind: AdKind | 'native' | 'content', placementId: string) => boolean)

/**
 * One class serves all three kinds, so it carries both the plain close event and the one with a
 * result.
 */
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

  /**
   * Asks the fill again and needs no earlier load: an advert that loaded still rejects here if the
   * script has since turned to false.
   */
  show = (): Promise<void> => {
    this.shows++
    return this.fills() ? Promise.resolve() : this.noFill()
  }
  load = (): Promise<void> => {
    this.loads++
    if (!this.fills()) return this.noFill()
    // Load handlers run before load() returns, so ahead of any `then` on its promise. They get no
    // info here; a test that needs an `imgUrl` calls fireLoad itself.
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
    // Works on a copy, so a handler registered during the event waits for the next one.
    for (const cb of this.loadHandlers.slice()) cb(info)
  }
  fireError(err: unknown = new AdError(-1, 'no fill')): void {
    for (const cb of this.errorHandlers.slice()) cb(err)
  }
  /** The user closes the advert; a rewarded video reports whether it was watched to the end. */
  fireClose(result: { isEnded: boolean } = { isEnded: true }): void {
    for (const cb of this.closeHandlers.slice()) cb()
    // Plain close handlers run first and learn nothing of the result: `fireClose({ isEnded: false
    // })` looks to them like a full watch.
    for (const cb of this.closeResultHandlers.slice()) cb(result)
  }

  private noFill(): Promise<void> {
    const err = new AdError(-1, 'no fill')
    // Error handlers run before the promise rejects, and both get the same error object, so a
    // caller listening both ways hears of one failure twice.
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
    // The delay lets handlers registered right after mount() still hear the event. The fill is
    // read when the timer fires, and each mount schedules its own event.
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
    // On an empty list the index is -1, which gives undefined.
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
    // No fill resolves to false rather than rejecting, and the request is recorded either way.
    // Nothing is drawn into `el`.
    return Promise.resolve(this.fills('native', placementId))
  }
  openContentPage = (placementId: string): Promise<boolean> => {
    this.contentPages.push(placementId)
    // Shares the 'content' kind with createContentPage, so a fill script can tell the two apart
    // only by placement.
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
