/**
 * The article's counts and its like and favourite toggles, shared by the article screen and the
 * comments sheet over it:
 *
 *   const actions = useArticleActions(() => ({ artId, title, thumb }))
 *   onLoad(() => actions.loadTotalData())
 *   <van-icon @click="actions.GiveThumbUp" />
 */
import { ref, type Ref } from 'vue'
import { ui } from '@/platform'
import { handleReply, toastMsg } from '@/common/reply'
import { isOn, isRecord, numberOrNull, textOf } from '@/common/loose'
import { useLatestReply } from './useLatestReply'
import { getArticleCounts, toggleAttention, type AttentionKind } from '@/services/article'

/** The counts of one article as the footer shows them; a count the server did not give is null. */
export interface ArticleCounts {
  count_comment: number | null
  count_dz: number | null
  is_dz: boolean
  /** The user's like record, sent back to cancel the like; undefined until the server names one. */
  is_dzid: string | undefined
  is_sc: boolean
  /** The user's favourite record, sent back to cancel it; undefined until the server names one. */
  is_scid: string | undefined
}

export function emptyCounts(): ArticleCounts {
  return { count_comment: null, count_dz: null, is_dz: false, is_dzid: undefined, is_sc: false, is_scid: undefined }
}

// A record id the server left out stays out of the next toggle's request, rather than going as "".
function recordId(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value)
}

/** Counts arrive as numbers or texts, flags as 0/1 in either form. */
export function parseCounts(data: unknown): ArticleCounts {
  if (!isRecord(data)) return emptyCounts()
  return {
    count_comment: numberOrNull(data.count_comment),
    count_dz: numberOrNull(data.count_dz),
    is_dz: isOn(data.is_dz),
    is_dzid: recordId(data.is_dzid),
    is_sc: isOn(data.is_sc),
    is_scid: recordId(data.is_scid),
  }
}

/** A count moved by `delta`; a count never given stays unknown, and none goes below 0. */
export function moveCount(count: number | null, delta: number): number | null {
  return count === null ? null : Math.max(0, count + delta)
}

export interface ArticleRef {
  artId: string
  title: string
  thumb: string
}

export interface ArticleActions {
  totalCommentData: Ref<ArticleCounts>
  likeBusy: Ref<boolean>
  favouriteBusy: Ref<boolean>
  loadTotalData(): void
  GiveThumbUp(): void
  Collection(): void
  /** The comment count after a post or a removal on the comments sheet. */
  setCommentCount(count: number | null): void
}

function newId(data: unknown): string | undefined {
  return isRecord(data) ? recordId(data.new_id) : undefined
}

export function useArticleActions(article: () => ArticleRef): ArticleActions {
  const totalCommentData = ref<ArticleCounts>(emptyCounts())
  const likeBusy = ref(false)
  const favouriteBusy = ref(false)
  const counts = useLatestReply()
  const toggles = useLatestReply()
  const live = () => !toggles.left

  function loadTotalData(): void {
    const isCurrent = counts.next()
    void handleReply(
      getArticleCounts(article().artId),
      (reply) => {
        totalCommentData.value = parseCounts(reply.data)
      },
      { isCurrent, label: 'attentionnews/getcount' },
    )
  }

  /**
   * One toggle of the article (like or favourite): refused while its request is on its way; the
   * busy flag clears on any answer (a failed transfer leaves it set), and the counts change only
   * on code 200.
   */
  function toggle(
    kind: AttentionKind,
    busy: Ref<boolean>,
    busyText: string,
    changed: (c: ArticleCounts, newId: string | undefined) => ArticleCounts,
    opts: { toastMsg: boolean; label: string },
  ): void {
    if (busy.value) {
      ui.toast(busyText, { icon: 'none' })
      return
    }
    busy.value = true
    const a = article()
    const c = totalCommentData.value
    const liking = kind === 2
    const call = toggleAttention({
      artId: a.artId,
      kind,
      on: liking ? c.is_dz : c.is_sc,
      attentionId: liking ? c.is_dzid : c.is_scid,
      title: a.title,
      thumb: a.thumb,
    })
    void handleReply(
      call,
      (reply) => {
        busy.value = false
        if (opts.toastMsg) toastMsg(reply.msg, opts.label)
        totalCommentData.value = changed(totalCommentData.value, newId(reply.data))
      },
      {
        isCurrent: live,
        toast: opts.toastMsg,
        label: opts.label,
        otherwise: () => {
          busy.value = false
        },
      },
    )
  }

  function GiveThumbUp(): void {
    const wasLiked = totalCommentData.value.is_dz
    // A refused like shows nothing; the next tap may send again.
    toggle(2, likeBusy, '正在点赞中', (c, id) => ({ ...c, count_dz: moveCount(c.count_dz, wasLiked ? -1 : 1), is_dz: !wasLiked, is_dzid: id }), {
      toastMsg: false,
      label: 'attentionnews/like',
    })
  }

  function Collection(): void {
    const wasKept = totalCommentData.value.is_sc
    // Every answer of the favourite is shown.
    toggle(1, favouriteBusy, '正在收藏中', (c, id) => ({ ...c, is_sc: !wasKept, is_scid: id }), {
      toastMsg: true,
      label: 'attentionnews/favourite',
    })
  }

  function setCommentCount(count: number | null): void {
    totalCommentData.value = { ...totalCommentData.value, count_comment: count }
  }

  return { totalCommentData, likeBusy, favouriteBusy, loadTotalData, GiveThumbUp, Collection, setCommentCount }
}
