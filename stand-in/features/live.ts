/**
 * The live screen's broadcasts: announced and running broadcasts with their replays, expert
 * lectures and company broadcasts, each with a poster on the image host and a page of its own.
 */
import { appApi, mobileSite } from '../hosts'
import { htmlPage, ok } from '../reply'

function poster(origin: string, name: string): string {
  return `${origin}/img/uploads/live/${name}-690x380.jpg`
}
/**
 * The id goes into the address without encoding, so ids must keep to characters that are plain in
 * a query, such as the letters, digits and hyphens used below.
 */
function page(origin: string, id: string): string {
  return `${origin}/mobile/live.html?id=${id}`
}

/**
 * Announced and running broadcasts carry a `show_time` with the hour; the replays, lectures and
 * company lists below carry a `create_time` with the day only.
 */
const PRE = [
  { id: 'pre-1', title: '春季补栏：仔猪选购与保育要点', show_time: '2027-01-05 19:30' },
  { id: 'pre-2', title: '非瘟常态化下的猪场生物安全', show_time: '2027-01-08 20:00' },
]
const LIVE = [
  { id: 'live-1', title: '今日猪价直播解读', show_time: '2026-12-30 10:00' },
  { id: 'live-2', title: '饲料配方降本实操', show_time: '2026-12-30 14:00' },
]
const REPLAY = [
  { id: 'replay-1', title: '2026年生猪市场回顾与展望', create_time: '2026-12-20' },
  { id: 'replay-2', title: '母猪分娩舍环境控制', create_time: '2026-12-12' },
  { id: 'replay-3', title: '育肥猪饲喂管理', create_time: '2026-12-02' },
  { id: 'replay-4', title: '猪场粪污资源化利用', create_time: '2026-11-25' },
]
const MASTER = [
  { id: 'master-1', title: '猪病诊断的十个关键指标', create_time: '2026-12-18', views: '12850' },
  { id: 'master-2', title: '高效繁殖：母猪批次化管理', create_time: '2026-12-10', views: '9620' },
  { id: 'master-3', title: '猪价周期与养殖决策', create_time: '2026-11-28', views: '20318' },
]
const ENTERPRISE = [
  { id: 'ent-1', title: '智能饲喂系统发布会', create_time: '2026-12-16' },
  { id: 'ent-2', title: '种猪场开放日直播', create_time: '2026-12-09' },
  { id: 'ent-3', title: '新型疫苗技术交流会', create_time: '2026-11-30' },
]

/**
 * Covers the entries of all five lists, which is why everything but the id and the title is
 * optional.
 */
type Sample = { id: string; title: string; show_time?: string; create_time?: string; views?: string }

/**
 * The id itself is not sent. It survives only inside the two addresses: "pre-1" gives a poster
 * named pre-1-690x380.jpg and a page with id=pre-1, and that page request brings it back to the
 * handler below.
 */
function entries(origin: string, list: Sample[]) {
  return list.map(({ id, ...rest }) => ({ ...rest, photo: poster(origin, id), jump_urls: page(origin, id) }))
}

/** Every list filled. */
export function livesReply(origin: string) {
  return {
    livenew: { pre: entries(origin, PRE), live: entries(origin, LIVE), replay: entries(origin, REPLAY) },
    master: entries(origin, MASTER),
    enterprise: entries(origin, ENTERPRISE),
  }
}

/** A reply some servers send (tests script it): lectures and company broadcasts only, no `livenew`. */
export function livesWithoutLivenew(origin: string) {
  // Picks from the full reply instead of building its own, so both forms carry the same lectures
  // and company broadcasts.
  const { master, enterprise } = livesReply(origin)
  return { master, enterprise }
}

appApi.on('get_system/get_lives', ({ origin }) => ok(livesReply(origin)))

/**
 * The page looks through all lists at once and takes the first match, so an id must be unique
 * across them, not just within its own list.
 */
const ALL: Sample[] = [...PRE, ...LIVE, ...REPLAY, ...MASTER, ...ENTERPRISE]

mobileSite.on('/live.html', ({ fields }) => {
  // An unknown id is not an error: the page is still served, with a general title and the words
  // that the broadcast has ended.
  const found = ALL.find((s) => s.id === fields.id)
  return htmlPage(found?.title ?? '直播', [found ? `直播间：${found.title}` : '直播已结束'])
})
