import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { pickedImage } from '@/testing/doubles'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Pass refresh as false when no successful refresh is expected. The wait needs both an answered
 * first request and a names field in the store, which a guest or a scripted failure never
 * provides.
 */
async function open(user: UserInfo = { id: 1002 }, refresh = true) {
  const r = await renderScreen('pages/my/accountManage', {
    standIn,
    setup: () => {
      useStore().setPlatform('ios')
      useStore().setUserInfo(user)
    },
  })
  if (refresh) await until(() => standIn.requests[0]?.status !== undefined && useStore().userInfo.names !== undefined)
  await flush()
  return r
}

/**
 * Reads only the value part of a row, whereas row() returns the whole button, found by the label
 * its name begins with.
 */
const value = (row: string) => document.querySelector(`[data-row="${row}"]`)?.textContent?.trim()
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) })

describe('pages/my/accountManage', () => {
  it('refreshes the record at load and shows the eight rows', async () => {
    const r = await open()
    expect(standIn.requests[0]).toMatchObject({ method: 'GET', action: 'user_work', op: 'get_userinfo', fields: { userid: 1002 } })
    expect(r.doubles.storage.get<UserInfo>('userInfo')?.names).toBe('lisi')
    const labels = screen.getAllByRole('listitem').map((b) => b.textContent?.replace(/›/, '').trim())
    // Label and value run together because the text of the entire list item is read. The number
    // 13923456789 appears with its first three and last four digits around four asterisks.
    expect(labels).toEqual(['头像', '用户名lisi', '性别女', '登录密码已设置', '绑定手机139****6789', '真实姓名未设置', '猪场名称未设置', '猪场地址未设置'])
    expect(screen.getByRole<HTMLImageElement>('img', { name: '头像' }).getAttribute('src')).toBe(`${standIn.origin}/pic/avatar/lisi-200x200.png`)
  })

  // These numbers are shown unmasked: one has eleven characters but ends in a letter, the other
  // has only six digits. An empty number becomes 未绑定. Sex is accepted as a string, and both 0 and
  // a missing value read as 未设置.
  it.each([
    { user: { mobile: '1381234567a', sex: 0 }, mobile: '1381234567a', sex: '未设置' },
    { user: { mobile: '138123', sex: '2' }, mobile: '138123', sex: '女' },
    { user: { mobile: '' }, mobile: '未绑定', sex: '未设置' },
  ])('shows mobile $user.mobile as "$mobile"', async ({ user, mobile, sex }) => {
    // The failing refresh leaves the record given to open() in place; a successful one would bring
    // in the server's own values.
    standIn.script({ op: 'get_userinfo' }, { code: 500, msg: 'busy' })
    await open({ id: 1002, ...user }, false)
    await flush()
    expect(value('绑定手机')).toBe(mobile)
    expect(value('性别')).toBe(sex)
  })

  it('the mobile row toasts the whole number', async () => {
    const r = await open()
    await userEvent.click(row('绑定手机'))
    // The row itself stays masked, so the toast is where the full number can be read.
    expect(r.doubles.ui.lastToast()).toEqual({ title: '绑定手机号为：13923456789', options: { icon: 'none' } })
  })

  it('a guest sends no refresh', async () => {
    await open({}, false)
    expect(standIn.requests).toEqual([])
  })

  it('"男" sends sex 1 and shows what the server answered; a 200 without data.sex writes the value sent', async () => {
    const r = await open()
    expect(value('性别')).toBe('女')
    // Index 0 is 男 and is sent as 1; index 1, used further down, is 女 and is stored as 2.
    r.doubles.ui.answerActionSheet(0)
    await userEvent.click(row('性别'))
    await until(() => value('性别') === '男')
    expect(standIn.last({ op: 'set_sex' })?.fields).toMatchObject({ sex: 1, device_id: '', userid: 1002 })
    expect(r.doubles.ui.lastToast()).toEqual({ title: '修改成功', options: { icon: 'none' } })
    // A string, because the server's answer is what gets stored. The fallback below stores the
    // number that was sent, so code reading sex has to cope with both types.
    expect(r.doubles.storage.get<UserInfo>('userInfo')?.sex).toBe('1')

    // This reply has no data at all, which forces the fallback to the value sent.
    standIn.script({ op: 'set_sex' }, { code: 200, msg: '好' })
    r.doubles.ui.answerActionSheet(1)
    await userEvent.click(row('性别'))
    await until(() => value('性别') === '女')
    expect(r.doubles.storage.get<UserInfo>('userInfo')?.sex).toBe(2)
  })

  it('a dismissed gender sheet sends nothing', async () => {
    const r = await open()
    r.doubles.ui.answerActionSheet(undefined)
    await userEvent.click(row('性别'))
    await flush()
    // The single request is the refresh made at load.
    expect(standIn.requests).toHaveLength(1)
  })

  it('"修改头像" uploads to uploadFace, sends set_avatar and shows the new avatar', async () => {
    const r = await open()
    // Two answers are queued because two sheets open in turn: the first picks 修改头像, the second
    // answers the sheet that follows it.
    r.doubles.ui.answerActionSheet(1)
    r.doubles.ui.answerActionSheet(1)
    r.doubles.picker.answerPick([pickedImage()])
    await userEvent.click(row('头像'))
    // The request is recorded before the screen has handled its reply, so the toast is awaited as
    // well.
    await until(() => !!standIn.last({ op: 'set_avatar' }) && r.doubles.ui.toasts.length === 1)
    // The uploaded file gets a generated numeric name, so the address is taken from the request
    // and then compared with the image and the stored record.
    const address = standIn.last({ op: 'set_avatar' })?.fields.avatar as string
    expect(address).toMatch(/\/zidudu\/uploads\/\d+\.jpg$/)
    expect(standIn.last({ path: '/upload/uploadFace' })).toBeTruthy()
    expect(r.doubles.ui.toasts).toEqual([{ title: '头像修改成功', options: { icon: 'none' } }])
    expect(screen.getByRole('img', { name: '头像' }).getAttribute('src')).toBe(address)
    expect(r.doubles.storage.get<UserInfo>('userInfo')?.avatar).toBe(address)

    // The first entry of the same sheet previews the picture, and the preview has to use the
    // address just uploaded.
    r.doubles.ui.answerActionSheet(0)
    await userEvent.click(row('头像'))
    expect(r.doubles.ui.previews.at(-1)).toEqual({ urls: [address], current: 0 })
  })

  it('an upload answered with another code ends the change silently', async () => {
    standIn.script({ path: '/upload/uploadFace' }, { code: 500, msg: '上传失败' })
    const r = await open()
    r.doubles.ui.answerActionSheet(1)
    r.doubles.ui.answerActionSheet(1)
    r.doubles.picker.answerPick([pickedImage()])
    await userEvent.click(row('头像'))
    await until(() => !!standIn.last({ path: '/upload/uploadFace' }))
    // Gives a mistaken set_avatar or toast the chance to appear before their absence is asserted.
    await flush()
    expect(standIn.last({ op: 'set_avatar' })).toBeUndefined()
    expect(r.doubles.ui.toasts).toEqual([])
  })

  it('rows open their screens, and the account screen shows what they changed on return', async () => {
    const r = await open()
    await userEvent.click(row('用户名'))
    await flush()
    expect(r.nav.current()?.route).toBe('pages/my/updateLoginName')
    await userEvent.type(screen.getByPlaceholderText('请输入用户名'), '王大猪')
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await until(() => r.nav.current()?.route === 'pages/my/accountManage')
    // The new name must show after going back, without the screen being opened afresh by the test.
    expect(value('用户名')).toBe('王大猪')
    // These three rows share one form. Each round goes back first, since the next row can only be
    // clicked on the account screen.
    for (const label of ['真实姓名', '猪场名称', '猪场地址']) {
      await userEvent.click(row(label))
      await flush()
      expect(r.nav.current()?.route).toBe('pages/my/baseInfo')
      r.nav.back()
      await flush()
    }
  })
})
