/*
 * Exercises the request layer end to end: signing, AES encryption, the envelope put around a
 * caller's fields, reply handling, log masking, adverts and image addresses. Before each test the
 * doubles are installed with a fetch that records the transfer in `fetched` and hands it to the
 * replaceable `answer`. A call can therefore be checked at two points: `sent()` shows what the
 * layer gave the HTTP client, `fetched` what came out on the wire. Node's own crypto plays the
 * server, so the layer's cipher is checked against an independent one. Tests that depend on an
 * empty random pool or an unimported key load a second copy of the module through `freshLayer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv, createDecipheriv, createHash, createHmac } from 'node:crypto'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest } from '@/platform'
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS } from '@/platform/idle'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { useStore } from '@/store'
import wire from './fixtures/wire.json'
import {
  $util,
  PROTOCOL_KEY,
  WHITELIST,
  decrypt,
  encrypt,
  generateNonce,
  generateSign,
  getAd,
  img_change,
  insertScreenAd,
  logRedactor,
  needEncrypt,
  prepareProtocolKey,
  request,
  signedText,
} from './util'

// Hoisted above the imports, because the settings test expects `PROTOCOL_KEY` to hold this value
// and the module is loaded by an import. The text must equal `protocolKey` in the wire fixture, or
// the fixed vectors and the default key drift apart.
vi.hoisted(() => {
  vi.stubEnv('VITE_PROTOCOL_KEY', 'Brv2026Key!x')
})

const KEY = wire.protocolKey
/**
 * The last path segment matters: the classification tests below show that an address without it is
 * sent plain whatever its action.
 */
const API = 'http://127.0.0.1:8787/zidudu/brvuniapp'
/**
 * Content type that marks an encrypted call. `isEncrypted` and the default `answer` both decide by
 * it.
 */
const FORM = 'application/x-www-form-urlencoded'

/** One transfer as the server received it. */
interface Fetched {
  /**
   * The final address, including any query the client appended, unlike the `url` of an entry in
   * `sent()`.
   */
  url: string
  method: string
  /**
   * Null when the call carried no content type; the default `answer` then replies in plain JSON.
   */
  type: string | null
  /**
   * Empty when fetch was given no body or one that is not a string, as for a GET.
   */
  body: string
}

let d: Doubles
let fetched: Fetched[]
/**
 * Looked up when a transfer arrives, not when the doubles are installed, so a test may replace it
 * at any moment before its call.
 */
let answer: (f: Fetched) => Response | Promise<Response>

/**
 * SHA-256 turns a key text of any length into the 32 bytes that AES-256 requires.
 */
const aesKey = () => createHash('sha256').update(KEY).digest()

/** The record an encrypted call carried, read back the way the server reads it. */
function serverRead(encoded: string | null): Record<string, unknown> {
  // Undoes the layers in reverse order: percent escapes, Base64, then the cipher. The first 16
  // bytes are the vector and the rest is ciphertext. A missing value becomes an empty buffer,
  // whose zero-length vector makes the decipher throw, so an absent field fails the test instead
  // of reading as an empty record.
  const bytes = Buffer.from(decodeURIComponent(encoded ?? ''), 'base64')
  const dec = createDecipheriv('aes-256-cbc', aesKey(), bytes.subarray(0, 16))
  return JSON.parse(Buffer.concat([dec.update(bytes.subarray(16)), dec.final()]).toString('utf8'))
}
/** The layer's side of an encrypted call: the form it handed the HTTP client. */
const carried = (req: HttpRequest) => {
  // Nothing may travel beside `data`: a field left outside the encrypted record would be readable
  // on the wire.
  expect(Object.keys(req.data as object)).toEqual(['data'])
  return serverRead((req.data as { data: string }).data)
}

/** An encrypted reply body as the server writes it: the reply's JSON text, itself as a JSON string. */
const serverReply = (record: unknown) => encrypt(JSON.stringify(record), undefined, KEY)

/**
 * A function rather than a constant, because `d` is new for each test and one test swaps the
 * request array halfway.
 */
const sent = () => d.http.requests
const isEncrypted = (req: HttpRequest) => req.header?.['Content-Type'] === FORM
const logged = () => d.log.lines.map((l) => l.text)
const REPLY_LINE = '接收到的响应数据:'
/** Waits for the reply's line, which the layer writes in idle time. */
const replyLogged = () => vi.waitFor(() => expect(logged().some((l) => l.includes(REPLY_LINE))).toBe(true))

/** The layer as a fresh module: its random pool and scratch buffers empty, its keys not imported. */
async function freshLayer(): Promise<typeof import('./util')> {
  // Clearing the module registry makes the next import run the module again. The functions
  // imported at the top still belong to the first copy, so a test of fresh state must call through
  // the returned module.
  vi.resetModules()
  return import('./util')
}

beforeEach(() => {
  fetched = []
  // Answers like the server: an encrypted call encrypted, anything else in plain JSON.
  answer = async (f) => (f.type === FORM ? new Response(await serverReply({ code: 200, msg: '好' })) : Response.json({ code: 200 }))
  // Installed after `fetched` and `answer` are reset, so no transfer of an earlier test can leak
  // into this one.
  d = installDoubles({
    native: false,
    fetch: async (input, init) => {
      const f: Fetched = {
        url: String(input),
        method: init?.method ?? 'GET',
        type: new Headers(init?.headers).get('content-type'),
        body: typeof init?.body === 'string' ? init.body : '',
      }
      // Recorded before answering, so a transfer whose answer rejects or never settles is still
      // visible to the test.
      fetched.push(f)
      return answer(f)
    },
  })
  // Pinia must be active before `useStore()` is called on the next line.
  setActivePinia(createPinia())
  useStore().$patch({ ZiduduBasicUrl: API, userInfo: {} })
  // Drops whatever the set-up itself logged; several tests compare the complete list of lines.
  d.log.lines = []
})

