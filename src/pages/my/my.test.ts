import { beforeEach, describe, expect, it } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import type { UiDouble } from '@/testing/doubles'
import { get } from '@/platform/registry'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { quietFramePageErrors } from '@/testing/frames'

// web entries open in a frame, which the test DOM does not load
quietFramePageErrors()

/**
 * Made anew for each test, because scripted replies and the request log live in it and the tests
 * count requests.
 */
let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const ZHANGSAN: UserInfo = { id: 1001, names: 'zhangsan', com_type: 2, account_type: 1 }
// A user whose refresh is refused, so the record stays as the test set it.
const UNKNOWN_ID = 77
/**
 * The given fields are spread last, so a test can override a default, even with an empty name. The
 * id must stay 77 for open() to script the refusal.
 */
const unknownUser = (fields: UserInfo): UserInfo => ({ id: UNKNOWN_ID, names: 'someone', com_type: 1, ...fields })

/**
 * Leave the user out for a guest. The promise resolves after the first replies have been handled,
 * so tests need no wait of their own for the first draw.
 */
async function open(user?: UserInfo) {
  const s = await renderScreen('pages/my/my', {
    standIn,
    setup: () => {
      if (user) useStore().setUserInfo(user)
      // Scripted during setup so that the refusal is in place before the tab sends its refresh.
      if (user?.id === UNKNOWN_ID) standIn.script({ op: 'get_userinfo' }, { code: 400, msg: '用户不存在' })
    },
  })
  // the settings and, for a signed-in user, the refresh have been answered and handled
  const answered = (match: { action: string } | { op: string }) => standIn.last(match)?.status !== undefined
  // A request counts as answered once it has a status. A guest sends no refresh, so waiting for
  // one would run into the timeout.
  await until(() => answered({ action: 'get_uniad' }) && (!user || answered({ op: 'get_userinfo' })))
  await flush()
  return s
}

// the points details screen asks for the same record by POST; the refresh is the GET
const refreshes = () => standIn.requests.filter((r) => r.op === 'get_userinfo' && r.method === 'GET')
/**
 * Gives the labels of one section in screen order, without the character that precedes each label.
 * An empty section gives [], but the region itself must exist, since getByRole throws when it
 * finds none.
 */
const entries = (heading: string) =>
  within(screen.getByRole('region', { name: heading }))
    .queryAllByRole('button')
    .map((b) => b.textContent?.trim().slice(1))
const tap = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }))
/**
 * Reads the attribute and not the src property, which the DOM would resolve to an absolute
 * address.
 */
const avatar = () => (screen.getByRole('img', { name: '头像' }) as HTMLImageElement).getAttribute('src')

describe('my tab, guest', () => {
  it('shows the placeholder, "未登录", "【未认证】", the two buttons and only the entries open to all', async () => {
    const s = await open()
    expect(avatar()).toBe('/static/img/my/no_login.png')
    expect(screen.getByText('未登录')).toBeTruthy()
    expect(screen.getByTestId('badge').textContent).toBe('【未认证】')
    expect(screen.getByTestId('badge').className).toContain('grey')
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy()
    expect(screen.getByRole('button', { name: '注册' })).toBeTruthy()
    expect(entries('常用服务')).toEqual([])
    expect(entries('其它服务')).toEqual(['用户协议', '隐私政策', '我要反馈', '检查版本', '联系我们'])
    // Checked after open() has settled, so a refresh sent by mistake for a guest would already be
    // in the log.
    expect(refreshes()).toHaveLength(0)
    expect(standIn.requests.filter((r) => r.action === 'get_uniad')).toHaveLength(1)
    await tap('查看头像')
    expect(s.doubles.ui.previews).toEqual([{ urls: ['/static/img/my/no_login.png'], current: '/static/img/my/no_login.png' }])
  })
})

