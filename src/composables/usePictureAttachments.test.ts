import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { cleanup, render, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { installDoubles, pickedImage, type Doubles } from '@/testing/doubles'
import type { PickedImage } from '@/platform'
import { until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import PictureAttachments from '@/components/pictures/PictureAttachments.vue'
import { createStandIn, type StandIn } from '../../stand-in/app'
import { MAX_PICTURE_BYTES, NOT_A_PICTURE, PICTURE_HOLDERS, usePictureAttachments, type PictureHolderName } from './usePictureAttachments'

let d: Doubles
let standIn: StandIn
/**
 * Addresses the avatar holder hands to `onUploaded`; they are collected here because they bypass
 * `pic`.
 */
let uploaded: string[]

beforeEach(() => {
  standIn = createStandIn()
  d = installDoubles({ fetch: standIn.fetch })
  setActivePinia(createPinia())
  useStore().setPlatform('ios')
  uploaded = []
})
// Unmounts the rendered host; otherwise the `screen` queries of the next test would also find this
// one's buttons.
afterEach(() => cleanup())

/**
 * Renders a host whose `setup` calls the composable, so it runs inside a component as it does in a
 * form. `setup` runs during `render`, so `state` is assigned by the time it is returned.
 */
function mount(holder: PictureHolderName, initial: string[] = []) {
  let state!: ReturnType<typeof usePictureAttachments>
  const Host = defineComponent({
    setup() {
      // With `onUploaded` given, an address goes to the callback instead of `pic`, so passing it
      // for another holder would leave that holder's list empty.
      state = usePictureAttachments(holder, {
        initial,
        onUploaded: holder === 'avatar' ? (address) => void uploaded.push(address) : undefined,
      })
      return () => h(PictureAttachments, { attachments: state })
    },
  })
  const view = render(Host)
  return { state, view }
}

/**
 * The index makes each address distinct, which matters because removal filters `pic` by address.
 * Numbering starts at 0, so the third picture is `old2.jpg`.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1:8787/zidudu/uploads/old${i}.jpg`)
const uploads = () => standIn.requests.filter((r) => r.route.startsWith('/upload/'))
const pictures = () => screen.queryAllByRole('button', { name: /^查看图片/ })

/**
 * Both answers are set before the click, because the click is what starts the sheet and the pick.
 * Source 0 is the camera entry and 1 the album, matching the order of the sheet's items.
 */
async function pick(n: number, size = 1024, source: 0 | 1 = 1) {
  d.ui.answerActionSheet(source)
  d.picker.answerPick(Array.from({ length: n }, () => pickedImage(size)))
  await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
}

describe('picture attachments', () => {
  // The limit is checked for the pick as a whole: 7 + 3 = 10 is above 9, so none of the three is
  // sent, while 7 + 2 = 9 still fits. The picker double may return more than the requested count,
  // which is how 12 reaches the check.
  it.each([
    { holding: 7, picking: 3, sent: 0, toast: '最多上传9张图片' },
    { holding: 7, picking: 2, sent: 2, toast: undefined },
    { holding: 0, picking: 12, sent: 0, toast: '最多上传9张图片' },
  ])('holding $holding and picking $picking uploads $sent', async ({ holding, picking, sent, toast }) => {
    const { state } = mount('feedback', held(holding))
    await pick(picking)
    await until(() => uploads().length === sent && state.uploading.value === 0)
    expect(d.ui.toasts.find((t) => t.title === '最多上传9张图片')?.title).toBe(toast)
    expect(state.pic.value).toHaveLength(holding + sent)
    // The picker is asked for 9 even with 7 held: the requested count is the holder's fixed
    // `perPick`, not the room left.
    expect(d.picker.picks[0]).toEqual({ count: 9, sourceType: ['album'] })
  })

  it('skips a file above 5M with one toast and uploads the rest, one of exactly 5M included', async () => {
    const { state } = mount('feedback')
    d.ui.answerActionSheet(0)
    // The check is `size > MAX_PICTURE_BYTES`, so 5242880 passes and 5242881 is skipped. The loop
    // goes on after the skip, so the 10-byte picture behind it is still sent and two addresses
    // arrive.
    d.picker.answerPick([pickedImage(MAX_PICTURE_BYTES), pickedImage(MAX_PICTURE_BYTES + 1), pickedImage(10)])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => state.pic.value.length === 2)
    expect(d.ui.toasts.filter((t) => t.title === '图片大小超过5M')).toHaveLength(1)
    expect(d.ui.toasts.filter((t) => t.title === '上传成功').map((t) => t.options.icon)).toEqual(['success', 'success'])
    expect(uploads().map((r) => [r.route, r.files[0]?.field])).toEqual([
      ['/upload/uploaduniapp', 'file'],
      ['/upload/uploaduniapp', 'file'],
    ])
    expect(d.picker.picks[0].sourceType).toEqual(['camera'])
    expect(pictures()).toHaveLength(2)
  })

  it('shows a progress tile per upload and keeps addresses in the order the answers came', async () => {
    // Held transfers stay open until released, which keeps their tiles on screen and lets the test
    // choose the order of the answers.
    d.http.holdUploads = true
    const { state } = mount('feedback')
    await pick(2)
    await until(() => d.http.held.length === 2)
    const bars = screen.getAllByRole('progressbar', { name: '上传中' })
    expect(bars).toHaveLength(2)
    // 512 of 1024 bytes is 50 percent. Progress changes only the numbers of the tile, so
    // `uploading`, which counts tiles, stays at 2.
    d.http.held[0].progress(512, 1024)
    await until(() => screen.getAllByRole('progressbar')[0].getAttribute('aria-valuenow') === '50')
    expect(within(screen.getAllByRole('progressbar')[0]).getByText('50%')).toBeTruthy()
    expect(state.uploading.value).toBe(2)
    d.http.held[1].release()
    // The second answer must have been handled before the first is released, or the order of
    // appending would not be settled.
    await until(() => state.pic.value.length === 1)
    d.http.held[0].release()
    await until(() => state.pic.value.length === 2)
    const answered = standIn.requests.filter((r) => r.route === '/upload/uploaduniapp').map((r) => r.seq)
    expect(answered).toHaveLength(2)
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0)
    // The second picture's upload answered first, so its address comes first.
    expect(state.pic.value[0] < state.pic.value[1]).toBe(true)
  })

  it('a failed transfer drops its tile and adds nothing', async () => {
    d.http.holdUploads = true
    const { state } = mount('feedback')
    await pick(1)
    // `uploading` is also 0 before the transfer starts, so the later wait for 0 means something
    // only once a transfer is held.
    await until(() => d.http.held.length === 1)
    d.http.held[0].fail()
    await until(() => state.uploading.value === 0)
    expect(state.pic.value).toEqual([])
    expect(d.log.find('图片上传失败', 'error')).toBeTruthy()
  })

  // Three ways out of `readAnswer` without an address: a code other than 200 shows its own `msg`,
  // while an unparsable body and a 200 whose address is refused both end in the general failure
  // toast.
  it.each([
    { name: 'another code', reply: { code: 500, msg: '文件类型不支持' }, toast: '文件类型不支持' },
    { name: 'not JSON', reply: { body: '<html>busy</html>' }, toast: '图片上传失败' },
    { name: 'an address that is no web address', reply: { body: '{"code":200,"msg":"ok","data":["javascript:alert(1)"]}' }, toast: '图片上传失败' },
  ])('an answer with $name toasts with the error icon and adds nothing', async ({ reply, toast }) => {
    standIn.script({ path: '/upload/uploaduniapp' }, reply)
    const { state } = mount('feedback')
    await pick(1)
    await until(() => d.ui.toasts.length > 0 && state.uploading.value === 0)
    expect(d.ui.lastToast()).toEqual({ title: toast, options: { icon: 'error' } })
    expect(state.pic.value).toEqual([])
  })

  it('with 9 held the add control goes; removing one by its address brings it back', async () => {
    // With 9 held, 9 < 9 is false and the add control is absent; after one removal 8 < 9 holds
    // again.
    const { state } = mount('feedback', held(9))
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '删除图片3' }))
    await until(() => state.pic.value.length === 8)
    expect(state.pic.value).not.toContain(held(9)[2])
    expect(standIn.last({ op: 'del_gongqiupic' })?.fields.gongqiu_pic).toBe(held(9)[2])
    expect(d.ui.lastToast()).toEqual({ title: '删除成功', options: { icon: 'none' } })
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy()
  })

  it('a removal answered with another code keeps the picture', async () => {
    // The list is filtered inside the callback given to `handleReply`, so a reply that does not
    // reach it leaves `pic` as it was.
    standIn.script({ op: 'del_gongqiupic' }, { code: 400, msg: '删除失败' })
    const { state } = mount('feedback', held(2))
    await userEvent.click(screen.getByRole('button', { name: '删除图片1' }))
    await until(() => standIn.requests.length === 1)
    await until(() => d.ui.toasts.length === 0 && state.pic.value.length === 2)
  })

  it('previews every held picture from the tapped one', async () => {
    mount('feedback', held(3))
    await userEvent.click(screen.getByRole('button', { name: '查看图片2' }))
    expect(d.ui.previews).toEqual([{ urls: held(3), current: held(3)[1] }])
  })

  it('a dismissed sheet picks nothing', async () => {
    mount('feedback')
    // An undefined index matches neither 0 nor 1, so neither a permission nor the picker is asked
    // for.
    d.ui.answerActionSheet(undefined)
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    expect(d.ui.actionSheets[0].items).toEqual(['拍摄', '从相册选择'])
    expect(d.picker.picks).toEqual([])
  })
})

