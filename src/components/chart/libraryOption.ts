// What the chart view adds to a record for ECharts alone: settings that change nothing on screen
// and spare it work. The host's record stays as it was given.
import type { EChartsCoreOption } from 'echarts/core'

type SeriesRecord = { type?: unknown; symbol?: unknown; showSymbol?: unknown }

/**
 * A line drawn without point symbols (`symbol: 'none'`) still has ECharts walk every point to
 * find there is no symbol to draw: about 2 ms at 4x CPU slow-down for a five-year history.
 * `showSymbol: false` skips that walk; the symbol shown on hover is made the same way either way.
 */
function lean(series: unknown): unknown {
  if (!series || typeof series !== 'object') return series
  const s = series as SeriesRecord
  if (s.type !== 'line' || s.symbol !== 'none' || s.showSymbol !== undefined) return series
  return { ...s, showSymbol: false }
}

export function forLibrary(option: EChartsCoreOption): EChartsCoreOption {
  const series = option.series
  if (Array.isArray(series)) {
    const leaner = series.map(lean)
    return leaner.some((s, i) => s !== series[i]) ? { ...option, series: leaner } : option
  }
  const one = lean(series)
  return one === series ? option : { ...option, series: one as EChartsCoreOption['series'] }
}
