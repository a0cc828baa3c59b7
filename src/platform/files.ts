import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { FilesService } from './types'
import { blobAt } from './blobs'
import { platformLog as log } from './log'

// What the app saved in the browser, by the name it was saved under: the document opener opens
// these and the blobs the app made itself, nothing else.
const blobsBySavedName = new Map<string, Blob>()

/**
 * Hands a blob to the browser as a download under `name`. The blob is re-typed so that it can
 * never be shown as a page of the app's own origin (an HTML file would run as the app), and its
 * object address is revoked once the download has started.
 */
function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

/** A server-chosen name must stay a plain file name inside the target folder. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^\.+/, '').trim()
  return cleaned || 'download'
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

export const browserFiles: FilesService = {
  async save(blob, fileName) {
    const name = safeFileName(fileName)
    if (Capacitor.isNativePlatform()) {
      const data = await blobToBase64(blob)
      const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Documents, recursive: true })
      return uri
    }
    blobsBySavedName.set(name, blob)
    downloadBlob(blob, name)
    return name
  },
  async open(path) {
    if (Capacitor.isNativePlatform()) {
      log.log('打开文件', path)
      return
    }
    const blob = blobAt(path) ?? blobsBySavedName.get(path)
    if (!blob) {
      log.error('拒绝打开非本应用保存的文件', path)
      return
    }
    // Opened only as a download: never at an address of the app's origin, never with an opener.
    downloadBlob(blob, blobsBySavedName.has(path) ? path : 'download')
  },
}
