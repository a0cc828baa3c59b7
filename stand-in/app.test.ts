// @vitest-environment node
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import vectors from './fixtures/wire.json'
import { appApi } from './hosts'
import { HandlerTable } from './registry'
import { signature } from './wire'

const KEY = vectors.protocolKey
const ORIGIN = 'http://127.0.0.1:8787'
const API = `${ORIGIN}/zidudu/brvuniapp`

// What the phone's request layer does, written out here with node:crypto alone.
function aesKey(): Buffer {
  // SHA-256 turns a key text of whatever length into the 32 bytes that AES-256 needs.
  return createHash('sha256').update(KEY, 'utf8').digest()
}

/**
 * Puts a fresh random IV in front of the ciphertext, so sealing the same envelope twice gives
 * different text. The result is a whole `data=…` string that serves as a form body or, after a
 * `?`, as a query.
 */
function sealAsClient(envelope: Record<string, unknown>): string {
  const iv = randomBytes(16)
  const cipher = createCipheriv('aes-256-cbc', aesKey(), iv)
  const sealed = Buffer.concat([iv, cipher.update(JSON.stringify(envelope), 'utf8'), cipher.final()]).toString('base64')
  // Percent-encoded once by the request layer, and once more by the form or query encoding.
  return new URLSearchParams({ data: encodeURIComponent(sealed) }).toString()
}

/**
 * Reverses the reply's encryption: 16 bytes of IV, then the ciphertext. Replies are JSON encoded
 * twice, unlike the envelopes that `sealAsClient` makes, and the check on `inner` fails a reply
 * that was encoded only once.
 */
function openAsClient(body: string): unknown {
  const bytes = Buffer.from(body, 'base64')
  const decipher = createDecipheriv('aes-256-cbc', aesKey(), bytes.subarray(0, 16))
  const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8')
  const inner: unknown = JSON.parse(plain)
  expect(typeof inner).toBe('string')
  return JSON.parse(inner as string)
}

/** The guest `get_uniad` envelope of the vectors, with the signature computed apart from us. */
function signedGetUniad(): Record<string, unknown> {
  // The signature sits beside the record in the vectors, while on the wire it is one more field of
  // the envelope. A test that changes a field afterwards keeps the old `signtxt`, which then no
  // longer matches.
  const s = vectors.signatures[0]
  return { ...s.record, signtxt: s.signtxt }
}

/**
 * `init` is spread last, so what a caller passes replaces the default of that name as a whole: own
 * `headers` would drop the content type. The abort test uses it to add a `signal`.
 */
function postEncrypted(standIn: StandIn, envelope: Record<string, unknown>, init: RequestInit = {}): Promise<Response> {
  return standIn.fetch(API, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: sealAsClient(envelope),
    ...init,
  })
}