afterEach(() => {
  // Whatever a test did, the protocol key never reaches a log line.
  expect(logged().join('\n')).not.toContain(KEY)
  vi.useRealTimers()
})

// ---------------------------------------------------------------------------------------------

describe('settings', () => {
  it('reads the protocol key from the build setting and keeps the six plain actions', () => {
    expect(PROTOCOL_KEY).toBe(KEY)
    expect([...WHITELIST].sort()).toEqual(['check_version', 'contact', 'get_ad', 'get_system', 'user_gongqiu', 'zoushitu'])
  })

  // The match is exact: a capital letter or a trailing space puts a name outside the list, and an
  // unlisted, empty or missing action is encrypted.
  it.each([
    ['get_ad', false],
    ['user_gongqiu', false],
    ['Get_ad', true],
    ['get_ad ', true],
    ['', true],
    [undefined, true],
    ['comment', true],
  ])('needEncrypt(%j) is %s', (action, expected) => {
    expect(needEncrypt(action)).toBe(expected)
  })
})

describe('fixed vectors', () => {
  // JSON cannot hold undefined, so the fixture writes such a field as an object with `$undefined`.
  // Only top-level fields are converted; the optional chaining lets null values through untouched.
  const unmark = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).map(([k, v]) => [k, (v as { $undefined?: boolean })?.$undefined ? undefined : v]))

  it.each(wire.signatures)('signs "$name"', async ({ record, signedText: text, signtxt }) => {
    const r = unmark(record)
    // The text is compared before its signature, so a failure shows whether the joining of fields
    // or the hashing went wrong.
    expect(signedText(r, KEY)).toBe(text)
    expect(await generateSign(r, KEY)).toBe(signtxt)
  })

  it.each(wire.encryption)('encrypts with $name', async ({ key, ivHex, plaintext, base64 }) => {
    const iv = Uint8Array.from(Buffer.from(ivHex, 'hex'))
    // A fixed vector makes the ciphertext repeatable. The record is parsed first and serialised
    // again by the layer, so key order and number format have to survive for the Base64 to match.
    expect(await encrypt(JSON.parse(plaintext), iv, key)).toBe(base64)
    expect(await decrypt(base64, key)).toEqual(JSON.parse(plaintext))
  })

  it.each(wire.replies)('reads the $name through request', async ({ body, record }) => {
    // A reply is JSON text wrapped in a JSON string: `decrypt` removes the outer layer and yields
    // text, which needs a second parse. `request` does both and returns an object with `data`
    // alone.
    expect(JSON.parse((await decrypt(body, KEY)) as string)).toEqual(record)
    answer = () => new Response(body)
    await expect(request(API, 'post', { action: 'get_uniad' })).resolves.toEqual({ data: record })
  })

  it.each(wire.badReplies)('fails the request on a reply that is $name', async ({ body, log }) => {
    answer = () => new Response(body)
    const done = vi.fn()
    // The rejection is swallowed on purpose here; what counts is that `done` is not called and
    // that the expected log line appears.
    await request(API, 'post', { action: 'get_uniad' }).then(done, () => {})
    expect(done).not.toHaveBeenCalled()
    expect(logged().some((l) => l.startsWith(log))).toBe(true)
    // A reply that cannot be decrypted is reported by its decryption line alone.
    if (log !== '数据处理失败') expect(logged().some((l) => l.startsWith('数据处理失败'))).toBe(false)
  })
})

const notUtf8 = () => {
  const iv = Buffer.alloc(16, 7)
  const c = createCipheriv('aes-256-cbc', aesKey(), iv)
  // The plaintext is two quote marks around two bytes that no UTF-8 text contains. Cipher and
  // padding are valid, so only strict decoding can refuse it: a lenient decoder would put
  // replacement characters between the quotes and JSON would accept the result.
  return Buffer.concat([iv, c.update(Buffer.from([0x22, 0xff, 0xfe, 0x22])), c.final()]).toString('base64')
}

