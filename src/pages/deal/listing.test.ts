/*
 * Pins down how raw posting fields become what the screens draw: picture addresses, labels, type
 * lines and pages of records. Fresh doubles go in before each test, because unreadable values and
 * refused addresses are reported through the platform log, which two tests read back through `d`.
 * Most blocks are tables pairing a raw value, often one code as number and as text, with the exact
 * output.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { detailPictures, gongqiuPage, listPictures, listingLabels, NO_PICTURE, ownListingPicture, ownListingsPage, shownPicture, tradeWord, typeLine } from './listing'

let d: Doubles
beforeEach(() => {
  d = installDoubles()
})

describe('the three picture rules', () => {
  const two = ['http://p/a.jpg', 'http://p/b.jpg']
  // One row feeds the same raw value to all three rules, so their differences stand side by side.
  // `[1,2]` parses, but fails the all-texts check in `pictureList` and ends like malformed JSON.
  it.each([
    ['null', null, [], NO_PICTURE, [NO_PICTURE]],
    ['absent', undefined, [], NO_PICTURE, [NO_PICTURE]],
    ['the empty text', '', [], NO_PICTURE, [NO_PICTURE]],
    ['"[]"', '[]', [], NO_PICTURE, [NO_PICTURE]],
    ['an empty list', [], [], NO_PICTURE, [NO_PICTURE]],
    ['a JSON text of two', JSON.stringify(two), two, two[0], two],
    ['a list of two (detail answer)', two, two, two[0], two],
    ['malformed JSON', '["broken', [], NO_PICTURE, [NO_PICTURE]],
    ['a JSON list of numbers', '[1,2]', [], NO_PICTURE, [NO_PICTURE]],
  ])('%s: list %j, own listing %j, detail %j', (_name, pic, list, own, detail) => {
    expect(listPictures(pic)).toEqual(list)
    expect(ownListingPicture(pic)).toBe(own)
    expect(detailPictures(pic)).toEqual(detail)
  })
})

describe('the label row and the trade word', () => {
  it.each([
    [{ is_good: 1, is_real: '1', com_type: '1', pingzhong: '外三元', guige: '' }, ['优选猪源', '已实名', '公司', '外三元']],
    [{ is_good: 0, is_real: 2, com_type: 2 }, ['个人']],
    [{ com_type: 3 }, ['个人']],
    [{}, ['个人']],
  ])('%j → %j', (listing, labels) => {
    expect(listingLabels(listing)).toEqual(labels)
  })

  it.each([
    [1, '卖'],
    ['1', '卖'],
    [2, '买'],
    [3, '买'],
    [4, '买'],
    [undefined, '买'],
  ])('types %j is %s', (types, word) => {
    expect(tradeWord({ types })).toBe(word)
  })
})

describe('gongqiuPage', () => {
  // An empty first element is a genuine empty page, whereas undefined means `data[0]` was no list
  // at all. In the first row 'junk' is dropped because it is no record.
  it.each([
    [{ data: [[{ id: 1, pic: '[]' }, 'junk']] }, [{ id: 1, pic: [] }]],
    [{ data: [[]] }, []],
    [{ data: [] }, undefined],
    [{ data: 'x' }, undefined],
    [{ data: [{ id: 1 }] }, undefined],
  ])('%j gives %j', (reply, page) => {
    expect(gongqiuPage(reply)).toEqual(page)
  })

  it('checks every list picture before a card loads it', () => {
    // Refused addresses are replaced in position, not removed, so three pictures stay three.
    const page = gongqiuPage({ data: [[{ id: 1, pic: '["https://p/a.jpg","javascript:alert(1)","//p/c.jpg"]' }]] })
    expect(page?.[0].pic).toEqual(['https://p/a.jpg', NO_PICTURE, NO_PICTURE])
    expect(d.log.find('javascript:alert(1)', 'error')).toBeTruthy()
  })
})

describe('typeLine', () => {
  // Code 3 depends on the place: 买 on the detail, 求职 on the job detail and the complaint. Spacing
  // around the slash differs too.
  it.each([
    ['card', 1, '类型：卖 / 地区：河南'],
    ['card', '2', '类型：买 / 地区：河南'],
    ['card', 4, '类型：买 / 地区：河南'],
    ['detail', '1', '类型：卖  /  地区：河南'],
    ['detail', 3, '类型：买  /  地区：河南'],
    ['jobDetail', '3', '类型：求职 / 地区：河南'],
    ['jobDetail', 4, '类型：招聘 / 地区：河南'],
    ['jobDetail', 1, '类型：招聘 / 地区：河南'],
    ['complaint', 1, '类型：卖  /  地区：河南'],
    ['complaint', '2', '类型：买  /  地区：河南'],
    ['complaint', 3, '类型：求职  /  地区：河南'],
    ['complaint', 4, '类型：招聘  /  地区：河南'],
    ['complaint', undefined, '类型：招聘  /  地区：河南'],
  ] as const)('%s with types %j: %s', (place, types, line) => {
    expect(typeLine({ types, address: '河南' }, place)).toBe(line)
  })

  it('an empty listing still draws its fixed words', () => {
    expect(typeLine({}, 'detail')).toBe('类型：买  /  地区：')
  })
})

describe('shownPicture', () => {
  // NO_PICTURE is itself a relative path and passes only because it is compared before the web
  // address check; '/relative/a.jpg' has no such exception.
  it.each([
    ['http://p/a.jpg', 'http://p/a.jpg'],
    ['https://p/a.jpg', 'https://p/a.jpg'],
    [NO_PICTURE, NO_PICTURE],
    ['javascript:alert(1)', NO_PICTURE],
    ['/relative/a.jpg', NO_PICTURE],
  ])('%s shows %s', (address, shown) => {
    expect(shownPicture(address)).toBe(shown)
  })

  it('logs an address it will not load', () => {
    shownPicture('javascript:alert(1)')
    expect(d.log.find('javascript:alert(1)', 'error')).toBeTruthy()
  })
})

describe('ownListingsPage', () => {
  it('gives each own listing its one checked picture', () => {
    // Listing 3 has a first picture, but the address check then turns it into NO_PICTURE.
    const page = ownListingsPage({ data: [[{ id: 1, pic: '["http://p/a.jpg","http://p/b.jpg"]' }, { id: 2, pic: null }, { id: 3, pic: '["data:x"]' }]] })
    expect(page?.map((l) => l.pic)).toEqual(['http://p/a.jpg', NO_PICTURE, NO_PICTURE])
  })
})