function postJson(standIn: StandIn, url: string, body: unknown): Promise<Response> {
  return standIn.fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

let lines: string[]
let standIn: StandIn

beforeEach(() => {
  lines = []
  standIn = createStandIn({ key: KEY, origin: ORIGIN, log: (line) => lines.push(line), now: () => new Date('2026-03-01T08:00:00Z') })
})

afterEach(() => {
  // Undone here rather than in the tests, so that a failed expectation cannot leave fake timers or
  // a stubbed setting to the tests after it.
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('the protocol key', () => {
  it('comes from the VITE_PROTOCOL_KEY setting', async () => {
    // Has to be stubbed before `createStandIn`, which resolves the key once, at creation. The
    // envelope is still sealed with `KEY`, so opening it fails, and because `data` is the only
    // field the call counts as encrypted all the same.
    vi.stubEnv('VITE_PROTOCOL_KEY', 'Other-Key-12')
    const other = createStandIn()
    await postEncrypted(other, signedGetUniad())
    expect(other.last()).toMatchObject({ encrypted: true, decryptError: expect.stringContaining('wrong key') })
  })

  it('falls back to the development settings file', async () => {
    vi.stubEnv('VITE_PROTOCOL_KEY', '')
    const fromFile = createStandIn()
    await postEncrypted(fromFile, signedGetUniad())
    // The signature can be valid only if the key found without the `key` option is the one that
    // sealed and signed this envelope.
    expect(fromFile.last()).toMatchObject({ encrypted: true, signatureValid: true })
  })
})

describe('an encrypted call', () => {
  it('is opened, its signature checked, and answered encrypted with the settings', async () => {
    const res = await postEncrypted(standIn, signedGetUniad())
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    const body = await res.text()
    // The whole body must be Base64, with no JSON wrapper around it. `openAsClient` could not show
    // this, since Node's Base64 decoder skips characters it does not know.
    expect(body).toMatch(/^[A-Za-z0-9+/]+=*$/)
    const reply = openAsClient(body) as { code: number; data: Record<string, unknown> }
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ isShowadCommon: 1, navChangeHuawei: 0, ZiduduBasicUrl: API })
    expect(reply.data.tips).toContain('<br>')

    const got = standIn.last({ action: 'get_uniad' })!
    expect(got).toMatchObject({ host: 'zidudu', path: '/zidudu/brvuniapp', route: '/brvuniapp', method: 'POST' })
    expect(got).toMatchObject({ encrypted: true, signatureValid: true, action: 'get_uniad' })
    // Equality, not a partial match: the opened envelope takes the place of the `data` field, so
    // the ciphertext must not linger among the fields, while `signtxt` stays.
    expect(got.fields).toEqual(signedGetUniad())
  })

  it('travels in the query of a GET just as well', async () => {
    // Query and body fields are merged before `data` is looked for, so the same sealed text is
    // opened wherever it came from.
    const res = await standIn.fetch(`${API}?${sealAsClient({ ...signedGetUniad() })}`)
    expect((openAsClient(await res.text()) as { code: number }).code).toBe(200)
    expect(standIn.last()).toMatchObject({ method: 'GET', encrypted: true, signatureValid: true })
  })

  it('with a signature that does not match is logged and still answered', async () => {
    // `userid` changes after the signature was made. The envelope still decrypts, so the mismatch
    // only sets `signatureValid` to false and adds a log line; the host's answer does not depend
    // on it.
    const tampered = { ...signedGetUniad(), userid: 7 }
    const res = await postEncrypted(standIn, tampered)
    expect((openAsClient(await res.text()) as { code: number }).code).toBe(200)
    expect(standIn.last()).toMatchObject({ encrypted: true, signatureValid: false })
    expect(lines.some((l) => l.includes('signature mismatch'))).toBe(true)
  })

  it('that does not decrypt is logged and answered with a plain error record', async () => {
    const res = await standIn.fetch(API, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'data=%40%40not-base64%40%40',
    })
    // Without an opened envelope the reply falls back to plain JSON, even though the call is
    // marked encrypted. The 400 is the record's code; the HTTP status is not touched.
    expect(await res.json()).toEqual({ code: 400, msg: '数据解密失败' })
    expect(standIn.last()).toMatchObject({ encrypted: true, decryptError: 'not Base64 text' })
  })

  it('to an unknown action gets the unknown-request record, encrypted', async () => {
    // The vectors' comment envelope with an operation no host answers, signed afresh.
    const unknown = { ...vectors.signatures[1].record, op: 'no_such_op' }
    // Changing `op` makes the stored signature stale, so it is computed again over the changed
    // record. Otherwise `signatureValid` would be false and the test would mix two causes.
    const res = await postEncrypted(standIn, { ...unknown, signtxt: signature(unknown, KEY) })
    // The address itself is known, so an operation without a handler is a 200 whose record says
    // 404. An unknown address gets 404 as its HTTP status too.
    expect(res.status).toBe(200)
    expect(openAsClient(await res.text())).toEqual({ code: 404, msg: '未知请求' })
    expect(standIn.last()).toMatchObject({ action: 'comment', op: 'no_such_op', signatureValid: true })
  })
})

