import { beforeEach, describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

async function open() {
  const r = await renderScreen('pages/my/baseInfo', { standIn, setup: () => useStore().setUserInfo({ id: 1001 }) })
  r.nav.push('/pages/my/SelectAddress')
  // An emitted event counts as ready too, because an empty top level finishes without ever listing
  // an entry.
  await until(() => levels().length === 1 && (entries().length > 0 || r.doubles.events.emitted.length > 0))
  return r
}

const entries = () => screen.queryAllByRole('listitem').map((li) => li.textContent?.replace('›', '').trim())
/**
 * Parent numbers in the order they were asked for, so the array doubles as a record of the path
 * taken.
 */
const levels = () => standIn.requests.filter((q) => q.action === 'get_area_arr').map((q) => q.fields.parent_no)

/**
 * The request count is read before the click, and the helper returns once exactly one more level
 * was asked for and nothing is busy. A tap that sends no request would therefore time out here.
 */
async function tap(name: string) {
  const asked = levels().length
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }))
  await until(() => levels().length === asked + 1 && !document.querySelector('[aria-busy="true"]'))
}

describe('pages/my/SelectAddress', () => {
  it('drills down and hands the joined names and the last number back to the form', async () => {
    const r = await open()
    expect(entries()).toEqual(['广东省', '河南省', '山东省'])
    await tap('广东省')
    expect(entries()).toEqual(['广州市', '深圳市'])
    // the list alone: no line of the names chosen so far
    expect(screen.queryByText(/广东省/)).toBeNull()
    await tap('广州市')
    await tap('天河区')
    // Three taps make four requests: -1 for the top, then the number of each entry tapped. The
    // county is asked for as well, and its number, 440106, is the one handed back.
    expect(levels()).toEqual([-1, '440000', '440100', '440106'])
    expect(r.doubles.events.emitted).toEqual([{ name: 'selectAddress', payload: { name: '广东省,广州市,天河区', no: '440106' } }])
    await until(() => r.nav.current()?.route === 'pages/my/baseInfo')
    expect(screen.getByRole('button', { name: '猪场省市区' }).textContent?.trim()).toBe('广东省,广州市,天河区')
  })

  it('an empty top level ends at once with "" and -1', async () => {
    // Must be scripted before open(), which already triggers the top-level request.
    standIn.script({ action: 'get_area_arr' }, { code: 200, data: [[]] })
    const r = await open()
    expect(r.doubles.events.emitted).toEqual([{ name: 'selectAddress', payload: { name: '', no: -1 } }])
    expect(r.nav.current()?.route).toBe('pages/my/baseInfo')
  })

  it.each([
    { name: 'another code', reply: { code: 500, msg: 'busy' } },
    { name: 'data[0] not a list', reply: { code: 200, data: [{}] } },
  ])('a level with $name changes nothing and adds no name', async ({ reply }) => {
    const r = await open()
    // Scripted after open() so the top level loads normally; with times: 1 the second tap on the
    // same entry gets the ordinary answer.
    standIn.script({ action: 'get_area_arr' }, reply, { times: 1 })
    await tap('河南省')
    expect(entries()).toEqual(['广东省', '河南省', '山东省'])
    expect(r.doubles.events.emitted).toEqual([])
    await tap('河南省')
    await tap('郑州市')
    await tap('金水区')
    // Had the failed tap kept its name, 河南省 would appear twice in the joined string.
    expect(r.doubles.events.emitted[0].payload).toEqual({ name: '河南省,郑州市,金水区', no: '410105' })
  })

  it('ignores taps while a level loads', async () => {
    await open()
    // The delay keeps the first level loading while the second tap lands; tap() would wait for
    // loading to end and miss that moment.
    standIn.script({ action: 'get_area_arr' }, { delayMs: 200 }, { times: 1 })
    await userEvent.click(screen.getByRole('button', { name: /^广东省/ }))
    await userEvent.click(screen.getByRole('button', { name: /^河南省/ }))
    await until(() => entries()[0] === '广州市')
    expect(levels()).toEqual([-1, '440000'])
  })
})
