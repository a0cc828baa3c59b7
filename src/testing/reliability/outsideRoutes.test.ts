/*
 * Checks which route strings the navigation accepts from outside the app. Each case starts on the
 * settings screen, hands its string over as the `gourl` of a clicked push message, flushes, and
 * compares the navigation state with what is expected. Refused strings must leave the page stack
 * as it was.
 */
import { describe, expect, it } from 'vitest'
import { renderScreen, flush } from '@/testing/renderScreen'
import { handlePushMessage } from '@/launch'
import { createStandIn } from '../../../stand-in/app'

// Every way a route reaches the app from outside ends in `nav.openExternal`: push notices
// (`gourl`), task links, advert links, the board's `jumpurl`s and the browser's address.
const REFUSED = [
  'pages/not/in/table',
  '/pages/not/in/table?id=1',
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example/pages/home/index',
  'https://evil.example/pages/home/index',
  '/pages/home/index/../../../etc/passwd',
  '/pages/my/../../pages/not/here',
  '%2Fpages%2Fnot%2Fhere',
  '',
  ' ',
  '/pages/webview/webview\u0000',
]

/**
 * Url, then the route and query it must arrive as. Values are decoded after the split:
 * `task=a%26b` gives `a&b`, not a second parameter.
 */
const OPENED: [string, string, Record<string, string>][] = [
  ['/pages/webview/richtext?id=12&catid=3', 'pages/webview/richtext', { id: '12', catid: '3' }],
  ['/pages/deal/buyDetail?id=7&task=a%26b&task_id=%3Cscript%3E', 'pages/deal/buyDetail', { id: '7', task: 'a&b', task_id: '<script>' }],
  ['pages/news/search?keys=%E7%8C%AA%E4%BB%B7%20%22x%22', 'pages/news/search', { keys: '猪价 "x"' }],
]

describe('routes from outside', () => {
  it.each(REFUSED.map((r) => [JSON.stringify(r), r]))('%s opens nothing and is logged, as a push notice or a link', async (_name, route) => {
    const { nav, doubles } = await renderScreen('pages/my/setting', { standIn: createStandIn() })
    const before = nav.stack()
    expect(nav.openExternal(route)).toBe(false)
    handlePushMessage({ type: 'click', payload: JSON.stringify({ gourl: route }) })
    await flush()
    expect(nav.stack()).toEqual(before)
    // Each string went in twice, directly and as a push message, hence two lines. Blank ones are
    // held only to the `false` result and the unchanged stack.
    if (route.trim() !== '') expect(doubles.log.lines.filter((l) => l.text.includes('refused to open'))).toHaveLength(2)
  })

  it.each(OPENED)('%s opens its screen with its query intact', async (url, route, query) => {
    const { nav } = await renderScreen('pages/my/setting', { standIn: createStandIn() })
    handlePushMessage({ type: 'click', payload: JSON.stringify({ gourl: url }) })
    await flush()
    expect(nav.current()).toEqual({ route, query })
  })
})
