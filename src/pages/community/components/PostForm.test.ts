import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../../stand-in/app'

const RELEASE = 'pages/community/post-release/post-release'
const EDIT = 'pages/community/post-edit/post-edit'
const ME: UserInfo = { id: 4321, names: 'zhangsan', nickname: '张三' }
// a sample post of the signed-in user, in category 3
const OWN_POST = '49988'

let standIn: StandIn

beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Keeps the order of sending, so `[0]` is the first request of that kind.
 */
function sent(op: string): LoggedRequest[] {
  return standIn.requests.filter((r) => r.op === op)
}

async function open(route: string, opts: { user?: UserInfo; query?: Record<string, string> } = {}) {
  const rendered = await renderScreen(route, {
    standIn,
    query: opts.query,
    setup: () => {
      if (opts.user) useStore().setUserInfo(opts.user)
    },
  })
  // Proves only that the categories were asked for. The post being edited, or a delayed category
  // reply, may still be on its way, so the tests that need them wait again.
  await until(() => sent('get_community_system').length === 1)
  await flush()
  return rendered
}

const body = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请添加正文')
/**
 * Resolves once the click is done, not when the request is logged; callers that expect one wait
 * for it.
 */
const submit = () => userEvent.click(screen.getByRole('button', { name: '确认提交' }))

describe('the new-post editor', () => {
  it('sends title, category, body, pictures and task 1/1 without a task query, then offers the feed', async () => {
    const { doubles, nav } = await open(RELEASE, { user: ME })
    const push = vi.spyOn(nav, 'push')
    await userEvent.type(screen.getByPlaceholderText('请输入标题'), '标题')
    // Index 1 is the second category on the sheet, 疫病防控, which is sent as `catid` 2.
    doubles.ui.answerActionSheet(1)
    await userEvent.click(screen.getByRole('button', { name: '帖子类别' }))
    await flush()
    expect(screen.getByRole('button', { name: '帖子类别' }).textContent?.trim()).toBe('疫病防控')
    await userEvent.type(body(), '正文内容')
    // Keeps the success dialog open and unanswered, so that the form can be tapped again
    // underneath it.
    doubles.ui.answerModal('hold')
    await submit()
    await until(() => doubles.ui.modals.length === 1)
    expect(sent('add_community')[0].fields).toMatchObject({ userid: 4321, title: '标题', catid: 2, content: '正文内容', pic: [], task: 1, task_id: 1 })
    expect(doubles.ui.lastModal()?.options).toMatchObject({ title: '提示', content: '发布成功，请等待审核', showCancel: false, confirmText: '返回上一页' })
    // a second tap while the first went out sends nothing
    await submit()
    // The first request has been answered by now, or there would be no success dialog, yet the
    // form still counts as busy. That is what prevents a double post before the user leaves.
    expect(doubles.ui.lastToast()).toEqual({ title: '正在提交中', options: { icon: 'none' } })
    expect(sent('add_community')).toHaveLength(1)
    doubles.ui.lastModal()!.answer('confirm')
    await flush()
    expect(push).toHaveBeenCalledWith('/pages/community/community')
  })

  it('sends the task of its query as it came', async () => {
    await open(RELEASE, { user: ME, query: { task: '1', task_id: '7' } })
    await userEvent.type(body(), 'x')
    await submit()
    await until(() => sent('add_community').length === 1)
    // The values stay text, as the query delivered them; only the defaults of the test above are
    // numbers.
    expect(sent('add_community')[0].fields).toMatchObject({ task: '1', task_id: '7' })
  })

  it.each([
    ['an empty body', '', '请填写正文'],
  ])('refuses %s', async (_case, text, toast) => {
    const { doubles } = await open(RELEASE, { user: ME })
    if (text) await userEvent.type(body(), text)
    // With a title filled in, the refusal can rest on the missing body alone.
    await userEvent.type(screen.getByPlaceholderText('请输入标题'), '只有标题')
    await submit()
    expect(doubles.ui.lastToast()).toEqual({ title: toast, options: { icon: 'none' } })
    expect(sent('add_community')).toHaveLength(0)
  })

  it('a refusal toasts its message and frees the form', async () => {
    const { doubles } = await open(RELEASE, { user: ME })
    standIn.script({ op: 'add_community' }, { code: 400, msg: '今日发帖已达上限' }, { times: 1 })
    await userEvent.type(body(), '正文')
    await submit()
    await until(() => doubles.ui.toasts.length === 1)
    expect(doubles.ui.lastToast()).toEqual({ title: '今日发帖已达上限', options: { icon: 'none' } })
    // A second request in the log is the proof that the refusal ended the busy state; a form still
    // busy would answer with a toast and send nothing.
    await submit()
    await until(() => sent('add_community').length === 2)
  })

  it('asks a guest to log in on opening and again on submit', async () => {
    const { doubles, nav } = await open(RELEASE)
    expect(doubles.ui.modals[0].options).toMatchObject({ title: '提示', content: '请登录之后进行操作', confirmText: '去登录', cancelText: '返回上一页' })
    // No answer was set for the first dialog, and the login page is open, so the dialog was
    // confirmed. Going back returns to the form with the visitor still a guest.
    expect(nav.stack().at(-1)).toContain('pages/my/login')
    nav.back()
    await flush()
    await userEvent.type(body(), '正文')
    doubles.ui.answerModal('hold')
    await submit()
    expect(doubles.ui.modals).toHaveLength(2)
    expect(sent('add_community')).toHaveLength(0)
  })

  it('Enter ("Go") in the title field publishes nothing; only the button does', async () => {
    const { doubles } = await open(RELEASE, { user: ME })
    // The body is filled so that the form is ready to send. Otherwise the empty-body check could
    // be what stops Enter, and the test would prove nothing.
    await userEvent.type(body(), '正文')
    await userEvent.type(screen.getByPlaceholderText('请输入标题'), '标题{Enter}')
    await flush()
    expect(sent('add_community')).toHaveLength(0)
    expect(doubles.ui.modals).toHaveLength(0)
    await submit()
    await until(() => sent('add_community').length === 1)
  })

  it('holds at most 50 title characters', () => open(RELEASE, { user: ME }).then(() => expect(screen.getByPlaceholderText('请输入标题').getAttribute('maxlength')).toBe('50')))
})

