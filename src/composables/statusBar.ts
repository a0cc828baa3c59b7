import { system } from '@/platform'

/** The status bar's height in px, under which screens with their own header start; 0 when unknown. */
export function statusBarHeight(): number {
  try {
    return Math.max(0, Number(system.info().statusBarHeight) || 0)
  } catch {
    return 0
  }
}