describe('the holders', () => {
  // The avatar has no row because it has no removal request. `as const` keeps the holder names as
  // literals, which `mount` requires.
  it.each([
    { holder: 'feedback', path: '/upload/uploaduniapp', op: 'del_gongqiupic', field: 'gongqiu_pic', toast: true },
    { holder: 'complaint', path: '/upload/uploaduniapp', op: 'del_gongqiupic', field: 'gongqiu_pic', toast: true },
    { holder: 'publish', path: '/upload/uploaduniapp', op: 'del_gongqiupic', field: 'gongqiu_pic', toast: false },
    { holder: 'postEditor', path: '/upload/uploadCommunity', op: 'del_communitypic', field: 'pic', toast: false },
    { holder: 'replyComposer', path: '/upload/uploadCommunity', op: 'del_communitypic', field: 'pic', toast: false },
  ] as const)('$holder uploads to $path and removes by $op', async ({ holder, path, op, field, toast }) => {
    const { state } = mount(holder)
    await pick(1)
    await until(() => state.pic.value.length === 1)
    expect(uploads()[0].route).toBe(path)
    const address = state.pic.value[0]
    await userEvent.click(screen.getByRole('button', { name: '删除图片1' }))
    await until(() => state.pic.value.length === 0)
    expect(standIn.last({ op })?.fields[field]).toBe(address)
    expect(d.ui.toasts.some((t) => t.title === '删除成功')).toBe(toast)
  })

  it('the reply composer keeps its add control with 9 held', () => {
    // `addAlways` is tested before the count in `canAdd`, so 9 held pictures do not hide the
    // control.
    mount('replyComposer', held(9))
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy()
    expect(PICTURE_HOLDERS.replyComposer.addAlways).toBe(true)
  })

  it('the avatar: "拍照", one per pick, its own size toast, no answer shown, no grid entry', async () => {
    const { state } = mount('avatar')
    d.ui.answerActionSheet(0)
    d.picker.answerPick([pickedImage(MAX_PICTURE_BYTES + 1)])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => d.ui.toasts.length === 1)
    expect(d.ui.actionSheets[0].items).toEqual(['拍照', '从相册选择'])
    expect(d.ui.lastToast()?.title).toBe('图片1大小超过5M')
    expect(d.picker.picks[0]).toEqual({ count: 1, sourceType: ['camera'] })

    // The second pick is small enough to upload. The toast count must stay at 1, the earlier size
    // toast, because this holder does not show the answer's `msg`.
    await pick(1, 10, 1)
    await until(() => uploaded.length === 1)
    expect(uploads()[0].route).toBe('/upload/uploadFace')
    expect(d.ui.toasts).toHaveLength(1)
    expect(state.pic.value).toEqual([])
  })

  it('the avatar only logs an unreadable answer', async () => {
    standIn.script({ path: '/upload/uploadFace' }, { body: 'oops' })
    mount('avatar')
    await pick(1)
    await until(() => !!d.log.find('图片上传失败'))
    expect(d.ui.toasts).toEqual([])
    expect(uploaded).toEqual([])
  })
})

