// Component tests run the stand-in in happy-dom, whose Request, Response and Headers replace
// Node's; this checks the in-process road there, through the platform's own HTTP client.
import { createDecipheriv, createHash } from 'node:crypto'
import { afterEach, expect, it, vi } from 'vitest'
import { createFetchHttp } from '@/platform/http'
import { createStandIn } from './app'
import vectors from './fixtures/wire.json'
import { encryptText } from './wire'

const KEY = vectors.protocolKey
const API = 'http://127.0.0.1:8787/zidudu/brvuniapp'

/**
 * Undoes the reply's wire form: the first 16 bytes are the IV and the rest is AES-256-CBC
 * ciphertext. The plaintext is a JSON string that itself holds JSON, so it is parsed twice.
 */
function openReply(body: string): unknown {
  const bytes = Buffer.from(body, 'base64')
  const decipher = createDecipheriv('aes-256-cbc', createHash('sha256').update(KEY).digest(), bytes.subarray(0, 16))
  const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8')
  return JSON.parse(JSON.parse(plain) as string)
}

/**
 * Percent-encodes the Base64 text once here and leaves the form encoding to the HTTP client. The
 * signature is the stored one, so the record must go out unchanged.
 */
function encryptedForm(): { data: string } {
  const s = vectors.signatures[0]
  return { data: encodeURIComponent(encryptText(JSON.stringify({ ...s.record, signtxt: s.signtxt }), KEY)) }
}

afterEach(() => {
  vi.useRealTimers()
})

it('answers an encrypted form POST sent by the platform HTTP client', async () => {
  const standIn = createStandIn({ key: KEY })
  const http = createFetchHttp(standIn.fetch)
  const res = await http.request<string>({
    url: API,
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: encryptedForm(),
  })
  expect(res.statusCode).toBe(200)
  expect(openReply(res.data)).toMatchObject({ code: 200, data: { isShowadCommon: 1 } })
  expect(standIn.last()).toMatchObject({ action: 'get_uniad', encrypted: true, signatureValid: true })
})

it('answers a plain GET with its query', async () => {
  const standIn = createStandIn({ key: KEY })
  const http = createFetchHttp(standIn.fetch)
  const res = await http.request<{ code: number; data: unknown[] }>({
    url: API,
    method: 'GET',
    header: { 'Content-Type': 'application/json' },
    data: { action: 'get_ad', posid: 96, status: 0 },
  })
  expect(res.data.code).toBe(200)
  expect(res.data.data).toHaveLength(3)
  expect(standIn.last()?.fields).toMatchObject({ action: 'get_ad', posid: '96', status: '0' })
})

it('leaves a hanging call to the client time-out', async () => {
  vi.useFakeTimers()
  const standIn = createStandIn({ key: KEY })
  standIn.script({ action: 'get_uniad' }, { hang: true })
  const http = createFetchHttp(standIn.fetch)
  // Both outcomes become a string before the clock moves, so the time-out's rejection already has
  // a handler when it comes.
  const outcome = http
    .request({ url: API, method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: encryptedForm(), timeout: 60000 })
    .then(
      () => 'answered',
      (err: Error) => err.message,
    )
  // Exactly the `timeout` given above. The scripted hang sets no timer of its own, so only the
  // client can end this call.
  await vi.advanceTimersByTimeAsync(60000)
  expect(await outcome).toBe('request:fail timeout')
})
