import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { FilesService } from './types'
import { platformLog as log } from './log'

// Object URLs this app made, so uploads can send the picked file itself and the document
// opener only ever opens what the app downloaded or saved.
const blobsByUrl = new Map<string, Blob>()
const urlsBySavedName = new Map<string, string>()

/** An address for a blob held in memory (a picked picture, a downloaded file). */
export function objectUrlFor(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  blobsByUrl.set(url, blob)
  return url
}

export function blobAt(path: string): Blob | undefined {
  return blobsByUrl.get(path)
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
    const url = objectUrlFor(blob)
    urlsBySavedName.set(name, url)
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return name
  },
  async open(path) {
    if (Capacitor.isNativePlatform()) {
      log.log('打开文件', path)
      return
    }
    const url = blobsByUrl.has(path) ? path : urlsBySavedName.get(path)
    if (!url) {
      log.error('拒绝打开非本应用保存的文件', path)
      return
    }
    window.open(url, '_blank')
  },
}
