/*
 * Pins how untyped replies of the data service become the values, labels and links of the
 * data-centre tab. Cases hand literal replies to the parsers in `datanewState` and compare the
 * result with written-out values; nothing is rendered. Region replies go through `readReply`
 * first, so a refused reply and an accepted one follow one path. Tables hold the odd inputs:
 * blank, missing, unreadable, or a number sent as text. The last block feeds 20000 rows to check
 * the shared row cap.
 */
import { describe, expect, it } from 'vitest'
import { MAX_ROWS_PER_REPLY } from '@/common/loose'
import {
  changeLine,
  firstCellText,
  groupLabel,
  parsePublicData,
  regionAnswer,
  priceTrend,
  ratioText,
  regionCells,
  relatedTrend,
  reportRoute,
  reviewTag,
  typeList,
  parseRelated,
} from './datanewState'
import { parseAnalysisList } from './components/sectionTabs'
import { readReply } from '@/common/reply'
import { installDoubles } from '@/testing/doubles'

/** A query value as the web-view screen reads it: decoded by the screen framework, then once more. */
function webViewItem(route: string): unknown {
  const raw = /[?&]item=([^&]*)/.exec(route)![1]
  // `JSON.parse` comes last because the entry's own quotes, "&" and "%" are plain text again only
  // after both decodes.
  return JSON.parse(decodeURIComponent(decodeURIComponent(raw)))
}

describe('regionCells', () => {
  it('orders the cells by area number as a number, whatever order the reply had', () => {
    // "0902" is no integer key, so the object lists it after "1101": only a numeric sort puts it before.
    const cells = regionCells({ '1101': '北京', '0902': '港澳', '65': '新疆', '110': '某市' })
    // The leading zero of "0902" stays in the cell, since only the comparison converts: 65, 110,
    // 902, 1101. Sorting the keys as texts would put "0902" first.
    expect(cells.map((c) => c.areano)).toEqual(['65', '110', '0902', '1101'])
    expect(cells.map((c) => c.name)).toEqual(['新疆', '某市', '港澳', '北京'])
  })

  // Each inner array is spread into arguments, so `[[]]` passes an empty array and `['河南']` the
  // bare text. The last two are objects whose single entry is dropped: one for its blank name, one
  // because "abc" is no area number.
  it.each([[[]], [null], ['河南'], [{ 41: '' }], [{ abc: '河南' }]])('gives no cells for %j', (arealist) => {
    expect(regionCells(arealist)).toEqual([])
  })
})

describe('regionAnswer', () => {
  /** A region reply as the tab reads it: the reply reader first, then the answer of a 200. */
  const read = (reply: unknown, asked: number) => {
    const record = readReply(reply)
    // A refused reply stops at `&&`, so `undefined` comes out and `regionAnswer` never reads
    // fields of a missing record.
    return record && regionAnswer(record, asked)
  }

  it('takes the area number of the reply in place of the one asked for', () => {
    // The asked number is only a fallback: 4101 wins over 410102. Neither number changes type, so
    // '41' stays text and 4101 stays a number.
    const answer = read({ code: 200, arealist: {}, parent_no: '41', areano: 4101, tdzidudu: { area_name: '郑州' } }, 410102)
    expect(answer).toEqual({ regionList: [], parentNo: '41', areano: 4101, zidUduData: { area_name: '郑州' } })
  })

  // The second row also shows the defaults: with no `parent_no` the parent is -1, and missing
  // `arealist` and `tdzidudu` give an empty list and an empty object.
  it.each([
    ['a code other than 200', { code: 400, msg: '未找到该地区' }, undefined],
    ['a code sent as text', { code: '200', areano: '41' }, { regionList: [], parentNo: -1, areano: '41', zidUduData: {} }],
    ['no record at all', 'oops', undefined],
  ])('reads %s', (_case, reply, expected) => {
    installDoubles()
    expect(read(reply, -1)).toEqual(expected)
  })

  it('names the first cell by the region shown', () => {
    expect(firstCellText(-1)).toBe('全国')
    // Area numbers may arrive as text, so the national check compares after `Number()`.
    expect(firstCellText('-1')).toBe('全国')
    expect(firstCellText(41)).toBe('返回上一级')
  })
})

describe('price panel', () => {
  // Style and text are decided separately: an empty change is flat yet reads "--", while a missing
  // one falls and reads "--". A "+" already sent is stripped before one is added, so '+0.12' does
  // not become "++0.12".
  it.each([
    ['0.12', 'rise', '+0.12元/公斤'],
    [0.12, 'rise', '+0.12元/公斤'],
    ['+0.12', 'rise', '+0.12元/公斤'],
    ['0', 'flat', '0元/公斤'],
    ['0.00', 'flat', '0.00元/公斤'],
    ['', 'flat', '--'],
    ['-0.05', 'fall', '-0.05元/公斤'],
    [undefined, 'fall', '--'],
    [null, 'fall', '--'],
    ['n/a', 'fall', '--'],
  ])('a change of %j is %s and reads %s', (change, trend, line) => {
    expect(priceTrend(change)).toBe(trend)
    expect(changeLine(change, '元/公斤')).toBe(line)
  })

  it('compares changes as numbers, not as texts', () => {
    // As texts "-0.5" > "-1" and "10" < "9"; as numbers only the sign counts.
    expect(priceTrend('10')).toBe('rise')
    expect(priceTrend('-10')).toBe('fall')
  })

  it('writes the ratio with ":1"', () => {
    expect(ratioText('7.02')).toBe('7.02:1')
    expect(ratioText(undefined)).toBe('--')
  })

  // Zero and empty text fall here, though `priceTrend` calls both flat.
  it.each([
    ['0.3', 'rise'],
    ['0', 'fall'],
    ['', 'fall'],
    ['-0.1', 'fall'],
  ])('a related region with a change of %j is in %s style', (change, trend) => {
    expect(relatedTrend(change)).toBe(trend)
  })

  // The order is that of display, not of `ptype`, so sorting by number would break it.
  it('lists the related-region kinds as 外三元, 玉米, 豆粕, 内三元, 土杂猪', () => {
    expect(typeList.map((k) => [k.ptype, k.name])).toEqual([
      [1, '外三元'],
      [4, '玉米'],
      [5, '豆粕'],
      [2, '内三元'],
      [3, '土杂猪'],
    ])
  })
})

