import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFiles, objectUrlFor, safeFileName } from './files'
import { installDoubles } from '../testing/doubles'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('files', () => {
  it.each([
    ['hits_2024.xlsx', 'hits_2024.xlsx'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\a.xlsx', 'a.xlsx'],
    ['.hidden', 'hidden'],
    ['a<b>:"c"?.xlsx', 'a_b___c__.xlsx'],
    ['', 'download'],
    ['/', 'download'],
  ])('keeps the server name %j a plain file name: %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })

  it('opens only what the app downloaded or saved', async () => {
    const d = installDoubles()
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const downloaded = objectUrlFor(new Blob(['x']))
    await browserFiles.open(downloaded)
    await browserFiles.open('https://elsewhere.example/run.html')
    await browserFiles.open('javascript:alert(1)')
    expect(opened.mock.calls.map((c) => c[0])).toEqual([downloaded])
    expect(d.log.lines.filter((l) => l.level === 'error')).toHaveLength(2)
  })

  it('saves in the browser by download under the cleaned name, which opens again', async () => {
    installDoubles()
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const where = await browserFiles.save(new Blob(['x']), '../export.xlsx')
    expect(where).toBe('export.xlsx')
    expect(clicked[0].download).toBe('export.xlsx')
    await browserFiles.open(where)
    expect(opened).toHaveBeenCalledWith(clicked[0].href, '_blank')
  })
})
