// The request layer's own cost per encrypted call (nonce, signature, encryption of the envelope and
// decryption of the result) against two floors: one bare AES-256-CBC encryption of the same bytes,
// and the layer's real floor, two bare Web Crypto calls (an encryption and a decryption of them).
import { decrypt, encrypt, generateNonce, generateSign } from '../src/common/util'

// Any 12-character text serves: the figures do not depend on the key.
const BENCH_KEY = 'Bench-Key-12'

/** An envelope as a signed-in user's comment sends it. */
function typicalEnvelope(): Record<string, unknown> {
  return {
    timestamp: Math.floor(Date.now() / 1000),
    userid: 1024,
    art_id: '55871',
    content: '今天猪价上涨了，外三元每公斤涨了两毛，大家怎么看后市？',
    page: 2,
    action: 'comment',
    op: 'add',
    osname: 'android',
    versionname: '1.8.3',
    versioncode: 140,
    push_clientid: 'cid-0123456789abcdef',
    systeminfo: 123,
  }
}

async function layerCall(envelope: Record<string, unknown>): Promise<void> {
  const record: Record<string, unknown> = { ...envelope, nonce: generateNonce() }
  record.signtxt = await generateSign(record, BENCH_KEY)
  const text = await encrypt(record, undefined, BENCH_KEY)
  if ((await decrypt(text, BENCH_KEY)) === undefined) throw new Error('bench: the round trip failed')
}

async function timeLoop(iterations: number, step: () => Promise<void>): Promise<number> {
  const start = performance.now()
  for (let i = 0; i < iterations; i++) await step()
  return performance.now() - start
}

export interface RequestLayerFigures {
  perCallUs: number
  /** One bare encryption. */
  bareAesUs: number
  /** A bare encryption and a bare decryption. */
  bareRoundTripUs: number
}

export async function benchRequestLayer(iterations = 2000): Promise<RequestLayerFigures> {
  const envelope = typicalEnvelope()
  const sample: Record<string, unknown> = { ...envelope, nonce: generateNonce() }
  sample.signtxt = await generateSign(sample, BENCH_KEY)
  const bytes = new TextEncoder().encode(JSON.stringify(sample))
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(BENCH_KEY))
  const aes = await crypto.subtle.importKey('raw', digest, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
  const iv = crypto.getRandomValues(new Uint8Array(16))
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, aes, bytes)
  const bare = async () => {
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv: crypto.getRandomValues(new Uint8Array(16)) }, aes, bytes)
  }
  const roundTrip = async () => {
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv: crypto.getRandomValues(new Uint8Array(16)) }, aes, bytes)
    await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, aes, cipher)
  }
  const layer = () => layerCall(envelope)

  const warmUp = Math.max(50, Math.floor(iterations / 10))
  await timeLoop(warmUp, layer)
  await timeLoop(warmUp, bare)
  await timeLoop(warmUp, roundTrip)

  // Alternating rounds keep a drift of the machine's speed from favouring one side.
  const rounds = 8
  const perRound = Math.max(1, Math.ceil(iterations / rounds))
  let layerMs = 0
  let bareMs = 0
  let roundTripMs = 0
  for (let r = 0; r < rounds; r++) {
    layerMs += await timeLoop(perRound, layer)
    bareMs += await timeLoop(perRound, bare)
    roundTripMs += await timeLoop(perRound, roundTrip)
  }
  const us = (ms: number) => (ms * 1000) / (perRound * rounds)
  return { perCallUs: us(layerMs), bareAesUs: us(bareMs), bareRoundTripUs: us(roundTripMs) }
}
