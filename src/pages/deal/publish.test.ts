import { beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { pickedImage } from '@/testing/doubles'
import { useStore } from '@/store'
import { createStandIn, type StandIn } from '../../../stand-in/app'
import { boardListings } from '../../../stand-in/features/board'

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const USER = { id: 4321, names: 'zhangsan' }
/**
 * Names of fields that `own` strips from a request, so the field lists below cover only what a
 * form itself contributes.
 */
const ENVELOPE = ['timestamp', 'osname', 'versionname', 'versioncode', 'push_clientid', 'systeminfo', 'userid']
/**
 * Object keys keep their insertion order for names like these, so comparing the result with a list
 * checks the order of the fields as well as their presence.
 */
const own = (fields: Record<string, unknown>) => Object.keys(fields).filter((k) => !ENVELOPE.includes(k))
/**
 * Filters the recorded requests anew on each call. A returned array does not grow, so a wait has
 * to call `added()` inside its condition.
 */
const added = () => standIn.requests.filter((r) => r.op === 'add_gongqiu')

async function open(route: string, opts: { query?: Record<string, string>; user?: Record<string, unknown> } = {}) {
  const r = await renderScreen(route, {
    standIn,
    query: opts.query,
    setup: () => {
      const store = useStore()
      store.setPlatform('ios')
      // Only an absent user falls back to USER; an empty object passes through `??` unchanged,
      // which is how a test opens a screen as a guest.
      store.setUserInfo(opts.user ?? USER)
      // The forms send both the name and the `no` of the chosen area: picking 河南 is expected to
      // give address '河南' and areano 16, not its position in this list.
      store.setAddressList([{ name: '北京', no: 1 }, { name: '河南', no: 16 }])
      store.setPingzhongList(['外三元', '土杂猪'])
      store.setGuigeList(['50公斤以下', '90-110公斤'])
      // The order matters: the expected `com_type` is the position counted from 1, so 养殖场 gives 1
      // and 屠宰场 gives 3. Reordering this list breaks the field checks below.
      store.setTypeList(['养殖场', '经纪人', '屠宰场'])
      store.setSalaryList(['3000-5000元', '面议'])
    },
  })
  await flush()
  return r
}

/** Opens the picker of a field and confirms the option. */
async function pick(label: string, option: string) {
  // Matches the start of the button's name only, so any text after the label is accepted. The
  // label goes into the pattern as it is and must hold no characters special to regular
  // expressions.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }))
  await flush()
  // Popups hidden by an inline `display: none` are skipped, so the search for the option stays
  // inside the open picker. The first match is taken, which assumes one picker is open at a time.
  const sheet = document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"])')!
  await fireEvent.click(within(sheet).getByText(option))
  await fireEvent.click(within(sheet).getByRole('button', { name: '确认' }))
  await flush()
}

describe('pages/deal/index', () => {
  it('draws a tile per entry of status 1 and opens its form with the task and the board', async () => {
    const r = await open('pages/deal/index', { query: { task: '5', task_id: '9', publish_types: '2' } })
    // Four tiles on screen show that the service's reply has been drawn. Without this wait the
    // later check that 我要运输 is absent would pass on a menu still empty.
    await until(() => screen.queryAllByRole('button', { name: /^我要/ }).length === 4)
    expect(standIn.last({ op: 'gongqiu_publish' })!.fields).toMatchObject({ action: 'user_gongqiu', op: 'gongqiu_publish' })
    expect(screen.queryByText('我要运输')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: /我要出售/ }))
    await until(() => r.nav.current()?.route === 'pages/deal/sell')
    expect(r.nav.current()?.query).toEqual({ task: '5', task_id: '9', publish_types: '2' })
  })

  // The first row shows that a task without its `task_id` is not handed on: '5' becomes '0'. The
  // second keeps the given board while the task pair falls back to '0'.
  it.each([
    [{ task: '5' }, { task: '0', task_id: '0', publish_types: '1' }],
    [{ publish_types: '2' }, { task: '0', task_id: '0', publish_types: '2' }],
  ])('with the query %j hands on %j', async (query, handed) => {
    const r = await open('pages/deal/index', { query })
    await until(() => screen.queryAllByRole('button', { name: /^我要/ }).length === 4)
    await userEvent.click(screen.getByRole('button', { name: /我要求职/ }))
    await until(() => r.nav.current()?.route === 'pages/deal/jobhunt')
    expect(r.nav.current()?.query).toEqual(handed)
  })

  it('refuses and logs a jumpurl outside the route table; the foot switches to the board', async () => {
    // One scripted entry carries both a jump target outside the table and an image address that
    // must not load. The tile is still expected with its text, just without an image.
    standIn.script({ op: 'gongqiu_publish' }, { code: 200, data: [{ status: '1', jumpurl: '../../my/secret', imgurl: 'javascript:alert(1)', text1: '我要看看', text2: '' }] })
    const r = await open('pages/deal/index')
    await until(() => screen.queryAllByRole('button', { name: /我要看看/ }).length === 1)
    expect(document.querySelector('.publish-menu__tile img')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: /我要看看/ }))
    await flush()
    expect(r.nav.current()?.route).toBe('pages/deal/index')
    expect(r.doubles.log.find('not in the route table')).toBeTruthy()
    await userEvent.click(screen.getByRole('button', { name: '返回供求' }))
    await until(() => r.nav.current()?.route === 'pages/deal/buy')
  })
})

