/**
 * The community: 640 sample posts of a dozen authors with 0 to 9 pictures, every badge and
 * review state and times from seconds to years ago; comment threads with folded replies,
 * replies to replies, deleted and placeholder comments; likes, posting, editing and deleting
 * (the picture upload and removal are the uploads module's). Everything users change stays in memory.
 */
import { appApi } from '../hosts'
import { fail, ok } from '../reply'
import type { StandInState } from '../state'
import type { HandlerContext } from '../types'
import { fieldText as text } from '../fields'

export const POST_COUNT = 640
export const PAGE_SIZE = 10

export interface Author {
  id: string
  nickname: string
  account_type: string
  account_rzinfo: string
}

/**
 * The stored form keeps counts and times as numbers, which handlers can change with arithmetic.
 * Conversion to texts happens only when postRecord builds a reply.
 */
export interface StoredPost {
  id: string
  userid: string
  catid: string
  title: string
  content: string
  pic: string[]
  /** Whole seconds, or milliseconds for some old records, as servers mixed them. */
  add_time: number
  status: number
  shareCount: number
  viewCount: number
  likeCount: number
  account_rztime: number
  /** "" and "[]" kept as some records hold them. */
  rawPic?: string
}

/**
 * Threads are two levels deep. A reply to a reply sits in the same commentList as the reply it
 * answers, and reply_child_id with replyChildComment tells which one that is. A status of 0 marks
 * a deleted comment, which stays in its list.
 */
export interface StoredComment {
  id: string
  post_id: string
  userid: string
  nickname: string
  avatar: string
  content: string
  pic: string[]
  add_time: number
  status: number | string | null
  likeCount: number
  commentCount: number
  commentList: StoredComment[]
  father_id?: string
  reply_child_id?: string
  level?: number
  replyChildComment?: { id: string; nickname: string; userid: string }
}

export const AUTHORS: Author[] = [
  { id: '4321', nickname: '张三', account_type: '1', account_rzinfo: '张三' },
  { id: '1001', nickname: '老王养猪场', account_type: '3', account_rzinfo: '河南王氏生态养殖有限公司' },
  { id: '1002', nickname: '兽医李大夫', account_type: '2', account_rzinfo: '李明（执业兽医师）' },
  { id: '1003', nickname: '猪价观察员', account_type: '0', account_rzinfo: '' },
  { id: '1004', nickname: '饲料小陈', account_type: '1', account_rzinfo: '陈晓' },
  { id: '1005', nickname: '山东猪经纪', account_type: '0', account_rzinfo: '' },
  { id: '1006', nickname: '牧原小赵', account_type: '2', account_rzinfo: '赵强（畜牧师）' },
  { id: '1007', nickname: '湖南养殖户阿强', account_type: '0', account_rzinfo: '' },
  { id: '1008', nickname: '种猪场技术员', account_type: '3', account_rzinfo: '四川优选种猪场' },
  { id: '1009', nickname: '东北老刘', account_type: '1', account_rzinfo: '刘建国' },
  { id: '1010', nickname: '猪场新手小白', account_type: '0', account_rzinfo: '' },
  { id: '1011', nickname: '行情分析师', account_type: '2', account_rzinfo: '周敏（分析师）' },
]

const TITLES = [
  '今天猪价又涨了，大家那边什么价？',
  '',
  '分享一下冬季保育舍的保温经验',
  '母猪产后不吃料怎么办？',
  '玉米价格走势讨论',
  '',
  '新建猪场选址要注意哪些问题',
  '仔猪腹泻的几种常见原因',
  '',
  '出栏体重控制在多少合适？',
  '豆粕又涨价了，配方怎么调整',
  '记录一下我家猪场的一天',
]

