/*
 * Checks the download path of `browserFiles` and the name cleaning it relies on. Spies replace the
 * anchor click, the object URL calls and `window.open`, so a test reads what would have been
 * downloaded instead of downloading it. The saved-name map in the module outlives a test, so the
 * cases use different file names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFiles, safeFileName } from './files'
import { objectUrlFor } from './blobs'
import { installDoubles } from '../testing/doubles'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('files', () => {
  // The last path segment is taken first, then forbidden characters become underscores one for
  // one: `<`, `>`, `:` and both quotes each leave one. A name with nothing left, such as `/`,
  // falls back to `download`.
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

  function recordDownloads() {
    const clicked: { download: string; href: string; rel: string }[] = []
    // A plain function, because `this` has to be the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, rel: this.rel })
    })
    const made: Blob[] = []
    const revoked: string[] = []
    // The real function is bound before the spy goes in; calling `URL.createObjectURL` inside the
    // mock would call the mock again without end.
    const create = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob)
      return create(blob as Blob)
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
    return { clicked, made, revoked }
  }

  it('opens only what the app downloaded or saved', async () => {
    const d = installDoubles()
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const downloads = recordDownloads()
    const downloaded = objectUrlFor(new Blob(['x']))
    await browserFiles.open(downloaded)
    await browserFiles.open('https://elsewhere.example/run.html')
    await browserFiles.open('javascript:alert(1)')
    expect(downloads.clicked).toHaveLength(1)
    expect(opened).not.toHaveBeenCalled()
    // The two foreign addresses each leave one error line and no click.
    expect(d.log.lines.filter((l) => l.level === 'error')).toHaveLength(2)
  })

  it('saves in the browser by download under the cleaned name, which opens again as a download', async () => {
    // Faked before the save, since the address is revoked from a zero-delay timer that
    // `runAllTimers` must be able to reach.
    vi.useFakeTimers()
    installDoubles()
    const downloads = recordDownloads()
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const where = await browserFiles.save(new Blob(['x']), '../export.xlsx')
    expect(where).toBe('export.xlsx')
    expect(downloads.clicked[0].download).toBe('export.xlsx')
    await browserFiles.open(where)
    expect(downloads.clicked[1].download).toBe('export.xlsx')
    expect(opened).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(downloads.revoked).toEqual(downloads.clicked.map((c) => c.href))
    vi.useRealTimers()
  })

  it('never shows a downloaded HTML file as a page of the app: it is handed over as bytes, without opener', async () => {
    installDoubles()
    const downloads = recordDownloads()
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const where = await browserFiles.save(new Blob(['<script>localStorage</script>'], { type: 'text/html' }), 'report.html')
    await browserFiles.open(where)
    expect(opened).not.toHaveBeenCalled()
    // Two entries, because saving and opening each wrap the blob anew.
    expect(downloads.made.map((b) => b.type)).toEqual(['application/octet-stream', 'application/octet-stream'])
    expect(downloads.clicked.every((c) => c.download === 'report.html' && c.rel === 'noopener')).toBe(true)
  })
})
