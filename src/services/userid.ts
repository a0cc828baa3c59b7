import { useStore } from '@/store'

/**
 * The signed-in user's id as the `userid` field of the community and article calls takes it: 0
 * for a guest. The envelope replaces it; the services still read their own field.
 */
export function useridOrZero(): string | number {
  const id = useStore().userInfo?.id
  return id === undefined || id === null || id === '' ? 0 : id
}