const BODIES = [
  '这周本地外三元出栏价比上周涨了三毛左右，屠宰场收购积极，散户惜售情绪明显。大家那边行情怎么样？',
  '保育舍温度一定要稳，夜里温差大最容易出问题。我们用的是地暖加保温灯，湿度控制在60%左右，腹泻少了很多。',
  '母猪产后三天不怎么吃料，体温正常，请问有经验的朋友怎么处理的？',
  '玉米价格最近有小幅回落，新粮上市压力还在，估计短期内还会震荡。',
  '选址要远离村庄和主干道，水源要充足，地势高燥，周边三公里内最好没有其他猪场。',
  '仔猪腹泻多见于温度不稳、饲料突变和病毒感染，先找原因再用药，别一拉稀就上抗生素。',
  '我们一般控制在120到125公斤出栏，再往上料肉比就不划算了。',
  '豆粕涨价可以适当用菜粕、棉粕替代一部分，注意氨基酸平衡，补充赖氨酸。',
  '早上五点起床巡栏，喂料、清粪、测体温，下午给育肥舍打疫苗，晚上再巡一遍，一天就这么过去了。',
  '请教一下大家，夏天猪舍降温用湿帘还是喷雾效果好？',
  '今年的行情让人看不懂，前半年亏，下半年总算回本了。',
  '分享一个小技巧：饮水器的高度要随猪的体重调整，不然浪费水还容易弄湿圈舍。',
]

const LONG_BODY =
  '说说我们场今年的防疫体会。第一，进场人员必须洗澡换衣，车辆在场外洗消烘干；第二，饲料和物资进场前要熏蒸；第三，' +
  '每栋舍之间不串岗，工具专舍专用；第四，定期采样检测，发现异常马上隔离；第五，死猪无害化处理要及时，不能堆放。' +
  '这几条说起来简单，真正做到每天坚持很难，但只要有一点松懈，前面做的就白费了。希望大家都能平安度过这个冬天，' +
  '也欢迎同行来交流，有什么好的经验一起分享，一起进步。'

const COMMENT_TEXTS = [
  '说得好，学习了',
  '我们这边也涨了，外三元7块2',
  '请问用的什么牌子的保温灯？',
  '同问，我家也遇到过这种情况',
  '建议先测一下体温，再看看粪便情况',
  '感谢分享，很实用 &amp; 接地气',
  '价格是&quot;毛猪&quot;还是白条？',
  '有道理，下次试试',
  '去年我们也是这么做的，效果不错',
  '关注了，楼主多发点经验贴',
]

/** A small deterministic generator, so every run serves the same sample data. */
export function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the division by 2 to the 32nd gives a
  // result from 0 up to but not including 1. That upper bound keeps the index computed in pick
  // inside the list.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]
}

/** How long ago each post was written: seconds for the newest, years for the oldest. */
function secondsAgo(index: number): number {
  // The steps never make a later index newer, so the seeded list is newest first. Index 0 gives 20
  // seconds, 9 gives 45 minutes, 10 gives 2 hours, 39 gives 31 hours, 40 gives 2 days, 299 and 300
  // both give 30 days, and 639 gives 1047 days.
  if (index < 3) return 20 + index * 60
  if (index < 10) return 300 * index
  if (index < 40) return 3600 * (index - 8)
  if (index < 300) return 86400 * Math.floor((index - 30) / 9 + 1)
  return 86400 * 30 + (index - 300) * 86400 * 3
}

function picture(origin: string, name: string, size = '750x750'): string {
  return `${origin}/zidudu/uploads/community/${name}-${size}.jpg`
}

export function avatarOf(origin: string, userid: string): string {
  return `${origin}/zidudu/uploads/avatar/user${userid}-120x120.png`
}