describe('plain calls', () => {
  it('answers the splash advert in plain JSON, with pictures on the stand-in', async () => {
    const res = await standIn.fetch(`${API}?action=get_ad&posid=97&timestamp=1767000000&userid=0`, {
      headers: { 'Content-Type': 'application/json' },
    })
    const reply = (await res.json()) as { code: number; data: Record<string, unknown>[] }
    expect(reply.code).toBe(200)
    expect(reply.data).toHaveLength(1)
    expect(reply.data[0]).toMatchObject({ is_jump: 1, ad_width: 750, ad_height: 1334 })
    expect(String(reply.data[0].images)).toMatch(new RegExp(`^${ORIGIN}/img/`))
    expect(standIn.last()).toMatchObject({ encrypted: false, fields: { posid: '97' } })
    // Undefined rather than false: the signature is looked at only once an envelope has been
    // opened, so a plain call has no verdict.
    expect(standIn.last()?.signatureValid).toBeUndefined()
  })

  it.each([
    ['a carousel position', 96, 3],
    ['the own interstitial', 110, 1],
    ['a position with no adverts', 12345, 0],
  ])('answers get_ad for %s', async (_name, posid, count) => {
    const res = await standIn.fetch(`${API}?action=get_ad&posid=${posid}&status=0`)
    const reply = (await res.json()) as { code: number; data: unknown[] }
    expect(reply.code).toBe(200)
    expect(reply.data).toHaveLength(count)
  })

  it('answers the lookup lists to a bare JSON POST', async () => {
    const res = await postJson(standIn, API, { action: 'user_gongqiu', op: 'gongqiu_systeminfo_add', userid: '' })
    const reply = (await res.json()) as { code: number; data: Record<string, unknown[]> }
    expect(reply.code).toBe(200)
    // Comparing the key array also fixes the order of the lists, not just their presence.
    expect(Object.keys(reply.data)).toEqual(['guige', 'pinzhong', 'areainfo', 'typesinfo', 'salary', 'catlist'])
    expect(reply.data.areainfo[0]).toEqual({ name: '北京', no: 1 })
    expect(reply.data.catlist[0]).toMatchObject({ id: 1, name: expect.any(String) })
  })

  it('puts every address of its replies on the origin it is given', async () => {
    // The trailing slash is stripped from the origin, so that joining it with a path such as
    // `/img/` does not give a double slash.
    const other = createStandIn({ key: KEY, origin: 'http://10.0.2.2:9000/' })
    expect(other.origin).toBe('http://10.0.2.2:9000')
    const ads = (await (await other.fetch('/zidudu/brvuniapp?action=get_ad&posid=96')).json()) as { data: { images: string }[] }
    expect(ads.data.every((a) => a.images.startsWith('http://10.0.2.2:9000/img/'))).toBe(true)
    expect(other.fixtures.settings).toMatchObject({
      ZiduduUrl: 'http://10.0.2.2:9000/zidudu',
      TsbasicURL: '10.0.2.2:9000/portal',
      ImgbasicUrl: '10.0.2.2:9000/portal/uploadfile',
      ReplaceUrl: '10.0.2.2:9000/img',
    })
  })

  it.each([
    ['an unknown app-API action', `${API}?action=no_such_thing`, 200],
    ['an unknown path of a known host', `${ORIGIN}/dataapi/app/no_such_thing`, 404],
    ['an unknown host', `${ORIGIN}/elsewhere/x`, 404],
  ])('answers %s with the unknown-request record', async (_name, url, status) => {
    // Sent as a POST because the picture and page fallbacks answer only GET and HEAD; an address
    // without a handler therefore ends at the unknown-request record.
    const res = await standIn.fetch(url, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual({ code: 404, msg: '未知请求' })
    // The outcome line is written last, once the reply is ready, so it is the final entry.
    expect(lines.at(-1)).toContain('unknown request')
  })
})

describe('pages and pictures', () => {
  // The size is read from a name such as `offer-750x1334.jpg`; names without one get 750 by 420. A
  // `.jpg` address is still answered with PNG bytes, which the content type states.
  it.each([
    ['/img/uploads/ad/2026/offer-750x1334.jpg', 750, 1334],
    ['/pic/any/where.png', 750, 420],
    ['/portal/uploadfile/default_img/default_img3.jpg', 750, 420],
    ['/zidudu/uploads/ad/zhaohuanshenlong.jpg', 750, 420],
  ])('serves a bitmap picture of its size for %s', async (path, width, height) => {
    const res = await standIn.fetch(path)
    expect(res.headers.get('content-type')).toBe('image/png')
    // `DataView` reads big-endian by default, as PNG stores its numbers. The signature takes 8
    // bytes and the chunk's length and type 8 more, so the width starts at byte 16 and the height
    // at byte 20.
    const png = new DataView(await res.arrayBuffer())
    // the PNG signature, then the header chunk's width and height
    expect(png.getUint32(0)).toBe(0x89504e47)
    expect([png.getUint32(16), png.getUint32(20)]).toEqual([width, height])
  })

  it('serves an SVG address as SVG', async () => {
    const res = await standIn.fetch('/img/icons/mark-64x64.svg')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('width="64" height="64"')
  })

  it('writes a picture name into the picture escaped', async () => {
    // The name arrives percent-encoded and must be decoded before it is escaped: `%3C` becomes `<`
    // and then `&#60;`. Both checks are needed, as a name left out altogether would pass the
    // first.
    const svg = await (await standIn.fetch('/img/%3Cscript%3E.svg')).text()
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('&#60;script&#62;')
  })

  it.each([
    ['/vantoria/api.php?op=agreement', '用户协议'],
    ['/vantoria/api.php?op=privacy', '隐私政策'],
    ['/vantoria/api.php?op=contactus', '联系我们'],
    ['/vantoria/api.php?op=cancellation', '注销账号'],
    ['/zidudu/brvuniapp?action=contact', '联系我们'],
    ['/game/index.html', '召唤神龙'],
    ['/mobile/article-63-55871.shtml', 'Boravel'],
    ['/zidudu/new_map/maplist/maplist.html', 'Boravel'],
  ])('serves a web page at %s', async (path, title) => {
    const res = await standIn.fetch(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toContain(`<title>${title}</title>`)
  })

  it('answers an unknown page of the second site as unknown', async () => {
    // A known host prefix is not enough. Only app-API routes of `zidudu` keep status 200 for an
    // unknown operation.
    const res = await standIn.fetch('/vantoria/api.php?op=nothing')
    expect(res.status).toBe(404)
  })
})

describe('CORS', () => {
  it('answers a preflight without logging it as a request', async () => {
    const res = await standIn.fetch(API, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The header names asked for are echoed back; `*` is sent only when the preflight names none.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    // OPTIONS is answered before the request is described and stored. It does still write a log
    // line.
    expect(standIn.requests).toHaveLength(0)
  })

  // Each row holds a function, not a promise, because the table is built before `beforeEach` has
  // assigned `standIn`. The last row scripts its reply and then returns the fetch, through the
  // comma operator.
  it.each([
    ['an encrypted reply', () => postEncrypted(standIn, signedGetUniad())],
    ['a plain reply', () => standIn.fetch(`${API}?action=get_ad&posid=96`)],
    ['a picture', () => standIn.fetch('/img/x.jpg')],
    ['an unknown request', () => standIn.fetch('/nowhere')],
    ['a scripted raw body', () => (standIn.script({ path: '/x' }, { body: 'oops', status: 502 }), standIn.fetch('/x'))],
  ])('allows any origin on %s', async (_name, send) => {
    const res = await send()
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('scripting', () => {
  it('answers with another code and message, encrypted for an encrypted call', async () => {
    standIn.script({ action: 'get_uniad' }, { code: 500, msg: '系统维护中' })
    const reply = openAsClient(await (await postEncrypted(standIn, signedGetUniad())).text())
    // The scripted record replaces the host's answer whole: with no `data` in the script there
    // must be none in the reply.
    expect(reply).toEqual({ code: 500, msg: '系统维护中' })
    expect(standIn.last()).toMatchObject({ scripted: true })
  })

  it('sends a raw body as it is, even to an encrypted call', async () => {
    // Cut-off JSON, as a broken transfer would leave it. `body` skips the encoding step, so it
    // goes out unencrypted and the client has to cope with text it cannot open.
    standIn.script({ action: 'get_uniad' }, { body: '{"code":200,"data":' })
    const res = await postEncrypted(standIn, signedGetUniad())
    expect(await res.text()).toBe('{"code":200,"data":')
  })

  it('keeps the host answer under another HTTP status', async () => {
    // With neither a body nor a record field, the script leaves the answer to the host and only
    // changes the status. The record for posid 97 therefore still carries its one advert.
    standIn.script({ action: 'get_ad' }, { status: 500 })
    const res = await standIn.fetch(`${API}?action=get_ad&posid=97`)
    expect(res.status).toBe(500)
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(1)
  })

  it('answers only as many times as asked, then as usual', async () => {
    // Both conditions of the match must hold. The count falls from 2 to 1 to 0, at which the
    // script is removed, so the third call reaches the host and gets 200.
    standIn.script({ path: '/zidudu/brvuniapp', action: 'get_ad' }, { code: 201, data: [] }, { times: 2 })
    const codes: unknown[] = []
    for (let i = 0; i < 3; i++) {
      codes.push(((await (await standIn.fetch(`${API}?action=get_ad&posid=97`)).json()) as { code: unknown }).code)
    }
    expect(codes).toEqual([201, 201, 200])
  })

  it('lets the latest script win and matches by function', async () => {
    // Scripts are tried from the newest back. Posid 96 meets the function first and gets 2; posid
    // 97 fails it and falls through to the host match, which gives 1. The function compares with
    // text because query fields are strings.
    standIn.script({ host: 'zidudu' }, { code: 1 })
    standIn.script((r) => r.fields.posid === '96', { code: 2 })
    const code = async (posid: number) =>
      ((await (await standIn.fetch(`${API}?action=get_ad&posid=${posid}`)).json()) as { code: unknown }).code
    expect(await code(96)).toBe(2)
    expect(await code(97)).toBe(1)
  })

  it('delays the answer', async () => {
    // The clock must be faked before the call, or the delay would run on a real timer. Stopping at
    // 999 ms and adding 1 ms pins the delay to exactly 1000.
    vi.useFakeTimers()
    standIn.script({ action: 'get_ad' }, { delayMs: 1000 })
    let settled = false
    const pending = standIn.fetch(`${API}?action=get_ad&posid=97`).then((res) => {
      settled = true
      return res
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    expect(((await (await pending).json()) as { code: number }).code).toBe(200)
  })

  it('hangs until the request is aborted', async () => {
    vi.useFakeTimers()
    standIn.script({ action: 'get_uniad' }, { hang: true })
    const aborter = new AbortController()
    // The rejection is turned into its name straight away, so it has a handler before the abort
    // happens.
    const outcome = postEncrypted(standIn, signedGetUniad(), { signal: aborter.signal }).then(
      () => 'answered',
      (err: unknown) => (err as Error).name,
    )
    // Two minutes pass without an answer, which shows that the hang has no limit of its own and
    // that the abort is what ends it.
    await vi.advanceTimersByTimeAsync(120_000)
    aborter.abort()
    expect(await outcome).toBe('AbortError')
    expect(standIn.last()).toMatchObject({ action: 'get_uniad', scripted: true })
    // The status is filled in once a response exists. A hanging call is logged and stored, but
    // never gets that far.
    expect(standIn.last()?.status).toBeUndefined()
  })

  it('fails the transfer', async () => {
    standIn.script({ action: 'get_ad' }, { fail: true })
    // A real `fetch` rejects with a `TypeError` on a network failure, so client code that tests
    // for that class behaves the same here.
    await expect(standIn.fetch(`${API}?action=get_ad&posid=97`)).rejects.toBeInstanceOf(TypeError)
  })

  it('refuses a script that could never answer', () => {
    // The call is wrapped in a function because `script` throws at once instead of rejecting. A
    // script with 0 uses would still answer one request, as the count is lowered only after a
    // match.
    expect(() => standIn.script({ action: 'x' }, { code: 1 }, { times: 0 })).toThrow()
  })

  it('forgets scripts and requests on reset', async () => {
    // Given without `times`, so it would go on answering 9 for ever; the 200 after the reset shows
    // that it is gone.
    standIn.script({ action: 'get_ad' }, { code: 9 })
    await standIn.fetch(`${API}?action=get_ad&posid=97`)
    standIn.reset()
    expect(standIn.requests).toHaveLength(0)
    const reply = (await (await standIn.fetch(`${API}?action=get_ad&posid=97`)).json()) as { code: number }
    expect(reply.code).toBe(200)
    // The numbering starts over too: without the reset this request would have `seq` 2.
    expect(standIn.last()?.seq).toBe(1)
  })
})

describe('control calls for the end-to-end suite', () => {
  it('report, script and reset over HTTP without being logged as requests', async () => {
    expect(await (await standIn.fetch('/health')).text()).toBe('ok')
    await standIn.fetch(`${API}?action=get_ad&posid=97`)
    // A match sent over HTTP can only be a record, as JSON carries no functions. `times: 1` uses
    // the script up on the next call.
    const script = await postJson(standIn, `${ORIGIN}/__standin/script`, { match: { action: 'get_ad' }, reply: { code: 503 }, times: 1 })
    expect(script.status).toBe(204)
    const scripted = (await (await standIn.fetch(`${API}?action=get_ad&posid=97`)).json()) as { code: number }
    expect(scripted.code).toBe(503)

    const seen = (await (await standIn.fetch('/__standin/requests')).json()) as { action: string; path: string }[]
    // Two entries: the call before the script and the scripted one. The health, script and listing
    // calls are answered before anything is stored.
    expect(seen.map((r) => r.action)).toEqual(['get_ad', 'get_ad'])
    expect((await standIn.fetch('/__standin/reset', { method: 'POST' })).status).toBe(204)
    expect(standIn.requests).toHaveLength(0)
  })

  it('refuses a script without a match record', async () => {
    // Needs its own check, because a missing match would otherwise fail only later, when some
    // request is compared with it.
    const res = await postJson(standIn, `${ORIGIN}/__standin/script`, { reply: { code: 1 } })
    expect(res.status).toBe(400)
  })
})

describe('the request log', () => {
  it('shows each request with its decrypted fields', async () => {
    await postEncrypted(standIn, signedGetUniad())
    const line = lines.find((l) => l.includes('get_uniad'))!
    expect(line).toContain('POST /zidudu/brvuniapp')
    expect(line).toContain('signature ok')
    expect(line).toContain('"nonce":"AbCdEfGhIjKlMnOp"')
    // The first 200 is the HTTP status, the second the `code` of the reply record; the two can
    // differ, as with an unknown action.
    expect(line).toContain('→ 200 code 200')
  })

  it('never shows the protocol key, even when a client sends it as a field', async () => {
    // The key is buried inside a longer value under an ordinary field name, so masking by field
    // name would miss it. It is replaced in the finished line instead.
    await postJson(standIn, API, { action: 'user_gongqiu', op: 'x', leaked: `abc${KEY}def` })
    await postEncrypted(standIn, { ...signedGetUniad(), userid: 9 })
    // The JSON call writes one line. The envelope with the changed `userid` writes two, the
    // mismatch and the outcome, so all three kinds of line are searched for the key.
    expect(lines.length).toBeGreaterThan(2)
    expect(lines.join('\n')).not.toContain(KEY)
  })

  it('reports a handler that throws and answers 500', async () => {
    // A table of its own, so that the duplicate registration does not touch the tables the hosts
    // share.
    const table = new HandlerTable('test')
    expect(() => table.on('a', () => ({ code: 1 })).on('a', () => ({ code: 2 }))).toThrow('already answers "a"')

    appApi.on('stand_in_test_throw', () => {
      throw new Error('boom')
    })
    const res = await standIn.fetch(`${API}?action=stand_in_test_throw`)
    expect(res.status).toBe(500)
    expect(lines.some((l) => l.includes('handler failed') && l.includes('boom'))).toBe(true)
  })
})

describe('the printed log', () => {
  it('masks what users type as secrets, in plain and encrypted calls alike', async () => {
    // The check below is a plain text search over the whole log, so each value has to be one that
    // cannot turn up by chance in a time, a signature or another field.
    const secrets = { password: 'Pw-typed-8841', pwdconfirm: 'Pw-again-8841', idcard: '41010219900101771X', mobile_verify: '55117', code: '918273' }
    await postJson(standIn, API, { action: 'login', username: 'zhangsan', ...secrets })
    await postEncrypted(standIn, { ...signedGetUniad(), ...secrets })
    // Makes sure both calls were logged at all; with an empty log the search for secrets would
    // pass without proving anything.
    expect(lines.filter((l) => l.includes('login') || l.includes('get_uniad')).length).toBeGreaterThanOrEqual(2)
    for (const value of Object.values(secrets)) expect(lines.join('\n')).not.toContain(value)
    // Masking goes by field: the user name stays readable, so a log line can still be matched to
    // its call.
    expect(lines.join('\n')).toContain('zhangsan')
    // the request as the tests see it keeps every value
    expect(standIn.last({ action: 'login' })?.fields.password).toBe(secrets.password)
  })
})