describe('report and review links', () => {
  // Left raw, the "&" in this title would end `pageTitle` after "8.5%".
  it('opens an article with its id and title percent-encoded', () => {
    expect(reportRoute({ types: 1, art_id: 5021, title: '玉米豆粕周评：成本下降8.5%&利润修复' })).toBe(
      `/pages/webview/richtext?id=5021&pageTitle=${encodeURIComponent('玉米豆粕周评：成本下降8.5%&利润修复')}`,
    )
  })

  it('hands a web entry over whole, encoded twice so that a "%" in it survives', () => {
    // The kind is the text '2' and must still pick the web route, yet come back as text. One
    // encoding would not do: the second decode would meet the bare "%" after 0.3 and throw.
    const entry = { types: '2', art_id: 78, id: 78, title: '能繁母猪存栏环比下降0.3%', url: 'http://x/detail.php?catid=12&id=78' }
    const route = reportRoute(entry)!
    expect(route.startsWith('/pages/webview/webview?item=')).toBe(true)
    expect(webViewItem(route)).toEqual(entry)
  })

  it.each([[3], [0], [undefined], ['x']])('gives a report of kind %j no link', (types) => {
    expect(reportRoute({ types, art_id: 1, title: 't' })).toBeUndefined()
  })

  // Kind 4 is a readable number without a tag; a missing kind is turned away before the lookup.
  it.each([
    [1, '积极'],
    ['2', '消极'],
    [3, '观望'],
    [4, undefined],
    [undefined, undefined],
  ])('tags a review of kind %j with %s', (types, tag) => {
    expect(reviewTag(types)).toBe(tag)
  })

  it('reads the public blocks, leaving out what is no record', () => {
    const blocks = parsePublicData({
      blockdata: [{ time: '2026年11月', title: '能繁母猪存栏', num: 4020, unitname: '万头' }, 'junk'],
      fenxi_data: { not: 'a list' },
      zhuping_data: [{ art_id: 6101, title: '猪评', types: 5 }],
      notice_data: [{ msg: '通知' }],
    })
    expect(blocks.ziduduRelated).toEqual([{ time: '2026年11月', title: '能繁母猪存栏', num: '4020', unitname: '万头' }])
    expect(blocks.analysisReport).toEqual([])
    // Kind 5 costs the review only its tag. Unlike a report, a review links to its article
    // whatever its kind.
    expect(blocks.pigReview).toEqual([{ title: '猪评', route: '/pages/webview/richtext?id=6101&pageTitle=%E7%8C%AA%E8%AF%84', tag: undefined }])
    expect(blocks.noticeList).toEqual([{ msg: '通知' }])
  })
})

describe('groupLabel', () => {
  // Sign-in is checked before the group name, so a leftover `groupname` without an `id` does not
  // show.
  it.each([
    ['a signed-in user', { id: 7, groupname: '养殖户' }, '养殖户'],
    ['a guest', {}, '游客'],
    ['a guest whose record still names a group', { groupname: '养殖户' }, '游客'],
  ])('reads for %s', (_case, user, label) => {
    expect(groupLabel(user)).toBe(label)
  })
})

describe('huge lists from a server', () => {
  const many = (row: (i: number) => Record<string, unknown>) => Array.from({ length: 20000 }, (_, i) => row(i))

  it('read as at most MAX_ROWS_PER_REPLY rows each, the first ones, so the tab never freezes', () => {
    const blocks = parsePublicData({
      blockdata: many((i) => ({ title: `块${i}`, num: i })),
      fenxi_data: many((i) => ({ title: `报告${i}`, types: 1, art_id: i })),
      zhuping_data: many((i) => ({ title: `猪评${i}`, art_id: i })),
      notice_data: many((i) => ({ msg: `通知${i}` })),
    })
    for (const list of [blocks.ziduduRelated, blocks.analysisReport, blocks.pigReview, blocks.noticeList]) expect(list).toHaveLength(MAX_ROWS_PER_REPLY)
    // Length alone would also pass if the tail were kept; the first message proves the cut keeps
    // the head.
    expect(blocks.noticeList[0].msg).toBe('通知0')
    expect(parseRelated(many((i) => ({ areaname: `地区${i}`, price: i })))).toHaveLength(MAX_ROWS_PER_REPLY)
    expect(parseAnalysisList(many((i) => ({ year: 2000 + i })))).toHaveLength(MAX_ROWS_PER_REPLY)
    // Only the index matters here: keys run from 100000 to 119999, so ascending area number
    // matches creation order and 区0 must survive the cut.
    const arealist = Object.fromEntries(many((i) => ({ i })).map((_, i) => [String(100000 + i), `区${i}`]))
    const cells = regionCells(arealist)
    expect(cells).toHaveLength(MAX_ROWS_PER_REPLY)
    expect(cells[0]).toEqual({ areano: '100000', name: '区0' })
  })
})
