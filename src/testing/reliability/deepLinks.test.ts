import { describe, expect, it } from 'vitest'
import { renderScreen, flush, until } from '@/testing/renderScreen'
import { frameAddress } from '@/common/address'
import { framedVideoLink, newsEntryLink, webPageLink } from '@/links'
import { APP_ORIGIN, OWN_ORIGIN_FORMS, quietFramePageErrors, servedFromAppOrigin } from '@/testing/frames'
import { createStandIn } from '../../../stand-in/app'
import '../../../stand-in/features/index'

// Links from outside (a shared link, a push notice, a task) carry the address a screen frames: no
// road may frame a page of the app's own origin, whose frame would run the app with its storage,
// nor anything but a web page.
const ROADS: [string, (address: string) => string][] = [
  ['the web view', (address) => webPageLink(address)],
  ['a news entry by its own url', (address) => newsEntryLink({ id: 7, catid: 158, title: 't', url: address, detailUrl: '' })],
  ['a news entry by its detail page', (address) => newsEntryLink({ id: 7, catid: 10, title: 't', url: '', detailUrl: address })],
  ['the embedded-player feed', (address) => framedVideoLink({ id: 7, catid: 88, title: 't', videolist: address })],
]

const HOSTILE: [string, string][] = [
  ...OWN_ORIGIN_FORMS.map(([form, address]): [string, string] => [`the app itself, ${form}`, address]),
  ['a script', 'javascript:parent.document.body.innerHTML="taken"'],
  ['an inline page', 'data:text/html,<script>parent.alert(1)</script>'],
  ['a local file', 'file:///data/data/app/shared_prefs/storage.xml'],
  ['a page with a name and password', 'http://user:secret@127.0.0.1:8787/mobile/a.html'],
]

const CASES = ROADS.flatMap(([road, link]) => HOSTILE.map(([what, address]) => [road, what, link(address)] as const))

const framed = () => Array.from(document.querySelectorAll('iframe')).map((f) => f.getAttribute('src') ?? '')

describe('deep links into framing screens', () => {
  quietFramePageErrors()
  servedFromAppOrigin()

  it.each(CASES)('%s given %s frames only pages of other origins', async (_road, _what, link) => {
    const standIn = createStandIn()
    const { nav } = await renderScreen(link, { standIn })
    await until(() => standIn.requests.every((r) => r.status !== undefined))
    await flush()
    expect(nav.current()?.route).toBe(link.slice(1, link.indexOf('?')))
    for (const src of framed()) expect(frameAddress(src, APP_ORIGIN)).toBe(src)
    expect(document.body.textContent).not.toContain('taken')
  })
})
