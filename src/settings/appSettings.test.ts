/*
 * Checks how a settings reply becomes store writes, in two stages. The first group calls the pure
 * `appSettingsCommits` with hand-made replies and compares the returned list of key and value
 * pairs, so order and omissions count as much as values. The second runs `commitAppSettings` on a
 * real Pinia store, where the setters have their effect. Platform doubles are installed before
 * each test, and the error cases read their log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { useStore } from '@/store'
import { appSettingsCommits, commitAppSettings } from './appSettings'

/**
 * Stands in for the store's present colours, which `sy_top` falls back on when a reply leaves one
 * out.
 */
const CURRENT = { sy_top: { top_bg: 'blue', top_bt: 'lightblue' } }

let doubles: Doubles
beforeEach(() => {
  doubles = installDoubles()
})

const keys = (reply: unknown) => appSettingsCommits(reply, CURRENT).map((c) => c.key)

describe('appSettingsCommits', () => {
  it('commits the global switch first, then every set field in order', () => {
    const reply = {
      code: 200,
      data: {
        // server order differs from the commit order
        navChangeHuawei: 1,
        tips: 'a<br>b',
        beian: [{ status: true, msg: 'V2' }],
        sy_top: { top_bg: 'red', top_bt: 'pink' },
        isReplace: 1,
        ReplaceUrl: 'img.test',
        show_arr: ['news'],
        isShowadCommon: 1,
        isChange: true,
        ZiduduUrl: 'http://elsewhere.test',
      },
    }
    // The exact match also shows that `isChange` and `ZiduduUrl`, though sent, produce no commit.
    expect(appSettingsCommits(reply, CURRENT)).toEqual([
      { key: 'isGlobalDisplayAdvert', value: 1 },
      { key: 'is_showAd', value: ['news'] },
      { key: 'ReplaceUrl', value: 'img.test' },
      { key: 'isReplace', value: 1 },
      { key: 'sy_top', value: { top_bg: 'red', top_bt: 'pink' } },
      { key: 'beian', value: [{ status: true, msg: 'V2' }] },
      { key: 'tips', value: 'a<br>b' },
      { key: 'navchange_huawei', value: 1 },
    ])
  })

  it('turns network adverts off when the switch is missing, and commits nothing else that is not set', () => {
    const reply = {
      code: '200',
      data: { show_arr: null, ReplaceUrl: '', isReplace: 0, sy_top: false, tips: undefined },
    }
    // A numeric 0 for `isReplace` counts as not set, so the store keeps its value; only the advert
    // switch is written without being sent.
    expect(appSettingsCommits(reply, CURRENT)).toEqual([{ key: 'isGlobalDisplayAdvert', value: 0 }])
  })

  it.each([
    ['an empty list', { show_arr: [] }, { key: 'is_showAd', value: [] }],
    ['page keys as JSON text', { show_arr: '["live","news"]' }, { key: 'is_showAd', value: ['live', 'news'] }],
    ['isReplace as text', { isReplace: '1' }, { key: 'isReplace', value: 1 }],
    ['an empty record keeps the current colours', { sy_top: {} }, { key: 'sy_top', value: CURRENT.sy_top }],
  ])('%s counts as set', (_name, data, commit) => {
    // Index 0 is always the advert switch, so the row's single field lands at index 1.
    expect(appSettingsCommits({ code: 200, data: { isShowadCommon: 1, ...data } }, CURRENT)[1]).toEqual(commit)
  })

  it.each([
    ['code 500', { code: 500, data: { isShowadCommon: 1, tips: 'x' } }],
    ['no code', { data: { isShowadCommon: 1 } }],
    ['not a reply record', 'error page'],
    ['nothing', undefined],
  ])('%s commits nothing', (_name, reply) => {
    expect(appSettingsCommits(reply, CURRENT)).toEqual([])
  })

  it('leaves out a field of the wrong shape and logs it, keeping the rest', () => {
    const reply = { code: 200, data: { isShowadCommon: '1', show_arr: 42, isReplace: 'yes', tips: 'ok' } }
    expect(keys(reply)).toEqual(['isGlobalDisplayAdvert', 'tips'])
    // Errors come in the order the fields are read, one for each rejected value: 42 is no list and
    // 'yes' no number.
    expect(doubles.log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      expect.stringContaining('show_arr'),
      expect.stringContaining('isReplace'),
    ])
  })

  it.each([
    [1, 1],
    ['1', 1],
    ['0', 0],
    [true, 1],
    [false, 0],
    [null, 0],
    ['on', 1],
  ])('reads the advert switch %j as %j', (sent, committed) => {
    // Numbers are tried before plain text: '0' gives 0, while 'on' is no number and, being text,
    // gives 1.
    expect(appSettingsCommits({ code: 200, data: { isShowadCommon: sent } }, CURRENT)).toEqual([
      { key: 'isGlobalDisplayAdvert', value: committed },
    ])
  })

  it.each([
    ['a text', 'x'],
    ['a list', []],
    ['null', null],
    ['absent', undefined],
  ])('commits nothing, the advert switch included, when data is %s: a broken reply must not turn adverts off', (_case, data) => {
    const d = installDoubles()
    expect(appSettingsCommits({ code: 200, data }, CURRENT)).toEqual([])
    // The logged error sets this case apart from a reply with a bad code, which is dropped
    // silently.
    expect(d.log.lines.some((l) => l.level === 'error')).toBe(true)
  })
})

describe('commitAppSettings', () => {
  it('writes through the store setters, so the tips get their line breaks', () => {
    // Must come before `useStore()`, which needs an active Pinia outside a component.
    setActivePinia(createPinia())
    const store = useStore()
    // Read before the commit, so the last check compares with the untouched default.
    const addresses = store.ZiduduBasicUrl
    commitAppSettings(store, {
      code: 200,
      data: { tips: '一<br>二', navChangeHuawei: '1', show_arr: ['gongqiu'], isChange: 1, ZiduduBasicUrl: 'http://x.test' },
    })
    // The commit itself carries the raw `<br>`; the line break appears only because the value
    // passes through `setTips`.
    expect(store.tips).toBe('一\n二')
    expect(store.navchange_huawei).toBe(1)
    expect(store.is_showAd).toEqual(['gongqiu'])
    // The reply has no `isShowadCommon`, which commits 0.
    expect(store.isGlobalDisplayAdvert).toBe(0)
    // base addresses are the my tab's to move
    expect(store.ZiduduBasicUrl).toBe(addresses)
  })
})
