import type { KeyboardService } from './types'

/** What a visual viewport tells of the keyboard: the part of the layout it covers. */
interface ViewportLike {
  height: number
  offsetTop: number
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void
}

/**
 * The keyboard's height read off the visual viewport: a browser (and the phone's web view)
 * shrinks it by the keyboard while the layout keeps its height.
 */
export function keyboardHeight(layoutHeight: number, viewport: Pick<ViewportLike, 'height' | 'offsetTop'>): number {
  const covered = layoutHeight - viewport.height - viewport.offsetTop
  return Number.isFinite(covered) && covered > 0 ? Math.round(covered) : 0
}

export function createKeyboard(viewport: () => ViewportLike | null | undefined, layoutHeight: () => number): KeyboardService {
  return {
    onHeightChange(handler) {
      const vv = viewport()
      if (!vv) return () => {}
      let last = keyboardHeight(layoutHeight(), vv)
      const check = () => {
        const height = keyboardHeight(layoutHeight(), vv)
        if (height === last) return
        last = height
        handler(height)
      }
      vv.addEventListener('resize', check)
      vv.addEventListener('scroll', check)
      return () => {
        vv.removeEventListener('resize', check)
        vv.removeEventListener('scroll', check)
      }
    },
  }
}

export const browserKeyboard: KeyboardService = createKeyboard(
  () => (typeof window === 'undefined' ? undefined : window.visualViewport),
  () => (typeof window === 'undefined' ? 0 : window.innerHeight),
)
