import type {
  DownloadRequest,
  DownloadResult,
  HttpRequest,
  HttpResponse,
  HttpService,
  UploadRequest,
} from '../../platform/types'

/** An upload held back by the test: it reports progress when told and goes out on `release`. */
export interface HeldUpload {
  req: UploadRequest
  /** Reports bytes sent of the total, as the transfer would. */
  progress(sent: number, total?: number): void
  /** Sends it on to the stand-in; its answer completes the upload. */
  release(): void
  /** Fails the transfer (connection dropped). */
  fail(message?: string): void
}

export class HttpDouble implements HttpService {
  requests: HttpRequest[] = []
  uploads: UploadRequest[] = []
  downloads: DownloadRequest[] = []
  /** While set, uploads wait in `held` until the test steps and releases them. */
  holdUploads = false
  held: HeldUpload[] = []

  constructor(private readonly inner: HttpService) {}

  request = <T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> => {
    this.requests.push(req)
    return this.inner.request<T>(req)
  }
  upload = <T = unknown>(req: UploadRequest): Promise<HttpResponse<T>> => {
    this.uploads.push(req)
    if (!this.holdUploads) return this.inner.upload<T>(req)
    return new Promise<HttpResponse<T>>((resolve, reject) => {
      const size = req.filePath instanceof Blob ? req.filePath.size : 0
      this.held.push({
        req,
        progress: (sent, total = size) => req.onProgress?.(sent, total),
        release: () => void this.inner.upload<T>(req).then(resolve, reject),
        fail: (message = 'uploadFile:fail connection reset') => reject(new Error(message)),
      })
    })
  }
  download = (req: DownloadRequest): Promise<DownloadResult> => {
    this.downloads.push(req)
    return this.inner.download(req)
  }
}
