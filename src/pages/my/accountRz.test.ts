/*
 * Covers the identity form: prefilling from the server, the checks made before sending, and the
 * submit itself. User 1001 has a stored name and card, while 1002 starts with inputs the tests
 * fill themselves. Refusals are proved by the request count staying at the one made during load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

/**
 * The second argument is the global advert switch: 1 leads to one native advert on the screen, 0
 * to none.
 */
async function open(id = 1001, globalAdvert = 1) {
  const r = await renderScreen('pages/my/accountRz', {
    standIn,
    query: { task: '3', task_id: '9' },
    setup: () => {
      useStore().setUserInfo({ id })
      useStore().setIsGlobalDisplayAdvert(globalAdvert)
    },
  })
  // Waits for exactly one request, so a second one sent during load would make every test here
  // time out.
  await until(() => standIn.requests.length === 1 && standIn.requests[0].status !== undefined)
  await flush()
  return r
}

const nameInput = () => screen.getByPlaceholderText<HTMLInputElement>('请输入姓名')
const cardInput = () => screen.getByPlaceholderText<HTMLInputElement>('请输入身份证号')
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交信息' }))

describe('pages/my/accountRz', () => {
  it('fills both inputs from get_renzheng and refuses an unchanged submit without a request', async () => {
    const r = await open()
    expect(standIn.requests[0]).toMatchObject({ method: 'GET', action: 'user_work', op: 'get_renzheng' })
    await until(() => nameInput().value === '张三')
    expect(cardInput().value).toBe('410122198805061234')
    // Nothing was typed, so the values still equal those loaded and the submit stops at a toast.
    await submit()
    expect(r.doubles.ui.lastToast()).toEqual({ title: '未进行任何修改', options: { icon: 'none' } })
    expect(standIn.requests).toHaveLength(1)
    expect(screen.getByRole('heading', { name: '认证信息' })).toBeTruthy()
    expect(r.doubles.ads.natives.map((n) => n.placementId)).toEqual(['1000000041'])
  })

  // The first three rows also carry a poor card number yet get the name message, so the name is
  // checked first. One character is too few, and a Latin letter or a middle dot inside the name is
  // refused even when enough Chinese characters surround it.
  it.each([
    { name: '李', card: '1', toast: '姓名由至少两个汉字组成' },
    { name: '李a秀', card: '1', toast: '姓名由至少两个汉字组成' },
    { name: '阿依·古丽', card: '1', toast: '姓名由至少两个汉字组成' },
    { name: '王小明', card: '', toast: '输入身份证号' },
  ])('refuses $name / "$card" with $toast', async ({ name, card, toast }) => {
    const r = await open(1002)
    await userEvent.type(nameInput(), name)
    if (card) await userEvent.type(cardInput(), card)
    await submit()
    expect(r.doubles.ui.lastToast()?.title).toBe(toast)
    expect(standIn.requests).toHaveLength(1)
  })

  it('trims as typed, keeping the caret, and sends both by GET, toasting msg whatever the code', async () => {
    const r = await open(1002, 0)
    await userEvent.type(nameInput(), '  王小明 ')
    expect(nameInput().value).toBe('王小明')
    // Sets the whole value in one event, as a paste would, so both the leading and the trailing
    // space arrive together.
    await fireEvent.update(cardInput(), ' 41030219900101123X ')
    expect(cardInput().value).toBe('41030219900101123X')
    await submit()
    await until(() => r.doubles.ui.toasts.length === 1)
    // Both fields arrive trimmed, matching what the inputs show.
    expect(standIn.last({ op: 'set_renzheng' })).toMatchObject({ method: 'GET', fields: { realname: '王小明', idcard: '41030219900101123X' } })
    expect(r.doubles.ui.lastToast()).toEqual({ title: '认证信息已提交', options: { icon: 'none' } })
    expect(r.doubles.ads.natives).toEqual([])
    // The identity card goes to the server only, never into the log.
    expect(r.doubles.log.lines.filter((l) => l.text.includes('41030219900101123X'))).toEqual([])

    standIn.script({ op: 'set_renzheng' }, { code: 400, msg: '身份证号格式不正确' })
    // The same values are sent a second time, so having just submitted them does not make them
    // count as unchanged. The toast then shows the server's msg although the code is 400.
    await submit()
    await until(() => r.doubles.ui.toasts.length === 2)
    expect(r.doubles.ui.lastToast()).toEqual({ title: '身份证号格式不正确', options: { icon: 'none' } })
  })
})
