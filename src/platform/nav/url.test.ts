/*
 * Holds the screen address parsers to their edge cases through tables of input and expected
 * result. The last block instead builds a fragment with `screenHash` and reads it back, so the two
 * must stay inverse.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, parseScreenHash, parseScreenUrl, screenHash } from './url'

describe('parseQuery', () => {
  // A pair splits at its first `=` only, so the `thumb` value keeps its own `?w=1`. In
  // `a=1&&=x&b=` the empty pair and the one with an empty key are dropped, while `b` stays as an
  // empty string.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E4%B8%AD%E6%96%87', { name: '中文' }],
    ['pageTitle=猪价&id=3', { pageTitle: '猪价', id: '3' }],
    // decoded once only: the web views decode their doubly encoded values themselves
    ['item=%257B%2522id%2522%253A1%257D', { item: '%7B%22id%22%3A1%7D' }],
    // a broken escape keeps its raw text and does not spoil the other pairs
    ['bad=%E4%B8&ok=1', { bad: '%E4%B8', ok: '1' }],
    ['pct=100%', { pct: '100%' }],
    ['comment', { comment: '' }],
    ['thumb=https://img.example/a.jpg?w=1', { thumb: 'https://img.example/a.jpg?w=1' }],
    ['a=1&&=x&b=', { a: '1', b: '' }],
    ['a=1&a=2', { a: '2' }],
    ['plus=a+b', { plus: 'a+b' }],
  ])('%s', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected)
  })
})

describe('parseScreenUrl', () => {
  it.each([
    ['/pages/x/y?a=1', { route: 'pages/x/y', rawQuery: 'a=1', query: { a: '1' } }],
    ['pages/x/y', { route: 'pages/x/y', rawQuery: '', query: {} }],
    ['  /pages/x/y?  ', { route: 'pages/x/y', rawQuery: '', query: {} }],
  ])('%s', (url, expected) => {
    expect(parseScreenUrl(url)).toEqual(expected)
  })

  // `/` and `?a=1` are left with an empty path; undefined and 42 stop at the string check.
  it.each([[''], ['/'], ['?a=1'], [undefined], [42]])('names no screen: %s', (url) => {
    expect(parseScreenUrl(url)).toBeUndefined()
  })
})

describe('address-bar fragment', () => {
  it('round-trips a screen and its query text', () => {
    const hash = screenHash('pages/x/y', 'id=3&t=%E4%B8%AD')
    expect(hash).toBe('#/pages/x/y?id=3&t=%E4%B8%AD')
    expect(parseScreenHash(hash)).toEqual({ route: 'pages/x/y', rawQuery: 'id=3&t=%E4%B8%AD', query: { id: '3', t: '中' } })
  })

  // `#pages/x` fails for want of the slash after `#`.
  it.each([[''], ['#'], ['#top'], ['#pages/x']])('%s names no screen', (hash) => {
    expect(parseScreenHash(hash)).toBeUndefined()
  })
})
