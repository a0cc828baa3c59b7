// @vitest-environment node
import { describe, expect, it } from 'vitest'
import vectors from './fixtures/wire.json'
import {
  checkSignature,
  decryptReply,
  decryptText,
  encryptReply,
  encryptText,
  openEnvelope,
  readRequestFields,
  sealEnvelope,
  signature,
  signedText,
  unwrapDataField,
  WireError,
  type Fields,
} from './wire'

/**
 * Signs and seals the records built in this file and opens the bad replies; the encryption and
 * reply vectors carry a key of their own.
 */
const KEY = vectors.protocolKey

/** The vectors write a field that is present without a value as {"$undefined": true}. */
function vectorRecord(record: Record<string, unknown>): Fields {
  // JSON has no undefined, hence the marker. The name must stay in the record: it signs as
  // "name=undefined", and dropping it would change the signed text. Only top-level values are
  // converted.
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, v && typeof v === 'object' && '$undefined' in v ? undefined : v]),
  )
}

describe('signature', () => {
  it.each(vectors.signatures.map((s) => [s.name, s] as const))('%s', (_name, s) => {
    const record = vectorRecord(s.record)
    // Compared before the digest, so a fault in sorting or number rendering shows as readable text
    // and not just as two different hashes.
    expect(signedText(record, KEY)).toBe(s.signedText)
    expect(signature(record, KEY)).toBe(s.signtxt)
  })

  it('leaves signtxt itself out, so a signed envelope checks', () => {
    const s = vectors.signatures[1]
    // Adding signtxt must not alter the expected value, because signedText filters that name out
    // before sorting.
    const envelope = { ...s.record, signtxt: s.signtxt }
    expect(checkSignature(envelope, KEY)).toMatchObject({ valid: true, expected: s.signtxt })
  })

  // Each change is spread last, so it overrides the signed envelope. The zero signature has the
  // full 64 hex digits and is refused for its value, not its length; an undefined one counts as
  // not received.
  it.each([
    ['a changed field', { userid: 1025 }],
    ['a wrong signature', { signtxt: '0'.repeat(64) }],
    ['no signature', { signtxt: undefined }],
  ])('finds %s', (_name, change) => {
    const s = vectors.signatures[1]
    expect(checkSignature({ ...s.record, signtxt: s.signtxt, ...change }, KEY).valid).toBe(false)
  })

  // The key enters twice, as the end of the signed text and as the HMAC key.
  it('signs with the key it is given', () => {
    const s = vectors.signatures[0]
    expect(signature(s.record, 'Other-Key-12')).not.toBe(s.signtxt)
  })
})

describe('encryption', () => {
  it('seals the vector plaintext under its IV to the vector text', () => {
    const e = vectors.encryption[0]
    // Passing the IV makes the output repeatable; by default it is random. Decryption needs no IV
    // argument, since the first 16 bytes of the sealed text are the IV.
    expect(encryptText(e.plaintext, e.key, Buffer.from(e.ivHex, 'hex'))).toBe(e.base64)
    expect(decryptText(e.base64, e.key)).toBe(e.plaintext)
  })

  it('opens the vector reply body to its record (a JSON text inside the ciphertext)', () => {
    const r = vectors.replies[0]
    expect(decryptReply(r.body, r.key)).toEqual(r.record)
  })

  it('seals a reply exactly as the vector does, given the same IV', () => {
    const r = vectors.replies[0]
    // The body starts with its IV, so the vector need not list it separately. The exact match also
    // depends on the record keeping its field order, which JSON.stringify follows.
    const iv = Buffer.from(r.body, 'base64').subarray(0, 16)
    expect(encryptReply(r.record, r.key, iv)).toBe(r.body)
  })

  it('round-trips a reply with non-ASCII text and a fresh IV each time', () => {
    const reply = { code: 200, msg: '获取成功', data: { tips: '第一行<br>第二行', list: [1, '外三元', null] } }
    const a = encryptReply(reply, KEY)
    const b = encryptReply(reply, KEY)
    expect(a).not.toBe(b)
    expect(decryptReply(a, KEY)).toEqual(reply)
    expect(decryptReply(b, KEY)).toEqual(reply)
  })

  // The entry filtered out decrypts without error, so decryptText would not throw on it; only
  // decryptReply refuses it, after parsing. It is picked by its name, which must stay the same
  // here, in the next test and in the vectors.
  it.each(vectors.badReplies.filter((b) => b.name !== 'decrypted text is a JSON record, not a JSON string').map((b) => [b.name, b.body]))(
    'refuses a body that does not open: %s',
    (_name, body) => {
      expect(() => decryptText(body, KEY)).toThrow(WireError)
    },
  )

  it('refuses a reply whose plaintext is a JSON record rather than a JSON text', () => {
    const bad = vectors.badReplies.find((b) => b.name === 'decrypted text is a JSON record, not a JSON string')!
    expect(() => decryptReply(bad.body, KEY)).toThrow('not a JSON text')
  })
})

