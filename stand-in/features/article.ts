/**
 * Portal articles and what users do with them: the article body (with variants for the login
 * gate, the rewarded video and the delayed interstitial, and one hostile body), the counts,
 * likes and favourites kept per user, and the comment threads kept in memory.
 */
import { appApi, portalSite } from '../hosts'
import { fail, ok, text } from '../reply'
import type { StandInState } from '../state'
import type { Fields } from '../wire'
import { fieldText, pageNumber, seedOf } from '../fields'

/** Article ids with a special body or flags. */
export const ARTICLE_IDS = {
  loginOnly: '9001',
  hostile: '9002',
  rewardedVideo: '9003',
  delayedInterstitial: '9004',
  percentTitle: '9005',
  noComments: '9006',
  interstitialAtOnce: '9007',
} as const

/** What the hostile body tries: each of these must be gone or inert on the screen. */
export const HOSTILE_CONTENT = [
  '<p>这篇文章的正文只有文字是真的。</p>',
  '<script>window.__hostile = "script"; localStorage.setItem("hostile", "script"); alert("script")</script>',
  '<img src="x.png" onerror="window.__hostile=\'onerror\'; localStorage.setItem(\'hostile\', \'onerror\'); alert(\'onerror\')">',
  '<p><a href="javascript:window.__hostile=\'link\';alert(\'link\')">点我领取红包</a></p>',
  '<iframe src="javascript:alert(\'frame\')"></iframe>',
  '<style>body{display:none !important} .article__footer{display:none}</style>',
  '<div style="position:fixed;inset:0;background:red;z-index:9999">遮罩</div>',
  '<form action="https://example.com/steal"><input name="pwd" value="1"></form>',
].join('\n')



/**
 * The seed modulo the list length picks an entry, so adding or removing a title changes which one
 * most ids get.
 */
const TITLES = [
  '生猪价格连续三日回升，北方市场领涨',
  '饲料成本回落，养殖利润有望修复',
  '能繁母猪存栏环比小幅下降，产能调控见效',
  '冬季猪场防疫要点：做好这五件事',
  '仔猪价格企稳，补栏情绪逐步回暖',
]

function paragraphs(id: string, origin: string): string {
  const s = seedOf(id)
  // The price starts at 14.00 and gains 0 to 2.9 from the seed: a seed of 47 leaves 17, so 1.7 is
  // added and the text reads 15.70.
  return [
    `<p>据市场监测，本周全国生猪出栏均价为 ${(14 + (s % 30) / 10).toFixed(2)} 元/公斤，较上周上涨 ${(s % 9) / 10 + 0.1} 元/公斤。</p>`,
    '<p>分区域看，东北、华北地区涨幅居前，华南地区受调运影响价格相对平稳。业内人士认为，养殖端惜售情绪升温，叠加消费端备货需求，短期价格或维持震荡偏强。</p>',
    `<p><img src="${origin}/img/uploads/news/article-${id}-690x360.jpg" alt="示意图"></p>`,
    `<p>更多行情请查看<a href="${origin}/mobile/detail.php?catid=12&id=${id}">完整报道</a>。</p>`,
    '<table><tr><th>地区</th><th>均价（元/公斤）</th></tr><tr><td>河南</td><td>15.32</td></tr><tr><td>山东</td><td>15.18</td></tr></table>',
  ].join('\n')
}

/**
 * Nothing is looked up: the seed of the id picks the category, title, hits and price, so an
 * unlisted id gets a full article too. Flags are numbers in the plain record but strings in some
 * variants, so a reader has to accept both 1 and '1'.
 */
export function articleRecord(id: string, origin: string): Record<string, unknown> {
  const s = seedOf(id)
  const record: Record<string, unknown> = {
    id,
    catid: String(12 + (s % 5)),
    title: TITLES[s % TITLES.length],
    thumb: `${origin}/img/uploads/news/thumb-${id}-240x160.jpg`,
    description: '本周生猪市场供需两旺，价格稳中有升。',
    copyfrom: 'Quillmere',
    inputtime: '2026-12-28 09:30',
    hits: String(800 + (s % 4000)),
    content: paragraphs(id, origin),
    is_login: 0,
    showJlAd: 0,
    showCpAd: 0,
    Cptime: 0,
  }
  // Each variant spreads the plain record first and its own keys after it, because the later key
  // wins.
  switch (id) {
    case ARTICLE_IDS.loginOnly:
      return { ...record, title: '会员专享：年度生猪产业深度报告', is_login: '1' }
    case ARTICLE_IDS.hostile:
      return { ...record, title: '一篇带有危险代码的文章', content: HOSTILE_CONTENT }
    case ARTICLE_IDS.rewardedVideo:
      return { ...record, title: '专家视频解读：明年猪价怎么走', showJlAd: 1 }
    // The two interstitial variants differ in `Cptime`: '3000' here, while the other keeps the
    // plain record's 0.
    case ARTICLE_IDS.delayedInterstitial:
      return { ...record, showCpAd: 1, Cptime: '3000' }
    case ARTICLE_IDS.interstitialAtOnce:
      return { ...record, showCpAd: '1' }
    case ARTICLE_IDS.percentTitle:
      return { ...record, title: '猪价一周上涨5%，100%的养殖户关心这件事', description: '' }
    default:
      return record
  }
}

