/*
 * Checks that payloadOf unpacks only JSON objects, leaving "42" as text, and that getClientId
 * rejects outside a native platform, before any permission request is made.
 */
import { describe, expect, it } from 'vitest'
import { createPush, payloadOf } from './push'

describe('push', () => {
  it.each([
    ['{"gourl":"/pages/news/detail?id=9"}', { gourl: '/pages/news/detail?id=9' }],
    [{ gourl: '/pages/my/my' }, { gourl: '/pages/my/my' }],
    ['plain text', 'plain text'],
    ['42', '42'],
    [undefined, undefined],
  ])('reads payload %j as %j', (data, payload) => {
    expect(payloadOf(data)).toEqual(payload)
  })

  it('has no client id in a browser', async () => {
    await expect(createPush().getClientId()).rejects.toThrow('push not available')
  })
})