describe('my tab, signed in', () => {
  it('refreshes the record at every show and redraws from it', async () => {
    // The outdated name makes the refresh visible: "zhangsan" can appear only once the reply has
    // replaced the record.
    const s = await open({ ...ZHANGSAN, names: 'old name' })
    await until(() => screen.queryByText('zhangsan') !== null)
    // ZHANGSAN has no avatar field, so the avatar in storage must come from the reply.
    expect(s.doubles.storage.get('userInfo')).toMatchObject({ id: 1001, names: 'zhangsan', avatar: expect.stringContaining('/pic/avatar/') })
    expect(avatar()).toContain('/pic/avatar/zhangsan')
    expect(entries('常用服务')).toEqual(['我的认证', '我的报价', '我的积分', '我的评论', '我的圈子', '我的供求', '我的猪场'])
    expect(entries('其它服务')).toEqual(['用户协议', '隐私政策', '我要反馈', '检查版本', '广告管理', '退出登录', '联系我们'])
    await tap('我的积分')
    await until(() => s.nav.current()?.route === 'pages/points/points-details')
    s.nav.back()
    // The first refresh belongs to opening the tab and the second to coming back from the points
    // screen.
    await until(() => refreshes().length === 2)
    expect(refreshes()[1]).toMatchObject({ method: 'GET', fields: { op: 'get_userinfo', userid: 1001 } })
  })

  // Numbers and numeric text both count, as '2' shows. The values 1 to 3 differ only in colour; 4,
  // 0 and a missing type fall back to the grey uncertified badge.
  it.each<[unknown, string, string]>([
    [1, '【已认证】', 'green'],
    ['2', '【已认证】', 'red'],
    [3, '【已认证】', 'blue'],
    [4, '【未认证】', 'grey'],
    [0, '【未认证】', 'grey'],
    [undefined, '【未认证】', 'grey'],
  ])('account_type %j shows %s in %s', async (kind, text, colour) => {
    // The unknown user is needed here, since a successful refresh would replace the account_type
    // under test.
    await open(unknownUser({ account_type: kind as UserInfo['account_type'] }))
    expect(screen.getByTestId('badge').textContent).toBe(text)
    expect(screen.getByTestId('badge').className).toContain(colour)
  })

  it('shows "未登录" for a user without a name, with every signed-in entry', async () => {
    await open(unknownUser({ names: '' }))
    expect(screen.getByText('未登录')).toBeTruthy()
    // Seven is the full set of the signed-in user above, so the entries do not depend on the name.
    expect(entries('常用服务')).toHaveLength(7)
  })

  it('shows the placeholder for an avatar that is no web address', async () => {
    await open(unknownUser({ avatar: 'javascript:alert(1)' }))
    expect(avatar()).toBe('/static/img/my/no_login.png')
  })

  it('opens every entry on top of the tab; the version check is manual', async () => {
    const s = await open(ZHANGSAN)
    const vantoria = useStore().VantoriaBasicUrl
    // Button name, expected route and, where the target takes one, the exact query. Rows without a
    // query leave it unchecked.
    const table: [string, string, Record<string, string>?][] = [
      ['设置', 'pages/my/setting'],
      ['账号管理 ›', 'pages/my/accountManage'],
      ['我的认证', 'pages/my/accountRz'],
      ['我的报价', 'pages/my/baoJiaDetail'],
      ['我的评论', 'pages/my/sanLian'],
      ['我的圈子', 'pages/community/post-self/post-self'],
      ['我的供求', 'pages/deal/gongQiu'],
      ['我的猪场', 'pages/my/accountManage'],
      ['用户协议', 'pages/webview/init', { src: `${vantoria}/api.php?op=agreement` }],
      ['联系我们', 'pages/webview/init', { src: `${useStore().ZiduduBasicUrl}?action=contact` }],
      ['我要反馈', 'pages/my/feedback'],
      ['广告管理', 'pages/my/personalize'],
    ]
    for (const [name, route, query] of table) {
      await tap(name)
      await until(() => s.nav.current()?.route === route)
      if (query) expect(s.nav.current()?.query).toEqual(query)
      // The tab must stay underneath, otherwise the back step below would not return to it.
      expect(s.nav.stack()).toEqual(['pages/my/my', route])
      s.nav.back()
      // The next tap looks for its button on the my tab, so the loop may not go on before that
      // screen is back on top.
      await until(() => s.nav.current()?.route === 'pages/my/my')
    }
    await tap('检查版本')
    // One entry in the list also proves that none of the twelve returns to the tab started a check
    // by itself.
    expect(s.doubles.update.checks).toEqual([true])
  })

  it('"退出登录" signs out at once and opens the login screen, whose back shows the guest tab', async () => {
    const s = await open(ZHANGSAN)
    // Set after opening so that the sign-out has a second stored key to remove besides userInfo.
    s.doubles.storage.set('fennoqList', [{ q: 'x' }])
    await tap('退出登录')
    await until(() => s.nav.current()?.route === 'pages/my/login')
    expect(s.doubles.ui.lastToast()).toMatchObject({ title: '退出成功', options: { icon: 'none' } })
    expect(s.doubles.storage.get('userInfo')).toBeUndefined()
    expect(s.doubles.storage.get('fennoqList')).toBeUndefined()
    // Signing out is local: storage is cleared and the screen changes without a logout request.
    expect(standIn.requests.filter((r) => r.action === 'logout')).toHaveLength(0)
    await tap('返回')
    await until(() => s.nav.current()?.route === 'pages/my/my')
    expect(screen.getByText('未登录')).toBeTruthy()
    expect(entries('常用服务')).toEqual([])
  })
})

