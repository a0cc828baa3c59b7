import type { APIRequestContext } from '@playwright/test'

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
