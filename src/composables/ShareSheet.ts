/**
 * The one way the app shares to messaging apps: the user picks a channel of the store's
 * `shareProviderList` in an action sheet, the share service shares, a dialog tells the outcome.
 */
import { log, share, ui, type ShareScene } from '@/platform'
import { webAddress } from '@/common/address'
import { useStore } from '@/store'

/** What a screen shares. */
export interface ShareContent {
  title: string
  summary: string
  /** Picture address. */
  imageUrl: string
  /** Link address. */
  href: string
}

/** The fields of a share channel this routine relies on. */
interface ChannelLike {
  name?: unknown
  id?: unknown
  type?: unknown
}

const MOMENTS: ShareScene = 'WXSceneTimeline'
const CHAT: ShareScene = 'WXSceneSession'

function channelsOf(list: unknown): ChannelLike[] {
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is ChannelLike => entry !== null && typeof entry === 'object')
}

export async function openShareSheet(content: ShareContent): Promise<void> {
  const store = useStore()
  const channels = channelsOf(store.shareProviderList)
  if (channels.length === 0) {
    await ui.modal({ title: '当前环境无分享渠道!', showCancel: false })
    return
  }

  // Links and pictures come from servers: only web pages are handed to another app. A link that
  // is none fails the share; a picture that is none is left out.
  const href = webAddress(content.href)
  if (href === undefined) {
    log.error('分享链接无效', String(content.href).slice(0, 200))
    await ui.modal({ content: '分享失败', showCancel: false })
    return
  }
  const imageUrl = webAddress(content.imageUrl) ?? ''
  if (imageUrl === '' && content.imageUrl) log.log('分享图片无效', String(content.imageUrl).slice(0, 200))

  const index = await ui.actionSheet(channels.map((c) => String(c.name ?? '')))
  if (index === undefined) return
  const channel = channels[index]
  if (!channel) return

  const provider = String(channel.id ?? '')
  try {
    await share.share({
      provider,
      scene: channel.type === MOMENTS ? MOMENTS : CHAT,
      type: provider === 'qq' ? 1 : 0,
      title: content.title,
      summary: content.summary,
      imageUrl,
      href,
    })
  } catch (err) {
    log.log('分享失败', provider, err instanceof Error ? err.message : String(err))
    await ui.modal({ content: '分享失败', showCancel: false })
    return
  }
  await ui.modal({ content: '分享成功', showCancel: false })
}
