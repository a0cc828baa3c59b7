/*
 * Drives browserUi against Vant's real widgets in the DOM, with just their style modules mocked.
 * The dialog and action sheet tests start a call, let settle() wait until the widget is drawn,
 * click a button or item as a user would, and check what the promise resolves with.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { browserUi } from './ui'

// Node cannot load Vant's style sheets as modules; looks are not under test here.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

/**
 * Drawing a widget takes several promise steps and Vue renders, so each of the five rounds flushes
 * a tick and then lets one timer run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function buttonsNamed(text: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('button')).filter((b) => b.textContent?.trim() === text)
}

afterEach(() => {
  closeDialog()
})

describe('ui on Vant', () => {
  // The widgets are a chunk of their own; fetching it once here keeps the first test's wait short.
  beforeAll(async () => {
    await import('./uiWidgets')
  })

  it('keeps the order of calls made before the widgets have arrived', async () => {
    // The module is already fetched, but ui.ts has not stored it yet, so both calls still join its
    // waiting list. Run in the opposite order, they would leave the toast visible.
    browserUi.toast('已收藏', { icon: 'none' })
    browserUi.hideToast()
    await settle()
    // A closed toast can stay in the document with display none, so hidden ones are dropped before
    // comparing texts.
    const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none')
    expect(toasts.map((el) => el.textContent)).not.toContain('已收藏')
  })
  it('asks with the default buttons and tells confirm from cancel', async () => {
    const first = browserUi.modal({ title: '提示', content: '确定导出当前数据吗？' })
    await settle()
    expect(document.body.textContent).toContain('确定导出当前数据吗？')
    expect(buttonsNamed('取消')).toHaveLength(1)
    buttonsNamed('确定')[0].click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })

    // The first dialog is answered by now; until then modal() would hold this one in its queue.
    const second = browserUi.modal({ title: '提示', content: '是否删除?', cancelText: '暂不', confirmText: '去设置' })
    await settle()
    buttonsNamed('暂不')[0].click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows a one-button dialog when cancel is off', async () => {
    const answer = browserUi.modal({ content: '分享成功', showCancel: false })
    await settle()
    expect(buttonsNamed('取消')).toHaveLength(0)
    buttonsNamed('确定')[0].click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('resolves an action sheet with the tapped index, or undefined on cancel', async () => {
    const tapped = browserUi.actionSheet(['拍摄', '从相册选择'])
    await settle()
    Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
      .find((el) => el.textContent?.includes('从相册选择'))!
      .click()
    await expect(tapped).resolves.toBe(1)

    const cancelled = browserUi.actionSheet(['举报'])
    await settle()
    // The previous sheet may still be in the document while it closes. Hosts are appended to the
    // body, so the last cancel button belongs to the newest sheet.
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(cancelled).resolves.toBeUndefined()
  })

})
