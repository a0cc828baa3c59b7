/**
 * A chart library's first draw in a page is several times its later ones: its code runs for the
 * first time and the fonts of its labels are measured for the first time. The data-centre tab
 * draws its price line at once when opened, so a throwaway one is drawn off screen in idle time
 * before, and the user's first chart is drawn at the speed of later ones.
 */
import { withOffscreenElement } from '@/platform'
import { priceLineOption } from './priceLine'

const POINTS = 30
const DAY_MS = 24 * 3600 * 1000

function sampleLine(): { categories: string[]; values: number[] } {
  const start = Date.UTC(2025, 0, 1)
  const categories = Array.from({ length: POINTS }, (_, i) => new Date(start + i * DAY_MS).toISOString().slice(0, 10))
  return { categories, values: categories.map((_, i) => 16 + Math.sin(i / 4)) }
}

export async function warmUpPriceLine(): Promise<void> {
  const { init } = await import('@/components/chart/echarts')
  withOffscreenElement(360, 300, (el) => {
    const chart = init(el)
    try {
      chart.setOption(priceLineOption({ section: 'core', ...sampleLine(), seriesName: '外三元', unit: '元/公斤' }), { notMerge: true })
    } finally {
      chart.dispose()
    }
  })
}
