import { beforeEach, describe, expect, it } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { savedQuotes } from '../../../stand-in/features/quotes'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

async function open(id: number) {
  const r = await renderScreen('pages/my/baoJiaDetail', { standIn, setup: () => useStore().setUserInfo({ id }) })
  await until(() => standIn.requests[0]?.status !== undefined)
  await flush()
  return r
}

/**
 * Counts details by their open class, so closed ones are left out whether or not they are in the
 * document.
 */
const openDetails = () => Array.from(document.querySelectorAll('.quotes__detail--open'))

describe('pages/my/baoJiaDetail', () => {
  it('a user without quotes sees "暂未报价"', async () => {
    await open(1001)
    await until(() => !!screen.queryByText('暂未报价'))
  })

  it('another code shows "暂未报价" too', async () => {
    // A failed request is not told apart from an empty list: both end in the same text.
    standIn.script({ action: 'getbaojia' }, { code: 500, msg: 'x' })
    await open(1002)
    await until(() => !!screen.queryByText('暂未报价'))
  })

  it('lists the rows closed, opens one detail at a time and edits by id', async () => {
    const seeded = savedQuotes(standIn.state)[0]
    savedQuotes(standIn.state).push({ ...seeded, id: '5102', areaname: '唐河县', adddate: '2026-12-29' })
    const r = await open(1002)
    await until(() => screen.queryAllByRole('button', { name: '明细' }).length === 2)
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['地区', '报价日期', '操作'])
    expect(openDetails()).toHaveLength(0)
    const [first, second] = screen.getAllByRole('button', { name: '明细' })
    await userEvent.click(first)
    expect(openDetails()).toHaveLength(1)
    // Row 0 holds the column headings. The quote dated 2026-12-29 was pushed last but is displayed
    // first.
    expect(screen.getAllByRole('row')[1].textContent).toContain('唐河县')
    expect(first.getAttribute('aria-expanded')).toBe('true')
    await userEvent.click(second)
    expect(openDetails()).toHaveLength(1)
    // Opening the second detail closes the first, and aria-expanded has to follow on both buttons.
    expect([first, second].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true'])
    // Restricts the text queries to the open detail, so matching text elsewhere on the screen
    // cannot satisfy them.
    const detail = within(openDetails()[0] as HTMLElement)
    expect(detail.getByText('报价时间 : 2026-12-28 08:12:40')).toBeTruthy()
    expect(detail.getByText('报价地区 : 河南省 南阳市 宛城区')).toBeTruthy()
    // Whitespace is collapsed because the label, price and unit may be separated by line breaks in
    // the markup.
    expect(openDetails()[0].textContent?.replace(/\s+/g, ' ')).toContain('豆粕价格 : 3460 元/吨')
    // A second click on the same button closes its detail, leaving none open.
    await userEvent.click(second)
    expect(openDetails()).toHaveLength(0)
    // Index 1 is the seeded quote, as the newer one sits above it; hence id 5101 in the query and
    // not 5102.
    await userEvent.click(screen.getAllByRole('button', { name: '修改' })[1])
    await flush()
    expect(r.nav.current()).toMatchObject({ route: 'pages/my/updateBaoJia', query: { id: '5101' } })
  })

  it('"我要报价" opens the new form', async () => {
    const r = await open(1002)
    await userEvent.click(screen.getByRole('button', { name: '我要报价' }))
    await flush()
    expect(r.nav.current()?.route).toBe('pages/my/baojia')
  })
})
