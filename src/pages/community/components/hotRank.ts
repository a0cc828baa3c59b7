/** The rank of a hot-list row at position `index` (from 0): two digits at least. */
export function rankText(index: number): string {
  return String(index + 1).padStart(2, '0')
}

const TOP_COLOURS = ['#ff0000', '#dc5858', '#e17f7f']

/** The first three ranks have their colours; the others are grey. */
export function rankColour(index: number): string {
  return TOP_COLOURS[index] ?? 'gray'
}
