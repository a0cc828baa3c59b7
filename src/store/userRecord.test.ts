/*
 * Checks how a user record reaches the store and storage. Each case runs on fresh doubles and a
 * new Pinia, so both places start empty and a refused write can be seen as nothing changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { useStore } from '.'
import { saveUserInfo, showUserInfo, writeUserFields } from './userRecord'

let doubles: Doubles
beforeEach(() => {
  doubles = installDoubles()
  setActivePinia(createPinia())
})

describe('user record writes', () => {
  // A number or text id passes, while an empty one, an array and JSON text are refused.
  it.each<[unknown, boolean]>([
    [{ id: 7, names: 'a' }, true],
    [{ id: '7' }, true],
    [{ id: '' }, false],
    [{ names: 'no id' }, false],
    [[{ id: 1 }], false],
    ['{"id":1}', false],
    [null, false],
  ])('%j is saved: %s', (record, saved) => {
    expect(saveUserInfo(record)).toBe(saved)
    expect(doubles.storage.get('userInfo')).toEqual(saved ? record : undefined)
    expect(useStore().userInfo).toEqual(saved ? record : {})
  })

  it('shows a refreshed record without storing it', () => {
    saveUserInfo({ id: 1, names: 'a' })
    expect(showUserInfo({ id: 1, names: 'a', integral: 5 })).toBe(true)
    expect(useStore().userInfo).toMatchObject({ integral: 5 })
    // Storage still lacks `integral`, because only the store was replaced.
    expect(doubles.storage.get('userInfo')).toEqual({ id: 1, names: 'a' })
  })

  it('writes fields in place in both', () => {
    saveUserInfo({ id: 1, names: 'a', sex: 1 })
    // The fields are spread over the current record: `sex` goes from 1 to 2, `avatar` is added,
    // `names` stays.
    writeUserFields({ sex: 2, avatar: 'https://x.example/a.png' })
    const want = { id: 1, names: 'a', sex: 2, avatar: 'https://x.example/a.png' }
    expect(useStore().userInfo).toEqual(want)
    expect(doubles.storage.get('userInfo')).toEqual(want)
  })
})