function seedPosts(origin: string, now: Date): StoredPost[] {
  // One generator is drawn from in turn for all posts. Adding, removing or reordering a draw, or
  // changing a condition that skips one, changes the values of everything drawn after it.
  const rnd = random(20261230)
  const nowSec = Math.floor(now.getTime() / 1000)
  const posts: StoredPost[] = []
  for (let i = 0; i < POST_COUNT; i++) {
    const author = AUTHORS[i % AUTHORS.length]
    // Every tenth post has nine pictures without a draw, which guarantees the maximum appears. The
    // others draw 0 to 9.
    const pictures = i % 10 === 0 ? 9 : Math.floor(rnd() * 10)
    const added = nowSec - secondsAgo(i)
    const post: StoredPost = {
      id: String(50000 - i),
      userid: author.id,
      catid: String((i % 5) + 1),
      title: TITLES[i % TITLES.length],
      content: i % 7 === 3 ? LONG_BODY : pick(rnd, BODIES),
      pic: Array.from({ length: pictures }, (_, k) => picture(origin, `post${50000 - i}-${k + 1}`)),
      // some old records carry milliseconds
      add_time: i % 11 === 5 ? added * 1000 : added,
      status: i % 17 === 4 ? 0 : 1,
      shareCount: Math.floor(rnd() * 30),
      viewCount: i % 13 === 0 ? 0 : Math.floor(rnd() * 20000),
      likeCount: i % 9 === 0 ? 0 : Math.floor(rnd() * 300),
      account_rztime: nowSec - 86400 * (100 + (i % 400)),
    }
    // Posts without pictures alternate between two raw forms, so clients meet both the empty text
    // and the empty JSON list. postRecord sends rawPic only while pic is empty.
    if (pictures === 0) post.rawPic = i % 3 === 0 ? '' : '[]'
    posts.push(post)
  }
  return posts
}

/**
 * Handlers add and remove posts by changing the returned array in place, so they depend on the
 * table handing back the same array for this key. The origin and time matter only to the seeding
 * callback.
 */
export function posts(state: StandInState, origin: string, now: Date): StoredPost[] {
  return state.table<StoredPost>('communityPosts', () => seedPosts(origin, now))
}

/**
 * A user outside the sample authors still gets a usable author, with a nickname made from the id
 * and account type 0, so posting and commenting work for any signed-in id.
 */
function authorOf(userid: string): Author {
  return AUTHORS.find((a) => a.id === userid) ?? { id: userid, nickname: `用户${userid}`, account_type: '0', account_rzinfo: '' }
}

/**
 * The table holds a list of rows, so the single set of likes is wrapped as its only row and
 * callers read element 0.
 */
function likes(state: StandInState): Set<string>[] {
  return state.table<Set<string>>('communityLikes', () => [new Set<string>()])
}

/**
 * The middle part separates post likes (1) from comment likes (2), so equal ids cannot collide.
 * User 4321 liking post 50000 gives 4321:1:50000.
 */
function likeKey(userid: string, types: string, id: string): string {
  return `${userid}:${types}:${id}`
}

function isLikedBy(state: StandInState, userid: string, types: string, id: string): boolean {
  return likes(state)[0].has(likeKey(userid, types, id))
}

/**
 * The extra fields are spread last and so override the defaults, which is how seeding sets status,
 * level and the father's id. Nickname and avatar are copied in here, not looked up again when the
 * comment is sent.
 */
function comment(
  origin: string,
  postId: string,
  id: string,
  author: Author,
  content: string,
  addTime: number,
  extra: Partial<StoredComment> = {},
): StoredComment {
  return {
    id,
    post_id: postId,
    userid: author.id,
    nickname: author.nickname,
    avatar: avatarOf(origin, author.id),
    content,
    pic: [],
    add_time: addTime,
    status: 1,
    likeCount: 0,
    commentCount: 0,
    commentList: [],
    ...extra,
  }
}

/**
 * The thread of a post. Every fifth post has a long one: folded replies with replies to
 * replies, a deleted top-level comment whose replies remain, a placeholder and a deleted reply.
 */
