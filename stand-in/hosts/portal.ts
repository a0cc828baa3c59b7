/** The content portal: feeds and articles under "/index.php?m=application" (`c` / `a`). */
import { HandlerTable, type Host } from '../registry'
import type { LoggedRequest } from '../types'

/** Entries under "<c>/<a>" for "/index.php", otherwise the path inside the portal. */
export const portalSite = new HandlerTable('portal')

function keys(req: LoggedRequest): string[] {
  const { c, a } = req.fields
  if (req.route === '/index.php' && c !== undefined && a !== undefined) return [`${String(c)}/${String(a)}`, req.route]
  return [req.route]
}

export const portal: Host = { prefix: 'portal', find: (req) => portalSite.find(keys(req)) }
