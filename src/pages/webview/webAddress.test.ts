import { describe, expect, it } from 'vitest'
import { decodeAgain, entryAddress, entryShareLink, parseEntry, webAddress, type WebEntry } from './webAddress'

describe('webAddress', () => {
  it.each([
    ['http://127.0.0.1:8787/mobile/a.html?x=1&y=2', 'http://127.0.0.1:8787/mobile/a.html?x=1&y=2'],
    ['https://example.org', 'https://example.org/'],
    ['  https://example.org/p  ', 'https://example.org/p'],
    ['HTTPS://EXAMPLE.ORG/P', 'https://example.org/P'],
  ])('loads the web page %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected)
  })

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['vbscript:msgbox(1)'],
    ['//evil.example/x'],
    ['https://user:secret@example.org/p'],
    ['https://user@example.org/p'],
    ['/pages/home/index'],
    [''],
    [undefined],
    [42],
  ])('refuses %j', (text) => {
    expect(webAddress(text)).toBeUndefined()
  })
})

describe('decodeAgain', () => {
  it('decodes once more, so an address with "?" and "&" arrives whole', () => {
    const address = 'http://h/p?a=1&b=中'
    // What the screen framework hands over after its own decode of the caller's single encoding.
    expect(decodeAgain(address)).toBe(address)
    expect(decodeAgain(encodeURIComponent(address))).toBe(address)
  })

  it('gives undefined for a broken escape instead of throwing', () => {
    expect(decodeAgain('100%')).toBeUndefined()
    expect(decodeAgain('%E4%B8')).toBeUndefined()
  })
})

describe('parseEntry', () => {
  it('reads the fields the screen uses, numbers as texts', () => {
    expect(parseEntry(JSON.stringify({ id: 9, catid: 158, title: 't', url: 'u', extra: {} }))).toEqual({
      id: '9',
      catid: '158',
      title: 't',
      description: '',
      thumb: '',
      url: 'u',
      detailUrl: '',
    })
  })

  it.each([['{not json'], ['null'], ['5'], ['"text"'], ['[1,2]']])('gives undefined for %j', (json) => {
    expect(parseEntry(json)).toBeUndefined()
  })
})

describe('entry address and share link', () => {
  const base: WebEntry = {
    id: '77',
    catid: '',
    title: 'T',
    description: '',
    thumb: '',
    url: 'http://h/direct.html',
    detailUrl: 'http://h/detail?id=77',
  }
  const MbUrl = 'http://m'

  it.each([
    ['158', 'http://h/direct.html', 'http://h/direct.html'],
    ['246', 'http://h/direct.html', 'http://h/direct.html'],
    ['10', 'http://h/detail?id=77&type=uniapp', 'http://m/article-10-77.shtml'],
    ['1580', 'http://h/detail?id=77&type=uniapp', 'http://m/article-1580-77.shtml'],
  ])('catid %s with detailUrl shows %s and shares %s', (catid, shown, shared) => {
    const entry = { ...base, catid }
    expect(entryAddress(entry)).toBe(shown)
    expect(entryShareLink(entry, MbUrl)).toBe(shared)
  })

  it.each([['158'], ['10']])('without detailUrl shows the url whatever the catid (%s)', (catid) => {
    expect(entryAddress({ ...base, catid, detailUrl: '' })).toBe('http://h/direct.html')
  })
})