/** Texts that decrypt cannot read, with the line it logs for each. */
const unreadable = (): [string, unknown, string][] => [
  ['a number', 42, '传入的解密数据不是字符串类型:'],
  ['nothing', undefined, '传入的解密数据不是字符串类型:'],
  ['the empty text', '', '加密数据不是有效的Base64字符串'],
  ['text with a space', 'AAAA AAAA', '加密数据不是有效的Base64字符串'],
  ['text broken over lines', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA\r\nAAAAAAAAAAAAAAAA', '加密数据不是有效的Base64字符串'],
  ['URL-safe Base64', 'AAAA-_AA', '加密数据不是有效的Base64字符串'],
  ['too short for a vector', 'AAAA', '解密或解析错误:'],
  ['a misplaced padding', 'AA==AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', '解密或解析错误:'],
  ['a lone character after whole groups', 'AAAAAAAAAAAAAAAAAAAAAAAAA', '解密或解析错误:'],
  ['bytes that are not UTF-8', notUtf8(), '解密或解析错误:'],
]

describe('helpers', () => {
  // The alphabet runs A-Z, a-z, 0-9, and 248 is 4 × 62, the largest multiple of 62 that fits in a
  // byte range. In the stubbed bytes 248 and 255 are skipped, 0 gives A, 61 gives 9, 62 wraps to
  // A, 247 wraps to 61 and gives 9, and 113 wraps to 51 and gives z.
  it('draws nonces from the 62 characters, redrawing bytes that would bias them', async () => {
    expect(generateNonce()).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(generateNonce(40)).toMatch(/^[A-Za-z0-9]{40}$/)
    // 248..255 would map onto the first eight characters a second time: they must be skipped.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((arr) => {
      const bytes = arr as Uint8Array
      bytes.fill(0)
      // Cut to the size of the buffer, because `set` throws when the source is longer than the
      // target.
      bytes.set([248, 0, 255, 61, 62, 247, 113].slice(0, bytes.length))
      return arr
    })
    // A fresh layer draws its first random bytes now, through the generator stubbed above.
    const fresh = await freshLayer()
    expect(fresh.generateNonce(5)).toBe('A9A9z')
  })

  // One draw holds 256 vectors of 16 bytes, 4096 bytes in total. Call 257 therefore needs a second
  // draw, and 600 calls need three, since two draws cover only 512.
  it.each([
    ['one call', 1, 1],
    ['as many vectors as one draw holds', 256, 1],
    ['one vector more', 257, 2],
    ['several draws', 600, 3],
  ])('hands out random bytes from a pool, never twice, drawing again when it runs dry: %s', async (_name, calls, draws) => {
    // A counter stream instead of random bytes: every vector must be the next 16 bytes of it.
    let next = 0
    const drawn: number[] = []
    const generator = vi.spyOn(crypto, 'getRandomValues').mockImplementation((arr) => {
      const bytes = arr as Uint8Array
      // `next` keeps counting across draws. As 4096 leaves 80 when divided by 251, the second draw
      // starts at 80 and not at 0, so handing out the first pool again would show up as wrong
      // bytes.
      for (let i = 0; i < bytes.length; i++) bytes[i] = next++ % 251
      drawn.push(...bytes)
      return arr
    })
    const fresh = await freshLayer()
    // The calls start in order without waiting for one another, so they compete for the pool while
    // earlier ones are still encrypting.
    const texts = await Promise.all(Array.from({ length: calls }, (_, i) => fresh.encrypt({ i }, undefined, KEY)))
    expect(generator).toHaveBeenCalledTimes(draws)
    texts.forEach((text, i) => {
      const bytes = Buffer.from(text, 'base64')
      // Vector number i must be bytes 16i to 16i + 15 of the stream. This catches overlaps and
      // gaps as well as bytes used twice, also at the border between two draws.
      expect([...bytes.subarray(0, 16)]).toEqual(drawn.slice(i * 16, i * 16 + 16))
      const dec = createDecipheriv('aes-256-cbc', aesKey(), bytes.subarray(0, 16))
      expect(JSON.parse(Buffer.concat([dec.update(bytes.subarray(16)), dec.final()]).toString('utf8'))).toEqual({ i })
    })
  })

  it('round-trips any record through encrypt and decrypt with a fresh vector each time', async () => {
    const record = { text: '猪价 "涨" \\ /', n: -1.5e-7, list: [null, { deep: true }], empty: '' }
    const a = await encrypt(record, undefined, KEY)
    const b = await encrypt(record, undefined, KEY)
    // Equal ciphertexts for equal records would mean that the vector was reused.
    expect(a).not.toBe(b)
    expect(await decrypt(a, KEY)).toEqual(record)
    expect(await decrypt(b, KEY)).toEqual(record)
  })

  it('refuses a vector that is not 16 bytes', async () => {
    // The refusal has to arrive as a rejected promise; a synchronous throw would escape this
    // expectation and fail the test.
    await expect(encrypt({}, new Uint8Array(8), KEY)).rejects.toThrow()
  })

  // Bad input does not reject: the caller gets undefined and exactly one error line. The line's
  // start tells input refused by its form from input that failed while being decoded, decrypted or
  // parsed.
  it.each(unreadable())('decrypt of %s gives nothing and logs at error level', async (_name, input, text) => {
    expect(await decrypt(input, KEY)).toBeUndefined()
    expect(d.log.lines).toHaveLength(1)
    expect(d.log.lines[0]).toMatchObject({ level: 'error', where: expect.stringMatching(/^common\/util:\d+$/) })
    expect(d.log.lines[0].text.startsWith(text)).toBe(true)
  })
})

/**
 * The platform's own Base64 of byte arrays, as engines that have it behave: whitespace skipped,
 * any other character outside the alphabet or a misplaced padding refused.
 */
function platformBase64() {
  // Whole groups of four, then optionally a last group of two or three characters whose padding
  // may be left out. Padding in the middle fails, and so does a single leftover character, as in
  // the text of 25 letters.
  const strict = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/
  // A plain function and not an arrow, because `this` must be the byte array the method is called
  // on. Offset and length are passed along so that a view into a larger buffer encodes its own
  // bytes only.
  const toBase64 = vi.fn(function (this: Uint8Array) {
    return Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString('base64')
  })
  const setFromBase64 = vi.fn(function (this: Uint8Array, text: string) {
    // Whitespace is skipped here, yet `unreadable` expects texts with a space or a line break to
    // be refused. The layer therefore has to check the characters itself and cannot leave that to
    // the platform.
    const compact = text.replace(/[\t\n\f\r ]/g, '')
    if (!strict.test(compact)) throw new SyntaxError('not Base64')
    const bytes = Buffer.from(compact, 'base64')
    if (bytes.length > this.length) throw new RangeError('the test stand-in writes whole texts only')
    this.set(bytes)
    // `read` counts characters of the original text, whitespace included, while `written` counts
    // decoded bytes.
    return { read: text.length, written: bytes.length }
  })
  return { toBase64, setFromBase64 }
}

const BASE64_MEMBERS = ['toBase64', 'setFromBase64'] as const