function seedComments(origin: string, post: StoredPost, now: Date): StoredComment[] {
  // The post's number is the seed, so a thread comes out the same whichever post is opened first.
  // It also rotates the authors through who, giving neighbouring posts different commenters.
  const n = Number(post.id)
  const rnd = random(n)
  const nowMs = now.getTime()
  const at = (minutesAgo: number) => Math.floor((nowMs - minutesAgo * 60000) / 1000)
  const who = (k: number) => AUTHORS[(n + k) % AUTHORS.length]
  const rich = n % 5 === 0
  // The test for five comes first, so a number divisible by both 5 and 3, such as 49995, gets the
  // long thread. 49998 gets no comments, and 49999 draws 0 to 3. Fourteen comments are enough to
  // need a second page.
  const count = rich ? 14 : n % 3 === 0 ? 0 : Math.floor(rnd() * 4)
  const out: StoredComment[] = []
  for (let k = 0; k < count; k++) {
    // Comment ids extend the post's id with three digits, and replies add two more: post 50000 has
    // comment 50000001, whose first reply is 5000000101.
    const id = `${post.id}${String(k + 1).padStart(3, '0')}`
    // Top-level comments are 97 minutes apart, starting 30 minutes ago, so they run newest first.
    // The replies inside a thread run the other way, oldest first.
    const top = comment(origin, post.id, id, who(k + 1), pick(rnd, COMMENT_TEXTS), at(30 + k * 97), {
      likeCount: k % 3 === 0 ? 0 : Math.floor(rnd() * 40),
    })
    if (k === 1) top.pic = [picture(origin, `comment${id}-1`, '600x600'), picture(origin, `comment${id}-2`, '600x600')]
    if (rich && k === 0) {
      // a folded thread: five replies, two of them to replies
      const r1 = comment(origin, post.id, `${id}01`, who(3), '楼主说的在理', at(20), { father_id: id, level: 1 })
      const r2 = comment(origin, post.id, `${id}02`, who(4), '我补充一点，通风也很重要', at(18), { father_id: id, level: 1 })
      // This answers r2 and the next one answers r3, so each must be built after the reply whose
      // id and nickname it copies.
      const r3 = comment(origin, post.id, `${id}03`, who(5), '通风和保温怎么兼顾呢？', at(15), {
        father_id: id,
        reply_child_id: r2.id,
        level: 2,
        replyChildComment: { id: r2.id, nickname: r2.nickname, userid: r2.userid },
      })
      const r4 = comment(origin, post.id, `${id}04`, who(6), '白天开窗，晚上关小一点', at(12), {
        father_id: id,
        reply_child_id: r3.id,
        level: 2,
        replyChildComment: { id: r3.id, nickname: r3.nickname, userid: r3.userid },
      })
      const r5 = comment(origin, post.id, `${id}05`, who(7), '学到了', at(10), { father_id: id, level: 1 })
      top.commentList = [r1, r2, r3, r4, r5]
    }
    if (rich && k === 2) {
      // Status 0 marks the comment as deleted while its replies remain in place and are still
      // counted.
      top.status = 0
      top.commentList = [
        comment(origin, post.id, `${id}01`, who(8), '原评论被删了，不过问题我也想知道', at(40), { father_id: id, level: 1 }),
        comment(origin, post.id, `${id}02`, who(9), '同问', at(35), { father_id: id, level: 1 }),
      ]
    }
    if (rich && k === 3) {
      top.status = 2
      top.commentList = [comment(origin, post.id, `${id}01`, who(2), '这条怎么看不到了', at(50), { father_id: id, level: 1 })]
    }
    if (rich && k === 4) {
      top.commentList = [
        comment(origin, post.id, `${id}01`, who(5), '这条回复被删除了', at(60), { father_id: id, level: 1, status: 0 }),
        comment(origin, post.id, `${id}02`, who(6), '有同感', at(55), { father_id: id, level: 1 }),
      ]
    }
    out.push(top)
  }
  return out
}

