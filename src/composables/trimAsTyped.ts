/**
 * Trims an input's text as it is typed or pasted, leaving the caret where the user had it. While
 * an input method is composing nothing is touched; its final input event comes after.
 */
export function trimAsTyped(event: Event, set: (value: string) => void): void {
  const el = event.target as HTMLInputElement | HTMLTextAreaElement | null
  if (!el || (event as InputEvent).isComposing) return
  const raw = el.value
  const trimmed = raw.trim()
  if (trimmed !== raw) {
    const caret = el.selectionStart ?? raw.length
    const lead = raw.length - raw.trimStart().length
    el.value = trimmed
    const at = Math.max(0, Math.min(trimmed.length, caret - lead))
    el.setSelectionRange(at, at)
  }
  set(trimmed)
}
