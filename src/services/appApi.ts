import { useStore } from '@/store'

/** The app API's address, read at each call: the display settings may move it while the app runs. */
export function appApi(): string {
  return useStore().ZiduduBasicUrl
}