/**
 * Each post has its own table, seeded when its comments are first asked for. Building a post
 * record asks for them too, because it needs the count.
 */
export function commentsOf(state: StandInState, origin: string, post: StoredPost, now: Date): StoredComment[] {
  return state.table<StoredComment>(`communityComments:${post.id}`, () => seedComments(origin, post, now))
}

function signedIn(userid: string): boolean {
  return userid !== '' && userid !== '0'
}

/**
 * Deleted entries are left out, but live replies under a deleted comment still count. A long
 * seeded thread gives 22: 13 of its 14 top-level comments, plus 5, 2, 1 and 1 replies.
 */
function countComments(list: StoredComment[]): number {
  return list.reduce((sum, c) => sum + (c.status === 0 ? 0 : 1) + c.commentList.filter((r) => r.status !== 0).length, 0)
}

/** A post as the server sends it: numbers as texts, the pictures as JSON text. */
function postRecord(ctx: HandlerContext, post: StoredPost, viewer: string): Record<string, unknown> {
  const author = authorOf(post.userid)
  const liked = isLikedBy(ctx.state, viewer, '1', post.id)
  return {
    id: post.id,
    userid: post.userid,
    avatar: avatarOf(ctx.origin, post.userid),
    nickname: author.nickname,
    account_type: author.account_type,
    account_rzinfo: author.account_rzinfo,
    account_rztime: String(post.account_rztime),
    add_time: String(post.add_time),
    status: String(post.status),
    title: post.title,
    content: post.content,
    catid: post.catid,
    pic: post.pic.length ? JSON.stringify(post.pic) : (post.rawPic ?? '[]'),
    shareCount: String(post.shareCount),
    viewCount: String(post.viewCount),
    commentCount: String(countComments(commentsOf(ctx.state, ctx.origin, post, ctx.now()))),
    likeCount: String(post.likeCount),
    isLiked: liked ? 1 : 0,
    isFocusUser: 0,
  }
}

/**
 * Calls itself for the replies, so they get the same conversion and their own liked flag for this
 * viewer. The flag is a boolean here, while postRecord sends 1 or 0.
 */
function commentRecord(ctx: HandlerContext, c: StoredComment, viewer: string): Record<string, unknown> {
  return {
    ...c,
    likeCount: String(c.likeCount),
    isLiked: isLikedBy(ctx.state, viewer, '2', c.id),
    commentList: c.commentList.map((r) => commentRecord(ctx, r, viewer)),
  }
}

function findPost(ctx: HandlerContext, id: unknown): StoredPost | undefined {
  const wanted = text(id)
  return posts(ctx.state, ctx.origin, ctx.now()).find((p) => p.id === wanted)
}

appApi.on('community/get_community', (ctx) => {
  const { fields } = ctx
  const viewer = text(fields.userid)
  // A missing, zero, negative or non-numeric page becomes 1, and a fraction is rounded down, so
  // 2.7 reads page 2.
  const page = Math.max(1, Math.floor(Number(text(fields.page)) || 1))
  const catid = text(fields.catid)
  const search = text(fields.ser_tit)
  let list = posts(ctx.state, ctx.origin, ctx.now())
  // The user's own list ignores category and search. Otherwise both filters apply together, and an
  // empty value switches its filter off.
  if (text(fields.range) === 'self') list = list.filter((p) => p.userid === viewer)
  else {
    if (catid) list = list.filter((p) => p.catid === catid)
    if (search) list = list.filter((p) => p.title.includes(search) || p.content.includes(search))
  }
  // Page 3 takes indexes 20 to 29. A page past the end yields an empty list with a success reply,
  // not an error.
  const slice = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return ok(
    slice.map((p) => postRecord(ctx, p, viewer)),
    '获取成功',
  )
})

appApi.on('community/get_onecommunity', (ctx) => {
  const post = findPost(ctx, ctx.fields.communityid)
  if (!post) return fail(404, '帖子不存在或已删除')
  // Counted before the record is built, so the reply already includes this view.
  post.viewCount += 1
  return ok(postRecord(ctx, post, text(ctx.fields.userid)))
})

