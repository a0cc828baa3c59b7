/**
 * The price site and, under "/brvuniapp", the app API: one address whose operation is chosen by
 * the `action` field (and `op` within it).
 */
import { HandlerTable, type Host } from '../registry'
import { fail, htmlPage, ok } from '../reply'
import type { LoggedRequest } from '../types'

/** App-API operations, under "action/op" or, for every `op` of it, "action". */
export const appApi = new HandlerTable('app API')
/** The price site's own paths ("/appp", "/app.php", "/api1/getData", ...). */
export const priceSite = new HandlerTable('price site')

export function isAppApiRoute(route: string): boolean {
  return route.toLowerCase().includes('brvuniapp')
}

function appApiKeys(req: LoggedRequest): string[] {
  const action = req.action ?? ''
  return req.op ? [`${action}/${req.op}`, action] : [action]
}

/** A path's own key, then its first folder's ("/uploads/*") for addresses the stand-in hands out itself. */
function priceSiteKeys(route: string): string[] {
  const folder = /^\/[^/]+\//.exec(route)
  return folder ? [route, `${folder[0]}*`] : [route]
}

export const zidudu: Host = {
  prefix: 'zidudu',
  find: (req) => (isAppApiRoute(req.route) ? appApi.find(appApiKeys(req)) : priceSite.find(priceSiteKeys(req.route))),
}

appApi.on('get_uniad', ({ fixtures }) => ok(fixtures.settings))

appApi.on('get_ad', ({ fields, fixtures }) => {
  const posid = fields.posid
  if (posid === undefined || posid === '') return fail(400, '缺少广告位参数')
  return ok(fixtures.ads[String(posid).trim()] ?? [])
})

appApi.on('user_gongqiu/gongqiu_systeminfo_add', ({ fixtures }) => ok(fixtures.lookupLists))

// Opened in the web view, not requested through the request layer.
appApi.on('contact', () =>
  htmlPage('联系我们', [
    '客服热线：400-800-1234（工作日 8:30—17:30）',
    '商务合作：business@example.com',
    '报价员招募：各地养殖户、经纪人均可申请成为报价员，每日上报当地猪价可获积分奖励。',
    '地址：河南省郑州市金水区农业路 88 号',
  ]),
)