describe.each([
  ['the platform Base64', true],
  ['the fallback Base64, where the platform has none', false],
])('encryption through %s', (_name, native) => {
  // Taken while the tests are being collected, before a `beforeEach` has replaced anything. Whole
  // descriptors are kept so that restoring brings back the attributes too; undefined means the
  // engine has no such member.
  const kept = BASE64_MEMBERS.map((name) => [name, Object.getOwnPropertyDescriptor(Uint8Array.prototype, name)] as const)
  let platform: ReturnType<typeof platformBase64>

  beforeEach(() => {
    platform = platformBase64()
    for (const name of BASE64_MEMBERS) {
      // An undefined value makes the member look absent to code that tests for it. It must stay
      // configurable, or `afterEach` could neither redefine nor delete it.
      Object.defineProperty(Uint8Array.prototype, name, { value: native ? platform[name] : undefined, configurable: true, writable: true })
    }
  })
  afterEach(() => {
    for (const [name, descriptor] of kept) {
      // A member the engine did not have is deleted rather than set to undefined, so that `in`
      // checks see the prototype as it was.
      if (descriptor) Object.defineProperty(Uint8Array.prototype, name, descriptor)
      else delete (Uint8Array.prototype as unknown as Record<string, unknown>)[name]
    }
  })

  const used = () => {
    const calls = platform.toBase64.mock.calls.length + platform.setFromBase64.mock.calls.length
    // The module was loaded before these members were replaced, so calls counted in the platform
    // run also show that the layer looks the methods up when it needs them, not once at load.
    expect(calls > 0).toBe(native)
  }

  it.each(wire.encryption)('encrypts and decrypts the vector $name', async ({ key, ivHex, plaintext, base64 }) => {
    const iv = Uint8Array.from(Buffer.from(ivHex, 'hex'))
    expect(await encrypt(JSON.parse(plaintext), iv, key)).toBe(base64)
    expect(await decrypt(base64, key)).toEqual(JSON.parse(plaintext))
    used()
  })

  it.each(wire.replies)('reads the $name through request', async ({ body, record }) => {
    answer = () => new Response(body)
    await expect(request(API, 'post', { action: 'get_uniad' })).resolves.toEqual({ data: record })
    used()
  })

  it.each(unreadable())('decrypt of %s gives nothing and logs its line', async (_n, input, text) => {
    expect(await decrypt(input, KEY)).toBeUndefined()
    expect(d.log.lines).toHaveLength(1)
    expect(d.log.lines[0]).toMatchObject({ level: 'error' })
    expect(d.log.lines[0].text.startsWith(text)).toBe(true)
  })

  // The texts range from a few bytes to 40,000 characters, so a working buffer shared between
  // calls in flight would leave the end of a long text in a short one or cut a long one off.
  it('keeps calls in flight apart, long texts and short, on a key imported at once or awaited', async () => {
    const records = [
      { n: 1, text: '猪价'.repeat(3000) },
      { n: 2 },
      { n: 3, text: 'x'.repeat(40_000) },
      { n: 4, list: Array.from({ length: 200 }, (_, i) => ({ i, name: `第${i}` })) },
    ]
    const texts = await Promise.all(records.map((r) => encrypt(r, undefined, KEY)))
    // `Promise.all` keeps the order of its input, so each result is compared with its own record
    // even when a short text finishes first.
    expect(await Promise.all(texts.map((t) => decrypt(t, KEY)))).toEqual(records)
    // A key seen for the first time: every call waits for its import while the others decode.
    const fresh = 'Fresh-Key-07'
    const freshTexts = await Promise.all(records.map((r) => encrypt(r, undefined, fresh)))
    // The copy used for encrypting already holds this key. A fresh copy has imported none, so the
    // four decrypt calls meet while the import is still pending.
    const layer = await freshLayer()
    expect(await Promise.all(freshTexts.map((t) => layer.decrypt(t, fresh)))).toEqual(records)
    expect(d.log.lines).toEqual([])
  })
})

describe('prepareProtocolKey', () => {
  it('imports the AES key once, ahead of the first call, however often it is asked', async () => {
    const imports = vi.spyOn(crypto.subtle, 'importKey')
    // Earlier tests have already made the shared copy import this key, which would leave nothing
    // to count; hence the fresh one.
    const layer = await freshLayer()
    await Promise.all([layer.prepareProtocolKey(), layer.prepareProtocolKey()])
    await layer.prepareProtocolKey()
    expect(imports).toHaveBeenCalledTimes(1)
    const text = await layer.encrypt({ a: 1 }, undefined, KEY)
    expect(serverRead(encodeURIComponent(text))).toEqual({ a: 1 })
    // Still one import: the encryption with `KEY` finds the key that `prepareProtocolKey` imported
    // by default.
    expect(imports).toHaveBeenCalledTimes(1)
  })

  it('never fails: an import that fails is logged without the key, and the first call tries again', async () => {
    // Only the first import fails; later ones go through to the real method. The key text is used
    // in no other test, so the shared copy cannot hold it already.
    const imports = vi.spyOn(crypto.subtle, 'importKey').mockRejectedValueOnce(new DOMException('no AES here', 'NotSupportedError'))
    await expect(prepareProtocolKey('Failing-Key1')).resolves.toBeUndefined()
    expect(d.log.lines).toEqual([{ level: 'error', text: '密钥导入失败 no AES here', where: expect.stringMatching(/^common\/util:\d+$/) }])
    expect(logged().join('\n')).not.toContain('Failing-Key1')
    const text = await encrypt({ b: 2 }, undefined, 'Failing-Key1')
    expect(await decrypt(text, 'Failing-Key1')).toEqual({ b: 2 })
    // One failed import and one good one, the latter shared by encrypt and decrypt. A failure that
    // stayed in the key cache would make the second call fail as well.
    expect(imports).toHaveBeenCalledTimes(2)
  })
})

