/**
 * The pictures a form attaches: the source sheet, the permission notice, the pick, the count and
 * size checks, the uploads (all at once, each appending its address when it answers), the preview
 * and the removal. Every holder runs this one routine; what differs between them is data.
 */
import { computed, ref, shallowRef } from 'vue'
import { firstBytes, log, picker, ui, type PickedImage } from '@/platform'
import { webAddress } from '@/common/address'
import { PICTURE_HEAD_BYTES, pictureKind } from '@/common/pictureKind'
import { handleReply, isOk } from '@/common/reply'
import { isRecord, listOf, parseJson } from '@/common/loose'
import { PICTURE_REMOVALS, removeUploadedPicture, uploadPicture, UPLOAD_PATHS, type PictureRemoval, type UploadPath } from '@/services/uploads'
import { withPermission } from './PermissionNotice'
import { useLatestReply } from './useLatestReply'

export const MAX_PICTURES = 9
export const MAX_PICTURE_BYTES = 5242880
/** The toast for a picked file that is no JPEG, PNG, GIF, WebP or HEIC picture. */
export const NOT_A_PICTURE = '只能上传图片'

export interface PictureHolder {
  uploadPath: UploadPath
  /** Removal request; none for a holder whose pictures cannot be removed. */
  removal?: PictureRemoval
  /** Show the removal's `msg`. */
  removalToast: boolean
  /** The add control stays with 9 held (the composer decides itself whether it shows). */
  addAlways: boolean
  /** The source sheet: camera entry first, album second. */
  cameraText: string
  /** Pictures per pick. */
  perPick: number
  /** The toast for a picture above the size limit. */
  tooLarge: string
  /** Show the upload answer's `msg`; an unreadable answer then toasts "图片上传失败", else it is only logged. */
  showAnswer: boolean
}

const LIST_HOLDER = {
  uploadPath: UPLOAD_PATHS.uniapp,
  removal: PICTURE_REMOVALS.board,
  removalToast: false,
  addAlways: false,
  cameraText: '拍摄',
  perPick: MAX_PICTURES,
  tooLarge: '图片大小超过5M',
  showAnswer: true,
} as const satisfies PictureHolder

/** Every holder of pictures and how it differs from the others. */
export const PICTURE_HOLDERS = {
  feedback: { ...LIST_HOLDER, removalToast: true },
  complaint: { ...LIST_HOLDER, removalToast: true },
  publish: LIST_HOLDER,
  postEditor: { ...LIST_HOLDER, uploadPath: UPLOAD_PATHS.community, removal: PICTURE_REMOVALS.community },
  replyComposer: { ...LIST_HOLDER, uploadPath: UPLOAD_PATHS.community, removal: PICTURE_REMOVALS.community, addAlways: true },
  avatar: {
    uploadPath: UPLOAD_PATHS.face,
    removal: undefined,
    removalToast: false,
    addAlways: false,
    cameraText: '拍照',
    perPick: 1,
    tooLarge: '图片1大小超过5M',
    showAnswer: false,
  },
} as const satisfies Record<string, PictureHolder>

export type PictureHolderName = keyof typeof PICTURE_HOLDERS

/** One upload under way, as its tile shows it. */
export interface UploadTile {
  id: number
  /** The picked picture, for the tile's thumbnail. */
  preview: string
  sent: number
  total: number
}

export interface PictureAttachmentsOptions {
  /** Pictures already held (an edited post's). */
  initial?: string[]
  /**
   * Takes an uploaded address in place of the list (the avatar). Without it the address is
   * appended to `pic`.
   */
  onUploaded?(address: string): void
}

let tileSeq = 0

