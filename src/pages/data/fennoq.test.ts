import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until } from '@/testing/renderScreen'
import { useStore, type UserInfo } from '@/store'
import { createStandIn, type LoggedRequest, type StandIn } from '../../../stand-in/app'
import { GREETING } from '../../../stand-in/features/fennoq'
import '../../../stand-in/features/index'
import { FENNOQ_LIST_KEY } from './fennoqChat'

const ROUTE = 'pages/data/fennoq'
/**
 * The id comes back as `userid` in the question request, 2001 in the field check below.
 */
const SIGNED_IN: UserInfo = { id: 2001, names: 'li' }
/**
 * Assigned anew before each test; the helpers read it when called, so they see the current request
 * log.
 */
let standIn: StandIn

// The highlighter and the typesetter are large: load them once, outside the tests' time.
beforeAll(async () => {
  await import('./fennoq.vue')
}, 30000)

beforeEach(() => {
  standIn = createStandIn()
})

/**
 * Questions in the order they were sent, so `questions()[0]` is the first one. Failed ones count
 * too, because the log holds requests and not answers.
 */
const questions = (match: (r: LoggedRequest) => boolean = () => true) =>
  standIn.requests.filter((r) => r.path === '/ai/fennoq/getgptdata' && match(r))
const greetings = () => standIn.requests.filter((r) => r.path === '/ai/fennoq/fennoq_system')

/**
 * Without `user` the screen opens for a guest. The store is filled in `setup`, and replies the
 * load depends on must be scripted before this call.
 */
async function open(opts: { user?: UserInfo; query?: Record<string, string>; stored?: unknown } = {}) {
  const rendered = await renderScreen(ROUTE, {
    standIn,
    query: opts.query,
    setup: () => {
      if (opts.user) useStore().setUserInfo(opts.user)
      useStore().setTips('内容由AI生成<br>仅供参考')
    },
  })
  // The log shows that the greeting was asked for, not that it is on the page; a test that needs
  // its text waits for that text as well.
  await until(() => greetings().length > 0)
  await flush()
  return rendered
}

const field = () => screen.getByPlaceholderText('输入你的问题') as HTMLTextAreaElement
const rows = (user: string) => [...document.querySelectorAll(`.fennoq__row[data-user="${user}"]`)]

/**
 * Clears first, because the screen leaves text in the input after a refusal. It returns after the
 * click and does not wait for an answer.
 */
async function ask(text: string): Promise<void> {
  await userEvent.clear(field())
  await userEvent.type(field(), text)
  await userEvent.click(screen.getByRole('button', { name: '发送' }))
}

/**
 * Counts the answers before asking, since earlier rows stay on the page: with two answers shown it
 * waits for the third.
 */
async function askAndWait(text: string): Promise<void> {
  const answers = rows('AI').length
  await ask(text)
  await until(() => rows('AI').length === answers + 1)
}

