/**
 * Every form that sends a record, tapped twice 80 ms apart while the first send is on its way,
 * sends it once; and a post, a listing or a quote whose send fails in transfer is freed again,
 * with every field as typed, and says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { setTimeout as realSetTimeout } from 'node:timers'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { pickedImage } from '@/testing/doubles'
import { useStore, type UserInfo } from '@/store'
import { choose } from '@/pages/my/components/quoteFormTesting'
import { FAILED_SEND } from '@/composables/useSubmit'
import { createStandIn, type LoggedRequest, type ScriptedReply, type StandIn } from '../../../stand-in/app'

const SIGNED_IN: UserInfo = { id: 1001, names: 'zhangsan', mobile: '13812345678' }
const FARM: UserInfo = {
  ...SIGNED_IN,
  realname: '李秀英',
  com_type: '3',
  com_name: '南阳宛城生态猪场',
  com_address: '宛城区汉冶乡刘庄村',
  com_pp: '河南省,南阳市,宛城区',
  com_areano: '411302',
}

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})
afterEach(() => {
  vi.useRealTimers()
})

type Rendered = Awaited<ReturnType<typeof renderScreen>>

// a faked clock (the time-out case) moves with the user's steps
const user = () => userEvent.setup({ advanceTimers: (ms) => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(ms).then(() => undefined) : undefined) })
const field = (placeholder: string) => screen.getByPlaceholderText<HTMLInputElement | HTMLTextAreaElement>(placeholder)
const typeInto = (placeholder: string, text: string) => user().type(field(placeholder), text)
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms))

async function addPicture(r: Rendered): Promise<void> {
  r.doubles.ui.answerActionSheet(1)
  r.doubles.picker.answerPick([pickedImage()])
  await user().click(screen.getByRole('button', { name: '添加图片' }))
  await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === 1)
}

/** Opens the picker of a publishing form's field and confirms the option. */
async function pick(label: string, option: string): Promise<void> {
  await user().click(screen.getByRole('button', { name: new RegExp(`^${label}`) }))
  await flush()
  const sheet = document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"])')!
  await fireEvent.click(within(sheet).getByText(option))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await flush()
}

interface FormCase {
  route: string
  query?: Record<string, string>
  user?: UserInfo
  /** The request the form sends. */
  sends: (r: LoggedRequest) => boolean
  button: string
  /** Fills the form so that its checks pass. */
  fill(r: Rendered): Promise<void>
  /** What was typed, read back after a failed send. */
  typed?: Record<string, string>
}

const byAction = (action: string) => (r: LoggedRequest) => r.action === action
const byOp = (op: string) => (r: LoggedRequest) => r.op === op

const FORMS: Record<string, FormCase> = {
  login: {
    route: 'pages/my/login',
    user: {},
    sends: byAction('login'),
    button: '登录',
    async fill() {
      await typeInto('输入用户名', 'zhangsan')
      await typeInto('输入密码', 'zs123456')
      await user().click(screen.getByRole('checkbox'))
    },
  },
  'SMS login': {
    route: 'pages/my/register',
    user: {},
    sends: byAction('quicklogin'),
    button: '登录',
    async fill() {
      await typeInto('请输入手机号', '13812345678')
      await typeInto('请输入验证码', '246810')
      await user().click(screen.getByRole('checkbox'))
    },
  },
  'user name': {
    route: 'pages/my/updateLoginName',
    sends: byOp('set_username'),
    button: '确认提交',
    fill: () => typeInto('请输入用户名', '新的用户名'),
  },
  'mobile binding': {
    route: 'pages/my/bindMobile',
    sends: byAction('userTelBind'),
    button: '确认提交',
    async fill() {
      await typeInto('请输入要绑定的手机号', '13912345678')
      await typeInto('请输入短信验证码', '246810')
    },
  },
  certification: {
    route: 'pages/my/accountRz',
    sends: byOp('set_renzheng'),
    button: '提交信息',
    async fill() {
      await until(() => standIn.requests.some((r) => r.op === 'get_renzheng' && r.status !== undefined))
      await flush()
      await user().clear(field('请输入姓名'))
      await typeInto('请输入姓名', '王小明')
      await user().clear(field('请输入身份证号'))
      await typeInto('请输入身份证号', '110101199003077777')
    },
  },
  'farm details': {
    route: 'pages/my/baseInfo',
    user: FARM,
    sends: byOp('set_zhuchang'),
    button: '提交信息',
    async fill() {
      await user().clear(field('请输入猪场名称'))
      await typeInto('请输入猪场名称', '新的猪场')
    },
  },
  feedback: {
    route: 'pages/my/feedback',
    sends: byOp('gongqiu_complain_add'),
    button: '提交反馈',
    async fill(r) {
      await until(() => screen.queryAllByRole('button', { pressed: false }).length > 0)
      await addPicture(r)
      await user().type(screen.getByRole('textbox', { name: '反馈内容' }), '页面打不开')
    },
  },
  complaint: {
    route: 'pages/deal/complaint',
    query: { id: '9001' },
    sends: byOp('gongqiu_complain_add'),
    button: '提交反馈',
    async fill(r) {
      await until(() => screen.queryAllByRole('button', { pressed: false }).length > 0)
      await addPicture(r)
      await user().type(screen.getByRole('textbox', { name: '反馈内容' }), '虚假信息')
      await user().click(screen.getByRole('checkbox'))
    },
  },
  post: {
    route: 'pages/community/post-release/post-release',
    sends: byOp('add_community'),
    button: '确认提交',
    async fill() {
      await until(() => standIn.requests.some((r) => r.op === 'get_community_system' && r.status !== undefined))
      await typeInto('请输入标题', '今日猪价')
      await typeInto('请添加正文', '河南外三元又涨了')
    },
    typed: { 请输入标题: '今日猪价', 请添加正文: '河南外三元又涨了' },
  },
  listing: {
    route: 'pages/deal/employment',
    sends: byOp('add_gongqiu'),
    button: '确认提交',
    async fill() {
      await typeInto('介绍一下你企业并说下你的招聘需求，越详细越好哦', '招聘饲养员')
      await typeInto('请输入手机号码', '13812345678')
      await pick('薪资', '面议')
      await pick('工作地点', '河南')
    },
    typed: { '介绍一下你企业并说下你的招聘需求，越详细越好哦': '招聘饲养员', 请输入手机号码: '13812345678' },
  },
  quote: {
    route: 'pages/my/baojia',
    sends: byAction('baojia'),
    button: '确定',
    async fill() {
      await until(() => screen.getByRole<HTMLSelectElement>('combobox', { name: '选择省：' }).options.length > 1)
      await choose(standIn, '选择省：', '广东省')
      await choose(standIn, '选择市：', '广州市')
      await choose(standIn, '选择县/区：', '天河区')
      await user().type(screen.getByRole('textbox', { name: '玉米' }), '2450')
    },
  },
}

