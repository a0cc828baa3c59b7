/*
 * Runs replies of different shapes through `baseAddressChanges` and compares the list of key and
 * value pairs that comes back. Cases from the table settle when a reply counts at all and which
 * fields are taken from it; a separate test covers addresses that are refused and logged. Nothing
 * is applied to the store here, as the function only returns its list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { baseAddressChanges } from './baseAddressSwitch'

let doubles: Doubles
// New doubles before each test keep the log lines of one test out of the count made in another.
beforeEach(() => {
  doubles = installDoubles()
  setActivePinia(createPinia())
})

const reply = (data: Record<string, unknown>, code: unknown = 200) => ({ code, data })

describe('the base-address switch', () => {
  it.each<[string, unknown, [string, string][]]>([
    ['only a filled field', reply({ isChange: true, ImgUrl: 'https://img2.example.com', MbUrl: '', PicUrl: null }), [['ImgUrl', 'https://img2.example.com']]],
    ['isChange as text', reply({ isChange: '1', ZiduduBasicUrl: 'https://api2.example.com/brvuniapp' }), [['ZiduduBasicUrl', 'https://api2.example.com/brvuniapp']]],
    ['isChange off', reply({ isChange: false, ImgUrl: 'https://img2.example.com' }), []],
    ['isChange "0"', reply({ isChange: '0', ImgUrl: 'https://img2.example.com' }), []],
    ['another code', reply({ isChange: true, ImgUrl: 'https://img2.example.com' }, 500), []],
    ['no data', { code: 200 }, []],
    // host names pass with the scheme the app puts before them, and are kept as sent
    ['host names', reply({ isChange: 1, TsbasicURL: 'ts2.example.com', ImgbasicUrl: 'ts2.example.com/uploadfile' }), [['TsbasicURL', 'ts2.example.com'], ['ImgbasicUrl', 'ts2.example.com/uploadfile']]],
    [
      'the order of the eleven, whatever the reply',
      reply({ ZiduduBasicUrl: 'http://a.example/brvuniapp', VantoriaBasicUrl: 'http://v.example', isChange: true, GameUrl: 'http://g.example/i.html' }),
      [['VantoriaBasicUrl', 'http://v.example'], ['GameUrl', 'http://g.example/i.html'], ['ZiduduBasicUrl', 'http://a.example/brvuniapp']],
    ],
  ])('%s', (_case, given, changes) => {
    // `toEqual` compares arrays by position, so the case with `ZiduduBasicUrl` sent first passes
    // only if the result follows `BASE_ADDRESS_KEYS` and not the key order of the reply.
    expect(baseAddressChanges(given)).toEqual(changes)
  })

  it('ignores and logs an address that fails the check', () => {
    expect(baseAddressChanges(reply({ isChange: true, MbUrl: 'javascript:alert(1)', PicUrl: 'ftp://p.example', TsbasicURL: 'bad host name', ImgUrl: 'https://ok.example' }))).toEqual([
      ['ImgUrl', 'https://ok.example'],
    ])
    expect(doubles.log.lines.filter((l) => l.text.startsWith('服务器下发的地址无效'))).toHaveLength(3)
  })
})
