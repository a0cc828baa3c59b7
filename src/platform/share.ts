import type { ShareService } from './types'

/** A browser has no share channels: the share sheet then tells the user there is none. */
export const browserShare: ShareService = {
  getProviders: () => Promise.resolve([]),
  share: () => Promise.reject(new Error('no provider')),
}
