/**
 * The refresh of the signed-in user's record from the server (`get_userinfo`), for the my tab at
 * every show and the account screen at load. A reply is taken only while the user who was asked
 * about is still the one signed in: after a log-out, or once another user signed in, it is dropped.
 */
import { sameId } from '@/common/loose'
import { handleReply, type HandleOptions, type ReplyRecord } from '@/common/reply'
import type { RequestResult } from '@/common/util'
import { getUserInfo } from '@/services/user'
import { useStore } from '.'
import { saveUserInfo } from './userRecord'

/** The signed-in user's id, or undefined for a guest. */
export function signedInId(): string | number | undefined {
  const id = useStore().userInfo?.id
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && id !== 0) ? id : undefined
}

/** A test for a reply: true while the user `id` is still the one signed in. */
export function stillSignedInAs(id: unknown): () => boolean {
  return () => sameId(useStore().userInfo?.id, id)
}

/**
 * A request on behalf of the signed-in user: nothing is sent for a guest; the reply counts only
 * while that user is still signed in and the caller's `isCurrent` holds (a newer request of the
 * kind, a screen still shown). Returns the wait for the reply, or undefined when nothing was sent.
 */
export function forSignedInUser(
  call: () => Promise<RequestResult<unknown>>,
  onOk: (reply: ReplyRecord) => void,
  opts: HandleOptions = {},
): Promise<void> | undefined {
  const id = signedInId()
  if (id === undefined) return undefined
  const sameUser = stillSignedInAs(id)
  const { isCurrent } = opts
  return handleReply(call(), onOk, { ...opts, isCurrent: () => sameUser() && (isCurrent?.() ?? true) })
}

export interface RefreshOptions {
  /** The caller's own test (a screen left, a newer refresh): false drops the reply. */
  isCurrent?: () => boolean
}

/**
 * Asks for the signed-in user's record and saves it whole (storage, then store). Nothing is sent
 * for a guest; a reply with another code, or a `data` that is no record with an id, keeps the
 * current record. Resolves with whether a record was saved; never rejects.
 */
export async function refreshUserInfo(opts: RefreshOptions = {}): Promise<boolean> {
  let saved = false
  await forSignedInUser(
    getUserInfo,
    (reply) => {
      saved = saveUserInfo(reply.data)
    },
    { label: 'get_userinfo', isCurrent: opts.isCurrent },
  )
  return saved
}
