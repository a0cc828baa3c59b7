/**
 * Every screen block that shows a carousel or ticker of the maker's own adverts, as data: which
 * advert position it shows, what a reply other than 200 does to it, which network advert may
 * take its place, and how it looks. `AdCarousel` reads its row by host name.
 */
import { adPlacements, type Placement } from '@/settings/adPlacements'

export interface CarouselLook {
  /** Pictures turning sideways, or a one-line ticker of titles turning upwards. */
  kind: 'pictures' | 'titles'
  dots: boolean
  /** Autoplay interval in ms. */
  interval: number
  /** Whether a tap follows the advert's link. */
  linked: boolean
  /** The title of the advert in view, in a line under the pictures. */
  caption: boolean
}

export interface CarouselHost {
  posid: number
  /**
   * On a reply other than 200: `off` switches the block off for the screen's life (the native
   * advert may then take its place); `keep` keeps the empty list.
   */
  onOtherCode: 'off' | 'keep'
  /** The block is not drawn while it has no adverts. */
  hideWhileEmpty: boolean
  /** A reply of code 200 with no adverts keeps the empty frame in its place (the news waterfall's head). */
  emptyFrame?: boolean
  /** The network's in-page native advert shown in the block's place while it is off. */
  native?: Placement
  /** A native advert under the block, shown whatever the block does. */
  nativeBelow?: Placement
  look: CarouselLook
}

const PICTURES: CarouselLook = { kind: 'pictures', dots: true, interval: 3000, linked: true, caption: false }
const TICKER: CarouselLook = { kind: 'titles', dots: false, interval: 3000, linked: true, caption: false }

export const CAROUSEL_HOSTS = {
  // data-centre tab
  datanew: { posid: 96, onOtherCode: 'off', hideWhileEmpty: false, native: adPlacements.datanewNative, look: PICTURES },
  // older data screen
  data: { posid: 96, onOtherCode: 'off', hideWhileEmpty: false, native: adPlacements.dataNative, look: PICTURES },
  // price history
  PastData: { posid: 96, onOtherCode: 'off', hideWhileEmpty: false, nativeBelow: adPlacements.pastDataNative, look: PICTURES },
  // article screen, above and below the body
  richtextTop: { posid: 94, onOtherCode: 'off', hideWhileEmpty: false, native: adPlacements.richtextTopNative, look: PICTURES },
  richtextBottom: { posid: 95, onOtherCode: 'off', hideWhileEmpty: false, native: adPlacements.richtextBottomNative, look: PICTURES },
  // news tab and analysis screen
  news: { posid: 93, onOtherCode: 'off', hideWhileEmpty: false, native: adPlacements.newsNative, look: PICTURES },
  analysis: { posid: 93, onOtherCode: 'off', hideWhileEmpty: false, native: adPlacements.analysisNative, look: PICTURES },
  // head of the news waterfall's left column, and of the video list's
  hotInfo: { posid: 108, onOtherCode: 'off', hideWhileEmpty: false, emptyFrame: true, look: { ...PICTURES, dots: false } },
  newsVideo: { posid: 108, onOtherCode: 'off', hideWhileEmpty: false, look: { ...PICTURES, dots: false } },
  // home price block
  pigBreedingDataCenter: { posid: 107, onOtherCode: 'off', hideWhileEmpty: false, native: adPlacements.homePriceNative, look: { ...PICTURES, dots: false } },
  // live screen
  live: { posid: 107, onOtherCode: 'keep', hideWhileEmpty: true, look: PICTURES },
  // home notice ticker
  HomeNotice: { posid: 98, onOtherCode: 'keep', hideWhileEmpty: true, look: TICKER },
  // feed raw-materials screen: its picture carousel and its notice ticker
  fodder: { posid: 96, onOtherCode: 'keep', hideWhileEmpty: false, look: { ...PICTURES, interval: 5000, linked: false, caption: true } },
  fodderNotice: { posid: 98, onOtherCode: 'keep', hideWhileEmpty: true, look: TICKER },
} as const satisfies Record<string, CarouselHost>

export type CarouselHostName = keyof typeof CAROUSEL_HOSTS
