/*
 * Checks which inputs dialNumber accepts and that browserPhone dials through it. The tables feed
 * dialNumber directly. The call tests replace the anchor's click, so no link is followed and the
 * href or the logged refusal can be read instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserPhone } from './phone'
import { dialNumber } from './phoneNumber'
import { installDoubles } from '../testing/doubles'

/** A test title's name for a number: a very long one by its length. */
function shortName(number: unknown): string {
  // JSON.stringify(undefined) gives undefined, not text, so String supplies the title there. The
  // 5000-digit case reads "a number of 5000 digits".
  return typeof number === 'string' && number.length > 40 ? `a number of ${number.length} digits` : JSON.stringify(number) ?? String(number)
}

describe('phone', () => {
  it.each([
    ['138-0013-8000', '13800138000'],
    [' +86 138 0013 8000 ', '+8613800138000'],
    ['0371-6588 1234', '037165881234'],
    ['400-800-1234', '4008001234'],
    ['110', '110'],
    [13800138000, '13800138000'],
  ])('dials %j as %j', (number, dialled) => {
    expect(dialNumber(number)).toBe(dialled)
  })

  // "12" and the sixteen-digit text fall just outside the 3 to 15 digits allowed; the others break
  // the pattern.
  it.each([
    ['13800000000;javascript:alert(1)'],
    ['13800000000,,9999#'],
    ['*#06#'],
    ['*2767*3855#'],
    ['*99#'],
    ['10086?x=1#frag'],
    ['javascript:alert(1)'],
    ['138 0013 8000 转 12'],
    ['+'],
    ['12'],
    ['1234567890123456'],
    ['1'.repeat(5000)],
    ['138--'],
    ['++8613800138000'],
    ['138\n0013'],
    [''],
    [undefined],
    [{ number: '13800138000' }],
  ].map(([number]) => [shortName(number), number]))('refuses %s, which is no phone number', (_name, number) => {
    expect(dialNumber(number)).toBeUndefined()
  })

  it('dials through a tel link of the number alone', async () => {
    installDoubles()
    const hrefs: string[] = []
    // The mock must be a plain function: an arrow would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href')!)
    })
    await browserPhone.call('+86 138-0013-8000')
    expect(hrefs).toEqual(['tel:+8613800138000'])
  })

  it.each([['暂无'], ['*#06#'], ['13800000000;javascript:alert(1)']])('logs %j instead of opening a link', async (number) => {
    const d = installDoubles()
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await browserPhone.call(number)
    expect(click).not.toHaveBeenCalled()
    expect(d.log.find(number, 'error')).toBeDefined()
  })
})
