/**
 * What a picked file is, from its first bytes rather than its name or type: a page or a script
 * named ".png" is no picture, and a server must never be handed one as a picture.
 */

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic'

/** Bytes enough for every signature below. */
export const PICTURE_HEAD_BYTES = 12

// The brands of a HEIF file's type box: HEIC stills and sequences, and the plain HEIF ones.
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1'])

function ascii(head: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...head.subarray(from, to))
}

function startsWith(head: Uint8Array, bytes: readonly number[]): boolean {
  return bytes.every((b, i) => head[i] === b)
}

/** The picture kind of a file that starts with `head`; undefined for anything else. */
export function pictureKind(head: Uint8Array | undefined): PictureKind | undefined {
  if (!head || head.length < 3) return undefined
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  const first6 = ascii(head, 0, 6)
  if (first6 === 'GIF87a' || first6 === 'GIF89a') return 'gif'
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp'
  if (ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12))) return 'heic'
  return undefined
}