describe('my tab, when created', () => {
  it('asks a user without farm details once, on the record of that moment', async () => {
    // The refresh supplies com_type 2 while the store starts with an empty one. The question must
    // still appear, which shows that it is decided on the record held at creation and not on the
    // reply.
    standIn.script({ op: 'get_userinfo' }, { code: 200, data: { ...ZHANGSAN, com_type: 2 } })
    const s = await renderScreen('pages/my/my', {
      standIn,
      // The answer is queued before the screen exists, because the modal may open as soon as the
      // tab is created.
      setup: () => {
        useStore().setUserInfo({ ...ZHANGSAN, com_type: '' })
        ;(get('ui') as UiDouble).answerModal('cancel')
      },
    })
    await until(() => s.doubles.ui.modals.length === 1)
    await flush()
    expect(s.doubles.ui.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '是否绑定猪场信息', showCancel: true, confirmText: '立即绑定', cancelText: '暂不绑定' },
    ])
    expect(s.nav.current()?.route).toBe('pages/my/my')
    // Leaving for another tab and returning shows the my tab again, which must not ask a second
    // time.
    s.nav.switchTab('/pages/data/datanew')
    await flush()
    s.nav.switchTab('/pages/my/my')
    await flush()
    expect(s.doubles.ui.modals).toHaveLength(1)
  })

  // Both the number 0 and the text '0' count as missing farm details, like the empty text above.
  // No answer is queued, so the modal double confirms and the farm screen opens.
  it.each([[0], ['0']])('"立即绑定" opens the farm details (com_type %j)', async (com_type) => {
    const s = await open(unknownUser({ com_type }))
    await until(() => s.nav.current()?.route === 'pages/my/baseInfo')
  })

  it('applies the base-address switch once and stores nothing', async () => {
    // One acceptable and one unacceptable address in the same reply: ImgUrl is taken over while
    // the javascript: value for MbUrl is refused, so each address is judged on its own.
    standIn.script({ action: 'get_uniad' }, { code: 200, data: { isChange: true, ImgUrl: 'https://img2.example.com', MbUrl: 'javascript:x' } })
    const s = await open()
    const store = useStore()
    expect(store.ImgUrl).toBe('https://img2.example.com')
    expect(store.MbUrl).not.toBe('javascript:x')
    // The switched address lives in the store alone, so it does not outlast the session through
    // storage.
    expect(s.doubles.storage.get('ImgUrl')).toBeUndefined()
  })

  it('shows one notice line per entry whose status is on; the built-in value shows none', async () => {
    await open()
    expect(screen.queryByRole('contentinfo')).toBeNull()
    // true and '1' count as on and 0 as off, so three entries give two lines, in their given
    // order.
    useStore().setBeian([
      { status: true, msg: '行情每日更新' },
      { status: 0, msg: '隐藏的一行' },
      { status: '1', msg: 'V2.1.1' },
    ])
    // Lets Vue redraw after the store change; before that the footer is still absent.
    await flush()
    expect(within(screen.getByRole('contentinfo')).getAllByText(/./).map((p) => p.textContent)).toEqual(['行情每日更新', 'V2.1.1'])
  })
})