appApi.on('community/get_community_comment', (ctx) => {
  const post = findPost(ctx, ctx.fields.communityid)
  if (!post) return fail(404, '帖子不存在或已删除')
  const page = Math.max(1, Math.floor(Number(text(ctx.fields.page)) || 1))
  const all = commentsOf(ctx.state, ctx.origin, post, ctx.now())
  const viewer = text(ctx.fields.userid)
  // Paging counts top-level comments only; each one carries all its replies. A thread of 14 gives
  // 10 on the first page and 4 on the second.
  return ok(all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => commentRecord(ctx, c, viewer)))
})

/** Comments that contain one of these words are refused, as the real service screens them. */
export const REFUSED_WORDS = ['违禁']
export const REFUSED_MSG = '评论含有敏感词，请修改后再发布'

appApi.on('community/add_community_comment', (ctx) => {
  const f = ctx.fields
  const userid = text(f.userid)
  if (!signedIn(userid)) return fail(400, '请先登录')
  const post = findPost(ctx, f.post_id)
  if (!post) return fail(404, '帖子不存在或已删除')
  const content = typeof f.content === 'string' ? f.content : ''
  const pic = Array.isArray(f.pic) ? f.pic.filter((p): p is string => typeof p === 'string') : []
  // Blank text is accepted when at least one picture is sent. Entries that are not strings were
  // dropped just above and do not count as pictures.
  if (!content.trim() && !pic.length) return fail(400, '评论内容不能为空')
  // Matches anywhere inside the text, and runs before an id is taken or anything is stored, so a
  // refused comment leaves no trace.
  if (REFUSED_WORDS.some((w) => content.includes(w))) return fail(400, REFUSED_MSG)
  const author = authorOf(userid)
  const all = commentsOf(ctx.state, ctx.origin, post, ctx.now())
  const id = String(ctx.state.nextId())
  const record = comment(ctx.origin, post.id, id, author, content, Math.floor(Number(f.add_time) || ctx.now().getTime()), { pic })
  const fatherId = text(f.father_id)
  if (fatherId) {
    // Only top-level comments are searched, so giving a reply's id as the father ends in 404. To
    // answer a reply, send its thread's id here and the reply's own id as reply_child_id.
    const father = all.find((c) => c.id === fatherId)
    if (!father) return fail(404, '回复的评论不存在')
    record.father_id = father.id
    record.level = Number(text(f.level)) === 2 ? 2 : 1
    const childId = text(f.reply_child_id)
    // An absent or unknown child gives -1, and the reply then goes to the end of the thread
    // instead of failing.
    const at = childId ? father.commentList.findIndex((r) => r.id === childId) : -1
    if (at >= 0) {
      const child = father.commentList[at]
      record.reply_child_id = child.id
      record.replyChildComment = { id: child.id, nickname: child.nickname, userid: child.userid }
      // Inserted directly after the answered reply: answering index 1 of five puts the new one at
      // index 2 and moves the rest down. A second answer to the same reply lands ahead of the
      // first.
      father.commentList.splice(at + 1, 0, record)
    } else father.commentList.push(record)
  } else all.unshift(record)
  return ok({ commentid: id }, '评论成功')
})

appApi.on('community/del_community_comment', (ctx) => {
  const userid = text(ctx.fields.userid)
  const id = text(ctx.fields.commentid)
  if (!signedIn(userid)) return fail(400, '请先登录')
  // A comment is looked up by its id alone, so posts are walked in turn, checking top-level
  // comments and their replies, until one matches.
  for (const post of posts(ctx.state, ctx.origin, ctx.now())) {
    const key = `communityComments:${post.id}`
    const list = ctx.state.table<StoredComment>(key, () => [])
    for (const c of list) {
      const hit = c.id === id ? c : c.commentList.find((r) => r.id === id)
      if (hit) {
        if (hit.userid !== userid) return fail(403, '只能删除自己的评论')
        // Marked instead of removed, so a deleted comment's replies keep their place and
        // countComments stops counting it.
        hit.status = 0
        return ok(undefined, '删除成功')
      }
    }
  }
  return fail(404, '评论不存在')
})

