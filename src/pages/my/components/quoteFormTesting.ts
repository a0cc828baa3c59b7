/** Test steps on the quote forms, as a user takes them: pick an area level, read a picker. */
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, until } from '@/testing/renderScreen'
import type { StandIn } from '../../../../stand-in/app'

export const picker = (label: string) => screen.getByRole<HTMLSelectElement>('combobox', { name: label })

export const optionsOf = (label: string) =>
  Array.from(screen.queryByRole<HTMLSelectElement>('combobox', { name: label })?.options ?? [])
    .slice(1)
    .map((o) => o.textContent)

export const cityLevels = (standIn: StandIn) => standIn.requests.filter((q) => q.route === '/api/get_city_array')

/** Chooses `name` on a picker and waits for the level under it. */
export async function choose(standIn: StandIn, label: string, name: string): Promise<void> {
  const asked = cityLevels(standIn).length
  await userEvent.selectOptions(picker(label), name)
  if (label !== '选择县/区：') await until(() => cityLevels(standIn).length === asked + 1 && cityLevels(standIn)[asked].status !== undefined)
  await flush()
}

export function shownName(label: string): string | undefined {
  return picker(label).closest('label')?.querySelector('.quote__name')?.textContent?.trim()
}

export const submitQuote = () => userEvent.click(screen.getByRole('button', { name: '确定' }))
