import { beforeAll, describe, expect, it, vi } from 'vitest'
import { files, firstBytes, install, phone, picker } from './index'
import { blobAt } from './blobs'
import { installBrowserServices } from './browser'
import { LogDouble } from '../testing/doubles'

// Which of the later screens' services have had their code evaluated, in order.
const loaded = vi.hoisted(() => [] as string[])
vi.mock('./files', async (importOriginal) => {
  loaded.push('files')
  return importOriginal()
})
vi.mock('./picker', async (importOriginal) => {
  loaded.push('picker')
  return importOriginal()
})
vi.mock('./phone', async (importOriginal) => {
  loaded.push('phone')
  return importOriginal()
})

const log = new LogDouble()

beforeAll(async () => {
  await installBrowserServices()
  install({ log })
})

/** The links the page was made to follow: a download's name and address, a dialled number. */
function recordLinks() {
  const clicked: { href: string; download: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  return clicked
}

describe('the services of later screens, as the app installs them', () => {
  it('are not part of the start: nothing of theirs is loaded before a screen calls them', () => {
    expect(loaded).toEqual([])
  })

  it('a save still downloads the file under its cleaned name', async () => {
    const clicked = recordLinks()
    expect(await files.save(new Blob(['x']), '../export.xlsx')).toBe('export.xlsx')
    expect(clicked.map((c) => c.download)).toEqual(['export.xlsx'])
    expect(loaded).toContain('files')
  })

  it('a call to an invalid number is still refused, a valid one dialled', async () => {
    const clicked = recordLinks()
    await phone.call('*#06#')
    expect(clicked).toEqual([])
    expect(log.find('*#06#', 'error')).toBeDefined()
    await phone.call('138-0013-8000')
    expect(clicked.map((c) => c.href)).toEqual(['tel:13800138000'])
    expect(loaded).toContain('phone')
  })

  it("a picked picture's bytes still read, and the upload finds the picked file itself", async () => {
    const picture = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'p.jpg', { type: 'image/jpeg' })
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [picture] })
      this.dispatchEvent(new Event('change'))
    })
    const [image] = await picker.chooseImage({ count: 1, sourceType: ['album'] })
    expect(await firstBytes(image, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]))
    expect(blobAt(image.path)).toBe(picture)
    expect(loaded).toContain('picker')
  })
})