describe('the publishing forms', () => {
  it('a guest is offered the login screen; "返回上一页" goes back', async () => {
    const r = await open('pages/deal/index', { user: {} })
    // The menu is opened first so that there is a page to return to, and the answer is set before
    // the push because the form asks as it opens.
    r.doubles.ui.answerModal('cancel')
    r.nav.push('/pages/deal/sell')
    await until(() => r.doubles.ui.modals.length === 1)
    expect(r.doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '请登录之后进行操作', cancelText: '返回上一页', confirmText: '去登录' })
    await until(() => r.nav.current()?.route === 'pages/deal/index')
  })

  it.each([
    ['sell', '出售信息 : (500字以内)', '说点什么发布一条出售信息,请合法发布信息,否则将严肃处理', ['主体类型 :', '品种 :', '规格 :', '省份 :']],
    ['purchase', '求购信息 : (500字以内)', '说点什么发布一条求购信息,请合法发布信息,否则将严肃处理', ['主体类型 :', '品种 :', '规格 :', '省份 :']],
    ['jobhunt', '求职需求 : (500字以内)', '介绍一下你自己并说下你的求职需求，越详细越好哦', ['薪资 :', '工作地点 :']],
    ['employment', '招聘需求 : (500字以内)', '介绍一下你企业并说下你的招聘需求，越详细越好哦', ['薪资 :', '工作地点 :']],
  ])('%s draws its label, placeholder and pickers in order', async (kind, label, placeholder, pickers) => {
    await open(`pages/deal/${kind}`)
    const text = screen.getByLabelText(label)
    expect(text.getAttribute('placeholder')).toBe(placeholder)
    expect(text.getAttribute('maxlength')).toBe('500')
    expect(screen.getByLabelText('联系方式 :').getAttribute('placeholder')).toBe('请输入手机号码')
    // Collects the picker labels in document order, so the comparison fails on a swapped row as
    // well as on a missing one.
    expect([...document.querySelectorAll('.publish__row > span.publish__label')].map((l) => l.textContent)).toEqual(pickers)
    expect(screen.getByText('图片 :')).toBeTruthy()
  })

  it('a sell listing from the feed menu: fields in order, one send, the dialog leads back to the menu', async () => {
    const r = await open('pages/deal/index', { query: { publish_types: '2' } })
    await until(() => screen.queryAllByRole('button', { name: /^我要/ }).length === 4)
    await userEvent.click(screen.getByRole('button', { name: /我要出售/ }))
    await until(() => !!screen.queryByLabelText('出售信息 : (500字以内)'))
    await userEvent.type(screen.getByLabelText('出售信息 : (500字以内)'), '玉米 100 吨')
    await userEvent.type(screen.getByLabelText('联系方式 :'), '13812345678')
    await pick('主体类型', '屠宰场')
    await pick('品种', '土杂猪')
    await pick('规格', '90-110公斤')
    await pick('省份', '河南')
    // Adding a picture asks twice, first through the action sheet and then through the image
    // picker, so both answers are prepared before the click.
    r.doubles.ui.answerActionSheet(1)
    r.doubles.picker.answerPick([pickedImage()])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === 1)
    // Leaves the success dialog unanswered, so the form can be examined while it is open;
    // `answer('confirm')` further down closes it.
    r.doubles.ui.answerModal('hold')
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await until(() => r.doubles.ui.modals.length === 1)
    const fields = added()[0].fields
    expect(own(fields)).toEqual(['action', 'op', 'types', 'remark', 'com_contact', 'com_type', 'pingzhong', 'guige', 'areano', 'address', 'pic', 'task', 'task_id', 'publish_types'])
    // The last three values are texts because they came through the menu's query. The next test
    // opens the form directly and expects numbers instead.
    expect(fields).toMatchObject({ types: 1, remark: '玉米 100 吨', com_contact: '13812345678', com_type: 3, pingzhong: '土杂猪', guige: '90-110公斤', areano: 16, address: '河南', task: '0', task_id: '0', publish_types: '2' })
    expect(fields.pic).toHaveLength(1)
    expect(added()[0].encrypted).toBe(false)
    expect(r.doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '发布成功，请等待审核', showCancel: false, confirmText: '返回上一页' })
    // the dialog dismissed some other way: the form stays busy
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    expect(r.doubles.ui.lastToast()?.title).toBe('正在提交中')
    expect(added()).toHaveLength(1)
    r.doubles.ui.modals[0].answer('confirm')
    await until(() => r.nav.current()?.route === 'pages/deal/index')
    expect(boardListings(standIn)[0]).toMatchObject({ userid: 4321, remark: '玉米 100 吨', status: 0, publish_types: 2 })
  })

  it('opened without query the sell form sends the numbers 0, 0 and 1; a refusal lets the user send again', async () => {
    standIn.script({ op: 'add_gongqiu' }, { code: 400, msg: '今日发布次数已满' }, { times: 1 })
    const r = await open('pages/deal/sell')
    await userEvent.type(screen.getByLabelText('出售信息 : (500字以内)'), '出售肥猪')
    await userEvent.type(screen.getByLabelText('联系方式 :'), '13812345678')
    await pick('主体类型', '养殖场')
    await pick('品种', '外三元')
    await pick('规格', '50公斤以下')
    await pick('省份', '北京')
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await until(() => r.doubles.ui.toasts.some((t) => t.title === '今日发布次数已满'))
    // An empty `pic` list is sent too: a listing may be published without pictures.
    expect(added()[0].fields).toMatchObject({ com_type: 1, task: 0, task_id: 0, publish_types: 1, pic: [] })
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await until(() => added().length === 2 && r.doubles.ui.modals.length === 1)
  })

  it('a failed transfer frees the form with every field kept and says so; the first failing check shows before anything is sent', async () => {
    standIn.script({ op: 'add_gongqiu' }, { fail: true })
    const r = await open('pages/deal/employment')
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    // With the whole form empty, only the message for the description is expected last. Once text,
    // contact and salary are filled, the missing area is reported instead, worded as 省份 although
    // the picker is labelled 工作地点.
    expect(r.doubles.ui.lastToast()).toEqual({ title: '请填写招聘需求', options: { icon: 'none' } })
    await userEvent.type(screen.getByLabelText('招聘需求 : (500字以内)'), '招聘饲养员')
    await userEvent.type(screen.getByLabelText('联系方式 :'), '13812345678')
    await pick('薪资', '面议')
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    expect(r.doubles.ui.lastToast()?.title).toBe('请选择省份')
    await pick('工作地点', '河南')
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await until(() => added().length === 1)
    await flush()
    // A job form sends `salary` but no trade fields, and none of the task or board fields that a
    // sell form adds.
    expect(own(added()[0].fields)).toEqual(['action', 'op', 'types', 'remark', 'com_contact', 'areano', 'salary', 'address', 'pic'])
    expect(added()[0].fields).toMatchObject({ types: 4, salary: '面议', address: '河南', areano: 16 })
    // A login dialog would not count here; what must be absent is any other dialog, above all the
    // one announcing success.
    expect(r.doubles.ui.modals.filter((m) => m.options.content !== '请登录之后进行操作')).toHaveLength(0)
    expect(r.doubles.ui.lastToast()).toEqual({ title: '提交失败，请稍后重试', options: { icon: 'none' } })
    expect(screen.getByLabelText<HTMLTextAreaElement>('招聘需求 : (500字以内)').value).toBe('招聘饲养员')
    expect(screen.getByLabelText<HTMLInputElement>('联系方式 :').value).toBe('13812345678')
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    await until(() => added().length === 2)
    // The visible inputs were compared above; this second request shows that the picker choices
    // survived the failure as well.
    expect(added()[1].fields).toMatchObject({ types: 4, remark: '招聘饲养员', com_contact: '13812345678', salary: '面议', address: '河南', areano: 16 })
  })

  it('removing a picture sends its address and shows no toast; a submit while one uploads sends nothing', async () => {
    const r = await open('pages/deal/purchase')
    r.doubles.ui.answerActionSheet(1)
    r.doubles.picker.answerPick([pickedImage()])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === 1)
    // Counted after the upload and before the removal, so toasts shown earlier do not disturb the
    // check that removing adds none.
    const toasts = r.doubles.ui.toasts.length
    await userEvent.click(screen.getByRole('button', { name: '删除图片1' }))
    await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === 0)
    expect(standIn.last({ op: 'del_gongqiupic' })!.fields.gongqiu_pic).toMatch(/^http/)
    expect(r.doubles.ui.toasts).toHaveLength(toasts)

    // Keeps the next upload pending. The wait for one held transfer below makes sure it has begun
    // before the form is submitted.
    r.doubles.http.holdUploads = true
    r.doubles.ui.answerActionSheet(1)
    r.doubles.picker.answerPick([pickedImage()])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    await until(() => r.doubles.http.held.length === 1)
    // The remaining fields are filled in so that the running upload is the only reason left to
    // refuse the submit.
    await userEvent.type(screen.getByLabelText('求购信息 : (500字以内)'), '收购仔猪')
    await userEvent.type(screen.getByLabelText('联系方式 :'), '13812345678')
    await pick('主体类型', '经纪人')
    await pick('品种', '外三元')
    await pick('规格', '50公斤以下')
    await pick('省份', '北京')
    await userEvent.click(screen.getByRole('button', { name: '确认提交' }))
    expect(r.doubles.ui.lastToast()?.title).toBe('图片上传中，请稍候')
    expect(added()).toEqual([])
  })
})
