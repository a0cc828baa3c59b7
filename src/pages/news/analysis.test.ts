/*
 * Tests the analysis screen by opening it with different queries and checking the portal request,
 * the ad position asked for, and the cards that result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import { renderScreen, until } from '@/testing/renderScreen'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const feeds = () => standIn.requests.filter((r) => r.host === 'portal' && r.fields.c === 'mini')
const cards = () => document.querySelectorAll('.hot-info__card')

describe('analysis screen', () => {
  it.each([
    [{}, '81,267'],
    [{ cid: '' }, '81,267'],
    [{ cid: '67' }, '67'],
  ])('with query %j reads mini news of %s, every entry labelled "分析"', async (query, cid) => {
    await renderScreen('pages/news/analysis', { standIn, query })
    await until(() => cards().length > 0)
    // An empty `cid` behaves like a missing one and falls back to "81,267"; only a filled one is
    // passed on.
    expect(feeds()[0].fields).toMatchObject({ a: 'mininews', cid, num: '1' })
    expect(standIn.requests.filter((r) => r.action === 'get_ad').map((r) => String(r.fields.posid))).toContain('93')
    // `every` is true for an empty list, so this means something only because cards were awaited
    // above.
    expect([...cards()].every((c) => c.textContent?.includes('分析'))).toBe(true)
    expect(screen.getByRole('button', { name: /猜你想搜/ })).toBeTruthy()
  })
})
