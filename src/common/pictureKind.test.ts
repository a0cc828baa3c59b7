/*
 * Feeds `pictureKind` hand-made file heads: signatures it must name, and look-alikes or other
 * files it must refuse.
 */
import { describe, expect, it } from 'vitest'
import { pictureKind } from './pictureKind'

/**
 * Joins raw numbers and texts into one head, one byte per character, which holds for the ASCII
 * signatures used here.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
/**
 * Fills the first four bytes, so that 'ftyp' lands at offset 4 and the brand at offset 8, where
 * `pictureKind` looks for them.
 */
const size = [0, 0, 0, 0x18]

describe('pictureKind', () => {
  it.each([
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF')],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif')],
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])],
    ['gif', bytes('GIF89a', [1, 0])],
    ['gif', bytes('GIF87a')],
    ['webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
    ['heic', bytes(size, 'ftypheic')],
    ['heic', bytes(size, 'ftypmif1')],
  ])('knows a %s picture by its first bytes', (kind, head) => {
    expect(pictureKind(head)).toBe(kind)
  })

  it.each([
    ['an HTML page', bytes('<!doctype html><script>')],
    ['an SVG with script', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)">')],
    ['an empty file', bytes()],
    ['a PNG signature cut short', bytes([0x89], 'PNG')],
    ['a RIFF file that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['an MP4 video', bytes(size, 'ftypisom')],
    ['an AVIF picture', bytes(size, 'ftypavif')],
    ['a PDF', bytes('%PDF-1.7')],
    ['nothing read', undefined],
  ])('refuses %s', (_name, head) => {
    // The near misses fail late: the WAVE file only at bytes 8 to 11, the MP4 and AVIF heads only
    // at the brand, and the short PNG where its missing bytes compare as undefined.
    expect(pictureKind(head)).toBeUndefined()
  })
})