async function open(form: FormCase): Promise<Rendered> {
  const r = await renderScreen(form.route, {
    standIn,
    query: form.query,
    setup: () => {
      const store = useStore()
      store.setPlatform('ios')
      store.setUserInfo(form.user ?? SIGNED_IN)
      store.setAddressList([{ name: '北京', no: 1 }, { name: '河南', no: 16 }])
      store.setSalaryList(['3000-5000元', '面议'])
    },
  })
  await flush()
  await form.fill(r)
  await flush()
  return r
}

const sent = (form: FormCase) => standIn.requests.filter(form.sends)
const tap = (form: FormCase) => user().click(screen.getByRole('button', { name: form.button }))

describe('two taps 80 ms apart', () => {
  it.each(Object.keys(FORMS))('the %s form sends its record once', async (name) => {
    const form = FORMS[name]
    await open(form)
    standIn.script(form.sends, { delayMs: 300 }, { times: 1 })
    await tap(form)
    await realPause(80)
    await tap(form)
    await until(() => sent(form).length > 0 && sent(form).every((q) => q.status !== undefined))
    await flush()
    expect(sent(form)).toHaveLength(1)
  })
})

const FAILURES: [string, ScriptedReply][] = [
  ['refused', { fail: true }],
  ['hung past the time-out', { hang: true }],
  ['answered unreadably', { body: '<html>502 Bad Gateway</html>' }],
]

describe('a send that fails in transfer', () => {
  it.each((['post', 'listing', 'quote'] as const).flatMap((name) => FAILURES.map(([how, reply]) => [name, how, reply] as const)))(
    'frees the %s form when %s, keeps its fields and says so',
    async (name, how, reply) => {
      const form = FORMS[name]
      const r = await open(form)
      standIn.script(form.sends, reply, { times: 1 })
      if (reply.hang) vi.useFakeTimers({ shouldAdvanceTime: true })
      await tap(form)
      await until(() => sent(form).length === 1)
      if (reply.hang) await vi.advanceTimersByTimeAsync(60_000)
      await until(() => r.doubles.ui.toasts.some((t) => t.title === FAILED_SEND))
      expect(r.doubles.ui.lastToast()).toEqual({ title: FAILED_SEND, options: { icon: 'none' } })
      for (const [placeholder, text] of Object.entries(form.typed ?? {})) expect(field(placeholder).value).toBe(text)
      expect(r.doubles.ui.modals.filter((m) => m.options.title === '提示' && m.options.content !== '请登录之后进行操作')).toEqual([])
      // the next tap sends the same record again
      r.doubles.ui.answerModal('hold')
      await tap(form)
      await until(() => sent(form).length === 2)
      expect(sent(form)[1].fields).toMatchObject(Object.fromEntries(Object.entries(sent(form)[0].fields).filter(([k]) => k !== 'timestamp' && k !== 'nonce' && k !== 'signtxt')))
      expect(r.doubles.ui.toasts.filter((t) => t.title === '正在提交中')).toEqual([])
    },
  )
})
