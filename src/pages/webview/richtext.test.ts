import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen } from '@testing-library/vue'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { shareChannels } from '@/launch'
import { articleLink } from '@/links'
import appConfig from '@/pages'
import { placeholder } from '@/testing/placeholder'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { ARTICLE_IDS, articleRecord } from '../../../stand-in/features/article'
import { quietFramePageErrors } from '@/testing/frames'

const USER: UserInfo = { id: 501, names: 'zhang', nickname: '张三' }
const BASE = 'pages/t/base'
// A plain screen to open the article from, so that going back has somewhere to go.
const config = { routes: [...appConfig.routes, { route: BASE, title: '起点', screen: placeholder('起点') }] }

let standIn: StandIn

// the contact page and body links open in a frame, which the test DOM does not load
quietFramePageErrors()

beforeEach(() => {
  standIn = createStandIn()
})
afterEach(async () => {
  await flush()
  vi.useRealTimers()
})

interface OpenOptions {
  id?: string
  pageTitle?: string
  user?: UserInfo
  adsOn?: boolean
  platform?: 'android' | 'ios'
  extra?: string
}

type Screen = RenderedScreen<StandIn>

/** Opens the article over a plain screen, so that going back has somewhere to go. */
async function open(opts: OpenOptions = {}): Promise<Screen> {
  const s = await renderScreen(BASE, {
    standIn,
    config,
    setup: () => {
      const store = useStore()
      store.setIsGlobalDisplayAdvert(opts.adsOn ? 1 : 0)
      if (opts.user) store.setUserInfo(opts.user)
      if (opts.platform) store.setPlatform(opts.platform)
      store.setShareProviderList(shareChannels(['weixin']))
    },
  })
  s.nav.push(articleLink(opts.id ?? '77', opts.pageTitle ?? '资讯详情') + (opts.extra ?? ''))
  await until(() => standIn.last({ op: 'getcount' })?.status !== undefined && standIn.last({ path: '/portal/index.php' })?.status !== undefined)
  await flush()
  return s
}

const route = (s: Screen) => s.nav.current()?.route
const articleRequests = () => standIn.requests.filter((r) => r.fields.a === 'get_art')
const likeButton = () => screen.getByRole('button', { name: '点赞' })
const favouriteButton = () => screen.getByRole('button', { name: '收藏' })

