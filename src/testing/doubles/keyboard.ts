import type { KeyboardService } from '../../platform/types'

export class KeyboardDouble implements KeyboardService {
  private handlers = new Set<(height: number) => void>()

  onHeightChange = (handler: (height: number) => void): (() => void) => {
    this.handlers.add(handler)
    return () => {
      this.handlers.delete(handler)
    }
  }
  /** The keyboard opens to (or closes at 0) this height in pixels. */
  sendHeight(height: number): void {
    for (const h of [...this.handlers]) h(height)
  }
  /** Subscriptions still open. */
  get listeners(): number {
    return this.handlers.size
  }
}
