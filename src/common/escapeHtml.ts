/** A text made safe to stand inside HTML as text (server texts in chart tooltips, code-block labels). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
