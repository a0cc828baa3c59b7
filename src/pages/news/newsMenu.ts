/**
 * The news tab's two-level menu of columns: the built-in one, the column each query `type`
 * opens, the server menu's check, and which feed a column reads.
 */
import { isRecord, textOf } from '@/common/loose'

export interface NewsChild {
  title: string
  /** Comma-separated column ids. */
  cid: string
}

export interface NewsLevel {
  title: string
  children: NewsChild[]
}

export type NewsMenu = NewsLevel[]

const level = (title: string, children: [string, string][]): NewsLevel => ({
  title,
  children: children.map(([t, cid]) => ({ title: t, cid })),
})

/** The menu the tab starts with; the server may send its own. */
export const BUILT_IN_MENU: NewsMenu = [
  level('新闻', [
    ['推荐', '58,149,148,34,247,254,255,262,263'],
    ['头条', '58,147,254,263'],
    ['点评', '148'],
    ['独家', '149'],
    ['非瘟', '254'],
    ['期货', '263'],
    ['政策', '34'],
    ['展会', '118'],
    ['企业', '143,166,167,169,144,179,180,145,181,191,192,194,146,203,201'],
  ]),
  level('行情', [
    ['推荐', '81,70,63,64,65,257,69,266,256'],
    ['分析', '81,267'],
    ['猪价', '63'],
    // 69 twice, as the portal's own menu has it.
    ['饲料', '67,68,69,82,69'],
    ['猪评', '70'],
    ['猪肉', '255,65,115'],
    ['猪粮比', '257'],
    ['仔猪', '64'],
    ['价格', '69'],
    ['供需', '256'],
  ]),
  level('技术', [
    ['推荐', '31,32,35,91'],
    ['猪病防治', '29,220,133,134,135,136,137,138,139,140,196,223'],
    ['繁育管理', '32,173'],
    ['饲养管理', '91'],
    ['猪场管理', '35'],
    ['猪场建设', '31'],
  ]),
  level('专栏', [
    ['推荐', '216,217,218,219,261,253'],
    ['专题', '157,158,159,160,161,246'],
    ['访谈', '261'],
    ['技术', '216'],
    ['观察', '253'],
    ['管理', '218,72,74'],
    ['营销', '219,102,103,104,105,107'],
  ]),
  level('视听', [
    ['推荐', '88,90,92,93,94,111,260'],
    ['养猪技术', '88'],
    ['专家讲座', '92'],
    ['企业宣传', '94'],
    ['猪业资讯', '90'],
    ['人物访谈', '93'],
    ['养猪致富', '111'],
    ['每日猪价', '260'],
  ]),
]

/** The hint of the search boxes and of the search input. */
export const SEARCH_HINT = '猜你想搜：猪价 | 猪病 | 行情走势'

/** The first level of videos. */
export const VIDEO_LEVEL = 4
/** The child title that marks special topics. */
export const SPECIAL_TITLE = '专题'

export interface ColumnChoice {
  first: number
  child: number
  title: string
}

/** The column a query `type` opens (`assayInit`); anything else opens "新闻" / "推荐". */
export function columnOfType(type: unknown): ColumnChoice {
  switch (textOf(type)) {
    case 'video':
      return { first: 4, child: 0, title: '' }
    case 'jishu':
      return { first: 2, child: 0, title: '' }
    case 'zidudu':
      return { first: 1, child: 2, title: '' }
    case 'toutiao':
      return { first: 0, child: 1, title: '' }
    case 'fenxi':
      return { first: 1, child: 1, title: '' }
    case 'zhuangti':
      return { first: 3, child: 1, title: SPECIAL_TITLE }
    case 'hangqing':
      return { first: 1, child: 0, title: '' }
    default:
      return { first: 0, child: 0, title: '' }
  }
}

/** 0 articles, 1 videos, 2 special topics: the `type` the waterfall gets. */
export type FeedType = 0 | 1 | 2

/** Which request a column reads: position news (child 0), mini news, or videos. */
export type FeedKind = 'positionnews' | 'mininews' | 'hot_video'

export function feedType(first: number, title: string): FeedType {
  if (first === VIDEO_LEVEL) return 1
  return title === SPECIAL_TITLE ? 2 : 0
}

export function feedKind(first: number, child: number): FeedKind {
  if (first === VIDEO_LEVEL) return 'hot_video'
  return child === 0 ? 'positionnews' : 'mininews'
}

/**
 * The server's menu when it has the menu's shape and the selected first level and child; else
 * undefined with the reason, and the tab keeps the menu it has.
 */
export function readServerMenu(data: unknown, first: number, child: number): { menu?: NewsMenu; reason?: string } {
  if (!Array.isArray(data) || data.length === 0) return { reason: '菜单不是列表' }
  const menu: NewsMenu = []
  for (const raw of data) {
    if (!isRecord(raw) || typeof raw.title !== 'string' || !Array.isArray(raw.children)) return { reason: '菜单项无法读取' }
    const children: NewsChild[] = []
    for (const c of raw.children) {
      if (!isRecord(c) || typeof c.title !== 'string' || textOf(c.cid) === '') return { reason: '菜单子项无法读取' }
      children.push({ title: c.title, cid: textOf(c.cid) })
    }
    menu.push({ title: raw.title, children })
  }
  if (!menu[first]?.children[child]) return { reason: '菜单缺少当前栏目' }
  return { menu }
}
