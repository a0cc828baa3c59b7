import type { FilesService } from '../../platform/types'

export class FilesDouble implements FilesService {
  saved: { blob: Blob; fileName: string }[] = []
  opened: string[] = []
  /** When set, save() fails with it (disk full, write refused). */
  saveFailure: Error | undefined
  /** When set, open() fails with it (no app for the file). */
  openFailure: Error | undefined

  save = (blob: Blob, fileName: string): Promise<string> => {
    this.saved.push({ blob, fileName })
    return this.saveFailure ? Promise.reject(this.saveFailure) : Promise.resolve(fileName)
  }
  open = (path: string): Promise<void> => {
    this.opened.push(path)
    return this.openFailure ? Promise.reject(this.openFailure) : Promise.resolve()
  }
}
