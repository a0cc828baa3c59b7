import { log } from '@/platform'
import { webAddress } from '@/common/address'
import { isOk } from '@/common/reply'
import { isRecord, numberOrZero, rowsOf, textOf } from '@/common/loose'
import { img_change } from '@/common/util'

/** What a tap on the video does next: a paused video continues, a playing one pauses. */
export type PlayState = 'play' | 'pause' | 'continue'

/** One video of the native feed, as its cell draws it. */
export interface FeedItem {
  id: string
  catid: string
  title: string
  thumb: string
  videolist: string
  keywords: string
  inputtime: string
  hits: string
  /** As the server sent it; an item without it is never liked here. */
  like: unknown
  like_n: number
  state: PlayState
  /** The cover lies over the player, which holds a frame that is not this video's start yet. */
  coverShown?: boolean
  /** The finger is on the progress bar: the bar follows it and shows the times. */
  seeking: boolean
  /** The checked address the player loads; none for an address that is not a web one. */
  src?: string
}

export function toFeedItem(record: Record<string, unknown>): FeedItem {
  const address = webAddress(record.videolist)
  if (!address) log.log('视频地址无效', record.id, record.videolist)
  return {
    id: textOf(record.id),
    catid: textOf(record.catid),
    title: textOf(record.title),
    thumb: textOf(record.thumb),
    videolist: textOf(record.videolist),
    keywords: textOf(record.keywords),
    inputtime: textOf(record.inputtime),
    hits: textOf(record.hits),
    like: record.like,
    like_n: numberOrZero(record.like_n),
    state: 'pause',
    seeking: false,
    src: address,
  }
}

/** A page of the feed's reply; undefined for a reply that is not a page of videos. */
export function feedItemsOf(body: unknown): FeedItem[] | undefined {
  if (!isRecord(body) || !isOk(body.code) || !Array.isArray(body.data)) return undefined
  return rowsOf(body.data, 'hot_video').map(toFeedItem)
}

export function coverOf(item: FeedItem): string | undefined {
  return webAddress(img_change(item.thumb)) ?? undefined
}
