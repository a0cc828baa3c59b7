/*
 * Clicks a button guarded by `checkLogin` and observes the gate from outside: a counter shows
 * whether the guarded action ran, the interface double holds the dialogs and toasts, and `moves`
 * holds the navigation calls. Setup installs the doubles, then the recording navigation, then a
 * new Pinia, so one test's user and moves do not reach the next. Tests that answer a dialog must
 * also wait, because `checkLogin` returns false at once and navigates only after the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { cleanup, render, screen, waitFor } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import type { NavService } from '@/platform'
import { install } from '@/platform/registry'
import { installDoubles, type Doubles, type ModalAnswer } from '@/testing/doubles'
import { useStore, type UserInfo } from '@/store'
import { checkLogin, LOGIN_GATES, type LoginGate } from './checkLogin'

let d: Doubles
let moves: string[]

function recordingNav(): NavService {
  return {
    push: (url) => void moves.push(`push ${url}`),
    redirect: (url) => void moves.push(`redirect ${url}`),
    switchTab: (url) => void moves.push(`switchTab ${url}`),
    relaunch: (url) => void moves.push(`relaunch ${url}`),
    // `offerLogin` calls `nav.back()` without an argument, so the default is what turns a
    // cancelled dialog into "back 1".
    back: (delta = 1) => void moves.push(`back ${delta}`),
    openExternal: () => false,
    current: () => undefined,
    stack: () => [],
  }
}

/** A screen with one gated action, as a caller writes it. */
function renderHost(gate: LoginGate) {
  const Host = defineComponent({
    setup() {
      const done = ref(0)
      const act = () => {
        // The gate answers within the click, so a refused tap leaves the count at 0 for good:
        // confirming the dialog later does not run the action again.
        if (!checkLogin(gate)) return
        done.value++
      }
      return () => h('div', [h('button', { onClick: act }, '操作'), h('p', `done ${done.value}`)])
    },
  })
  return render(Host)
}

async function tap() {
  await userEvent.click(screen.getByRole('button', { name: '操作' }))
}

beforeEach(() => {
  d = installDoubles()
  moves = []
  // Goes in after the doubles, so that the moves `checkLogin` causes are written to `moves` while
  // `d.ui` still records dialogs and toasts.
  install({ nav: recordingNav() })
  // The host is rendered without a Pinia plugin, so `useStore()` in the tests and in `checkLogin`
  // meets in this active instance.
  setActivePinia(createPinia())
})

afterEach(() => cleanup())

describe('a signed-in user passes', () => {
  // The same user can pass one gate and fail another: `{ id: 5, names: '' }` is refused by
  // postCard, which tests `names`, and let through by publishForm, which tests `id`.
  it.each<[string, LoginGate, UserInfo, boolean]>([
    ['postCard with a user name', LOGIN_GATES.postCard, { id: 5, names: 'zhang' }, true],
    ['postCard with an id but no user name', LOGIN_GATES.postCard, { id: 5, names: '' }, false],
    ['publishForm with an id but no user name', LOGIN_GATES.publishForm, { id: 5, names: '' }, true],
    ['publishForm with an id as text', LOGIN_GATES.publishForm, { id: '5' }, true],
    ['publishForm as a guest', LOGIN_GATES.publishForm, {}, false],
    ['silent as a guest', LOGIN_GATES.silent, {}, false],
    ['silent with an id', LOGIN_GATES.silent, { id: 9 }, true],
  ])('%s', async (_case, gate, user, passes) => {
    d.ui.defaultModalAnswer = 'hold'
    useStore().setUserInfo(user)
    renderHost(gate)
    await tap()
    expect(screen.getByText(passes ? 'done 1' : 'done 0')).toBeTruthy()
    // A refused row may rightly have opened a dialog, so silence is required of passing rows
    // alone.
    if (passes) {
      expect(d.ui.modals).toEqual([])
      expect(d.ui.toasts).toEqual([])
    }
  })
})

describe('modal variants', () => {
  it.each<[keyof typeof LOGIN_GATES, string, string, string]>([
    ['postCard', '请登录后使用此功能', '暂不登录', '立即登录'],
    ['assistant', '请登录后使用此功能', '暂不登录', '立即登录'],
    ['publishForm', '请登录之后进行操作', '返回上一页', '去登录'],
    ['article', '需登录才可浏览', '暂不登录', '立即登录'],
    ['articleComment', '登录才可进行评论', '不登录', '去登录'],
  ])('%s asks a guest in a dialog titled "提示"', async (name, content, cancelText, confirmText) => {
    d.ui.defaultModalAnswer = 'hold'
    renderHost(LOGIN_GATES[name])
    await tap()
    // Comparing the whole list also proves that one tap opens exactly one dialog.
    expect(d.ui.modals.map((m) => m.options)).toEqual([
      { title: '提示', content, showCancel: true, cancelText, confirmText },
    ])
    expect(screen.getByText('done 0')).toBeTruthy()
  })

  it.each<[keyof typeof LOGIN_GATES, ModalAnswer, string[]]>([
    ['postCard', 'confirm', ['redirect /pages/my/login']],
    ['postCard', 'cancel', []],
    ['assistant', 'confirm', ['redirect /pages/my/login']],
    ['assistant', 'cancel', ['back 1']],
    ['publishForm', 'confirm', ['push /pages/my/login']],
    ['publishForm', 'cancel', ['back 1']],
    ['article', 'confirm', ['redirect /pages/my/login']],
    ['article', 'cancel', ['back 1']],
    ['articleComment', 'confirm', ['redirect /pages/my/login']],
    ['articleComment', 'cancel', []],
  ])('%s: %s leads to %j', async (name, answer, expected) => {
    // The answer is set before the tap because the dialog is opened during the click.
    d.ui.answerModal(answer)
    renderHost(LOGIN_GATES[name])
    await tap()
    await waitFor(() => expect(d.ui.modals[0]?.result).toBeDefined())
    // The navigation runs in a `then` after the answer, so one more microtask turn is given.
    // Without the waits, the rows expecting `[]` could pass before anything had a chance to move.
    await Promise.resolve()
    expect(moves).toEqual(expected)
  })

  it('a dialog dismissed without an answer goes nowhere', async () => {
    // With both flags false neither branch of `offerLogin` is taken. publishForm suits this case
    // because both its answers navigate, so an empty `moves` rules out both.
    d.ui.answerModal({ confirm: false, cancel: false })
    renderHost(LOGIN_GATES.publishForm)
    await tap()
    await Promise.resolve()
    expect(moves).toEqual([])
  })
})

describe('toast variants', () => {
  it.each<[keyof typeof LOGIN_GATES, string]>([
    ['cityPicker', '请登录'],
    ['listingDetail', '需登录才可继续操作'],
    ['quote', '需登录才可进行报价'],
  ])('%s tells a guest "%s" without icon and drops the action', async (name, text) => {
    renderHost(LOGIN_GATES[name])
    await tap()
    expect(d.ui.toasts).toEqual([{ title: text, options: { icon: 'none' } }])
    expect(d.ui.modals).toEqual([])
    expect(moves).toEqual([])
    expect(screen.getByText('done 0')).toBeTruthy()
  })
})

it('the silent variant shows nothing to a guest', async () => {
  renderHost(LOGIN_GATES.silent)
  await tap()
  expect(d.ui.toasts).toEqual([])
  expect(d.ui.modals).toEqual([])
  expect(moves).toEqual([])
})