appApi.on('community/like_community', (ctx) => {
  const f = ctx.fields
  const userid = text(f.userid)
  if (!signedIn(userid)) return fail(400, '请先登录')
  const types = text(f.types) === '2' ? '2' : '1'
  const id = types === '2' ? text(f.commentid) : text(f.communityid)
  const set = likes(ctx.state)[0]
  const key = likeKey(userid, types, id)
  // Clients may send the flag as a boolean, a number or a text. Any value outside these four forms
  // means removing the like.
  const want = f.isLiked === true || f.isLiked === 'true' || f.isLiked === 1 || f.isLiked === '1'
  const had = set.has(key)
  if (want) set.add(key)
  else set.delete(key)
  // The count moves only when the set really changed, so repeating a request is harmless: 12 likes
  // become 13 after the first like and stay 13 after the second. Comment likes change only the
  // set.
  if (types === '1' && want !== had) {
    const post = findPost(ctx, id)
    if (post) post.likeCount = Math.max(0, post.likeCount + (want ? 1 : -1))
  }
  return ok(undefined, want ? '点赞成功' : '取消点赞')
})

appApi.on('community/del_community', (ctx) => {
  const userid = text(ctx.fields.userid)
  if (!signedIn(userid)) return fail(400, '请先登录')
  const list = posts(ctx.state, ctx.origin, ctx.now())
  const at = list.findIndex((p) => p.id === text(ctx.fields.communityid))
  if (at < 0) return fail(404, '帖子不存在或已删除')
  if (list[at].userid !== userid) return fail(403, '只能删除自己的帖子')
  // Removes from the stored array itself; a filtered copy would leave the post in the state.
  list.splice(at, 1)
  return ok(undefined, '删除成功')
})

appApi.on('community/get_community_system', (ctx) => ok({ catlist: ctx.fixtures.lookupLists.catlist }))

appApi.on('community/add_community', (ctx) => {
  const f = ctx.fields
  const userid = text(f.userid)
  if (!signedIn(userid)) return fail(400, '请先登录')
  const content = typeof f.content === 'string' ? f.content : ''
  if (!content) return fail(400, '请填写正文')
  const title = typeof f.title === 'string' ? f.title.slice(0, 50) : ''
  const pic = Array.isArray(f.pic) ? f.pic.filter((p): p is string => typeof p === 'string').slice(0, 9) : []
  const list = posts(ctx.state, ctx.origin, ctx.now())
  const editing = text(f.communityid)
  // A communityid turns the request into an edit, which only the post's owner may make.
  if (editing) {
    const post = list.find((p) => p.id === editing)
    if (!post) return fail(404, '帖子不存在或已删除')
    if (post.userid !== userid) return fail(403, '只能修改自己的帖子')
    // Editing sets status back to 0, as for a new post. The id, time and counters are kept, and so
    // is the post's place in the list.
    Object.assign(post, { title, content, pic, catid: text(f.catid), status: 0 })
    return ok(undefined, '修改成功，请等待审核')
  }
  const nowSec = Math.floor(ctx.now().getTime() / 1000)
  // Put at the front because the list is kept newest first and paging relies on that order.
  list.unshift({
    id: String(ctx.state.nextId()),
    userid,
    catid: text(f.catid),
    title,
    content,
    pic,
    add_time: nowSec,
    status: 0,
    shareCount: 0,
    viewCount: 0,
    likeCount: 0,
    account_rztime: nowSec,
  })
  return ok(undefined, '发布成功，请等待审核')
})
