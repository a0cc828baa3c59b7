/** The article as the portal sends it, read into clean values once. */
import { isRecord, numberOrNull, numberOrZero, textOf } from '@/common/loose'

export interface ArticleDetail {
  id: string
  catid: string
  title: string
  thumb: string
  description: string
  copyfrom: string
  /** Shown as sent. */
  inputtime: string
  hits: string
  /** HTML; only the rich-text view draws it, after the sanitiser. */
  content: string
  /** Only signed-in users may read it. */
  is_login: boolean
  /** Play a rewarded video first. */
  showJlAd: boolean
  /** Show an interstitial, `Cptime` ms after the answer (0: at once). */
  showCpAd: boolean
  Cptime: number
}

const isOne = (value: unknown) => numberOrNull(value) === 1

export function parseArticle(data: unknown): ArticleDetail | undefined {
  if (!isRecord(data)) return undefined
  const delay = numberOrZero(data.Cptime)
  return {
    id: textOf(data.id),
    catid: textOf(data.catid),
    title: textOf(data.title),
    thumb: textOf(data.thumb),
    description: textOf(data.description),
    copyfrom: textOf(data.copyfrom),
    inputtime: textOf(data.inputtime),
    hits: textOf(data.hits),
    content: textOf(data.content),
    is_login: isOne(data.is_login),
    showJlAd: isOne(data.showJlAd),
    showCpAd: isOne(data.showCpAd),
    Cptime: delay > 0 ? delay : 0,
  }
}