describe('article screen', () => {
  it('loads the adverts, the article and the counts, and shows the article under the title of the query', async () => {
    await open({ pageTitle: '资讯详情' })
    const posids = standIn.requests.filter((r) => r.action === 'get_ad').map((r) => String(r.fields.posid))
    expect(posids.sort()).toEqual(['94', '95'])
    expect(articleRequests()[0].query).toMatchObject({ m: 'application', c: 'news', a: 'get_art', do: 'index', id: '77' })
    expect(standIn.last({ op: 'getcount' })).toMatchObject({ encrypted: true, fields: { art_id: '77', action: 'attentionnews' } })

    expect(screen.getByRole('heading', { level: 1, name: '资讯详情' })).toBeTruthy()
    const article = articleRecord('77', standIn.origin)
    expect(screen.getByRole('heading', { name: String(article.title) })).toBeTruthy()
    expect(screen.getByText(String(article.hits))).toBeTruthy()
    const icon = document.querySelector('.article__read-icon')!
    expect(icon.getAttribute('src')).toBe(`${useStore().TsUrl}/statics/images/wap/read_icon.png`)
    expect(screen.getByText(/本周全国生猪出栏均价/)).toBeTruthy()
    expect(screen.getByText(/^声明：/)).toBeTruthy()
  })

  it('percent-encodes the id inside the portal address, and an empty pageTitle leaves the title bar empty', async () => {
    await open({ id: '77&c=x', pageTitle: '' })
    expect(articleRequests()[0].query.id).toBe('77&c=x')
    expect(articleRequests()[0].query.c).toBe('news')
    expect(screen.queryByRole('heading', { level: 1, name: 'Quillmere' })).toBeNull()
  })

  it('a hostile body runs nothing and keeps its text; a link opens the web view only for a web address', async () => {
    const s = await open({ id: ARTICLE_IDS.hostile })
    const body = screen.getByTestId('rich-text')
    expect(body.textContent).toContain('这篇文章的正文只有文字是真的。')
    expect(body.querySelectorAll('script, iframe, style, form, input')).toHaveLength(0)
    expect(body.querySelector('[onerror]')).toBeNull()
    expect(body.innerHTML).not.toMatch(/javascript:|position:\s*fixed/i)
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined()

    await fireEvent.click(screen.getByText('点我领取红包'))
    expect(route(s)).toBe('pages/webview/richtext')
  })

  it('a body link to a web page opens the app web view with the address encoded', async () => {
    const s = await open()
    await fireEvent.click(screen.getByText('完整报道'))
    await until(() => route(s) === 'pages/webview/init')
    expect(s.nav.current()?.query.src).toBe(`${standIn.origin}/mobile/detail.php?catid=12&id=77`)
  })

  describe('login-only article', () => {
    it.each([
      ['cancel', BASE],
      ['confirm', 'pages/my/login'],
    ] as const)('%s leads to %s, with no title, body or adverts of the article', async (answer, target) => {
      const s = await renderScreen(BASE, { standIn, config, setup: () => useStore().setIsGlobalDisplayAdvert(1) })
      s.doubles.ui.answerModal('hold')
      s.nav.push(articleLink(ARTICLE_IDS.loginOnly, '资讯详情'))
      await until(() => s.doubles.ui.modals.length === 1)
      expect(s.doubles.ui.modals[0].options.content).toBe('需登录才可浏览')
      expect(screen.queryByTestId('rich-text')).toBeNull()
      expect(screen.queryByText('会员专享：年度生猪产业深度报告')).toBeNull()
      s.doubles.ui.modals[0].answer(answer)
      await until(() => route(s) === target)
      expect(s.nav.stack()).not.toContain('pages/webview/richtext')
      expect(s.doubles.ads.created).toEqual([])
    })

    it('a signed-in user reads it', async () => {
      const s = await open({ id: ARTICLE_IDS.loginOnly, user: USER })
      expect(screen.getByText('会员专享：年度生猪产业深度报告')).toBeTruthy()
      expect(s.doubles.ui.modals).toEqual([])
    })
  })

  describe('adverts the article asks for', () => {
    it('the rewarded video: a prompt, then the video loads and shows; leaving destroys it', async () => {
      const s = await open({ id: ARTICLE_IDS.rewardedVideo, adsOn: true, user: USER })
      expect(s.doubles.ui.modals.map((m) => m.options)).toEqual([{ title: '当前页需观看一段视频才可浏览', showCancel: false }])
      await until(() => s.doubles.ads.ofKind('rewarded').length === 1)
      const video = s.doubles.ads.last('rewarded')!
      expect(video.placementId).toBe(import.meta.env.VITE_AD_RICHTEXT_REWARDED)
      expect(video.shows).toBe(1)
      s.nav.back()
      await until(() => route(s) === BASE)
      expect(video.destroys).toBeGreaterThanOrEqual(1)
    })

    it('the interstitial shows Cptime ms after the answer, with the placement of the platform', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const s = await open({ id: ARTICLE_IDS.delayedInterstitial, adsOn: true, platform: 'ios' })
      expect(s.doubles.ads.ofKind('interstitial')).toEqual([])
      await vi.advanceTimersByTimeAsync(2999)
      expect(s.doubles.ads.ofKind('interstitial')).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(s.doubles.ads.ofKind('interstitial').map((a) => a.placementId)).toEqual([import.meta.env.VITE_AD_RICHTEXT_INTERSTITIAL_IOS])
    })

    it('leaving before the delay shows no interstitial', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const s = await open({ id: ARTICLE_IDS.delayedInterstitial, adsOn: true })
      s.nav.back()
      await until(() => route(s) === BASE)
      await vi.advanceTimersByTimeAsync(5000)
      expect(s.doubles.ads.ofKind('interstitial')).toEqual([])
    })

    it('without a delay the interstitial shows at once, with the Android placement', async () => {
      const s = await open({ id: ARTICLE_IDS.interstitialAtOnce, adsOn: true, platform: 'android' })
      expect(s.doubles.ads.ofKind('interstitial').map((a) => a.placementId)).toEqual([import.meta.env.VITE_AD_RICHTEXT_INTERSTITIAL_ANDROID])
    })

    it.each([ARTICLE_IDS.rewardedVideo, ARTICLE_IDS.interstitialAtOnce])('article %s asks for nothing while adverts are off', async (id) => {
      const s = await open({ id, adsOn: false })
      expect(s.doubles.ui.modals).toEqual([])
      expect(s.doubles.ads.created).toEqual([])
    })
  })

  describe('like and favourite', () => {
    it('a like counts from the number the server sent as text; a second tap while it is on its way only toasts', async () => {
      const s = await open({ user: USER })
      await until(() => likeButton().textContent !== '')
      const before = Number(likeButton().textContent)
      standIn.script({ op: 'add' }, { delayMs: 50 }, { times: 1 })
      await fireEvent.click(likeButton())
      await fireEvent.click(likeButton())
      expect(s.doubles.ui.toasts.map((t) => t.title)).toEqual(['正在点赞中'])
      await until(() => likeButton().getAttribute('aria-pressed') === 'true')
      expect(standIn.requests.filter((r) => r.action === 'attentionnews' && r.op === 'add')).toHaveLength(1)
      expect(likeButton().getAttribute('aria-pressed')).toBe('true')
      expect(Number(likeButton().textContent)).toBe(before + 1)

      await fireEvent.click(likeButton())
      await until(() => likeButton().getAttribute('aria-pressed') === 'false')
      expect(standIn.last({ op: 'cancel' })!.fields).toMatchObject({ types: 2, attention_id: expect.any(String) })
      expect(String(standIn.last({ op: 'cancel' })!.fields.attention_id)).not.toBe('')
      expect(Number(likeButton().textContent)).toBe(before)
    })

    it('a refused like is silent and the next tap sends again', async () => {
      const s = await open({ user: USER })
      standIn.script({ op: 'add' }, { code: 500, msg: '服务器忙' }, { times: 1 })
      await fireEvent.click(likeButton())
      await until(() => standIn.last({ op: 'add' }) !== undefined && likeButton().getAttribute('aria-busy') === 'false')
      expect(s.doubles.ui.toasts).toEqual([])
      expect(likeButton().getAttribute('aria-pressed')).toBe('false')
      await fireEvent.click(likeButton())
      await until(() => likeButton().getAttribute('aria-pressed') === 'true')
      expect(standIn.requests.filter((r) => r.op === 'add')).toHaveLength(2)
      expect(s.doubles.ui.toasts).toEqual([])
    })

    it.each([
      ['点赞', 2],
      ['收藏', 1],
    ])('without counts, a %s tap adds with no attention_id at all', async (name, types) => {
      standIn.script({ op: 'getcount' }, { code: 500, msg: '服务器忙' }, { times: 1 })
      await open({ user: USER })
      await fireEvent.click(screen.getByRole('button', { name }))
      await until(() => standIn.last({ op: 'add' })?.status !== undefined)
      const added = standIn.last({ op: 'add' })!
      expect(added.fields).toMatchObject({ types, art_id: '77' })
      expect(Object.keys(added.fields)).not.toContain('attention_id')
      // left out of what is signed as well as of what is sent
      expect(added.signatureValid).toBe(true)
    })

    it('a guest tapping the favourite sends with user id 0 and sees the server message', async () => {
      const s = await open()
      await fireEvent.click(favouriteButton())
      await until(() => s.doubles.ui.toasts.length > 0)
      expect(standIn.last({ op: 'add' })!.fields).toMatchObject({ userid: 0, types: 1 })
      expect(s.doubles.ui.toasts.map((t) => t.title)).toEqual(['请登录后再收藏'])
    })

    it('a favourite always toasts the message and fills the star', async () => {
      const s = await open({ user: USER })
      await fireEvent.click(favouriteButton())
      await until(() => s.doubles.ui.toasts.length > 0)
      expect(s.doubles.ui.toasts.map((t) => t.title)).toEqual(['收藏成功'])
      expect(favouriteButton().getAttribute('aria-pressed')).toBe('true')
    })
  })

  describe('comment entry', () => {
    it('a guest gets the comment prompt and stays', async () => {
      const s = await open()
      s.doubles.ui.answerModal('cancel')
      await fireEvent.click(screen.getByRole('button', { name: '请输入评论' }))
      await flush()
      expect(s.doubles.ui.lastModal()!.options).toMatchObject({ content: '登录才可进行评论', cancelText: '不登录', confirmText: '去登录' })
      expect(route(s)).toBe('pages/webview/richtext')
    })

    it.each(['请输入评论', '评论'])('"%s" opens the comments sheet with the article, also for a title holding "5%%"', async (name) => {
      const s = await open({ id: ARTICLE_IDS.percentTitle, user: USER })
      const buttons = screen.getAllByRole('button', { name })
      await fireEvent.click(buttons[0])
      await until(() => route(s) === 'pages/webview/comment')
      const param = JSON.parse(s.nav.current()!.query.param)
      expect(param).toEqual({
        art_id: ARTICLE_IDS.percentTitle,
        art_tit: '猪价一周上涨5%，100%的养殖户关心这件事',
        art_thumb: `${standIn.origin}/img/uploads/news/thumb-${ARTICLE_IDS.percentTitle}-240x160.jpg`,
      })
    })

    it('asks for the counts again when it shows again after the comments sheet', async () => {
      const s = await open({ user: USER })
      const counted = () => standIn.requests.filter((r) => r.op === 'getcount').length
      expect(counted()).toBe(1)
      await fireEvent.click(screen.getByRole('button', { name: '请输入评论' }))
      await until(() => route(s) === 'pages/webview/comment')
      await flush()
      s.nav.back()
      await until(() => counted() === 3)
    })
  })

  it('shares the title with the app name, "Quillmere" for an empty summary, and the mobile article link', async () => {
    const s = await open({ id: ARTICLE_IDS.percentTitle })
    s.doubles.ui.answerActionSheet(0)
    await fireEvent.click(screen.getByRole('button', { name: '分享' }))
    await flush()
    expect(s.doubles.share.shares[0]).toMatchObject({
      title: '猪价一周上涨5%，100%的养殖户关心这件事 - Quillmere',
      summary: 'Quillmere',
      href: expect.stringMatching(new RegExp(`/mobile/article-\\d+-${ARTICLE_IDS.percentTitle}\\.shtml$`)),
    })
  })

  it('"联系我们" opens the contact page in the web view and "我要反馈" the feedback form', async () => {
    const s = await open()
    await fireEvent.click(screen.getByRole('button', { name: '联系我们' }))
    await until(() => route(s) === 'pages/webview/init')
    expect(s.nav.current()!.query.src).toBe(`${useStore().ZiduduBasicUrl}?action=contact`)
    s.nav.back()
    await until(() => route(s) === 'pages/webview/richtext')
    await fireEvent.click(screen.getByRole('button', { name: '我要反馈' }))
    await until(() => route(s) === 'pages/my/feedback')
  })

  it('with a task the countdown takes the place of the bottom native advert', async () => {
    standIn.script({ action: 'get_ad' }, { code: 300, msg: '无广告' })
    const s = await open({ adsOn: true, extra: '&task=read&task_id=3&time=20&integral=10' })
    await until(() => screen.queryByTestId('task-countdown') !== null && s.doubles.ads.natives.length > 0)
    expect(screen.getByRole('timer').textContent).toBe('20s')
    const placements = s.doubles.ads.natives.map((n) => n.placementId)
    expect(placements).toContain(import.meta.env.VITE_AD_RICHTEXT_TOP_NATIVE)
    expect(placements).not.toContain(import.meta.env.VITE_AD_RICHTEXT_BOTTOM_NATIVE)
  })

  it('an article answer other than 200 leaves only the fixed parts; the counts still load', async () => {
    standIn.script({ path: '/portal/index.php' }, { code: 300, msg: '文章不存在' })
    const s = await open({ user: USER })
    expect(screen.queryByTestId('rich-text')).toBeNull()
    expect(screen.getByRole('button', { name: '联系我们' })).toBeTruthy()
    await until(() => likeButton().textContent !== '')
    expect(s.doubles.ui.toasts).toEqual([])
  })
})
