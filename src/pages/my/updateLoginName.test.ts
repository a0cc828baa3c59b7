/*
 * Tests the user-name form from typed text to stored name: `open` seeds the store with "laowang",
 * `submit` clicks the button, and the checks read the logged `set_username` request, the toast and
 * `userInfo.names`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until, untilRequest } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

async function open() {
  const r = await renderScreen('pages/my/updateLoginName', { standIn, setup: () => useStore().setUserInfo({ id: 1001, names: 'laowang' }) })
  await flush()
  return r
}
const submit = () => userEvent.click(screen.getByRole('button', { name: '确认提交' }))

describe('pages/my/updateLoginName', () => {
  it('refuses only the empty name', async () => {
    const r = await open()
    await submit()
    expect(r.doubles.ui.lastToast()).toEqual({ title: '请输入用户名', options: { icon: 'none' } })
    // The refusal happens before any request, so the log must stay empty.
    expect(standIn.requests.filter((r) => r.op === 'set_username')).toEqual([])
    // A single space counts as a name: the check does not trim, and the request below carries the
    // space unchanged.
    await userEvent.type(screen.getByPlaceholderText('请输入用户名'), ' ')
    await submit()
    const sent = await untilRequest(standIn, (r) => r.op === 'set_username')
    expect(sent.fields).toMatchObject({ action: 'user_work', op: 'set_username', username: ' ', device_id: '' })
  })

  it.each([
    { reply: { code: 200, msg: '改好了', data: { names: 'Wang' } }, names: 'Wang' },
    { reply: { code: 200, msg: '改好了' }, names: 'wang' },
    { reply: { code: 400, msg: '该用户名已被使用' }, names: 'laowang' },
  ])('answer $reply.code with data $reply.data leaves names "$names"', async ({ reply, names }) => {
    // Scripted before the screen opens, so the reply is in place when the form is sent.
    standIn.script({ op: 'set_username' }, reply)
    const r = await open()
    await userEvent.type(screen.getByPlaceholderText('请输入用户名'), 'wang')
    await submit()
    await until(() => r.doubles.ui.toasts.length === 1)
    expect(r.doubles.ui.lastToast()).toEqual({ title: reply.msg, options: { icon: 'none' } })
    // On 200 the server's spelling wins ("Wang" over the typed "wang"); without `data` the typed
    // text is stored; on 400 the seeded "laowang" stays. The toast shows the server's message in
    // all three cases.
    expect(useStore().userInfo.names).toBe(names)
  })
})
