/*
 * Pins the small rules of the community post with tables of inputs and results: relative times,
 * picture lists, owner and administrator tests, count texts and the reading of a whole record.
 * Time cases pass a fixed `NOW` and run in a fixed zone, so neither the clock nor the machine's
 * zone can change a result. Picture cases get new platform doubles before each test, because an
 * unreadable text is logged through the platform.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { isAdminUser, isOwner, isUnderReview, numberFormat, picList, readPost, timeFrom } from './post'

const savedTz = process.env.TZ
beforeAll(() => {
  // The date branch of `timeFrom` formats with local getters such as `getDate`, so the expected
  // dates hold only in a known zone.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})

// 2026-12-30 12:00:00 in Shanghai
const NOW = Date.UTC(2026, 11, 30, 4, 0, 0)
const NOW_S = NOW / 1000
/**
 * Gives seconds, a 10-digit number here, which `timeFrom` multiplies by 1000; a negative `s` gives
 * a future time.
 */
const ago = (s: number) => NOW_S - s

describe('timeFrom', () => {
  // The rows sit on both sides of each limit: 299 s is below 300, while 300 / 60 gives 5 minutes.
  // With pattern false, 31535999 s is still below a year, so it counts months: 31535999 / 2592000
  // truncates to 12.
  it.each([
    ['299 s ago', ago(299), undefined, '刚刚'],
    ['300 s ago', ago(300), undefined, '5分钟前'],
    ['3599 s ago', ago(3599), undefined, '59分钟前'],
    ['3600 s ago', ago(3600), undefined, '1小时前'],
    ['86399 s ago', ago(86399), undefined, '23小时前'],
    ['86400 s ago', ago(86400), undefined, '1天前'],
    ['2591999 s ago', ago(2591999), undefined, '29天前'],
    ['2592000 s ago, as a date', ago(2592000), undefined, '2026-11-30'],
    ['milliseconds (13 digits)', (NOW_S - 7200) * 1000, undefined, '2小时前'],
    ['10 digits as a text', String(ago(600)), undefined, '10分钟前'],
    ['9 digits are milliseconds', 123456789, undefined, '1970-01-02'],
    ['a future time', ago(-5000), undefined, '刚刚'],
    ['no time means now', undefined, undefined, '刚刚'],
    ['pattern false, months', ago(2592000 * 3), false, '3个月前'],
    ['pattern false, years', ago(31536000 * 2 + 100), false, '2年前'],
    ['pattern false below a year', ago(31535999), false, '12个月前'],
    ['another pattern', ago(2592000), 'yyyy年mm月dd日', '2026年11月30日'],
    ['not a number', 'yesterday', undefined, ''],
  ] as const)('%s', (_case, time, pattern, text) => {
    // An undefined pattern takes the default 'yyyy-mm-dd'; only false selects the month and year
    // texts.
    expect(timeFrom(time, pattern, NOW)).toBe(text)
  })
})

describe('the picture-list rule', () => {
  let doubles: Doubles
  beforeEach(() => {
    doubles = installDoubles()
  })

  it.each([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['"[]"', '[]', []],
    ['an empty list', [], []],
    ['two addresses', '["https://a.example/1.jpg","https://a.example/2.jpg"]', ['https://a.example/1.jpg', 'https://a.example/2.jpg']],
    ['not JSON', 'a.jpg,b.jpg', []],
    ['JSON that is no list', '{"a":1}', []],
    ['an unsafe address drops out', '["javascript:alert(1)","http://a.example/x.png"]', ['http://a.example/x.png']],
  ] as const)('%s', (_case, pic, list) => {
    expect(picList(pic)).toEqual(list)
  })

  it('logs a text it cannot read', () => {
    picList('a.jpg,b.jpg')
    // The empty list alone looks the same as no picture, so the log entry is what tells the two
    // apart.
    expect(doubles.log.find('帖子图片无法读取')).toBeDefined()
  })
})

describe('owner and administrator', () => {
  // Two absent ids are equal as plain values, yet must not make a guest the owner of a post
  // without an author.
  it.each([
    ['same number', 7, { id: 7 }, true],
    ['number and its text', '7', { id: 7 }, true],
    ['other id', 8, { id: 7 }, false],
    ['absent ids match nothing', undefined, {}, false],
    ['empty ids match nothing', '', { id: '' }, false],
  ] as const)('%s', (_case, author, user, owner) => {
    expect(isOwner(author, user)).toBe(owner)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['0', false],
    [2, false],
    ['yes', false],
    [undefined, false],
  ] as const)('isAdmin %s', (flag, admin) => {
    expect(isAdminUser({ isAdmin: flag })).toBe(admin)
  })
})

describe('counts and the post record', () => {
  // 12500 / 10000 is 1.25, printed to one decimal as 1.3; 20000 gives "2.0", whose ".0" is cut.
  it.each([
    [0, ''],
    [undefined, ''],
    ['0', ''],
    [5, '5'],
    ['12', '12'],
    [9999, '9999'],
    [12500, '1.3万'],
    [20000, '2万'],
  ] as const)('numberFormat(%s)', (count, text) => {
    expect(numberFormat(count)).toBe(text)
  })

  it('reads counts as numbers, switches as truth values and the pictures by the rule', () => {
    // The text '0' is truthy in JavaScript, so a plain boolean conversion would turn `isLiked` on.
    const post = readPost({ id: '9', likeCount: '3', viewCount: 'x', isLiked: '0', isFocusUser: 1, pic: '["https://a.example/p.jpg"]', avatar: 'javascript:x' })
    expect(post).toMatchObject({ id: '9', likeCount: 3, viewCount: 0, isLiked: false, isFocusUser: true, pic: ['https://a.example/p.jpg'], avatar: '' })
    expect(readPost('not a post')).toBeUndefined()
  })

  // An empty status must not count as 0, which a numeric conversion would make of it.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ] as const)('status %s under review: %s', (status, review) => {
    expect(isUnderReview(status)).toBe(review)
  })
})
