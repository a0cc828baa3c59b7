/**
 * HMAC-SHA-256 computed in place: the signature of every call is a few hundred bytes, where one
 * asynchronous Web Crypto call costs more than the hashing itself. The key's inner and outer
 * states are derived once per key and kept.
 */

// Int32 arrays throughout: the engines keep every value a small integer, where Uint32 values past
// 2^31 would turn the rounds into floating-point arithmetic.
const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
])
const INITIAL = new Int32Array([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19])
const BLOCK = 64

const w = new Int32Array(64)

/** Runs the compression function over the whole 64-byte blocks of `bytes` before `end`. */
function compress(state: Int32Array, bytes: Uint8Array, end = bytes.length): void {
  for (let off = 0; off + BLOCK <= end; off += BLOCK) {
    for (let i = 0; i < 16; i++) {
      const j = off + i * 4
      w[i] = (bytes[j] << 24) | (bytes[j + 1] << 16) | (bytes[j + 2] << 8) | bytes[j + 3]
    }
    for (let i = 16; i < 64; i++) {
      const a = w[i - 15]
      const b = w[i - 2]
      const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3)
      const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10)
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0
    }
    let a = state[0]
    let b = state[1]
    let c = state[2]
    let d = state[3]
    let e = state[4]
    let f = state[5]
    let g = state[6]
    let h = state[7]
    for (let i = 0; i < 64; i++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7))
      const ch = (e & f) ^ (~e & g)
      const t1 = (h + S1 + ch + K[i] + w[i]) | 0
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10))
      const maj = (a & b) ^ (a & c) ^ (b & c)
      const t2 = (S0 + maj) | 0
      h = g
      g = f
      f = e
      e = (d + t1) | 0
      d = c
      c = b
      b = a
      a = (t1 + t2) | 0
    }
    state[0] += a
    state[1] += b
    state[2] += c
    state[3] += d
    state[4] += e
    state[5] += f
    state[6] += g
    state[7] += h
  }
}

// Scratch of one digest at a time (hashing is synchronous): the running state, the last block or
// two with the padding, and the inner digest of an HMAC. A signature is a few blocks, where fresh
// typed arrays for each of these cost as much as the hashing.
const running = new Int32Array(8)
const tail = new Uint8Array(2 * BLOCK)
const innerDigest = new Uint8Array(32)

/** Writes into `out` the digest of `message` hashed after `before` bytes already taken into `start`. */
function finishInto(start: Int32Array, before: number, message: Uint8Array, out: Uint8Array): void {
  running.set(start)
  const whole = message.length - (message.length % BLOCK)
  compress(running, message, whole)
  const rest = message.length - whole
  const tailLength = rest + 9 <= BLOCK ? BLOCK : 2 * BLOCK
  tail.fill(0)
  for (let i = 0; i < rest; i++) tail[i] = message[whole + i]
  tail[rest] = 0x80
  const bits = (before + message.length) * 8
  const high = Math.floor(bits / 2 ** 32)
  const low = bits >>> 0
  for (let i = 0; i < 4; i++) {
    tail[tailLength - 8 + i] = high >>> (24 - 8 * i)
    tail[tailLength - 4 + i] = low >>> (24 - 8 * i)
  }
  compress(running, tail, tailLength)
  for (let i = 0; i < 8; i++) {
    const word = running[i]
    out[i * 4] = word >>> 24
    out[i * 4 + 1] = word >>> 16
    out[i * 4 + 2] = word >>> 8
    out[i * 4 + 3] = word
  }
}

export function sha256(message: Uint8Array): Uint8Array {
  const out = new Uint8Array(32)
  finishInto(INITIAL, 0, message, out)
  return out
}

export interface HmacKey {
  inner: Int32Array
  outer: Int32Array
}

/** The states after the key's inner and outer pads, the part of HMAC that depends on the key alone. */
export function hmacKey(key: Uint8Array): HmacKey {
  const block = new Uint8Array(BLOCK)
  block.set(key.length > BLOCK ? sha256(key) : key)
  const pad = (byte: number) => {
    const state = new Int32Array(INITIAL)
    compress(state, block.map((b) => b ^ byte))
    return state
  }
  return { inner: pad(0x36), outer: pad(0x5c) }
}

export function hmacSha256(key: HmacKey, message: Uint8Array): Uint8Array {
  const out = new Uint8Array(32)
  finishInto(key.inner, BLOCK, message, innerDigest)
  finishInto(key.outer, BLOCK, innerDigest, out)
  return out
}
