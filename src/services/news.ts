/**
 * The news tab's own requests to the app API: its menu (whitelisted, plain) and the news
 * search (signed and encrypted). The feeds themselves are the portal's (`./portal`).
 */
import { request } from '@/common/util'
import { appApi } from './appApi'

/** The menu of news columns the server would have the tab show. */
export function getNewsMenu() {
  return request(appApi(), 'GET', { action: 'get_system', op: 'get_new_menu', plat: 'app' })
}

/** One page (from 1) of news matching `keys`, sent as typed. */
export function searchNews(keys: string, page: number) {
  return request(appApi(), 'GET', { action: 'search_news', search_type: 1, keys, page })
}