describe('request: classification', () => {
  // Two questions decide: does the address contain the app path, in whatever case, and is the
  // action on the plain list, in exact case. An action in the url wins over one in the fields and
  // is percent-decoded first, so `get%5Fad` counts as `get_ad`. The parameter name must be exactly
  // `action`: `xaction` and `ACTION` do not count.
  it.each([
    ['the splash form: whitelisted action in the url', `${API}?action=get_ad&posid=97`, {}, false],
    ['a url query with posid but no action', `${API}?posid=97`, {}, true],
    ['no action at all', API, {}, true],
    ['an empty action', API, { action: '' }, true],
    ['a whitelisted action', API, { action: 'contact' }, false],
    ['a whitelisted action in other case', API, { action: 'Get_ad' }, true],
    ['the path in capitals', 'http://h/zidudu/BrvUniApp', { action: 'comment' }, true],
    ['the path in capitals, whitelisted', 'http://h/zidudu/BRVUNIAPP', { action: 'get_ad' }, false],
    ['an address without the app path', 'http://h/zidudu/appp', { action: 'comment' }, false],
    ['the url action winning over the fields', `${API}?action=get_ad`, { action: 'comment' }, false],
    ['a percent-escaped url action', `${API}?posid=1&action=get%5Fad`, {}, false],
    ['a url action that is not its own parameter', `${API}?xaction=get_ad`, {}, true],
    ['a url action in capitals', `${API}?ACTION=get_ad`, {}, true],
  ])('%s', async (_name, url, fields, encrypted) => {
    await request(url, 'post', fields)
    expect(sent()).toHaveLength(1)
    expect(isEncrypted(sent()[0])).toBe(encrypted)
    // Classification reads the address but must not rewrite it, escapes and capitals included.
    expect(sent()[0].url).toBe(url)
  })

  it('follows a base address switched at run time to one without the app path', async () => {
    await getAd(1, () => {})
    useStore().setZiduduBasicUrl('http://other.example/api')
    await request(useStore().ZiduduBasicUrl, 'post', { action: 'comment' })
    // Both go plain for different reasons: the first because its action is on the list, the second
    // because the new address lacks the app path.
    expect(sent().map(isEncrypted)).toEqual([false, false])
    expect(sent()[1].url).toBe('http://other.example/api')
  })

  it('fails without sending when the url action holds a malformed escape', async () => {
    // The last escape is cut short, so decoding the action throws. That happens before anything is
    // sent, and the call rejects with one log line.
    await expect(request(`${API}?action=get%E0%A4%A`, 'get', {})).rejects.toThrow()
    expect(fetched).toHaveLength(0)
    expect(logged()).toEqual(['请求处理失败：URI malformed'])
  })
})

describe('request: envelope', () => {
  beforeEach(() => {
    // Only the date is frozen; timers and promises keep running, so the asynchronous encryption
    // can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The 999 milliseconds tell cutting from rounding: the expected timestamp ends in 345, while
    // rounding would give 346.
    vi.setSystemTime(1767012345999)
  })

  it('puts timestamp first, the caller fields in order, then the fixed fields; userid keeps its place', async () => {
    d.storage.seed({ push_clientid: 'cid-77' })
    useStore().setUserInfo({ id: 1024 })
    await request(API, 'post', { userid: '', art_id: '55871', action: 'comment', page: 2 })
    const record = carried(sent()[0])
    // The caller passed an empty `userid` in first place. It is overwritten with the stored id but
    // keeps that place, because assigning to an existing key does not move it. `nonce` and then
    // `signtxt` come last, as the signature covers the other fields.
    expect(Object.keys(record)).toEqual([
      'timestamp', 'userid', 'art_id', 'action', 'page',
      'osname', 'versionname', 'versioncode', 'push_clientid', 'systeminfo', 'nonce', 'signtxt',
    ])
    expect(record).toMatchObject({
      timestamp: 1767012345, userid: 1024, art_id: '55871', page: 2,
      osname: 'android', versionname: '1.8.3', versioncode: 140, push_clientid: 'cid-77', systeminfo: 123,
    })
    expect(record.nonce).toMatch(/^[A-Za-z0-9]{16}$/)
    const { signtxt, ...signed } = record
    expect(signtxt).toBe(await generateSign(signed, KEY))
  })

  // An id that is missing, empty or zero is sent as 0, and one stored as text stays text. The
  // caller's own 5 loses in each case.
  it.each([
    [{}, 0],
    [{ id: '' }, 0],
    [{ id: 0 }, 0],
    [{ id: 1024 }, 1024],
    [{ id: '77' }, '77'],
  ])('sends userInfo %j as userid %j', async (userInfo, userid) => {
    useStore().setUserInfo(userInfo)
    await request('http://h/plain', 'post', { userid: 5 })
    expect(sent()[0].data).toMatchObject({ userid, push_clientid: '' })
  })

  // Outside a native app the platform name is ignored and the call reports android.
  it.each([
    [true, 'ios', 'ios'],
    [true, 'android', 'android'],
    [false, 'ios', 'android'],
  ] as const)('native %s on %s sends osname %s', async (native, platform, osname) => {
    d.system.native = native
    d.system.platform = platform
    await request('http://h/plain', 'post', {})
    expect((sent()[0].data as Record<string, unknown>).osname).toBe(osname)
  })

  it('signs float noise away, a field without value as "undefined" and null as "null", and sends the full values', async () => {
    await request(API, 'post', { action: 'like', f: 0.1 + 0.2, missing: undefined, nul: null, rec: { a: [1] } })
    const { signtxt, ...record } = carried(sent()[0])
    expect(record).toMatchObject({ f: 0.30000000000000004, nul: null, rec: { a: [1] } })
    // JSON drops an undefined field from the body although the signed text still names it, so
    // signed text and body differ here by design of the format.
    expect('missing' in record).toBe(false)
    // Fields are joined in alphabetical order, with objects as compact JSON. The sum of 0.1 and
    // 0.2 is signed as 0.3 but sent as 0.30000000000000004.
    const text =
      `action=like&f=0.3&missing=undefined&nonce=${record.nonce}&nul=null&osname=android&push_clientid=` +
      `&rec={"a":[1]}&systeminfo=123&timestamp=1767012345&userid=0&versioncode=140&versionname=1.8.3`
    // The key is used twice: appended to the text and as the HMAC key.
    expect(signtxt).toBe(createHmac('sha256', KEY).update(text + KEY).digest('hex'))
  })
})