export function usePictureAttachments(holderName: PictureHolderName, opts: PictureAttachmentsOptions = {}) {
  const holder: PictureHolder = PICTURE_HOLDERS[holderName]
  const pic = ref<string[]>([...(opts.initial ?? [])])
  const tiles = shallowRef<UploadTile[]>([])
  const screen = useLatestReply()

  /** Uploads under way; a holder's submit waits for them. */
  const uploading = computed(() => tiles.value.length)
  /** Picked files whose first bytes are still being read: about to upload, so they count as well. */
  const checking = ref(0)
  const canAdd = computed(() => holder.addAlways || pic.value.length + uploading.value + checking.value < MAX_PICTURES)

  function setTile(id: number, change: Partial<UploadTile> | undefined): void {
    tiles.value = change
      ? tiles.value.map((t) => (t.id === id ? { ...t, ...change } : t))
      : tiles.value.filter((t) => t.id !== id)
  }

  function failed(reason: string, detail: unknown): void {
    log.error('图片上传失败', reason, detail)
    if (holder.showAnswer) ui.toast('图片上传失败', { icon: 'error' })
  }

  /** Reads an upload answer: the picture's address on 200, after the answer's toast. */
  function readAnswer(body: unknown): string | undefined {
    const reply = typeof body === 'string' ? parseJson(body) : body
    if (!isRecord(reply)) {
      failed('回复不是JSON', body)
      return undefined
    }
    const msg = typeof reply.msg === 'string' ? reply.msg : ''
    if (!isOk(reply.code)) {
      if (holder.showAnswer && msg) ui.toast(msg, { icon: 'error' })
      else if (!holder.showAnswer) log.log('图片上传未成功', reply.code, msg)
      return undefined
    }
    const address = listOf(reply.data)[0]
    if (typeof address !== 'string' || !webAddress(address)) {
      failed('地址无效', address)
      return undefined
    }
    if (holder.showAnswer && msg) ui.toast(msg, { icon: 'success' })
    return address
  }

  async function send(image: PickedImage): Promise<void> {
    const id = ++tileSeq
    tiles.value = [...tiles.value, { id, preview: image.path, sent: 0, total: image.size }]
    try {
      const res = await uploadPicture(holder.uploadPath, image, (sent, total) => {
        if (!screen.left) setTile(id, { sent, total })
      })
      if (screen.left) return
      setTile(id, undefined)
      const address = readAnswer(res.data)
      if (address === undefined) return
      if (opts.onUploaded) opts.onUploaded(address)
      else pic.value = [...pic.value, address]
    } catch (err) {
      if (screen.left) return
      setTile(id, undefined)
      log.error('图片上传失败', err)
    }
  }

  /** Sends a picked file only when its first bytes are a picture's, whatever its name or type. */
  async function sendPicture(image: PickedImage): Promise<void> {
    checking.value++
    const kind = pictureKind(await firstBytes(image, PICTURE_HEAD_BYTES))
    checking.value--
    if (screen.left) return
    if (kind === undefined) {
      log.log('所选文件不是图片', image.size)
      ui.toast(NOT_A_PICTURE, { icon: 'none' })
      return
    }
    await send(image)
  }

  /** Picks from one source, checks the count, each size and each kind, and starts every upload at once. */
  async function uploadImage(source: 'camera' | 'album'): Promise<void> {
    let images: PickedImage[]
    try {
      images = await picker.chooseImage({ count: holder.perPick, sourceType: [source] })
    } catch (err) {
      log.error('选择图片出错', err)
      return
    }
    if (screen.left || !images.length) return
    // Uploads under way and files still being checked count too, so a quick second pick cannot pass the limit.
    if (images.length + pic.value.length + uploading.value + checking.value > MAX_PICTURES) {
      ui.toast('最多上传9张图片', { icon: 'none' })
      return
    }
    for (const image of images) {
      if (image.size > MAX_PICTURE_BYTES) {
        ui.toast(holder.tooLarge, { icon: 'none' })
        continue
      }
      void sendPicture(image)
    }
  }

  /** The add control: the source sheet, then the permission of that source. */
  async function chooseImage(): Promise<void> {
    const index = await ui.actionSheet([holder.cameraText, '从相册选择'])
    if (index === 0) await withPermission('camera', () => void uploadImage('camera'))
    else if (index === 1) await withPermission('storage', () => void uploadImage('album'))
  }

  function previewImage(address: string): void {
    ui.previewImage(pic.value, address)
  }

  /** Removes by address, so a removal answered after another one still drops the right picture. */
  function removePicture(address: string): Promise<void> {
    const removal = holder.removal
    if (!removal) return Promise.resolve()
    return handleReply(
      removeUploadedPicture(removal, address),
      (reply) => {
        if (holder.removalToast && typeof reply.msg === 'string' && reply.msg) ui.toast(reply.msg, { icon: 'none' })
        pic.value = pic.value.filter((p) => p !== address)
      },
      { label: removal.op, isCurrent: () => !screen.left },
    )
  }

  /** Forgets every held picture (a form that was sent and starts again). */
  function clear(): void {
    pic.value = []
  }

  return { holder, pic, tiles, uploading, canAdd, chooseImage, uploadImage, previewImage, removePicture, clear }
}

export type PictureAttachmentsState = ReturnType<typeof usePictureAttachments>
