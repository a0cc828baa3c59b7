import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '@/testing/doubles'
import { detailPictures, gongqiuPage, listPictures, listingLabels, NO_PICTURE, ownListingPicture, tradeWord } from './listing'

beforeEach(() => {
  installDoubles()
})

describe('the three picture rules', () => {
  const two = ['http://p/a.jpg', 'http://p/b.jpg']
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
  it.each([
    [{ data: [[{ id: 1, pic: '[]' }, 'junk']] }, [{ id: 1, pic: [] }]],
    [{ data: [[]] }, []],
    [{ data: [] }, undefined],
    [{ data: 'x' }, undefined],
    [{ data: [{ id: 1 }] }, undefined],
  ])('%j gives %j', (reply, page) => {
    expect(gongqiuPage(reply)).toEqual(page)
  })
})