describe('picture attachments send only pictures', () => {
  // Factories, so each test builds its own file. The first row claims `image/png` but holds HTML,
  // which shows that the declared type does not decide; the empty file passes the size check and
  // is refused by its bytes.
  const NOT_PICTURES: [string, () => PickedImage][] = [
    ['an HTML page named .png', () => pickedImage(64, 'image/png', ['<!doctype html><script>alert(1)</script>'])],
    ['an .html file', () => pickedImage(64, 'text/html', ['<html><body>x</body></html>'])],
    ['an empty file', () => pickedImage(0, 'image/jpeg', [])],
    ['an SVG with script', () => pickedImage(80, 'image/svg+xml', ['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'])],
  ]
  // Taken from the table itself, so a holder added there is covered here too. `Object.keys`
  // returns plain strings, hence the cast.
  const holders = Object.keys(PICTURE_HOLDERS) as PictureHolderName[]

  it.each(holders.flatMap((holder) => NOT_PICTURES.map(([name, file]) => [holder, name, file] as const)))(
    '%s refuses %s with a toast and sends nothing',
    async (holder, _name, file) => {
      mount(holder)
      d.ui.answerActionSheet(1)
      d.picker.answerPick([file()])
      await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
      await until(() => d.ui.toasts.some((t) => t.title === NOT_A_PICTURE))
      expect(uploads()).toEqual([])
      expect(d.ui.toasts.find((t) => t.title === NOT_A_PICTURE)?.options).toEqual({ icon: 'none' })
    },
  )

  it('of a pick of pictures and others uploads the pictures only, each kind known by its bytes', async () => {
    const { state } = mount('feedback')
    d.ui.answerActionSheet(1)
    // Each file is checked on its own, so the refused second one does not stop those after it:
    // four picked, three uploaded, one toast.
    d.picker.answerPick([pickedImage(10, 'image/png'), NOT_PICTURES[0][1](), pickedImage(10, 'image/gif'), pickedImage(10, 'image/jpeg')])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => state.pic.value.length === 3)
    expect(uploads()).toHaveLength(3)
    expect(d.ui.toasts.filter((t) => t.title === NOT_A_PICTURE)).toHaveLength(1)
  })
})
