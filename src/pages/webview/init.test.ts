import { describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import { quietFramePageErrors } from '@/testing/frames'
import { renderScreen } from '@/testing/renderScreen'


/** Opens the screen as a caller does: the address encoded once into the link. */
function open(address: string) {
  return renderScreen(`pages/webview/init?src=${encodeURIComponent(address)}`)
}

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe')
}

quietFramePageErrors()

describe('pages/webview/init', () => {
  it('shows the address full screen under the title "Quillmere", without a share button', async () => {
    await open('http://127.0.0.1:8787/vantoria/agreement.html')
    expect(frame()?.getAttribute('src')).toBe('http://127.0.0.1:8787/vantoria/agreement.html')
    expect(screen.getByRole('heading', { name: 'Quillmere' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull()
  })

  it('receives an address holding "?" and "&" whole, escapes of its own included', async () => {
    const address = 'http://127.0.0.1:8787/zidudu/brvuniapp?action=contact&from=app&q=%E7%8C%AA'
    await open(address)
    // The second decode turns the address's own escapes into characters; the frame loads the same page.
    expect(frame()?.getAttribute('src')).toBe(new URL(decodeURIComponent(address)).href)
    expect(new URL(frame()!.getAttribute('src')!).searchParams.get('from')).toBe('app')
    expect(new URL(frame()!.getAttribute('src')!).searchParams.get('q')).toBe('猪')
  })

  it('keeps an address whose second decode fails as it came', async () => {
    await open('http://127.0.0.1:8787/mobile/sale.html?off=50%')
    expect(frame()?.getAttribute('src')).toBe('http://127.0.0.1:8787/mobile/sale.html?off=50%')
  })

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<b>x</b>'], ['file:///etc/hosts'], ['not an address'], ['']])(
    'leaves the screen empty for %j and logs it',
    async (address) => {
      const { doubles } = await open(address)
      expect(frame()).toBeNull()
      expect(doubles.log.find('网页地址无效')).toBeDefined()
    },
  )
})

describe('pages/webview/init refuses what a frame must not load', () => {
  it.each([
    ['a page of the app itself, whose frame could read its storage', () => `${location.origin}/index.html`],
    ['an address with a name and password in it', () => 'http://user:secret@127.0.0.1:8787/vantoria/agreement.html'],
  ])('%s', async (_case, address) => {
    const { doubles } = await open(address())
    expect(frame()).toBeNull()
    expect(doubles.log.find('网页地址无效')).toBeDefined()
  })
})