describe('the encrypted form of a request', () => {
  const envelope = { timestamp: 1767000000, action: 'get_uniad', userid: 0, nonce: 'AbCdEfGhIjKlMnOp' }

  it('opens what was sealed and percent-encoded once', () => {
    const field = sealEnvelope(envelope, KEY)
    // Holds for every random IV: the envelope is 83 bytes of JSON, padded to 96, and with the IV
    // 112. As 112 leaves 1 over when divided by 3, the Base64 ends in "==", which encodes to
    // %3D%3D.
    expect(field).toMatch(/%2B|%2F|%3D/)
    expect(openEnvelope(field, KEY)).toEqual(envelope)
  })

  it('opens the vector ciphertext, in percent-encoded or raw form', () => {
    const e = vectors.encryption[0]
    expect(openEnvelope(encodeURIComponent(e.base64), e.key)).toEqual(JSON.parse(e.plaintext))
    // Raw Base64 has no "%", so unwrapDataField skips the decoding and leaves "+" as it is.
    expect(openEnvelope(e.base64, e.key)).toEqual(JSON.parse(e.plaintext))
  })

  it.each([
    ['the raw text with "+" turned to spaces by a form decoder', 'ab+cd/ef==', 'ab cd/ef==', 'ab+cd/ef=='],
    ['one percent-decoding still due', 'ab+cd/ef==', encodeURIComponent('ab+cd/ef=='), 'ab+cd/ef=='],
  ])('unwraps %s', (_name, _raw, field, expected) => {
    expect(unwrapDataField(field)).toBe(expected)
  })

  // The rows fail at successive stages: percent-decoding, the Base64 alphabet, the 32-byte minimum
  // (20 bytes here), decryption, and the record check. With another key the padding can pass by
  // chance; the UTF-8 and JSON checks then still end in a WireError.
  it.each([
    ['a malformed percent-escape', '%E0%A4%A'],
    ['not Base64', '@@not-base64@@'],
    ['too short to hold an IV and a block', Buffer.alloc(20).toString('base64')],
    ['another key', sealEnvelope(envelope, 'Other-Key-12')],
    ['a JSON list', encodeURIComponent(encryptText('[1,2]', KEY))],
    ['no JSON at all', encodeURIComponent(encryptText('hello', KEY))],
  ])('refuses %s with a WireError', (_name, field) => {
    expect(() => openEnvelope(field, KEY)).toThrow(WireError)
  })
})

describe('reading a request', () => {
  const at = 'http://127.0.0.1:8787/zidudu/brvuniapp'

  // The body's content decides over its label: JSON is tried first, then a leading "name=" marks a
  // form. In the form row "ab%252Bc" becomes "ab%2Bc", leaving the last decoding to
  // unwrapDataField. A JSON list still counts as json but gives no fields.
  it.each([
    [
      'a GET query (all texts)',
      new Request(`${at}?action=get_ad&posid=97&userid=0`),
      { query: { action: 'get_ad', posid: '97', userid: '0' }, body: {}, bodyKind: 'none' },
    ],
    [
      'a JSON body',
      new Request(at, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"action":"user_gongqiu","userid":""}' }),
      { query: {}, body: { action: 'user_gongqiu', userid: '' }, bodyKind: 'json' },
    ],
    [
      'a form body',
      new Request(at, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'data=ab%252Bc' }),
      { body: { data: 'ab%2Bc' }, bodyKind: 'form' },
    ],
    [
      'a form body labelled JSON',
      new Request(at, { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'data=x&y=1' }),
      { body: { data: 'x', y: '1' }, bodyKind: 'form' },
    ],
    [
      'a JSON body labelled as a form',
      new Request(at, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '{"a":1}' }),
      { body: { a: 1 }, bodyKind: 'json' },
    ],
    [
      'a broken JSON body',
      new Request(at, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' }),
      { body: {}, bodyKind: 'malformed', bodyText: '{"a":' },
    ],
    [
      'a JSON body that is no record',
      new Request(at, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1,2]' }),
      { body: {}, bodyKind: 'json' },
    ],
  ])('%s', async (_name, req, expected) => {
    expect(await readRequestFields(req)).toMatchObject(expected)
  })

  it('reads the text parts and file descriptions of a multipart body', async () => {
    const form = new FormData()
    form.append('userid', '12')
    form.append('file', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'pig.jpg')
    // No content type is set by hand: Request derives it from the FormData with the boundary,
    // without which the body could not be parsed and would be read as malformed.
    const read = await readRequestFields(new Request(at, { method: 'POST', body: form }))
    expect(read).toMatchObject({
      bodyKind: 'multipart',
      body: { userid: '12' },
      files: [{ field: 'file', name: 'pig.jpg', type: 'image/jpeg', size: 10 }],
    })
  })
})
