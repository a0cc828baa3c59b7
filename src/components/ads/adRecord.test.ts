/*
 * Checks the advert rules as plain functions, with no screen rendered: reading a loose server
 * reply, deciding where a tap leads, reading switches and choosing a placement id for a system.
 * Most cases are table rows of input and expected result. The doubles are installed only where
 * parsing may write to the log.
 */
import { describe, expect, it } from 'vitest'
import { installDoubles } from '@/testing/doubles'
import { adLinkTarget, emptyAdRecord, isSwitchOn, parseAdReply, type AdRecord } from './adRecord'
import { placementFor } from '@/settings/adPlacements'

/**
 * A record with id 7, not linked and otherwise empty, with `fields` laid over it. A case about
 * links must set `is_jump` itself, or the answer is `none` whatever the address.
 */
function ad(fields: Partial<AdRecord>): AdRecord {
  return { ...emptyAdRecord(), id: 7, ...fields }
}

describe('parseAdReply', () => {
  it('reads a loose server list: numbers as text, missing fields, entries that are not records', () => {
    // Installed before parsing so that the errors logged for dropped entries land in
    // `doubles.log`.
    const doubles = installDoubles()
    const reply = parseAdReply({
      data: {
        code: '200',
        data: [
          { id: '12', title: '猪价', images: 'http://img/a.jpg', is_jump: '1', link_url: ' https://x.test/a ', ad_width: '600', ad_height: 800 },
          { id: 13 },
          'junk',
          null,
        ],
      },
    })
    expect(reply.ok).toBe(true)
    // The id keeps the type it came in, text '12' or number 13, while `is_jump` and the sizes
    // become numbers and the link loses its outer spaces. An entry with nothing but an id is still
    // a record and gets defaults.
    expect(reply.list).toEqual([
      { id: '12', title: '猪价', images: 'http://img/a.jpg', is_jump: 1, link_url: 'https://x.test/a', ad_width: 600, ad_height: 800 },
      { id: 13, title: '', images: '', is_jump: 0, link_url: '', ad_width: 0, ad_height: 0 },
    ])
    // One error for 'junk' and one for null; the sparse record logs nothing.
    expect(doubles.log.lines.filter((l) => l.level === 'error')).toHaveLength(2)
  })

  it.each([
    ['code 500', { data: { code: 500, data: [{ id: 1 }] } }, false],
    ['no reply record', { data: 'oops' }, false],
    ['nothing at all', undefined, false],
    ['code 200 with a record for data', { data: { code: 200, data: { id: 1 } } }, true],
    ['code 200 without data', { data: { code: 200 } }, true],
  ])('%s gives no adverts', (_name, result, ok) => {
    installDoubles()
    // `ok` follows the code alone. A 500 loses even a well-formed list, while a 200 with unusable
    // data stays `ok` with an empty list, which lets a carousel tell a refusal from having no
    // adverts.
    expect(parseAdReply(result)).toEqual({ ok, list: [] })
  })
})

describe('adLinkTarget', () => {
  // Expected values are typed by the function's own return type, so a misspelt `kind` fails type
  // checking. The `&b=2` row shows why encoding matters: as `%26b%3D2` it stays inside `src`
  // instead of becoming a second query field of the web-view route.
  it.each<[string, Partial<AdRecord>, 'carousel' | 'insert', ReturnType<typeof adLinkTarget>]>([
    ['not linked', { is_jump: 0, link_url: 'https://x.test' }, 'carousel', { kind: 'none' }],
    ['web address, encoded once', { is_jump: 1, link_url: 'https://x.test/p?a=1&b=2' }, 'carousel', { kind: 'push', url: '/pages/webview/init?src=https%3A%2F%2Fx.test%2Fp%3Fa%3D1%26b%3D2' }],
    ['any non-zero is_jump links', { is_jump: 2, link_url: 'http://x.test/' }, 'insert', { kind: 'push', url: '/pages/webview/init?src=http%3A%2F%2Fx.test%2F' }],
    ['empty address in a carousel: the article', { is_jump: 1 }, 'carousel', { kind: 'push', url: `/pages/webview/richtext?id=7&pageTitle=${encodeURIComponent('资讯详情')}` }],
    ['empty address in the own interstitial: an empty web view', { is_jump: 1 }, 'insert', { kind: 'push', url: '/pages/webview/init?src=' }],
    ['an id cannot add query fields', { is_jump: 1, id: '7&pageTitle=x' }, 'carousel', { kind: 'push', url: `/pages/webview/richtext?id=7%26pageTitle%3Dx&pageTitle=${encodeURIComponent('资讯详情')}` }],
    ['in-app route goes through the route table', { is_jump: 1, link_url: '/pages/news/news?type=1' }, 'carousel', { kind: 'route', url: '/pages/news/news?type=1' }],
    ['javascript: is refused', { is_jump: 1, link_url: 'javascript:alert(1)' }, 'carousel', { kind: 'refused', link: 'javascript:alert(1)' }],
    ['other schemes are refused', { is_jump: 1, link_url: 'intent://scan#Intent;end' }, 'insert', { kind: 'refused', link: 'intent://scan#Intent;end' }],
    ['host-relative address is refused', { is_jump: 1, link_url: '//evil.test/x' }, 'carousel', { kind: 'refused', link: '//evil.test/x' }],
  ])('%s', (_name, fields, from, expected) => {
    expect(adLinkTarget(ad(fields), from)).toEqual(expected)
  })
})

describe('switches and placements', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isSwitchOn(%j) is %s', (value, on) => {
    // The text '0' is the row that needs its own branch, because `Boolean('0')` is true.
    expect(isSwitchOn(value)).toBe(on)
  })

  it.each([
    ['one id on every system', 'p1', 'ios', 'p1'],
    ['one id before the platform is known', 'p1', null, 'p1'],
    ['per system', { android: 'a', ios: 'i' }, 'ios', 'i'],
    ['a system without an id', { android: 'a', ios: '' }, 'ios', undefined],
    ['per system on an unknown system', { android: 'a', ios: 'i' }, null, undefined],
    ['an empty setting', '', 'android', undefined],
  ])('%s', (_name, placement, platform, expected) => {
    // An empty id counts as no id and comes back undefined, both as a plain setting and for one
    // system. A per-system setting also gives undefined while the platform is null, whereas a
    // single id needs no platform.
    expect(placementFor(placement, platform)).toBe(expected)
  })
})