describe('the AI assistant', () => {
  it('offers a guest the login screen and keeps the text typed', async () => {
    const { doubles } = await open()
    // Set before asking, as the dialog opens during the click on the send button.
    doubles.ui.defaultModalAnswer = 'hold'
    await ask('猪价多少')
    expect(doubles.ui.lastModal()?.options).toMatchObject({
      title: '提示',
      content: '请登录后使用此功能',
      cancelText: '暂不登录',
      confirmText: '立即登录',
    })
    expect(field().value).toBe('猪价多少')
    expect(questions()).toHaveLength(0)
  })

  it('greets with the quick questions of status 1, one of which fills the input without sending', async () => {
    await open({ user: SIGNED_IN })
    await until(() => screen.queryByText(GREETING.title) !== null)
    const quick = within(screen.getByRole('list', { name: '快捷提问' })).getAllByRole('button')
    expect(quick.map((b) => b.textContent)).toEqual(GREETING.lists.filter((q) => q.status === 1).map((q) => q.text))
    // The index counts the filtered buttons, while the next check indexes the full list; both mean
    // the same question only as long as the first two entries have status 1.
    await userEvent.click(quick[1])
    expect(field().value).toBe(GREETING.lists[1].text)
    expect(questions()).toHaveLength(0)
  })

  it('keeps the built-in greeting and toasts the msg when the greeting fails', async () => {
    // Scripted before `open`, because the greeting is requested while the screen loads.
    standIn.script({ path: '/ai/fennoq/fennoq_system' }, { code: 500, msg: '服务维护中' })
    const { doubles } = await open({ user: SIGNED_IN })
    await until(() => doubles.ui.toasts.some((t) => t.title === '服务维护中'))
    expect(screen.getByText('你好！我是Fennoq')).toBeTruthy()
    expect(screen.queryByRole('list', { name: '快捷提问' })).toBeNull()
  })

  it('asks the trimmed question, shows the writing row, then the rendered answer, and saves the chat', async () => {
    // The delay holds the answer back long enough to see the writing row and the stop button.
    standIn.script({ path: '/ai/fennoq/getgptdata' }, { delayMs: 100 })
    const { doubles } = await open({ user: SIGNED_IN })
    await ask('  **猪粮比**怎么算？  ')
    expect(screen.getByTestId('writing-row')).toBeTruthy()
    expect(screen.getByRole('button', { name: '停止输出' })).toBeTruthy()
    expect(field().value).toBe('')
    // The question is Markdown too.
    expect(rows('我')[0].querySelector('strong')?.textContent).toBe('猪粮比')

    await until(() => rows('AI').length === 1)
    // The blanks at both ends are gone but the asterisks are sent. With no task in the query,
    // `task` and `task_id` are both 1.
    expect(questions()[0].fields).toMatchObject({ model: 'default', message: '**猪粮比**怎么算？', userid: 2001, task: 1, task_id: 1 })
    // `toMatchObject` ignores key order, so the order is checked apart; the slice lets other
    // fields follow the first six.
    expect(Object.keys(questions()[0].fields).slice(0, 6)).toEqual(['timestamp', 'model', 'message', 'userid', 'task', 'task_id'])
    const answer = rows('AI')[0]
    expect(answer.querySelector('pre.code-block-wrapper code.hljs')).not.toBeNull()
    expect(answer.querySelector('.katex')).not.toBeNull()
    expect(answer.querySelector('table')).not.toBeNull()
    expect(screen.queryByTestId('writing-row')).toBeNull()
    const saved = doubles.storage.get<{ user: string }[]>(FENNOQ_LIST_KEY)!
    expect(saved.map((e) => e.user)).toEqual(['我', 'AI'])
  })

  it('refuses an empty question and a second one while writing, keeping the text', async () => {
    standIn.script({ path: '/ai/fennoq/getgptdata' }, { delayMs: 150 })
    const { doubles } = await open({ user: SIGNED_IN })
    await ask('   ')
    expect(doubles.ui.lastToast()).toMatchObject({ title: '请输入你的问题', options: { icon: 'none', duration: 2000 } })
    // the stand-in's delay runs on the faked clock: the answer cannot come before the second question
    vi.useFakeTimers()
    // The `finally` restores the real clock even when an expectation fails; a faked clock left
    // behind would stall the waits of later tests.
    try {
      // With `delay: null` user-event does not wait on a timer between actions; such a timer would
      // not fire by itself on the faked clock. That is why `ask`, which uses the default delay, is
      // not used here.
      const user = userEvent.setup({ delay: null })
      for (const text of ['第一个', '第二个']) {
        await user.clear(field())
        await user.type(field(), text)
        await user.click(screen.getByRole('button', { name: '发送' }))
      }
      expect(doubles.ui.lastToast()?.title).toBe('正在输出中')
      expect(field().value).toBe('第二个')
      await until(() => questions().length === 1)
      // the answer is written out on timers of its own: the clock moves on until it is there
      for (let step = 0; step < 50 && rows('AI').length === 0; step++) {
        // Up to 50 steps of 100 ms give 5000 ms of faked time, well past the 150 ms delay. The
        // async form also lets promise callbacks run between timers.
        await vi.advanceTimersByTimeAsync(100)
        await flush()
      }
      expect(rows('AI')).toHaveLength(1)
      expect(questions()).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('stopping drops the question with its answer, and the greeting shows and asks again', async () => {
    standIn.script({ path: '/ai/fennoq/getgptdata' }, { delayMs: 100 })
    await open({ user: SIGNED_IN })
    await ask('停一下')
    await userEvent.click(screen.getByRole('button', { name: '停止输出' }))
    // Stopping does not remove the row at once; it goes a little later, which the next wait
    // covers.
    expect(screen.getByTestId('writing-row')).toBeTruthy()
    await until(() => screen.queryByTestId('writing-row') === null)
    // One greeting request comes from loading and the second follows the stop.
    await until(() => greetings().length === 2)
    expect(rows('我')).toHaveLength(0)
    expect(rows('AI')).toHaveLength(0)
  })

  it('shows a failed question as failed and lets the user ask again', async () => {
    // `times: 1` limits the failure to the first question, so the second gets the normal answer.
    standIn.script({ path: '/ai/fennoq/getgptdata' }, { fail: true }, { times: 1 })
    const { doubles } = await open({ user: SIGNED_IN })
    await ask('会失败')
    await until(() => screen.queryByTestId('writing-row') === null)
    expect(doubles.ui.lastToast()?.title).toBe('回答失败，请稍后重试')
    await askAndWait('再来一次')
    expect(questions()).toHaveLength(2)
  })

  it('shows an answer that is not text as its msg', async () => {
    // `answerText` shows a record by its `msg`, here 服务繁忙.
    standIn.script({ path: '/ai/fennoq/getgptdata' }, { body: '{"code":500,"msg":"服务繁忙"}' })
    await open({ user: SIGNED_IN })
    await askAndWait('问题')
    expect(rows('AI')[0].textContent).toContain('服务繁忙')
  })

  it('copies an answer and reports it without a request', async () => {
    const { doubles } = await open({ user: SIGNED_IN })
    await askAndWait('复制')
    await userEvent.click(screen.getByRole('button', { name: '复制内容' }))
    await until(() => doubles.ui.toasts.some((t) => t.title === '复制成功'))
    expect(doubles.clipboard.text).toContain('猪粮比')
    // Counted after the copy, so that only the report is measured.
    const count = standIn.requests.length
    await userEvent.click(screen.getByRole('button', { name: '举报内容' }))
    expect(doubles.ui.lastToast()?.title).toBe('举报成功')
    expect(standIn.requests).toHaveLength(count)
  })

  it('offers "清除历史对话" beyond six entries and clears after the confirmation', async () => {
    const { doubles } = await open({ user: SIGNED_IN })
    // Each question adds two entries: three make 6, which is not yet beyond six, and the fourth
    // makes 8.
    for (const q of ['一', '二', '三']) await askAndWait(q)
    expect(screen.queryByRole('button', { name: '清除历史对话' })).toBeNull()
    await askAndWait('四')
    // The answer is queued before the click that opens the dialog.
    doubles.ui.answerModal('confirm')
    await userEvent.click(screen.getByRole('button', { name: '清除历史对话' }))
    await until(() => rows('AI').length === 0)
    expect(doubles.ui.lastModal()?.options).toMatchObject({ title: '提示', content: '确定清除历史对话吗？' })
    expect(doubles.storage.get(FENNOQ_LIST_KEY)).toBeUndefined()
  })

  // A `task` without a `task_id` is not used and both fall back to the number 1; given together,
  // both go out as the strings of the query.
  it.each([
    [{ task: '7' }, 1, 1],
    [{ task: '7', task_id: '33' }, '7', '33'],
  ])('sends the task of query %j', async (query, task, taskId) => {
    await open({ user: SIGNED_IN, query })
    await askAndWait('任务')
    expect(questions()[0].fields).toMatchObject({ task, task_id: taskId })
  })

  it('credits a task through its question only: a task query shows no countdown', async () => {
    await open({ user: SIGNED_IN, query: { task: '7', task_id: '33', time: '20', integral: '5' } })
    expect(screen.queryByTestId('task-countdown')).toBeNull()
    await askAndWait('任务')
    expect(questions()[0].fields).toMatchObject({ task: '7', task_id: '33' })
  })

  it('shows the notice with its line breaks and starts with an empty chat', async () => {
    const { doubles } = await open({ user: SIGNED_IN })
    // The `<br>` set in `open` has to arrive as a newline and not as visible markup.
    expect(screen.getByText(/内容由AI生成/).textContent).toBe('内容由AI生成\n仅供参考')
    // Checks the write log, because an absent value alone would not tell a removal from a key that
    // was never stored.
    expect(doubles.storage.writes).toContainEqual({ op: 'remove', key: FENNOQ_LIST_KEY })
  })
})
