import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { createStandIn, type StandIn } from '../../stand-in/app'
import { useStore } from '.'
import { saveUserInfo } from './userRecord'
import { refreshUserInfo } from './userRefresh'

let doubles: Doubles
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
  doubles = installDoubles({ fetch: standIn.fetch })
  setActivePinia(createPinia())
})

const asked = () => standIn.requests.filter((r) => r.op === 'get_userinfo')

describe('the user record refresh', () => {
  it('saves the fresh record whole, in storage and in the store', async () => {
    saveUserInfo({ id: 1001, names: 'old name', integral: 1 })
    expect(await refreshUserInfo()).toBe(true)
    expect(asked()[0]).toMatchObject({ method: 'GET', encrypted: true, fields: { userid: 1001 } })
    expect(useStore().userInfo).toMatchObject({ id: 1001, names: 'zhangsan' })
    // The saved record replaces the old one rather than merging, so a field the reply lacks
    // disappears.
    expect(useStore().userInfo).not.toHaveProperty('integral')
    expect(doubles.storage.get('userInfo')).toEqual(useStore().userInfo)
  })

  it('sends nothing for a guest', async () => {
    // The new store holds no id, so the refresh ends before any request is made.
    expect(await refreshUserInfo()).toBe(false)
    expect(asked()).toHaveLength(0)
  })

  it.each([
    ['another code', { code: 400, msg: '用户不存在' }],
    ['a data that is no record', { code: 200, data: '[]' }],
    ['a record without id', { code: 200, data: { names: 'x' } }],
  ])('keeps the record on %s', async (_case, reply) => {
    saveUserInfo({ id: 1001, names: 'kept' })
    standIn.script({ op: 'get_userinfo' }, reply)
    expect(await refreshUserInfo()).toBe(false)
    expect(useStore().userInfo).toEqual({ id: 1001, names: 'kept' })
  })

  it('drops a reply that arrives after a log-out or once another user signed in', async () => {
    saveUserInfo({ id: 1001, names: 'first' })
    standIn.script({ op: 'get_userinfo' }, { delayMs: 30 })
    // Not awaited on purpose: id 1001 is read synchronously during this call, and the store then
    // changes while the reply is still delayed.
    const afterLogout = refreshUserInfo()
    useStore().setUserInfo({})
    expect(await afterLogout).toBe(false)
    expect(useStore().userInfo).toEqual({})

    saveUserInfo({ id: 1001, names: 'first' })
    standIn.script({ op: 'get_userinfo' }, { delayMs: 30 })
    const afterSwitch = refreshUserInfo()
    // The reply for 1001 now meets a store holding 1003, so it is dropped.
    saveUserInfo({ id: 1003, names: 'wangwu' })
    expect(await afterSwitch).toBe(false)
    expect(useStore().userInfo).toEqual({ id: 1003, names: 'wangwu' })
  })
})
