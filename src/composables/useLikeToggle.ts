import { ref } from 'vue'
import { checkLogin, LOGIN_GATES } from './checkLogin'

/**
 * How a host reports its like request: it hands over the promise of the transfer, which
 * resolves true when the request went through and false when the transfer failed.
 */
export type LikeSettle = (sent: Promise<boolean>) => void

/**
 * The like control of a post card or a comment: its own liked state and count, copied once from
 * the record. A guest gets the login dialog. A tap while the host's request is on its way is
 * ignored, and a failed transfer puts icon and count back.
 */
export function useLikeToggle(initial: { isLiked: boolean; likeCount: number }) {
  const isLiked = ref(initial.isLiked)
  const likeCount = ref(initial.likeCount)
  const busy = ref(false)

  /** `announce` sends the host's event with the new state and the way to report its request. */
  function toggle(announce: (liked: boolean, settle: LikeSettle) => void): void {
    if (busy.value) return
    if (!checkLogin(LOGIN_GATES.postCard)) return
    const was = { isLiked: isLiked.value, likeCount: likeCount.value }
    likeCount.value += was.isLiked ? -1 : 1
    isLiked.value = !was.isLiked
    let reported = false
    busy.value = true
    announce(isLiked.value, (sent) => {
      reported = true
      void sent.then((ok) => {
        busy.value = false
        if (!ok) {
          isLiked.value = was.isLiked
          likeCount.value = was.likeCount
        }
      })
    })
    // A host that sends nothing leaves the control free at once.
    if (!reported) busy.value = false
  }

  return { isLiked, likeCount, busy, toggle }
}
