/** What both video feeds share of a video: its title, its keyword line and its portal page. */
import { textOf } from '@/common/loose'
import { articleShareLink } from '@/links'
import { openShareSheet } from '@/composables/ShareSheet'
import { useStore } from '@/store'

export interface SharedVideo {
  id?: unknown
  catid?: unknown
  title?: unknown
  keywords?: unknown
  thumb?: unknown
}

export function shareVideo(item: SharedVideo): Promise<void> {
  return openShareSheet({
    title: `${textOf(item.title)} - Quillmere`,
    summary: textOf(item.keywords),
    imageUrl: textOf(item.thumb),
    href: articleShareLink(useStore().MbUrl, item.catid, item.id),
  })
}
