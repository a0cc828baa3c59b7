// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createDecipheriv, createHash } from 'node:crypto'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect, it } from 'vitest'
import vectors from './fixtures/wire.json'
import { encryptText } from './wire'

const PROJECT = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
const KEY = vectors.protocolKey

let child: ChildProcess
let base = ''
let output = ''

beforeAll(async () => {
  child = spawn(process.execPath, [path.join(PROJECT, 'node_modules/tsx/dist/cli.mjs'), 'stand-in/server.ts'], {
    cwd: PROJECT,
    env: { ...process.env, STANDIN_PORT: '0', VITE_PROTOCOL_KEY: KEY },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
  base = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)
      if (m) resolve(m[1])
    })
    child.on('exit', (code) => reject(new Error(`stand-in exited early (${code}): ${output}`)))
  })
}, 20_000)

afterAll(() => {
  if (child.exitCode === null) child.kill('SIGKILL')
})

function encryptedBody(): string {
  const s = vectors.signatures[0]
  const sealed = encryptText(JSON.stringify({ ...s.record, signtxt: s.signtxt }), KEY)
  return new URLSearchParams({ data: encodeURIComponent(sealed) }).toString()
}

function openReply(body: string): unknown {
  const bytes = Buffer.from(body, 'base64')
  const decipher = createDecipheriv('aes-256-cbc', createHash('sha256').update(KEY).digest(), bytes.subarray(0, 16))
  const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8')
  return JSON.parse(JSON.parse(plain) as string)
}

function script(match: object, reply: object): Promise<Response> {
  return fetch(`${base}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ match, reply, times: 1 }),
  })
}

it('answers an encrypted call over HTTP and logs it decrypted, without the key', async () => {
  const res = await fetch(`${base}/zidudu/brvuniapp`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encryptedBody(),
  })
  expect(res.headers.get('access-control-allow-origin')).toBe('*')
  expect(openReply(await res.text())).toMatchObject({ code: 200, data: { isShowadCommon: 1 } })

  const seen = (await (await fetch(`${base}/__standin/requests`)).json()) as { action: string; signatureValid: boolean }[]
  expect(seen.at(-1)).toMatchObject({ action: 'get_uniad', signatureValid: true })
  expect(output).toContain('get_uniad')
  expect(output).not.toContain(KEY)
})

it('names its own port in the addresses it hands out', async () => {
  const ads = (await (await fetch(`${base}/zidudu/brvuniapp?action=get_ad&posid=97`)).json()) as { data: { images: string }[] }
  expect(ads.data[0].images.startsWith(`${base}/img/`)).toBe(true)
})

it('drops the connection for a scripted failure', async () => {
  expect((await script({ action: 'get_ad' }, { fail: true })).status).toBe(204)
  await expect(fetch(`${base}/zidudu/brvuniapp?action=get_ad&posid=96`)).rejects.toThrow()
})

it('lets a hanging call go when the client gives up, and keeps serving', async () => {
  await script({ action: 'get_ad' }, { hang: true })
  await expect(fetch(`${base}/zidudu/brvuniapp?action=get_ad&posid=96`, { signal: AbortSignal.timeout(300) })).rejects.toThrow()
  expect((await fetch(`${base}/health`)).status).toBe(200)
})

it('exits cleanly on SIGTERM, even with a call hanging', async () => {
  await script({ action: 'get_ad' }, { hang: true })
  const hanging = fetch(`${base}/zidudu/brvuniapp?action=get_ad&posid=96`).catch(() => 'dropped')
  await new Promise((r) => setTimeout(r, 100))
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  child.kill('SIGTERM')
  expect(await exited).toBe(0)
  expect(await hanging).toBe('dropped')
}, 10_000)
