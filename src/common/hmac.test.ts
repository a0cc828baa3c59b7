/*
 * Checks the synchronous digest against two fixed SHA-256 values, and the HMAC against what Web
 * Crypto signs for the same key and bytes.
 */
import { describe, expect, it } from 'vitest'
import { hmacKey, hmacSha256, sha256 } from './hmac'

const encoder = new TextEncoder()
const hex = (bytes: Uint8Array | ArrayBuffer) => Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')

describe('HMAC-SHA-256 in place', () => {
  it('hashes as the standard does', () => {
    expect(hex(sha256(encoder.encode('abc')))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
    expect(hex(sha256(new Uint8Array()))).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855')
  })

  // message lengths around the block and padding edges, keys short, of a block and longer
  it.each([
    ['Bench-Key-12', 0],
    ['Bench-Key-12', 55],
    ['Bench-Key-12', 56],
    ['Bench-Key-12', 64],
    ['k'.repeat(64), 119],
    ['长的密钥'.repeat(20), 700],
  ])('signs as Web Crypto does (key %s, %i bytes)', async (key, length) => {
    // One repeat is 13 bytes in UTF-8, so 1300 are there to cut from. Length 55 still fits one
    // block with its 9 bytes of padding and length (55 + 9 = 64); 56 needs a second.
    const message = encoder.encode('猪价=16.97&'.repeat(100)).slice(0, length)
    // The last key is 240 bytes long, so `hmacKey` hashes it first; the key of exactly 64 is used
    // as it is.
    const raw = encoder.encode(key)
    const web = await crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
    expect(hex(hmacSha256(hmacKey(raw), message))).toBe(hex(await crypto.subtle.sign('HMAC', web, message)))
  })
})
