import type { PickedImage, PickerService } from '../../platform/types'
import { objectUrlFor } from '../../platform/blobs'

let imageSeq = 0
/** The first bytes of a picture of each type, as the upload's check reads them. */
const PICTURE_SIGNATURES: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
}
/**
 * A picked picture of the given size in bytes (the blob itself stays small); its bytes start as a
 * picture of its type does, unless `content` gives them.
 */
export function pickedImage(size = 1024, type = 'image/jpeg', content?: BlobPart[]): PickedImage {
  imageSeq++
  const bytes = content ?? [new Uint8Array(PICTURE_SIGNATURES[type] ?? []), `picture ${imageSeq}`]
  const file = new File(bytes, `picture${imageSeq}.${type.split('/')[1] ?? 'jpg'}`, { type })
  return { path: objectUrlFor(file), size, file }
}

export class PickerDouble implements PickerService {
  picks: { count: number; sourceType?: ('camera' | 'album')[] }[] = []
  private answers: PickedImage[][] = []

  /** Queues the pictures the next pick returns (none when nothing is queued, as on cancel). */
  answerPick(images: PickedImage[]): void {
    this.answers.push(images)
  }

  chooseImage = (options: { count: number; sourceType?: ('camera' | 'album')[] }): Promise<PickedImage[]> => {
    this.picks.push(options)
    return Promise.resolve(this.answers.shift() ?? [])
  }
}
