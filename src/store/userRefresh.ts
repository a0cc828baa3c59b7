/**
 * The refresh of the signed-in user's record from the server (`get_userinfo`), for the my tab at
 * every show and the account screen at load. A reply is taken only while the user who was asked
 * about is still the one signed in: after a log-out, or once another user signed in, it is dropped.
 */
import { sameId } from '@/common/loose'
import { handleReply } from '@/common/reply'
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
  const id = signedInId()
  if (id === undefined) return false
  const sameUser = stillSignedInAs(id)
  let saved = false
  await handleReply(
    getUserInfo(id),
    (reply) => {
      saved = saveUserInfo(reply.data)
    },
    { label: 'get_userinfo', isCurrent: () => sameUser() && (opts.isCurrent?.() ?? true) },
  )
  return saved
}
