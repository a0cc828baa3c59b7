import { onBeforeUnmount } from 'vue'

const PRESS_MS = 350
const MOVE_TOLERANCE_PX = 10

/**
 * A long press on an element: after 350 ms of a held touch or mouse button without moving, the
 * handler runs, and the tap that the release would make is swallowed. Bind the returned handlers
 * on the element; `wasLongPress()` tells a click handler to ignore that click.
 */
export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let fired = false

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function pointOf(e: TouchEvent | MouseEvent): { x: number; y: number } {
    const t = 'touches' in e ? e.touches[0] : e
    return { x: t?.clientX ?? 0, y: t?.clientY ?? 0 }
  }

  function down(e: TouchEvent | MouseEvent): void {
    cancel()
    fired = false
    start = pointOf(e)
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      onLongPress()
    }, PRESS_MS)
  }

  function move(e: TouchEvent | MouseEvent): void {
    if (!start || timer === undefined) return
    const p = pointOf(e)
    if (Math.abs(p.x - start.x) > MOVE_TOLERANCE_PX || Math.abs(p.y - start.y) > MOVE_TOLERANCE_PX) cancel()
  }

  /** True once for the click that ends a long press. */
  function wasLongPress(): boolean {
    const was = fired
    fired = false
    return was
  }

  function onContextMenu(e: Event): void {
    // The browser's own menu would cover the report sheet.
    e.preventDefault()
  }

  onBeforeUnmount(cancel)

  return {
    handlers: {
      onTouchstart: down,
      onTouchmove: move,
      onTouchend: cancel,
      onTouchcancel: cancel,
      onMousedown: down,
      onMousemove: move,
      onMouseup: cancel,
      onMouseleave: cancel,
      onContextmenu: onContextMenu,
    },
    wasLongPress,
  }
}
