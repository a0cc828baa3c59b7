/*
 * Tests browserPicker with a simulated file chooser, and firstBytes both on a picked file and on a
 * path that cannot be fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPicker } from './picker'
import { firstBytes } from './pickedBytes'

const file = (n: number) => new File([new Uint8Array([0xff, 0xd8, 0xff, n])], `p${n}.jpg`, { type: 'image/jpeg' })

/** Answers the next file chooser with `files`, as the user's pick. */
function userPicks(files: File[]): void {
  // The change event fires inside click() itself, which works because browserPicker adds its
  // listener before clicking. An own `files` property shadows the input's, and a plain array will
  // do since the picker copies it with Array.from.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
}

afterEach(() => vi.restoreAllMocks())

describe('browserPicker', () => {
  // Twelve files against a limit of nine must all come back: the picker does not trim a multiple
  // pick.
  it.each([
    [9, 12, 12],
    [9, 3, 3],
    [1, 1, 1],
  ])('a pick of up to %i asked, answered with %i files, hands on %i', async (count, picked, handed) => {
    userPicks(Array.from({ length: picked }, (_, i) => file(i)))
    const images = await browserPicker.chooseImage({ count, sourceType: ['album'] })
    expect(images).toHaveLength(handed)
    expect(images.map((i) => i.size)).toEqual(Array.from({ length: handed }, () => 4))
  })
})

describe('firstBytes', () => {
  it('reads the first bytes of the picked file', async () => {
    expect(await firstBytes({ path: 'blob:x', size: 4, file: file(7) }, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]))
  })

  it('gives undefined when the file cannot be read', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(await firstBytes({ path: 'blob:gone', size: 4 }, 3)).toBeUndefined()
    // The afterEach restores spies, not stubbed globals, so fetch is put back here.
    vi.unstubAllGlobals()
  })
})