describe('request: on the wire', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767000000000)
  })

  // Leaving the method out means POST. The content type follows the encryption and not the method,
  // so an encrypted GET has the form type too.
  it.each([
    ['plain GET', 'http://h/portal/index.php?m=application', 'get', {}, 'GET', 'application/json'],
    ['plain POST', API, 'post', { action: 'user_gongqiu' }, 'POST', 'application/json'],
    ['encrypted GET', API, 'get', { action: 'comment' }, 'GET', FORM],
    ['encrypted POST', API, undefined, { action: 'comment' }, 'POST', FORM],
  ] as const)('%s goes with its method, one header and the time-out', async (_n, url, method, fields, httpMethod, type) => {
    await request(url, method, { ...fields })
    expect(sent()[0]).toMatchObject({ url, method: httpMethod, header: { 'Content-Type': type }, timeout: 60000 })
    expect(Object.keys(sent()[0].header ?? {})).toHaveLength(1)
    expect(fetched[0]).toMatchObject({ method: httpMethod, type })
  })

  it('appends the envelope after the query the address already has', async () => {
    await request(`${API}?action=get_ad&posid=97`, 'get', {})
    // With no `userid` from the caller the field is added after the fixed ones, unlike in the
    // envelope test where it keeps the caller's place. A plain call has neither `nonce` nor
    // `signtxt`.
    expect(fetched[0].url).toBe(
      `${API}?action=get_ad&posid=97&timestamp=1767000000&osname=android&versionname=1.8.3&versioncode=140&push_clientid=&systeminfo=123&userid=0`,
    )
  })

  it('carries an encrypted GET as `data` in the query, after the address own query', async () => {
    const res = await request(`${API}?posid=97`, 'get', { page: 1 })
    const url = new URL(fetched[0].url)
    expect([...url.searchParams.keys()]).toEqual(['posid', 'data'])
    // `searchParams.get` removes one level of percent-encoding and `serverRead` the second; with a
    // single level, a plus sign in the Base64 would be read as a space.
    expect(serverRead(url.searchParams.get('data'))).toMatchObject({ timestamp: 1767000000, page: 1, userid: 0 })
    expect(res).toEqual({ data: { code: 200, msg: '好' } })
  })

  it.each([
    ['encrypted', { action: 'comment', content: '猪价' }],
    ['plain', { action: 'contact', content: '猪价' }],
  ])('sends a %s POST body by its content type', async (kind, fields) => {
    await request(API, 'post', fields)
    const body = fetched[0].body
    const record = kind === 'encrypted' ? serverRead(new URLSearchParams(body).get('data')) : JSON.parse(body)
    expect(record).toMatchObject({ timestamp: 1767000000, ...fields, versioncode: 140 })
  })

  it('percent-encodes the Base64 once before the client encodes the form', async () => {
    // Bodies 16 bytes apart cover every length modulo 3, so "=" padding shows up in some of them.
    const texts: string[] = []
    for (const pad of ['', 'x'.repeat(16), 'x'.repeat(32)]) {
      // Emptied for each round so that `sent()[0]` is the call just made.
      d.http.requests = []
      await request(API, 'post', { action: 'comment', pad })
      const data = (sent()[0].data as { data: string }).data
      expect(data).not.toMatch(/[+/=]/)
      texts.push(decodeURIComponent(data))
    }
    expect(texts.join('')).toMatch(/=/)
    for (const t of texts) expect(t).toMatch(/^[A-Za-z0-9+/]+=*$/)
  })
})

