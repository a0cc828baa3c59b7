import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const STANDIN = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 8787}`

export interface LoggedRequestView {
  host: string
  path: string
  method: string
  action?: string
  op?: string
  encrypted: boolean
  signatureValid?: boolean
  fields: Record<string, unknown>
}

/** What the stand-in has received since its last reset, decrypted. */
export async function received(request: APIRequestContext): Promise<LoggedRequestView[]> {
  const r = await request.get(`${STANDIN}/__standin/requests`)
  return (await r.json()) as LoggedRequestView[]
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${STANDIN}/__standin/reset`)
}

/** Scripts the stand-in's reply to matching requests until its next reset. */
export async function scriptStandIn(
  request: APIRequestContext,
  match: Record<string, string>,
  reply: Record<string, unknown>,
  times?: number,
): Promise<void> {
  await request.post(`${STANDIN}/__standin/script`, { data: { match, reply, times } })
}

/**
 * A returning user: the first-run guide and the home tab's permission notice were seen before, and
 * the stand-in sends no adverts, so no splash or interstitial stands in the way.
 */
export async function returningWithoutAdverts(page: Page, request: APIRequestContext): Promise<void> {
  await resetStandIn(request)
  await page.addInitScript(() => {
    localStorage.setItem('isGuide', 'true')
    localStorage.setItem('isPower', 'true')
  })
  await scriptStandIn(request, { action: 'get_ad' }, { code: 200, data: [] })
}

/** Closes the maker's own interstitial when the screen shows one (the sample adverts hold one). */
export async function closeInsert(page: Page): Promise<void> {
  const insert = page.getByRole('dialog').filter({ has: page.locator('.screen-insert__box') })
  if (await insert.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await insert.getByRole('button', { name: '关闭' }).click()
    await expect(insert).toHaveCount(0)
  }
}
