/**
 * A drill-down through area levels: the top level at start, and each choice asking for the level
 * under it. A choice counts only once its level has answered with a usable list, so a failed
 * level leaves everything as it was and a name is never taken twice. Each service gives its own
 * level source; the farm picker and the quote forms share the rest.
 */
import { ref, shallowRef } from 'vue'
import type { AreaEntry, AreaLevelSource } from '@/services/areaLevels'
import { useLatestReply } from './useLatestReply'

export interface AreaCascadeOptions {
  source: AreaLevelSource
  /** How many levels there are (the last one is chosen without asking further); unbounded by default. */
  levels?: number
  /** A choice while a level loads: ignored (the picker) or it wins over the one on its way (the quotes). */
  whileLoading: 'ignore' | 'latest'
  /** The first empty level: the names chosen and the parent it was asked under. */
  onEnd?(names: string[], parent: string | number | undefined): void
}

export function useAreaCascade(opts: AreaCascadeOptions) {
  /** The lists shown, top level first. */
  const lists = shallowRef<AreaEntry[][]>([])
  /** The entry chosen on each level, top first. */
  const chosen = shallowRef<AreaEntry[]>([])
  const loading = ref(false)
  const latest = useLatestReply()
  const depth = opts.levels ?? Infinity

  async function ask(parent: string | number | undefined, apply: (list: AreaEntry[]) => void): Promise<void> {
    if (loading.value && opts.whileLoading === 'ignore') return
    const isCurrent = latest.next()
    loading.value = true
    let list: AreaEntry[] | undefined
    try {
      list = await opts.source.load(parent)
    } catch {
      list = undefined
    }
    if (!isCurrent()) return
    loading.value = false
    if (!list) return
    apply(list)
    if (!list.length) opts.onEnd?.(chosen.value.map((e) => e.name), parent)
  }

  function start(): Promise<void> {
    return ask(opts.source.top, (list) => {
      chosen.value = []
      lists.value = [list]
    })
  }

  /** Chooses `entry` on `level` (0 the top). */
  function choose(level: number, entry: AreaEntry): Promise<void> {
    if (level >= depth - 1) {
      chosen.value = [...chosen.value.slice(0, level), entry]
      return Promise.resolve()
    }
    return ask(entry.no, (list) => {
      chosen.value = [...chosen.value.slice(0, level), entry]
      lists.value = [...lists.value.slice(0, level + 1), list]
    })
  }

  /** Forgets every choice below the top level (a form that was sent). */
  function clear(): void {
    latest.reset()
    loading.value = false
    chosen.value = []
    lists.value = lists.value.slice(0, 1)
  }

  return { lists, chosen, loading, start, choose, clear }
}
