import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardService } from './types'

export const browserClipboard: ClipboardService = {
  async set(text) {
    await Clipboard.write({ string: text })
  },
  async get() {
    const { value } = await Clipboard.read()
    return value
  },
}