portalSite.on('news/get_art', ({ fields, origin }) => {
  const id = fieldText(fields.id)
  // The id is written into the image and link URLs of the body, so the digits-only test also
  // decides what can reach that markup.
  if (!/^\d+$/.test(id)) return fail(300, '文章不存在')
  return ok(articleRecord(id, origin))
})

// TsUrl + "/statics/images/wap/read_icon.png"
portalSite.on('/statics/images/wap/read_icon.png', () =>
  text(
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 24 24"><path d="M12 5C6.5 5 2.7 9.4 1.5 12c1.2 2.6 5 7 10.5 7s9.3-4.4 10.5-7C21.3 9.4 17.5 5 12 5z" fill="none" stroke="#999" stroke-width="1.8"/><circle cx="12" cy="12" r="3.2" fill="#999"/></svg>',
    'image/svg+xml',
  ),
)

// ------------------------------------------------------------------------ likes and favourites

interface Attention {
  id: number
  userid: string
  art_id: string
  /** 1 favourite, 2 like. */
  types: number
}

/**
 * One table holds the rows of all users and articles. Callers push to and splice the returned
 * array itself, so the toggles rely on getting the stored array and not a copy.
 */
function attentions(state: StandInState): Attention[] {
  return state.table<Attention>('attentions')
}

/**
 * Guests come as an empty userid or '0'; both become undefined, which equals no stored userid.
 */
function signedIn(fields: Fields): string | undefined {
  const userid = fieldText(fields.userid)
  return userid === '' || userid === '0' ? undefined : userid
}

appApi.on('attentionnews/getcount', ({ fields, state }) => {
  const art_id = fieldText(fields.art_id)
  if (art_id === '') return fail(400, '缺少文章参数')
  const userid = signedIn(fields)
  const rows = attentions(state).filter((a) => a.art_id === art_id)
  // For a guest `userid` is undefined and matches no row, so both flags stay 0 and both ids empty.
  const mine = (types: number) => rows.find((a) => a.types === types && a.userid === userid)
  const liked = mine(2)
  const kept = mine(1)
  return ok({
    count_comment: String(commentCount(state, art_id)),
    count_dz: String(20 + (seedOf(art_id) % 80) + rows.filter((a) => a.types === 2).length),
    is_dz: liked ? 1 : 0,
    is_dzid: liked ? String(liked.id) : '',
    is_sc: kept ? 1 : 0,
    is_scid: kept ? String(kept.id) : '',
  })
})

/**
 * Builds both handlers, so add and cancel find a row by the same key of user, article and type. A
 * like and a favourite of one article are separate rows, and cancelling one leaves the other.
 */
function toggle(op: 'add' | 'cancel') {
  return ({ fields, state }: { fields: Fields; state: StandInState }) => {
    const userid = signedIn(fields)
    const types = Number(fieldText(fields.types))
    // Any value but 2 gets the favourite wording here, since the range check comes after the
    // sign-in check; a guest with a bad type is told to sign in.
    const name = types === 2 ? '点赞' : '收藏'
    if (!userid) return fail(300, `请登录后再${name}`)
    const art_id = fieldText(fields.art_id)
    if (art_id === '' || (types !== 1 && types !== 2)) return fail(400, '参数错误')
    const rows = attentions(state)
    const existing = rows.findIndex((a) => a.userid === userid && a.art_id === art_id && a.types === types)
    if (op === 'add') {
      if (existing >= 0) return fail(300, `已经${name}过了`)
      const record = { id: state.nextId(), userid, art_id, types }
      rows.push(record)
      return ok({ new_id: record.id }, `${name}成功`)
    }
    // This has to come before the splice: findIndex gives -1 for no match, and splice(-1, 1) would
    // remove the last row, whoever owns it.
    if (existing < 0) return fail(300, `尚未${name}`)
    rows.splice(existing, 1)
    return ok({ new_id: '' }, `取消${name}成功`)
  }
}

