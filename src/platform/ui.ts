import { createApp, h, ref } from 'vue'
import type { ToastType } from 'vant'
import { Capacitor } from '@capacitor/core'
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import type { ModalOptions, ModalResult, ToastIcon, UiService } from './types'
import { platformLog as log } from './log'

export const TOAST_DURATION = 1500
const SHORT_VIBRATION_MS = 15

const TOAST_TYPE: Record<ToastIcon, ToastType> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' }

/** Fills in the platform's defaults the way the screens expect them. */
export function modalDefaults(options: ModalOptions): Required<ModalOptions> {
  return {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
  }
}

type Widgets = typeof import('./uiWidgets')

// The widgets stay out of the first screen's payload. Calls made before they have arrived wait
// in order, so a toast asked for and hidden at once is still hidden, and later calls run at once.
let widgets: Widgets | undefined
let loading: Promise<void> | undefined
const waiting: { use: (w: Widgets) => void; fail?: (err: unknown) => void }[] = []

function withWidgets(use: (w: Widgets) => void, fail?: (err: unknown) => void): void {
  if (widgets && !waiting.length) {
    use(widgets)
    return
  }
  waiting.push({ use, fail })
  loading ??= import('./uiWidgets').then(
    (loaded) => {
      widgets = loaded
      for (const next of waiting.splice(0)) {
        try {
          next.use(loaded)
        } catch (err) {
          log.error('提示组件出错', err)
        }
      }
    },
    (err: unknown) => {
      // A failed fetch is tried again at the next call.
      loading = undefined
      log.error('提示组件加载失败', err)
      for (const next of waiting.splice(0)) next.fail?.(err)
    },
  )
}

function widgetsNow(): Promise<Widgets> {
  return new Promise((resolve, reject) => withWidgets(resolve, reject))
}

// Toast and loading share one widget, as on the phone: a toast replaces the loading indicator,
// and hiding one never closes the other.
let showing: 'toast' | 'loading' | undefined

// One dialog at a time; a second waits for the first to be answered.
let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(options: ModalOptions): Promise<ModalResult> {
  const o = modalDefaults(options)
  return widgetsNow()
    .then(({ showDialog }) =>
      showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel,
        cancelButtonText: o.cancelText,
        confirmButtonText: o.confirmText,
      }),
    )
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
}

function openActionSheet(items: string[]): Promise<number | undefined> {
  return widgetsNow().then(({ ActionSheet }) => showActionSheet(ActionSheet, items))
}

function showActionSheet(ActionSheet: Widgets['ActionSheet'], items: string[]): Promise<number | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const answer = (index: number | undefined) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(undefined),
          // The sheet closes before it reports the tapped item (on the next tick), so a close
          // only counts as cancel once that tick has passed without a selection.
          'onUpdate:show': (v: boolean) => {
            if (v) return
            show.value = false
            setTimeout(() => answer(undefined), 0)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

function vibrate(native: () => Promise<void>): void {
  if (Capacitor.isNativePlatform()) {
    native().catch((err: unknown) => log.error('震动失败', err))
    return
  }
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(SHORT_VIBRATION_MS)
}

export const browserUi: UiService = {
  toast(title, options = {}) {
    showing = 'toast'
    const message = String(title ?? '')
    withWidgets(({ showToast }) =>
      showToast({
        message,
        type: TOAST_TYPE[options.icon ?? 'success'],
        duration: options.duration ?? TOAST_DURATION,
        forbidClick: options.mask === true,
      }),
    )
  },
  hideToast() {
    if (showing !== 'toast') return
    showing = undefined
    withWidgets(({ closeToast }) => closeToast())
  },
  modal(options) {
    const result = modalQueue.then(() => openModal(options))
    modalQueue = result
    return result
  },
  actionSheet: openActionSheet,
  showLoading(title) {
    showing = 'loading'
    withWidgets(({ showLoadingToast }) => showLoadingToast({ message: title ?? '', duration: 0, forbidClick: false }))
  },
  hideLoading() {
    if (showing !== 'loading') return
    showing = undefined
    withWidgets(({ closeToast }) => closeToast())
  },
  previewImage(urls, current) {
    if (!urls.length) return
    const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
    const images = [...urls]
    withWidgets(({ showImagePreview }) => showImagePreview({ images, startPosition: at >= 0 && at < images.length ? at : 0 }))
  },
  vibrateShort() {
    vibrate(() => Haptics.vibrate({ duration: SHORT_VIBRATION_MS }))
  },
  impact() {
    vibrate(() => Haptics.impact({ style: ImpactStyle.Medium }))
  },
}
