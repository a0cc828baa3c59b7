import { describe, expect, it, vi } from 'vitest'
import { browserPhone, dialNumber } from './phone'
import { installDoubles } from '../testing/doubles'

describe('phone', () => {
  it.each([
    ['138-0013-8000', '13800138000'],
    [' +86 138 0013 8000 ', '+8613800138000'],
    ['10086?x=1#frag', '100861#'],
    ['javascript:alert(1)', '1'],
  ])('dials %j as %j', (number, dialled) => {
    expect(dialNumber(number)).toBe(dialled)
  })

  it('dials through a tel link that keeps every dialled character', async () => {
    installDoubles()
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href')!)
    })
    await browserPhone.call('*99#')
    expect(hrefs).toEqual(['tel:*99%23'])
  })

  it('logs instead of opening a link when nothing diallable is left', async () => {
    const d = installDoubles()
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await browserPhone.call('暂无')
    expect(click).not.toHaveBeenCalled()
    expect(d.log.find('暂无', 'error')).toBeDefined()
  })
})