describe('request: replies', () => {
  it('logs a status other than 200 and completes as usual, plain and encrypted', async () => {
    answer = () => Response.json({ code: 200, msg: 'ok' }, { status: 500 })
    // A plain call resolves with the whole response, status included. The encrypted one below
    // yields just its decrypted `data`, so its caller cannot see the 500 except through the log.
    await expect(request('http://h/plain', 'post', {})).resolves.toMatchObject({ statusCode: 500, data: { code: 200, msg: 'ok' } })

    const body = await serverReply({ code: 200, data: [1] })
    answer = () => new Response(body, { status: 500 })
    await expect(request(API, 'post', { action: 'comment' })).resolves.toEqual({ data: { code: 200, data: [1] } })
    expect(logged().filter((l) => l === '网络错误：500')).toHaveLength(2)
  })

  it("logs every reply with url, action and the whole response, at the writer's place", async () => {
    answer = () => Response.json({ code: 200, msg: '成功' }, { headers: { 'x-a': '1' } })
    const res = await request('http://h/plain', 'post', { action: 'get_data' })
    expect(res.header?.['x-a']).toBe('1')
    await replyLogged()
    expect(d.log.lines).toEqual([
      { level: 'log', text: `http://h/plain get_data 接收到的响应数据: ${JSON.stringify(res)}`, where: expect.stringMatching(/^common\/util:\d+$/) },
    ])
  })

  it.each([
    ['when the page has time to spare', 'idle'],
    ['at the time-out when the page is never idle', 'busy'],
    ['on a timer where the platform has no idle callback', 'none'],
  ] as const)('writes the reply line after the reply is handled, masked, %s', async (_name, page) => {
    // Only timers are faked, so the request's promises settle normally while the delayed log line
    // waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const idleCallbacks: Array<() => void> = []
    const cancelled = vi.fn()
    // `push` returns the new length, 1 for the first callback, which serves as the handle a later
    // cancel receives.
    vi.stubGlobal('requestIdleCallback', page === 'none' ? undefined : (callback: () => void) => idleCallbacks.push(callback))
    vi.stubGlobal('cancelIdleCallback', page === 'none' ? undefined : cancelled)
    const password = 'Pw-typed-5521'
    // The 1800 rows make the reply long; finding row 1799 in the line afterwards shows that the
    // end was not cut off.
    answer = () => Response.json({ code: 300, msg: `密码${password}错误`, data: Array.from({ length: 1800 }, (_, i) => ({ i, p: 16.5 })) })
    const handled = vi.fn()
    await request('http://h/plain', 'post', { action: 'login', password }).then(handled)
    expect(handled).toHaveBeenCalled()
    expect(logged().filter((l) => l.includes(REPLY_LINE))).toEqual([])

    if (page === 'idle') idleCallbacks.forEach((callback) => callback())
    if (page === 'busy') {
      // One millisecond short of the limit nothing may be written; the next millisecond must bring
      // the line.
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS - 1)
      expect(logged().filter((l) => l.includes(REPLY_LINE))).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    if (page === 'none') await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS)
    // whichever comes second finds the line written and writes nothing more
    idleCallbacks.forEach((callback) => callback())
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS)

    const lines = d.log.lines.filter((l) => l.text.includes(REPLY_LINE))
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ level: 'log', where: expect.stringMatching(/^common\/util:\d+$/) })
    expect(lines[0].text).toContain('"msg":"密码***错误"')
    expect(lines[0].text).toContain('{"i":1799,"p":16.5}')
    expect(logged().join('\n')).not.toContain(password)
    // When the timer wins, the pending idle callback is cancelled once. When the idle callback
    // wins, there is nothing left to cancel.
    if (page !== 'none') expect(cancelled).toHaveBeenCalledTimes(page === 'idle' ? 0 : 1)
  })

  it('hands a plain reply that is not JSON to the caller as text', async () => {
    answer = () => new Response('猪价今天稳中有升')
    expect((await request('http://h/ai/chat', 'post', { q: 'x' })).data).toBe('猪价今天稳中有升')
  })

  it('fails an encrypted call answered in plain JSON', async () => {
    answer = () => Response.json({ code: 200, msg: 'plain' })
    // A JSON body starts with a brace, which is outside the Base64 alphabet, so it is refused
    // before any decryption.
    await expect(request(API, 'post', { action: 'comment' })).rejects.toThrow()
    expect(logged()).toContain('加密数据不是有效的Base64字符串')
  })

  it('logs a failed transfer with the client message and rejects', async () => {
    answer = () => Promise.reject(new TypeError('fetch failed'))
    await expect(request(API, 'post', { action: 'comment' })).rejects.toThrow()
    expect(logged()).toEqual(['请求失败：request:fail fetch failed'])
  })

  it('fails a call that gets no answer within 60000 ms as a failed transfer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A promise that never settles, so only the layer's own time-out can end the call.
    answer = () => new Promise<Response>(() => {})
    const done = vi.fn()
    const failed = vi.fn()
    void request(API, 'post', { action: 'comment' }).then(done, failed)
    // signing and encryption run before the transfer starts its clock
    while (fetched.length === 0) await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(59999)
    expect(failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()
    expect(logged()).toEqual(['请求失败：request:fail timeout'])
  })

  it('keeps any number of calls in flight and completes each with its own reply', async () => {
    const gates: Array<() => void> = []
    // Each transfer waits behind its own gate and answers with the `n` it was sent, so a mixed-up
    // reply would show as the wrong number.
    answer = (f) => new Promise((resolve) => gates.push(() => resolve(Response.json({ code: 200, msg: JSON.parse(f.body).n }))))
    const a = request('http://h/plain', 'post', { n: 1 })
    const b = request('http://h/plain', 'post', { n: 2 })
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    // The second call is released first: a layer that queued its calls would leave `b` waiting for
    // `a` and the test would hang.
    gates[1]()
    expect((await b).data.msg).toBe(2)
    gates[0]()
    expect((await a).data.msg).toBe(1)
  })
})

describe('getAd', () => {
  it('asks the app API for the position in plain form and hands the whole result to the callback', async () => {
    answer = () => Response.json({ code: 200, data: [{ id: 1 }] })
    const callback = vi.fn()
    await getAd(97, callback)
    expect(sent()[0]).toMatchObject({ url: API, method: 'GET', header: { 'Content-Type': 'application/json' } })
    // The client's request keeps the bare address; the fields appear in the query only on the
    // wire, with the timestamp ahead of the caller's fields.
    expect(fetched[0].url).toMatch(new RegExp(`^${API}\\?timestamp=\\d+&action=get_ad&posid=97&status=0&`))
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ data: { code: 200, data: [{ id: 1 }] } }))
  })

  it('does not call back when the request fails', async () => {
    answer = () => Promise.reject(new TypeError('refused'))
    const callback = vi.fn()
    // `getAd` absorbs the failure and resolves with nothing, so the callback simply not running is
    // the caller's sign of it.
    await expect(getAd(97, callback)).resolves.toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
  })

  it('logs a callback that throws instead of rejecting the call its host fired and forgot', async () => {
    answer = () => Response.json({ code: 200, data: [] })
    await expect(
      getAd(110, () => {
        throw new Error('advert network gone')
      }),
    ).resolves.toBeUndefined()
    expect(d.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      expect.stringMatching(/^广告回调出错 110 Error: advert network gone/),
    ])
  })
})

describe('insertScreenAd', () => {
  // A zero timer fires after the pending promise callbacks, which gives the chain of show, load
  // and show time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // Each entry answers one show or load in turn. For false, true, true the first show fails, the
  // load succeeds and the second show succeeds: two shows and one load. There is no third attempt.
  it.each([
    ['shown at once', [true], { shows: 1, loads: 0 }],
    ['loaded and shown when showing fails', [false, true, true], { shows: 2, loads: 1 }],
    ['dropped silently when the load fails', [false, false], { shows: 1, loads: 1 }],
    ['dropped silently when the second show fails too', [false, true, false], { shows: 2, loads: 1 }],
  ])('is %s', async (_name, fills, counts) => {
    // Each show and load asks the network in turn whether it has an advert.
    const queue = [...fills]
    // An exhausted queue answers false, so an unexpected extra attempt fails and still raises the
    // counts.
    d.ads.fill = () => queue.shift() ?? false
    insertScreenAd('pid-1')
    await settle()
    expect(d.ads.created).toHaveLength(1)
    expect(d.ads.created[0]).toMatchObject({ kind: 'interstitial', placementId: 'pid-1', ...counts })
    expect(d.log.lines).toEqual([])
  })

  it('replaces the advert of the call before without destroying it', async () => {
    insertScreenAd('a')
    insertScreenAd('b')
    await settle()
    expect(d.ads.created.map((a) => [a.placementId, a.destroys])).toEqual([['a', 0], ['b', 0]])
  })
})

