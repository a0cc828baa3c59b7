/*
 * Exercises the feedback form from loading its reasons to the dialog after a successful send. The
 * form depends on two things that arrive late, the reasons and the uploaded pictures, so the
 * helpers wait for both before a test goes on. `sent` then tells whether a submit really reached
 * the server, which separates checks made on the form from refusals made by the server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { pickedImage } from '@/testing/doubles'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

const ROUTE = 'pages/my/feedback'
let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

/**
 * An empty record stands for a guest, the default here.
 */
async function open(user: Record<string, unknown> = {}) {
  const rendered = await renderScreen(ROUTE, {
    standIn,
    setup: () => {
      useStore().setPlatform('ios')
      useStore().setUserInfo(user)
    },
  })
  // An unselected reason exists only once the list has arrived, because the first one is selected
  // by itself. A screen without reasons would never get past this wait.
  await until(() => screen.queryAllByRole('button', { pressed: false }).length > 0)
  return rendered
}

async function addPictures(r: Awaited<ReturnType<typeof open>>, n: number) {
  // Both answers are set before the tap, as the action sheet and the picker ask for them as soon
  // as it happens. The wait compares the total number of pictures with `n`, so the helper expects
  // a form that has none yet.
  r.doubles.ui.answerActionSheet(1)
  r.doubles.picker.answerPick(Array.from({ length: n }, () => pickedImage()))
  await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
  await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === n)
}

/**
 * Filtering by `op` leaves out the other requests of the screen, such as the one for the reasons.
 */
const sent = () => standIn.requests.filter((r) => r.op === 'gongqiu_complain_add')

describe('pages/my/feedback', () => {
  it('shows the reasons with the first selected, the placeholder and the tips', async () => {
    await open()
    expect(standIn.last({ op: 'complain_info' })?.fields.types).toBe(2)
    // Selected buttons are put before the others, so the expected order holds only if 功能建议 is the
    // selected one. With 数据有误 selected, for instance, that would lead the list.
    const reasons = screen.getAllByRole('button', { pressed: true }).concat(screen.getAllByRole('button', { pressed: false }))
    expect(reasons.map((b) => b.textContent?.trim())).toEqual(['功能建议', '数据有误', '页面问题', '账号问题', '其他'])
    expect(screen.getByRole('textbox', { name: '反馈内容' }).getAttribute('placeholder')).toMatch(/^请详细描述/)
    expect(screen.getByRole('textbox', { name: '反馈内容' }).getAttribute('maxlength')).toBe('500')
    expect(screen.getByText(/^温馨提示/)).toBeTruthy()
  })

  // Each row fails one check only. Text without a Chinese character is refused although a picture
  // is there, while a single 好 is enough text and leads on to the missing picture.
  it.each([
    { text: 'only latin letters', pictures: 1, toast: '请填写反馈内容' },
    { text: '好', pictures: 0, toast: '请选择反馈图片' },
  ])('refuses "$text" with $pictures pictures: $toast', async ({ text, pictures, toast }) => {
    const r = await open()
    if (pictures) await addPictures(r, pictures)
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), text)
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    expect(r.doubles.ui.lastToast()).toEqual({ title: toast, options: { icon: 'none' } })
    expect(sent()).toEqual([])
  })

  it('a guest sends the chosen reason, the text and the pictures, then goes back from "返回上一页"', async () => {
    const r = await open()
    // Opened from the my tab, so that going back has somewhere to go.
    r.nav.relaunch('/pages/my/my')
    await flush()
    r.nav.push('/pages/my/feedback')
    // This is a new form, so its reasons have to load again before one can be tapped.
    await until(() => screen.queryAllByRole('button', { pressed: false }).length > 0)
    await addPictures(r, 2)
    await userEvent.click(screen.getByRole('button', { name: '页面问题' }))
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), 'page 打不开')
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    await until(() => r.doubles.ui.modals.length === 1)
    const fields = sent()[0].fields
    // Mixed text passes, as it contains Chinese characters, and a guest is sent as `userid` 0.
    expect(fields).toMatchObject({ reason: '页面问题', remark: 'page 打不开', types: 2, userid: 0 })
    expect(fields.pic).toHaveLength(2)
    expect(r.doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '反馈成功，感谢您的宝贵意见', confirmText: '返回上一页', showCancel: false })
    await until(() => r.nav.current()?.route === 'pages/my/my')
  })

  it('another code toasts its msg and keeps the form; each tap sends again', async () => {
    // `times: 1` limits the refusal to the first send; the second tap below gets the normal
    // answer.
    standIn.script({ op: 'gongqiu_complain_add' }, { code: 500, msg: '提交太频繁' }, { times: 1 })
    const r = await open()
    await addPictures(r, 1)
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), '建议')
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    await until(() => r.doubles.ui.toasts.some((t) => t.title === '提交太频繁'))
    expect((screen.getByRole('textbox', { name: '反馈内容' }) as HTMLTextAreaElement).value).toBe('建议')
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    // Two requests but a single dialog: the refused send shows only a toast, and the kept text and
    // picture are enough to send again.
    await until(() => sent().length === 2 && r.doubles.ui.modals.length === 1)
  })

  it('a submit while a picture uploads sends nothing', async () => {
    const r = await open()
    // Held uploads stay unanswered, which keeps the form in its uploading state. The pick is
    // written out here because the test has to wait for the held upload and not for finished
    // pictures.
    r.doubles.http.holdUploads = true
    r.doubles.ui.answerActionSheet(1)
    r.doubles.picker.answerPick([pickedImage()])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => r.doubles.http.held.length === 1)
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), '建议')
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    expect(r.doubles.ui.lastToast()?.title).toBe('图片上传中，请稍候')
    // Sending now would lose the picture, so the submit must stop before any request.
    expect(sent()).toEqual([])
  })

  it('without reasons (complain_info failing) a submit sends no reason', async () => {
    standIn.script({ op: 'complain_info' }, { code: 500, msg: 'busy' })
    // `open` cannot be used, since it waits for a reason button that does not appear when the
    // request for them fails.
    const r = await renderScreen(ROUTE, { standIn, setup: () => useStore().setPlatform('ios') })
    await until(() => standIn.requests.length === 1)
    await flush()
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([])
    await addPictures(r, 1)
    await userEvent.type(screen.getByRole('textbox', { name: '反馈内容' }), '建议')
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }))
    await until(() => sent().length === 1)
    // The field has to be absent altogether; an empty `reason` would fail this check.
    expect(sent()[0].fields).not.toHaveProperty('reason')
  })
})
