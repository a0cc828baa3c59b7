/**
 * Test harness of the chart sections: mounts sections as the data-centre tab does, on the
 * platform's doubles and the in-process stand-in, with the region in the host's hands.
 *
 * The test file itself swaps the chart view for its double:
 *   vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))
 */
import { defineComponent, h, ref, type Component, type Ref } from 'vue'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { vi } from 'vitest'
import { flush, renderScreen } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { chartViewOf, type ChartViewRecord } from '@/components/chart/chartViewDouble'
import { createStandIn, type StandIn } from '../../../../stand-in/app'
import type { LoggedRequest } from '../../../../stand-in/types'
import '../../../../stand-in/features/sections'
import PriceSection from './PriceSection.vue'
import { COST_SECTION, CORE_SECTION, type PriceSectionConfig } from './priceSections'

/** A section under test: a component, or one with the props that make it that section. */
export type SectionUnderTest = Component | { component: Component; props: Record<string, unknown> }

function priceSection(config: PriceSectionConfig): SectionUnderTest {
  return { component: PriceSection, props: { config } }
}

export const CoreSection = priceSection(CORE_SECTION)
export const CostSection = priceSection(COST_SECTION)

export const SIGNED_IN: UserInfo = { id: 5678, names: 'lihua', groupid: 3, groupname: '养殖户' }

export interface SectionHarness {
  standIn: StandIn
  /** The region the host passes down. */
  areano: Ref<number | string>
  /** The host's region-answer signal: bump it, as the tab does on every region answer. */
  regionAnswers: Ref<number>
  /** The sections' references, in the order given. */
  refs: Record<string, unknown>[]
  doubles: Awaited<ReturnType<typeof renderScreen>>['doubles']
}

/** Mounts the sections side by side; nothing is requested until the test resets them. */
export async function renderSections(sections: SectionUnderTest[], user: UserInfo = SIGNED_IN): Promise<SectionHarness> {
  const standIn = createStandIn()
  const areano = ref<number | string>(-1)
  const regionAnswers = ref(0)
  const refs: Record<string, unknown>[] = []
  const host = defineComponent({
    name: 'SectionsHost',
    setup() {
      return () =>
        h(
          'div',
          sections.map((section, i) =>
            h('component' in section ? section.component : section, {
              ...('props' in section ? section.props : {}),
              areano: areano.value,
              regionAnswers: regionAnswers.value,
              ref: (exposed: unknown) => {
                if (exposed) refs[i] = exposed as Record<string, unknown>
              },
            }),
          ),
        )
    },
  })
  const rendered = await renderScreen(host, { standIn, setup: () => useStore().setUserInfo(user) })
  await settle()
  return { standIn, areano, regionAnswers, refs, doubles: rendered.doubles }
}

/**
 * Lets requests through the stand-in come back and the chart views apply what they got: the one
 * settle of component tests. A reply held back on the fake clock is left waiting.
 */
export const settle = flush

/** Calls an operation of a section's reference, as the tab does after a region answer. */
export async function call(exposed: Record<string, unknown>, name: string, ...args: unknown[]): Promise<void> {
  const op = exposed[name]
  if (typeof op !== 'function') throw new Error(`the section has no operation ${name}`)
  void (op as (...a: unknown[]) => unknown)(...args)
  await settle()
}

/** The section with this title. */
export function sectionNamed(title: string): HTMLElement {
  return screen.getByRole('region', { name: title })
}

/** A user whose pauses run on the test's fake clock. */
export function user() {
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
}

export async function tapTab(section: HTMLElement, text: string, settled = true): Promise<void> {
  await user().click(within(section).getByRole('tab', { name: text }))
  if (settled) await settle()
}

/** The texts of the selected tabs of a section, row by row. */
export function activeTabs(section: HTMLElement): string[] {
  return within(section)
    .queryAllByRole('tab', { selected: true })
    .map((t) => t.textContent?.trim() ?? '')
}

export function chartIn(section: HTMLElement, testId: string): ChartViewRecord | undefined {
  const el = within(section).queryByTestId(testId)
  return el ? chartViewOf(el) : undefined
}

/** The data-service requests of one path, oldest first. */
export function requestsTo(standIn: StandIn, path: string): LoggedRequest[] {
  return standIn.requests.filter((r) => r.host === 'dataapi' && r.route === path)
}

/** The named fields of a request in the order they were sent; fields it lacks are left out. */
export function fieldsInOrder(r: LoggedRequest, names: readonly string[]): [string, unknown][] {
  return Object.entries(r.fields).filter(([k]) => names.includes(k))
}

export function useSectionClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2025, 5, 7, 9, 30))
}

/** Categories of the option record applied last. */
export function categoriesOf(view: ChartViewRecord | undefined): unknown[] {
  const x = view?.option?.xAxis as { data?: unknown[] } | undefined
  return x?.data ?? []
}

export function seriesNames(view: ChartViewRecord | undefined): string[] {
  const series = (view?.option?.series ?? []) as { name?: string }[]
  return series.map((s) => s.name ?? '')
}
