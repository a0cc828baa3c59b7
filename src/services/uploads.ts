/**
 * Picture uploads to the price site (multipart, straight through the HTTP client, no envelope)
 * and the removal of an uploaded picture through the request layer.
 */
import { http, type PickedImage } from '@/platform'
import { request, type RequestResult } from '@/common/util'
import { useStore } from '@/store'
import { appApi } from './appApi'

export const UPLOAD_PATHS = {
  uniapp: '/upload/uploaduniapp',
  community: '/upload/uploadCommunity',
  face: '/upload/uploadFace',
} as const

export type UploadPath = (typeof UPLOAD_PATHS)[keyof typeof UPLOAD_PATHS]

/** How a holder's server forgets one uploaded picture. */
export interface PictureRemoval {
  action: string
  op: string
  /** The field that carries the picture's address. */
  field: string
}

/** The two removals there are: the board's (feedback, complaints and listings) and the community's. */
export const PICTURE_REMOVALS = {
  board: { action: 'user_gongqiu', op: 'del_gongqiupic', field: 'gongqiu_pic' },
  community: { action: 'community', op: 'del_communitypic', field: 'pic' },
} as const satisfies Record<string, PictureRemoval>

/** Sends one picked picture in the part "file"; the answer's body is the JSON text of the reply record. */
export function uploadPicture(path: UploadPath, image: PickedImage, onProgress?: (sent: number, total: number) => void) {
  return http.upload<unknown>({
    url: useStore().ZiduduUrl + path,
    filePath: image.file ?? image.path,
    name: 'file',
    onProgress,
  })
}

export function removeUploadedPicture(removal: PictureRemoval, address: string): Promise<RequestResult<unknown>> {
  return request(appApi(), 'POST', { action: removal.action, op: removal.op, [removal.field]: address })
}
