import type { PickedImage, PickerService } from './types'
import { objectUrlFor } from './files'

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
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
        done(files.map((file) => ({ path: objectUrlFor(file), size: file.size, file })))
      })
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}