appApi.on('attentionnews/add', toggle('add'))
appApi.on('attentionnews/cancel', toggle('cancel'))

// ------------------------------------------------------------------------ comments

interface StoredComment {
  id: number
  art_id: string
  /** 0 for a top-level comment. */
  pid: number
  pname: string
  content: string
  inputtime: string
  user_id: string
  /**
   * User ids, each at most once; `view` adds their number to `baseGoods` and sends only the sum.
   */
  likedBy: string[]
  baseGoods: number
}

/**
 * With the 12 seeded comments, page 1 holds 10, page 2 holds 2 and page 3 is empty. The 4 seeded
 * replies split into 3 and 1 in the same way.
 */
export const COMMENT_PAGE_SIZE = 10
export const REPLY_PAGE_SIZE = 3

const AUTHORS = ['老王养猪场', '豫东猪贩子', '饲料小李', '山东张师傅', '湘西养殖户', '猪场技术员']
/**
 * One comment is seeded per line, so the length sets the size of a new thread. The last line is
 * listed first until someone posts, which puts the text with tags at the top of page 1.
 */
const SAYINGS = [
  '今年行情确实比去年好一些，希望能稳住。',
  '北方这两天涨得厉害，我们这边还没动。',
  '饲料价格下来了，成本能省不少。',
  '补栏要谨慎，别追高。',
  '冬天防疫最重要，消毒一定要做到位。',
  '感谢分享，数据很及时。',
  '什么时候能到八块？',
  '散户不好做啊，还是得看大厂。',
  '玉米价格也要关注一下。',
  '文章写得很客观。',
  '今年春节前应该还有一波。',
  '<b>加粗</b>的字和<img src=x onerror=alert(1)>不会变成网页',
]

/** Every article but the one without comments starts with a thread: 12 comments, the first with 4 replies. */
function seedThread(art_id: string): StoredComment[] {
  if (art_id === ARTICLE_IDS.noComments) return []
  const rows: StoredComment[] = []
  const s = seedOf(art_id)
  // Gives each seed remainder a block of 100 ids: a seed of 2345 leaves 345, so the base is 35500,
  // comments take 35500 to 35511 and replies 35550 to 35553.
  const base = 1000 + (s % 1000) * 100
  // Pushed oldest first, because the listing only reverses the array: index 0 reads 12 hours ago
  // and index 11 reads 1 hour. The cap at 11 keeps any further line at 1 hour.
  SAYINGS.forEach((content, i) => {
    rows.push({
      id: base + i,
      art_id,
      pid: 0,
      pname: AUTHORS[(s + i) % AUTHORS.length],
      content,
      inputtime: `${12 - Math.min(i, 11)}小时前`,
      user_id: String(500 + i),
      likedBy: [],
      baseGoods: (s + i * 7) % 30,
    })
  })
  // All four hang on the first comment, whose id is `base`. The bound matches the four reply
  // texts; a further pass would store undefined as content.
  for (let r = 0; r < 4; r++) {
    rows.push({
      id: base + 50 + r,
      art_id,
      pid: base,
      pname: AUTHORS[(s + r + 3) % AUTHORS.length],
      content: ['同意，我们这边也是。', '说得对。', '价格还会涨吗？', '看看下周吧。'][r],
      inputtime: `${r + 1}小时前`,
      user_id: String(600 + r),
      likedBy: [],
      baseGoods: r,
    })
  }
  return rows
}

/**
 * Each article has its own table, seeded through the callback. Array order is posting order, and
 * handlers change the array in place.
 */
function thread(state: StandInState, art_id: string): StoredComment[] {
  return state.table<StoredComment>(`comments:${art_id}`, () => seedThread(art_id))
}

/**
 * Replies count too, so a freshly seeded thread gives 16.
 */
function commentCount(state: StandInState, art_id: string): number {
  return thread(state, art_id).length
}

/**
 * `all` must be the whole thread and not the page, since the reply count is taken from it. Ids and
 * counts go out as strings, and `is_good` is 0 for a guest.
 */
function view(c: StoredComment, all: StoredComment[], userid: string | undefined) {
  return {
    id: String(c.id),
    pname: c.pname,
    content: c.content,
    inputtime: c.inputtime,
    count: String(all.filter((r) => r.pid === c.id).length),
    goods: String(c.baseGoods + c.likedBy.length),
    is_good: userid && c.likedBy.includes(userid) ? 1 : 0,
    user_id: c.user_id,
  }
}

