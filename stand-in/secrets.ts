/**
 * Fields whose values the printed log never shows: passwords, the identity-card number and the
 * SMS codes a user types (`code` of a request is the SMS code; a reply's `code` is not logged here).
 */
export const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'pwdconfirm', 'idcard', 'mobile_verify', 'code'])

/** A copy of a request's fields with every secret value, at any depth, replaced by "***". */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, v]) => [name, SECRET_FIELDS.has(name) ? '***' : maskSecrets(v)]),
  )
}
