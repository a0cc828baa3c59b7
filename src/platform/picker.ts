import type { PickedImage, PickerService } from './types'
import { objectUrlFor } from './blobs'

/**
 * The file chooser serves the browser and the phone's web view alike; a camera-only pick asks
 * for the camera through `capture`. Cancelling resolves with no pictures.
 */
export const browserPicker: PickerService = {
  chooseImage({ count, sourceType }) {
    return new Promise<PickedImage[]>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const done = (images: PickedImage[]) => {
        input.remove()
        resolve(images)
      }
      input.addEventListener('change', () => {
        // A pick of more than a form may hold comes back whole, as from the phone's own picker:
        // the form says "too many" rather than keeping some of them unseen.
        const all = Array.from(input.files ?? [])
        const files = input.multiple ? all : all.slice(0, 1)
        done(files.map((file) => ({ path: objectUrlFor(file), size: file.size, file })))
      })
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}
