/*
 * Keeps the clipboard as a string in memory; a failing set leaves both the text and the list of
 * writes untouched.
 */
import type { ClipboardService } from '../../platform/types'

export class ClipboardDouble implements ClipboardService {
  text = ''
  writes: string[] = []
  /** When set, set() fails with it. */
  failure: Error | undefined

  set = (text: string): Promise<void> => {
    if (this.failure) return Promise.reject(this.failure)
    this.writes.push(text)
    this.text = text
    return Promise.resolve()
  }
  get = (): Promise<string> => Promise.resolve(this.text)
}
