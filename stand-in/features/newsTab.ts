/**
 * The news tab's requests: its server menu, the columns' mini news and videos page by page, and
 * the news search. Entries are generated from their column and number, so a page reads the same
 * on every run and each column's cards are its own.
 */
import { appApi, portalSite } from '../hosts'
import { fail, ok } from '../reply'
import type { Fields } from '../wire'
import { fieldText, pageNumber, seedOf } from '../fields'
import newsMenu from '../fixtures/news-menu.json'

export const NEWS_MENU = newsMenu
/** Pages of a column that hold entries; the page after the last is empty. */
export const COLUMN_PAGES = 30
export const COLUMN_PAGE_SIZE = 10
export const SEARCH_PAGE_SIZE = 10

appApi.on('get_system/get_new_menu', () => ok(newsMenu))

/** The title of the menu child with these columns, for readable cards. */
function columnTitle(cid: string): string {
  for (const level of newsMenu) {
    for (const child of level.children) {
      if (child.cid === cid) return child.title === '推荐' ? level.title : child.title
    }
  }
  return `栏目${cid}`
}


const TOPICS = [
  '本周市场走势回顾',
  '养殖户最关心的三个问题',
  '专家解读最新数据',
  '企业动态与行业观察',
  '一线调研：产区见闻',
  '政策要点速览',
  '价格波动背后的原因',
  '下周行情展望',
]



const NEWEST = 1_795_939_200

function columnEntry(cid: string, n: number, origin: string, video: boolean): Record<string, unknown> {
  const seed = seedOf(cid)
  const id = 200000 + seed * 1000 + n
  const title = `${columnTitle(cid)}｜${TOPICS[(seed + n) % TOPICS.length]}（${n + 1}）`
  const entry: Record<string, unknown> = {
    id,
    catid: cid.split(',')[0],
    title,
    thumb: `${origin}/img/uploadfile/2026/column-${id}-334x222.jpg`,
    description: `${title}。`,
    inputtime: NEWEST - n * 5400,
    hits: String(60 + ((n * 53 + seed) % 2000)),
    typename: video ? '视频' : '资讯',
    url: `${origin}/mobile/news/${id}.html`,
  }
  if (video) {
    entry.videolist = `${origin}/mobile/video/${id}.mp4`
    entry.playtype = 'video'
  }
  return entry
}

function columnPage(video: boolean) {
  return ({ fields, origin }: { fields: Fields; origin: string }) => {
    const cid = fieldText(fields.cid)
    if (cid === '') return fail(400, '缺少栏目参数')
    const page = pageNumber(fields)
    if (page > COLUMN_PAGES) return ok([])
    const first = (page - 1) * COLUMN_PAGE_SIZE
    return ok(Array.from({ length: COLUMN_PAGE_SIZE }, (_, i) => columnEntry(cid, first + i, origin, video)))
  }
}

portalSite.on('mini/mininews', columnPage(false))
portalSite.on('mini/hot_video', columnPage(true))

// ------------------------------------------------------------------------ search

const SEARCHABLE = [
  '猪价',
  '猪病',
  '行情走势',
  '饲料',
  '仔猪',
]
const SEARCH_TOPICS = ['今日{k}快报', '{k}周报：南北分化', '{k}最新解读', '{k}问答：养殖户关心的问题', '一图看懂{k}']

/** Every result the search knows, for one keyword: 23 entries, so three pages. */
function resultsFor(keyword: string, origin: string): Record<string, unknown>[] {
  return Array.from({ length: 23 }, (_, n) => {
    const id = 300000 + seedOf(keyword) * 100 + n
    const video = n % 6 === 5
    return {
      id,
      catid: 63,
      title: `${SEARCH_TOPICS[n % SEARCH_TOPICS.length].replace('{k}', keyword)}（${n + 1}）`,
      thumb: `${origin}/img/uploadfile/2026/search-${id}-240x160.jpg`,
      inputtime: NEWEST - n * 86400,
      // Some results count their views under the other name.
      ...(n % 4 === 3 ? { hits: '0', views: String(300 + n) } : { hits: String(100 + n * 7) }),
      typename: video ? '视频' : '资讯',
      url: `${origin}/mobile/news/${id}.html`,
    }
  })
}

appApi.on('search_news', ({ fields, origin }) => {
  const keys = typeof fields.keys === 'string' ? fields.keys.trim() : ''
  const page = pageNumber(fields)
  const keyword = SEARCHABLE.find((k) => keys !== '' && (keys.includes(k) || k.includes(keys)))
  const all = keyword ? resultsFor(keyword, origin) : []
  return ok(all.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE))
})
