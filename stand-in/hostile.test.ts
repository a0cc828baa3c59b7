import { describe, expect, it } from 'vitest'
import { faultPicker, HOSTILE_ADDRESSES, HOSTILE_TEXT, hostileReply, numbersAsTexts, textsAsNumbers } from './hostile'

describe('hostile rewrites of a reply', () => {
  it('puts the payload after every word and a hostile address in place of every address, keeping codes, ids and figures', () => {
    const out = hostileReply({ code: 200, data: { id: '9', title: '猪价', price: '12.50', date: '2026-12-30', url: 'https://x.example/a', list: '[{"name":"张三"}]' } })
    expect(out).toEqual({
      code: 200,
      data: { id: '9', title: `猪价${HOSTILE_TEXT}`, price: '12.50', date: '2026-12-30', url: HOSTILE_ADDRESSES[0], list: JSON.stringify([{ name: `张三${HOSTILE_TEXT}` }]) },
    })
  })

  it('turns numbers into texts and texts into numbers, never the code', () => {
    expect(numbersAsTexts({ code: 200, data: [{ n: 3 }] })).toEqual({ code: 200, data: [{ n: '3' }] })
    expect(textsAsNumbers({ code: 200, data: { a: '4.5', b: '猪' } })).toEqual({ code: 200, data: { a: 4.5, b: 0 } })
  })

  it('picks the same faults for the same seed', () => {
    const plan = { seed: 17, drop: 0.2, refuse: 0.2, delay: 0.3, maxDelayMs: 1000 }
    const run = () => Array.from({ length: 50 }, faultPicker(plan))
    expect(run()).toEqual(run())
    expect(new Set(run().map((f) => f?.kind ?? 'none'))).toEqual(new Set(['drop', 'refuse', 'delay', 'none']))
  })
})
