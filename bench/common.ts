// What the bench's figures share: the median of a run's rounds, and the returning user whose start
// goes straight on to the home tab.
import type { BrowserContext, Page } from '@playwright/test'

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** A user who has seen the guide and the permission notice before. */
export async function asReturningUser(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(() => {
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('isPower', 'true')
  })
}

/** The stand-in's next answer to a request that matches: `reply` instead of its own. */
export async function scriptStandIn(standIn: string, match: Record<string, string>, reply: unknown): Promise<void> {
  await fetch(`${standIn}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ match, reply, times: 1 }),
  })
}

/** Nothing in the way of the home tab: no splash advert at the next start. */
export function noSplashAdvert(standIn: string): Promise<void> {
  return scriptStandIn(standIn, { action: 'get_ad' }, { code: 200, data: [] })
}
