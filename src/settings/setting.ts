/** A build setting as text: trimmed, and blank when the build leaves it out. */
export function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : ''
}