describe('img_change', () => {
  // Only the first occurrence of the host is replaced, so the one inside the path stays. The text
  // '0' means off although JavaScript treats it as true. `$&` must be inserted literally and not
  // as a replacement pattern, and an empty search text changes nothing instead of matching at the
  // start.
  it.each([
    [{ isReplace: 1 }, 'http://img.example/a/img.example/x.jpg', 'http://portal.example/uploadfile/a/img.example/x.jpg'],
    [{ isReplace: 0 }, 'http://img.example/x.jpg', 'http://img.example/x.jpg'],
    // The switch arrives from the server, sometimes as text.
    [{ isReplace: '0' as unknown as number }, 'http://img.example/x.jpg', 'http://img.example/x.jpg'],
    [{ isReplace: 1 }, 'http://other.example/x.jpg', 'http://other.example/x.jpg'],
    [{ isReplace: 1, ImgbasicUrl: 'p.example/$&' }, 'http://img.example/x.jpg', 'http://p.example/$&/x.jpg'],
    [{ isReplace: 1, ReplaceUrl: '' }, 'http://img.example/x.jpg', 'http://img.example/x.jpg'],
  ])('with %j turns %s into %s', (state, url, expected) => {
    // The row is spread last so that it can override the two default addresses.
    useStore().$patch({ ReplaceUrl: 'img.example', ImgbasicUrl: 'portal.example/uploadfile', ...state })
    expect(img_change(url)).toBe(expected)
  })

  it.each([undefined, null, ''])('returns the absent address %j unchanged', (url) => {
    useStore().$patch({ isReplace: 1, ReplaceUrl: 'img.example', ImgbasicUrl: 'x' })
    expect(img_change(url)).toBe(url)
  })
})

it('$util carries the four operations', () => {
  // Functions are compared by identity, so these must be the very functions the module exports,
  // and a fifth member would fail the test.
  expect($util).toEqual({ request, getAd, insertScreenAd, img_change })
})

describe('request: secrets in log lines', () => {
  const typed = { password: 'Pw-typed-5521', pwdconfirm: 'Pw-again-5521', idcard: '410102199001017715', mobile_verify: '66218', code: '907153' }
  // True when none of the typed values occurs anywhere in the text, whatever field or message it
  // might sit in.
  const none = (text: string) => Object.values(typed).every((v) => !text.includes(v))

  it('never shows the typed values of a plain call, even when the server echoes them; the reply code stays', async () => {
    // The values come back inside a message, under a secret name, under an ordinary name and as a
    // number: 66218 equals the typed `mobile_verify` and must be masked too.
    answer = () => Response.json({ code: 300, msg: `验证码${typed.code}错误`, data: { idcard: typed.idcard, echo: typed.password, n: 66218 } })
    const res = await request('http://h/plain', 'post', { action: 'get_code', ...typed })
    // the caller still gets the reply as it came
    expect(res.data).toMatchObject({ msg: `验证码${typed.code}错误` })
    await replyLogged()
    const text = logged().join('\n')
    // `code` is also the name of a typed field, yet the reply's status code has to stay readable.
    expect(text).toContain('"code":300')
    expect(text).toContain('***')
    expect(none(text)).toBe(true)
  })

  it('never shows them for an encrypted call, nor in the error of a reply that cannot be read', async () => {
    // Encrypted directly rather than through `serverReply`, so decryption yields an object where
    // JSON text is expected. The call fails after the secrets have been decrypted, which is when
    // an error line could carry them.
    answer = async () => new Response(await encrypt({ password: typed.password, note: `you sent ${typed.mobile_verify}` }, undefined, KEY))
    await expect(request(API, 'post', { action: 'quicklogin', ...typed })).rejects.toThrow()
    expect(logged().some((l) => l.startsWith('数据处理失败'))).toBe(true)
    expect(none(logged().join('\n'))).toBe(true)

    // Here the typed value arrives in the client's own error message, so masking has to cover
    // failed transfers as well as replies.
    answer = () => Promise.reject(new TypeError(`refused ${typed.pwdconfirm}`))
    await expect(request(API, 'post', { action: 'update_pwd', ...typed })).rejects.toThrow()
    expect(none(logged().join('\n'))).toBe(true)
  })

  // The whole-text shortcut of the reply line must write what the masked copy writes.
  it.each([
    ['a reply with nothing secret', {}, { code: 200, data: [{ pricedate: '2025-06-07', pigprice: '16.97' }] }],
    ['a secret field deep in the reply', {}, { code: 200, data: { list: [{ user: { idcard: '110101199003077777' } }] } }],
    ['a typed password with a quote, echoed', { password: 'ab"c\\d' }, { code: 300, msg: '密码ab"c\\d错误' }],
    ['a typed code echoed as a number', { code: '907153' }, { code: 300, data: { n: 907153 } }],
    ['a secret name inside a text only', {}, { code: 200, msg: 'the "password" field' }],
  ])('writes the reply line of %s as the masked copy does', (_case, fields, reply) => {
    const redact = logRedactor(fields)
    // Masking the finished JSON text is harder than masking values: a quote or backslash in a
    // typed password is escaped there, so its raw form does not occur, and a code echoed as a
    // number has no quotes around it.
    expect(redact.json(reply)).toBe(JSON.stringify(redact(reply)))
  })

  it('masks the secret fields of a reply by name, whatever the request carried', async () => {
    answer = () => Response.json({ code: 200, data: { realname: '张三', idcard: '110101199003077777' } })
    await request('http://h/plain', 'post', { action: 'get_renzheng' })
    await replyLogged()
    const text = logged().join('\n')
    expect(text).toContain('张三')
    // The request carried no secret, so the field name alone must trigger the masking; `realname`
    // is not such a name and stays visible.
    expect(text).not.toContain('110101199003077777')
  })
})