describe('the post editor', () => {
  it('fills the form from the post, selects its category by value, and sends the edit with the post id', async () => {
    const { doubles } = await open(EDIT, { user: ME, query: { id: OWN_POST } })
    // The text arrives with the post. Clearing the field earlier could let the loaded body
    // overwrite or mix with what is typed.
    await until(() => body().value !== '')
    const post = sent('get_onecommunity')[0]
    expect(post.fields).toMatchObject({ types: 1, communityid: OWN_POST, userid: 4321 })
    expect(screen.getByRole('button', { name: '帖子类别' }).textContent?.trim()).toBe('行情交流')
    await userEvent.clear(body())
    await userEvent.type(body(), '改过的正文')
    await submit()
    await until(() => doubles.ui.modals.length === 1)
    expect(sent('add_community')[0].fields).toMatchObject({ communityid: OWN_POST, catid: 3, content: '改过的正文', userid: 4321 })
    // The task fields belong to new posts; an edit is marked by its `communityid` instead.
    expect(sent('add_community')[0].fields.task).toBeUndefined()
  })

  it('selects the category also when the categories answer after the post', async () => {
    // The request is logged at once and only its answer is late, so `open` returns while the list
    // is still missing. The post's category id has to be kept until there is a name to match it
    // with.
    standIn.script({ op: 'get_community_system' }, { delayMs: 120 }, { times: 1 })
    await open(EDIT, { user: ME, query: { id: OWN_POST } })
    await until(() => screen.getByRole('button', { name: '帖子类别' }).textContent?.trim() === '行情交流')
  })

  it('shows "请选择帖子类别" for a category the list lacks', async () => {
    // No category has the id 99, so the picker falls back to its prompt while the rest of the form
    // still fills.
    standIn.script({ op: 'get_onecommunity' }, { code: 200, data: { id: OWN_POST, title: 't', content: 'c', pic: '', catid: 99 } })
    await open(EDIT, { user: ME, query: { id: OWN_POST } })
    await until(() => body().value === 'c')
    expect(screen.getByRole('button', { name: '帖子类别' }).textContent?.trim()).toBe('请选择帖子类别')
  })

  it('with 9 pictures has no add tile; removing one sends del_communitypic and brings it back', async () => {
    const pics = Array.from({ length: 9 }, (_, i) => `http://127.0.0.1:8787/zidudu/uploads/community/p${i}-750x750.jpg`)
    // The pictures travel as JSON text inside one field, while the edit sends them back as a real
    // array.
    standIn.script({ op: 'get_onecommunity' }, { code: 200, data: { id: OWN_POST, title: 't', content: 'c', pic: JSON.stringify(pics), catid: 3 } })
    await open(EDIT, { user: ME, query: { id: OWN_POST } })
    await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === 9)
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull()
    // The labels count from 1 and the array from 0, so 删除图片3 removes `pics[2]`, the address ending
    // in `p2-750x750.jpg`.
    await userEvent.click(screen.getByRole('button', { name: '删除图片3' }))
    await until(() => screen.queryAllByRole('button', { name: /^查看图片/ }).length === 8)
    expect(standIn.last({ op: 'del_communitypic' })?.fields).toMatchObject({ pic: pics[2], userid: 4321 })
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy()
    await submit()
    await until(() => sent('add_community').length === 1)
    // The other eight addresses go out in their old order.
    expect(sent('add_community')[0].fields.pic).toEqual(pics.filter((_, i) => i !== 2))
  })

  it('sends nothing while its post failed to load', async () => {
    standIn.script({ op: 'get_onecommunity' }, { code: 404, msg: '帖子不存在或已删除' })
    const { doubles } = await open(EDIT, { user: ME, query: { id: OWN_POST } })
    await until(() => doubles.ui.toasts.some((t) => t.title === '帖子加载失败'))
    // A body is typed so that the empty-body refusal cannot be what holds the form back; only the
    // failed load is left as the cause. Sending here would submit an edit built without the post's
    // own title, category and pictures.
    await userEvent.type(body(), '新的正文')
    await submit()
    expect(sent('add_community')).toHaveLength(0)
  })
})
