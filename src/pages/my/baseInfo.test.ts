/*
 * Drives the farm details form through the rendered page, with `standIn` answering its requests. A
 * test opens the screen with a user record already in the store, edits fields as a user would, and
 * then reads toasts, recorded requests and the stored record. The area is the exception: it
 * reaches the form as a `selectAddress` event, so tests emit that event instead of working through
 * the picker screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { events } from '@/platform'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
// A new `standIn` per test starts with no recorded requests and no scripted answers, which the
// checks for an empty request list depend on.
beforeEach(() => {
  standIn = createStandIn()
})

const FARM: UserInfo = {
  id: 1002,
  realname: '李秀英',
  com_type: '3',
  com_name: '南阳宛城生态猪场',
  com_address: '宛城区汉冶乡刘庄村',
  com_pp: '河南省,南阳市,宛城区',
  com_areano: '411302',
}

async function open(user: UserInfo) {
  // The record has to be in the store through `setup`, since the form takes its first values from
  // there.
  const r = await renderScreen('pages/my/baseInfo', { standIn, setup: () => useStore().setUserInfo(user) })
  await flush()
  return r
}

const input = (placeholder: string) => screen.getByPlaceholderText<HTMLInputElement>(placeholder)
const typeSelect = () => screen.getByRole<HTMLSelectElement>('combobox', { name: '猪场类型' })
const shownType = () => typeSelect().selectedOptions[0]?.textContent
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交信息' }))

describe('pages/my/baseInfo', () => {
  it('prefills from a record with a farm type and refuses it unchanged', async () => {
    const r = await open(FARM)
    // `com_type` '3' is used as an index into `pigFarmType`: 0 is the placeholder, 1 散养户, 2 规模场, 3
    // 屠宰场. The text form of the number must work as well as the number.
    expect(shownType()).toBe('屠宰场')
    expect(input('请输入姓名').value).toBe('李秀英')
    expect(screen.getByRole('button', { name: '猪场省市区' }).textContent?.trim()).toBe('河南省,南阳市,宛城区')
    await submit()
    expect(r.doubles.ui.lastToast()).toEqual({ title: '未进行任何修改', options: { icon: 'none' } })
    // Submitting an untouched form ends at the toast, without a request.
    expect(standIn.requests).toEqual([])
  })

  // A missing, empty or '0' farm type leaves the whole form blank, not just the type: the record
  // still holds a name and an area here, yet neither is shown.
  it.each([{ com_type: '0' }, { com_type: '' }, { com_type: undefined }])('stays empty for com_type $com_type', async ({ com_type }) => {
    await open({ ...FARM, com_type })
    expect(input('请输入姓名').value).toBe('')
    expect(shownType()).toBe('请选择猪场类型')
    expect(screen.getByRole('button', { name: '猪场省市区' }).textContent?.trim()).toBe('请选择猪场省市区')
  })

  it('draws its fields without row labels', async () => {
    await open(FARM)
    for (const label of ['姓名：', '猪场类型：', '猪场名称：', '猪场地区：', '详细地址：']) expect(screen.queryByText(label)).toBeNull()
    expect(screen.getByRole('textbox', { name: '猪场名称' })).toBe(input('请输入猪场名称'))
  })

  it('a type outside the table shows the placeholder name', async () => {
    // '7' lies beyond the last index of the table, 4, but it is not an empty type. The other
    // fields are therefore filled as usual and only the type falls back to the placeholder.
    await open({ ...FARM, com_type: '7' })
    expect(shownType()).toBe('请选择猪场类型')
    expect(input('请输入姓名').value).toBe('李秀英')
  })

  it('runs the five checks in order', async () => {
    const r = await open({ id: 1001 })
    const toasts: string[] = []
    // Submits and keeps the toast that results. Between two steps exactly one field is filled, so
    // each submit gets one check further and the collected titles show the order of the checks.
    const step = async () => {
      await submit()
      toasts.push(r.doubles.ui.lastToast()?.title ?? '')
    }
    await step()
    await userEvent.type(input('请输入姓名'), '王小明')
    await step()
    await userEvent.selectOptions(typeSelect(), '散养户')
    await step()
    await userEvent.type(input('请输入猪场名称'), '老王猪场')
    await step()
    // Name and number arrive together in one event; the flush lets the form take them in before
    // the next submit.
    events.emit('selectAddress', { name: '广东省,广州市,天河区', no: '440106' })
    await flush()
    await step()
    expect(toasts).toEqual(['姓名由至少两个汉字组成', '请选择猪场类型', '请填写猪场名称', '请选择猪场省市区', '请填写猪场详细地址'])
    expect(standIn.requests).toEqual([])
  })

  it('changing only the area sends set_zhuchang and writes the six fields into the record in place', async () => {
    // `names` is no field of this form and `com_type` is a number here. Both are looked for again
    // after the save, to show that the record is updated and not replaced by the form's fields.
    const r = await open({ ...FARM, names: 'lizhuchang', com_type: 2 })
    events.emit('selectAddress', { name: '广东省,广州市,天河区', no: '440106' })
    await flush()
    expect(screen.getByRole('button', { name: '猪场省市区' }).textContent?.trim()).toBe('广东省,广州市,天河区')
    await submit()
    // The toast comes only after the reply, so waiting for it also ensures that the request has
    // been recorded.
    await until(() => r.doubles.ui.toasts.length === 1)
    expect(standIn.last({ op: 'set_zhuchang' })).toMatchObject({
      method: 'GET',
      fields: { com_type: 2, realname: '李秀英', com_name: '南阳宛城生态猪场', com_pp: '广东省,广州市,天河区', com_areano: '440106' },
    })
    expect(r.doubles.ui.lastToast()).toEqual({ title: '猪场信息保存成功', options: { icon: 'none' } })
    const stored = r.doubles.storage.get<UserInfo>('userInfo')
    expect(stored).toMatchObject({ names: 'lizhuchang', com_pp: '广东省,广州市,天河区', com_areano: '440106', com_type: 2 })
    // The record in storage and the one in the store must agree after a save; otherwise the next
    // start would show other details than the running app.
    expect(useStore().userInfo).toEqual(stored)
  })

  it('another code toasts msg and leaves the record', async () => {
    standIn.script({ op: 'set_zhuchang' }, { code: 500, msg: '保存失败' })
    const r = await open(FARM)
    // The address has to differ from the record, or the submit would stop at the check for changes
    // and the scripted answer would never be used.
    await userEvent.clear(input('请输入猪场详细地址'))
    await userEvent.type(input('请输入猪场详细地址'), '新地址')
    await submit()
    await until(() => r.doubles.ui.toasts.length === 1)
    expect(r.doubles.ui.lastToast()?.title).toBe('保存失败')
    // The typed address stays out of the store when the server refuses the save.
    expect(useStore().userInfo.com_address).toBe('宛城区汉冶乡刘庄村')
  })

  it('listens to selectAddress from load to unload; the area row opens the picker', async () => {
    const r = await open(FARM)
    expect(r.doubles.events.listenerCount('selectAddress')).toBe(1)
    await userEvent.click(screen.getByRole('button', { name: '猪场省市区' }))
    await flush()
    expect(r.nav.current()?.route).toBe('pages/my/SelectAddress')
    // Relaunching empties the page stack, so the form under the picker is unloaded too. A listener
    // left behind would go on reacting to areas picked for a later form.
    r.nav.relaunch('/pages/my/setting')
    await flush()
    expect(r.doubles.events.listenerCount('selectAddress')).toBe(0)
  })
})
