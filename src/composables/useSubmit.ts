/**
 * One send of a form at a time. The form is busy from the tap until the reply, so a second tap
 * (or a second Enter) sends nothing. Whatever the outcome the form is freed again (a form that is
 * done after a 200 may ask to stay busy), and its fields are never touched here: a send that
 * fails in transfer (refused, timed out, a reply that cannot be read) leaves every field as
 * typed, so the user can send it again.
 */
import { readonly, ref } from 'vue'
import { log, ui } from '@/platform'
import { awaitReply, type HandleOptions, type ReplyRecord } from '@/common/reply'
import { isRecord } from '@/common/loose'
import type { RequestResult } from '@/common/util'

/** Our own words for a send that never got an answer the form can use. */
export const FAILED_SEND = '提交失败，请稍后重试'

export interface SubmitOptions extends HandleOptions {
  /** After a 200 the form stays busy: it has sent its record and goes on from the reply. */
  holdAfterOk?: boolean
  /** Said in a toast (no icon) when the send fails in transfer; nothing is said without it. */
  failedToast?: string
}

export function useSubmit() {
  const busy = ref(false)

  async function send(call: () => Promise<RequestResult<unknown>>, onOk: (reply: ReplyRecord) => void, opts: SubmitOptions): Promise<void> {
    let failed = false
    // A call that throws before it is under way fails as a transfer does.
    const watched = new Promise<RequestResult<unknown>>((resolve) => resolve(call())).then(
      (res) => {
        if (!isRecord(res?.data)) failed = true
        return res
      },
      (err: unknown) => {
        failed = true
        throw err
      },
    )
    const reply = await awaitReply(watched, opts)
    busy.value = !!reply && !!opts.holdAfterOk
    if (reply) {
      try {
        onOk(reply)
      } catch (err) {
        log.error('回复处理出错', opts.label ?? '', err)
      }
      return
    }
    const current = opts.isCurrent ? opts.isCurrent() : true
    if (failed && current && opts.failedToast) ui.toast(opts.failedToast, { icon: 'none' })
  }

  /**
   * Sends `call` and hands a 200 reply to `onOk` (the options as `handleReply` takes them), unless
   * a send of this form is on its way or the form stays busy: then nothing is sent and it answers
   * false.
   */
  function submit(call: () => Promise<RequestResult<unknown>>, onOk: (reply: ReplyRecord) => void, opts: SubmitOptions = {}): boolean {
    if (busy.value) return false
    busy.value = true
    void send(call, onOk, opts)
    return true
  }

  return { busy: readonly(busy), submit }
}
