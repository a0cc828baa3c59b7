// Object URLs this app made, so uploads can send the picked file itself and the document
// opener only ever opens what the app downloaded or picked. Kept apart from the files service so
// the request layer holds these few lines, not the saving code and its plugin.
const blobsByUrl = new Map<string, Blob>()

/** An address for a blob held in memory (a picked picture, a downloaded file). */
export function objectUrlFor(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  blobsByUrl.set(url, blob)
  return url
}

export function blobAt(path: string): Blob | undefined {
  return blobsByUrl.get(path)
}
