import type { PickedImage } from './types'

/**
 * The first `count` bytes of a picked picture, for telling what it really is; undefined when they
 * cannot be read (the picker's file is gone, or a path the web view cannot fetch).
 */
export async function firstBytes(image: PickedImage, count: number): Promise<Uint8Array | undefined> {
  try {
    const blob = image.file ?? (await (await fetch(image.path)).blob())
    return new Uint8Array(await blob.slice(0, count).arrayBuffer())
  } catch {
    return undefined
  }
}
