/*
 * Stands in for the user interface service: it records what would be shown and answers dialogs and
 * action sheets in the user's place. Each dialog or sheet takes the oldest queued script, or the
 * default when the queue is empty, and settles its promise through the `answer` function on its
 * record. With 'hold' the promise stays pending until the test calls that function.
 */
import type {
  ModalOptions,
  ModalResult,
  ToastOptions,
  UiService,
} from '../../platform/types'

export interface ToastRecord {
  title: string
  options: ToastOptions
}
export type ModalAnswer = ModalResult | 'confirm' | 'cancel'
/** 'hold' leaves the dialog open until the test calls the record's `answer`. */
export type ModalScript = ModalAnswer | 'hold' | ((options: ModalOptions) => ModalAnswer | 'hold')
export interface ModalRecord {
  options: ModalOptions
  result?: ModalResult
  answer(answer: ModalAnswer): void
}
/**
 * Here undefined is a real answer, cancel, and not a missing script.
 */
export type SheetScript = number | undefined | 'hold'
export interface ActionSheetRecord {
  items: string[]
  /** Set once answered: the tapped index, or undefined for cancel. */
  answered: boolean
  index?: number
  answer(index: number | undefined): void
}

/**
 * Turns the two shorthands into full results; a result object passes through as it is.
 */
function modalResult(answer: ModalAnswer): ModalResult {
  if (answer === 'confirm') return { confirm: true, cancel: false }
  if (answer === 'cancel') return { confirm: false, cancel: true }
  return answer
}

export class UiDouble implements UiService {
  toasts: ToastRecord[] = []
  toastsHidden = 0
  modals: ModalRecord[] = []
  actionSheets: ActionSheetRecord[] = []
  loading: { shown: boolean; title: string | undefined } = { shown: false, title: undefined }
  /** Titles of every loading indicator shown, in order. */
  loadings: (string | undefined)[] = []
  previews: { urls: string[]; current?: string | number }[] = []
  vibrations: ('short' | 'impact')[] = []
  /** Used when no scripted answer is queued. */
  defaultModalAnswer: ModalScript = 'confirm'
  defaultSheetAnswer: SheetScript = undefined
  private modalAnswers: ModalScript[] = []
  private sheetAnswers: SheetScript[] = []

  /** Queues the answer of the next dialog. */
  answerModal(script: ModalScript): void {
    this.modalAnswers.push(script)
  }
  /** Queues the answer of the next action sheet: an index, undefined (cancel) or 'hold'. */
  answerActionSheet(script: SheetScript): void {
    this.sheetAnswers.push(script)
  }
  lastToast(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1]
  }
  lastModal(): ModalRecord | undefined {
    return this.modals[this.modals.length - 1]
  }

  toast = (title: string, options: ToastOptions = {}) => {
    this.toasts.push({ title, options })
    // one widget serves both, as on the phone
    this.loading = { shown: false, title: undefined }
  }
  hideToast = () => {
    this.toastsHidden++
  }
  modal = (options: ModalOptions): Promise<ModalResult> =>
    new Promise((resolve) => {
      const record: ModalRecord = {
        options,
        answer: (answer) => {
          // The first answer wins; later calls change neither the record nor the promise.
          if (record.result) return
          record.result = modalResult(answer)
          resolve(record.result)
        },
      }
      // Recorded before the script is chosen, so a script function can already reach this dialog
      // through lastModal().
      this.modals.push(record)
      // Queued scripts are used up one per dialog, while the default is reused.
      const queued = this.modalAnswers.length ? this.modalAnswers.shift()! : this.defaultModalAnswer
      const script = typeof queued === 'function' ? queued(options) : queued
      if (script !== 'hold') record.answer(script)
    })
  actionSheet = (items: string[]): Promise<number | undefined> =>
    new Promise((resolve) => {
      const record: ActionSheetRecord = {
        items,
        answered: false,
        answer: (index) => {
          // A separate flag is needed because a cancelled sheet leaves `index` undefined, just
          // like an unanswered one.
          if (record.answered) return
          record.answered = true
          record.index = index
          resolve(index)
        },
      }
      this.actionSheets.push(record)
      // Tests the length, not the shifted value: with a default of 2 and a queued undefined, the
      // sheet is cancelled, where a `??` fallback would tap item 2.
      const script = this.sheetAnswers.length ? this.sheetAnswers.shift() : this.defaultSheetAnswer
      if (script !== 'hold') record.answer(script)
    })
  showLoading = (title?: string) => {
    this.loading = { shown: true, title }
    // Stays in the list after hideLoading or a toast has reset `loading`, so a test can check for
    // an indicator that has already gone.
    this.loadings.push(title)
  }
  hideLoading = () => {
    this.loading = { shown: false, title: undefined }
  }
  previewImage = (urls: string[], current?: string | number) => {
    this.previews.push({ urls, current })
  }
  vibrateShort = () => {
    this.vibrations.push('short')
  }
  impact = () => {
    this.vibrations.push('impact')
  }
}