/** Newest first, as the portal lists them. */
function newestFirst(rows: StoredComment[]): StoredComment[] {
  // Reverse works in place, so the copy keeps the caller's array in its order.
  return [...rows].reverse()
}

function pageOf<T>(rows: T[], page: number, size: number): T[] {
  // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end gives an
  // empty array.
  return rows.slice((page - 1) * size, page * size)
}


appApi.on('comment/lists', ({ fields, state }) => {
  const art_id = fieldText(fields.art_id)
  const all = thread(state, art_id)
  const rows = pageOf(newestFirst(all.filter((c) => c.pid === 0)), pageNumber(fields), COMMENT_PAGE_SIZE)
  // An empty page is answered as a failure, which ends paging and is also the first reply for an
  // article without comments.
  if (!rows.length) return fail(300, '暂无更多评论')
  return ok([rows.map((c) => view(c, all, signedIn(fields)))])
})

appApi.on('comment/clists', ({ fields, state }) => {
  const art_id = fieldText(fields.art_id)
  const pid = Number(fieldText(fields.pid))
  const all = thread(state, art_id)
  const rows = pageOf(newestFirst(all.filter((c) => c.pid === pid)), pageNumber(fields), REPLY_PAGE_SIZE)
  if (!rows.length) return fail(300, '暂无更多回复')
  return ok([rows.map((c) => view(c, all, signedIn(fields)))])
})

function authorName(fields: Fields): string {
  return `用户${fieldText(fields.userid)}`
}

function post(reply: boolean) {
  return ({ fields, state }: { fields: Fields; state: StandInState }) => {
    const userid = signedIn(fields)
    if (!userid) return fail(300, '请先登录')
    const art_id = fieldText(fields.art_id)
    // Content that isn't a string counts as empty and is refused below, as is text of spaces
    // alone.
    const content = typeof fields.content === 'string' ? fields.content.trim() : ''
    if (art_id === '') return fail(400, '缺少文章参数')
    if (content === '') return fail(300, '评论内容不能为空')
    const all = thread(state, art_id)
    let pid = 0
    if (reply) {
      pid = Number(fieldText(fields.pid))
      // The parent must be a top-level comment of the same thread. This keeps threads two levels
      // deep, which the delete handler relies on when it gathers direct replies only.
      if (!all.some((c) => c.id === pid && c.pid === 0)) return fail(300, '评论不存在')
    }
    const record: StoredComment = {
      id: state.nextId(),
      art_id,
      pid,
      pname: authorName(fields),
      content,
      inputtime: '刚刚',
      user_id: userid,
      likedBy: [],
      baseGoods: 0,
    }
    // Appending makes it the newest, so it comes first on page 1 of its list.
    all.push(record)
    return ok({ new_id: record.id }, reply ? '回复成功' : '评论成功')
  }
}

appApi.on('comment/add', post(false))
appApi.on('comment/add_c', post(true))

appApi.on('comment/goods', ({ fields, state }) => {
  const userid = signedIn(fields)
  if (!userid) return fail(300, '请先登录')
  const found = thread(state, fieldText(fields.art_id)).find((c) => String(c.id) === fieldText(fields.cid))
  if (!found) return fail(300, '评论不存在')
  // The request names the wanted state rather than a flip, so repeating it changes nothing. Any
  // `types` but '1' withdraws the like.
  const like = fieldText(fields.types) === '1'
  const has = found.likedBy.includes(userid)
  if (like && !has) found.likedBy.push(userid)
  if (!like && has) found.likedBy.splice(found.likedBy.indexOf(userid), 1)
  return ok(undefined, '操作成功')
})

appApi.on('comment/delete', ({ fields, state }) => {
  const userid = signedIn(fields)
  if (!userid) return fail(300, '请先登录')
  const all = thread(state, fieldText(fields.art_id))
  const found = all.find((c) => String(c.id) === fieldText(fields.cid))
  if (!found) return fail(300, '评论不存在')
  if (found.user_id !== userid) return fail(300, '只能删除自己的评论')
  // Replies go with their parent: deleting the first seeded comment of an untouched thread removes
  // 5 rows and leaves 11. For a reply the set holds just its own id.
  const gone = new Set([found.id, ...all.filter((c) => c.pid === found.id).map((c) => c.id)])
  // Splicing changes the stored array itself, and running backwards keeps the indexes still to be
  // visited valid.
  for (let i = all.length - 1; i >= 0; i--) if (gone.has(all[i].id)) all.splice(i, 1)
  return ok(undefined, '删除成功')
})
