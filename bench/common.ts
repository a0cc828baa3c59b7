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

/** Nothing in the way of the home tab: no splash advert at the next start. */
export async function noSplashAdvert(standIn: string): Promise<void> {
  await fetch(`${standIn}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ match: { action: 'get_ad' }, reply: { code: 200, data: [] }, times: 1 }),
  })
}
