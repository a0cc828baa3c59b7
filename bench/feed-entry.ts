// Built for the browser by feed-append.ts: the feed's post list in a page of its own, with a way
// to append one page of ten posts and time it until the cards are laid out and painted.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { createPinia } from 'pinia'
import StarPostList from '@/pages/community/components/StarPostList.vue'
import { readPost, type CommunityPost } from '@/pages/community/post'

export interface FeedBench {
  /** Empties the list. */
  reset(): Promise<void>
  /** Milliseconds to append page `page` (10 posts) until it is laid out and painted. */
  appendPage(page: number): Promise<number>
  /** Cards on the page. */
  cards(): number
}

const BODIES = [
  '这周本地外三元出栏价比上周涨了三毛左右，屠宰场收购积极，散户惜售情绪明显。大家那边行情怎么样？',
  '保育舍温度一定要稳，夜里温差大最容易出问题。我们用的是地暖加保温灯，湿度控制在60%左右，腹泻少了很多。'.repeat(3),
  '母猪产后三天不怎么吃料，体温正常，请问有经验的朋友怎么处理的？',
]

/** One page of posts as the server sends them: counts as texts, the pictures as JSON text. */
function pagePosts(page: number): CommunityPost[] {
  const now = Math.floor(Date.now() / 1000)
  return Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i
    const pics = Array.from({ length: n % 10 }, (_, k) => `http://127.0.0.1:9/bench/${n}-${k}.jpg`)
    return readPost({
      id: String(90000 - n),
      userid: String(1000 + (n % 12)),
      avatar: `http://127.0.0.1:9/bench/avatar${n % 12}.png`,
      nickname: `养殖户${n % 12}`,
      account_type: String(n % 4),
      add_time: String(now - n * 3600),
      status: n % 17 === 4 ? '0' : '1',
      title: n % 3 ? `第${n}条帖子` : '',
      content: BODIES[n % BODIES.length],
      pic: JSON.stringify(pics),
      viewCount: String(n * 37),
      commentCount: String(n % 9),
      likeCount: String(n % 30),
      isLiked: n % 5 === 0 ? 1 : 0,
    })!
  })
}

const list = shallowRef<CommunityPost[]>([])
const root = document.getElementById('feed')!
const app = createApp({ render: () => h(StarPostList, { list: list.value, option: { lineShow: 6 }, my_user: { id: 1003 } }) })
app.use(createPinia())
app.mount(root)

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))

const bench: FeedBench = {
  async reset() {
    list.value = []
    await nextTick()
    await painted()
  },
  async appendPage(page) {
    const posts = pagePosts(page)
    const start = performance.now()
    list.value = [...list.value, ...posts]
    await nextTick()
    // the layout of the new cards falls inside the timed span, then their paint
    void root.offsetHeight
    await painted()
    return performance.now() - start
  },
  cards: () => root.querySelectorAll('.post-card').length,
}

;(window as unknown as { feedBench: FeedBench }).feedBench = bench
