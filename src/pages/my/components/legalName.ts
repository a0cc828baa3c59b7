/** A legal name: two or more Chinese characters and nothing else (so "·" and blanks are refused, as the server expects). */
export function isLegalName(text: string): boolean {
  return /^[\u4e00-\u9fa5]{2,}$/.test(text)
}
