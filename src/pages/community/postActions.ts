/** The report sheet and the post-delete dialog that every community screen offers. */
import { handleReply } from '@/common/reply'
import { log, ui } from '@/platform'
import { removePost } from '@/services/community'
import type { CommunityPost } from './post'

/** "举报", then "举报成功"; nothing is sent. */
export function openReportSheet(): void {
  ui.actionSheet(['举报']).then(
    (index) => {
      if (index === 0) ui.toast('举报成功')
    },
    (err: unknown) => log.error('举报菜单出错', err),
  )
}

/**
 * Asks before deleting a post; resolves true once the server has deleted it (code 200). A
 * refusal or a failed transfer shows nothing.
 */
export async function confirmDeletePost(post: CommunityPost, isCurrent?: () => boolean): Promise<boolean> {
  let confirmed = false
  try {
    const res = await ui.modal({
      title: '提示',
      content: '是否删除当前话题，一经删除，将无法恢复，请知悉',
      showCancel: true,
      confirmText: '确认',
      cancelText: '取消',
    })
    confirmed = res.confirm
  } catch (err) {
    log.error('删除提示框出错', err)
  }
  if (!confirmed) return false
  let deleted = false
  await handleReply(removePost(post.id), () => (deleted = true), { label: 'del_community', isCurrent })
  return deleted
}
