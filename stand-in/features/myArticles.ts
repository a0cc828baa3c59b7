/**
 * The seeded users' comments, favourites and likes of portal articles (`get_myco_at`, ten rows a
 * page) and their removal.
 */
import { appApi } from '../hosts'
import { fail, ok } from '../reply'
import type { HandlerContext } from '../types'
import { fieldAsSent as text } from '../fields'

export interface MyArticleRow {
  id: string
  userid: string
  types: 'comment' | 'attention' | 'good'
  art_id: string
  thumb: string
  title: string
  content: string
  create_time: string
}

const PAGE_SIZE = 10

const TITLES = [
  '生猪价格连续三日上涨，北方市场走货加快',
  '玉米现货稳中偏弱，饲料企业按需采购',
  '豆粕期货高位回落，养殖端补库谨慎',
  '冬季仔猪腹泻防控要点',
  '能繁母猪存栏环比微降，产能调整进入尾声',
  '屠宰企业开工率回升，冻品库存去化',
  '规模猪场生物安全的五个细节',
  '南方产区二次育肥热情降温',
  '饲料配方中降低豆粕用量的实践',
  '年末猪价走势研判',
  '育肥猪出栏体重持续走低',
  '养殖户如何看懂猪价涨跌指数',
]

const COMMENTS = ['分析得很到位，收藏了', '我们这边今天也涨了两毛', '希望能多出一些防疫的文章', '数据和我们当地对得上']

function seedRows(origin: string): MyArticleRow[] {
  const rows: MyArticleRow[] = []
  let id = 7000
  const add = (userid: string, types: MyArticleRow['types'], count: number) => {
    for (let i = 0; i < count; i++) {
      id += 1
      rows.push({
        id: String(id),
        userid,
        types,
        art_id: String(31000 + ((i * 7 + types.length) % TITLES.length)),
        // Every third row has no picture, as portal articles often have none.
        thumb: i % 3 === 2 ? '' : `${origin}/img/article-${i + 1}-240x160.jpg`,
        title: TITLES[(i * 7 + types.length) % TITLES.length],
        content: types === 'comment' ? COMMENTS[i % COMMENTS.length] : '',
        create_time: `2026-12-${String(28 - (i % 20)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:30`,
      })
    }
  }
  for (const userid of ['1001', '1002']) {
    add(userid, 'comment', 12)
    add(userid, 'attention', 4)
    add(userid, 'good', 3)
  }
  return rows
}

export function myArticleRows(ctx: Pick<HandlerContext, 'state' | 'origin'>): MyArticleRow[] {
  return ctx.state.table<MyArticleRow>('myArticleRows', () => seedRows(ctx.origin))
}

appApi.on('get_myco_at', (ctx) => {
  const { fields } = ctx
  const page = Math.max(1, Number(fields.page) || 1)
  const rows = myArticleRows(ctx).filter((r) => r.userid === text(fields.userid) && r.types === fields.types)
  return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
})

function removeRow(ctx: HandlerContext, id: unknown, types: MyArticleRow['types']) {
  const rows = myArticleRows(ctx)
  const at = rows.findIndex((r) => r.id === text(id) && r.types === types && r.userid === text(ctx.fields.userid))
  if (at < 0) return fail(404, '记录不存在')
  rows.splice(at, 1)
  return ok(undefined, '操作成功')
}

// The article screen's handlers of these two requests hand over the rows of the "my" lists.
/** A comment deleted from the user's list of comments. */
export const removeListedComment = (ctx: HandlerContext) => removeRow(ctx, ctx.fields.cid, 'comment')
/** A favourite or like cancelled from the user's lists, by its row id (`attention_id`). */
export const cancelListedAttention = (ctx: HandlerContext) =>
  removeRow(ctx, ctx.fields.attention_id, String(ctx.fields.types) === '2' ? 'good' : 'attention')
