/*
 * Checks that a form sends one request at a time: `submit` returns whether it sent, and `busy`
 * stays set from the call until its outcome. Most cases use a held call, so the test can look at
 * the form while the request is open, then settle it and `flush` before reading the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { flush } from '@/testing/renderScreen'
import type { RequestResult } from '@/common/util'
import { FAILED_SEND, useSubmit } from './useSubmit'

let doubles: Doubles
beforeEach(() => {
  doubles = installDoubles()
})

/** A call whose outcome the test decides. */
function heldCall() {
  // Assigned when `call` runs, since a Promise runs its executor at once; it must not be used
  // before the first submit.
  let settle!: { resolve(res: RequestResult<unknown>): void; reject(err: unknown): void }
  const call = vi.fn(() => new Promise<RequestResult<unknown>>((resolve, reject) => (settle = { resolve, reject })))
  // Returned as a getter because each call replaces `settle`; a copy taken early would miss the
  // newer promise.
  return { call, settle: () => settle }
}

describe('one submit at a time', () => {
  it('sends once while busy, from the call until its reply, and again after it', async () => {
    const form = useSubmit()
    const { call, settle } = heldCall()
    const onOk = vi.fn()
    expect(form.submit(call, onOk)).toBe(true)
    expect(form.busy.value).toBe(true)
    expect(form.submit(call, onOk)).toBe(false)
    expect(call).toHaveBeenCalledTimes(1)
    settle().resolve({ data: { code: 200, msg: 'ok' } })
    await flush()
    expect(onOk).toHaveBeenCalledWith({ code: 200, msg: 'ok' })
    expect(form.busy.value).toBe(false)
    expect(form.submit(call, onOk)).toBe(true)
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('stays busy after a 200 when the form is done, and is freed by a refusal', async () => {
    const form = useSubmit()
    const { call, settle } = heldCall()
    // With `holdAfterOk`, the 500 frees the form so the user can try again, while the later 200
    // keeps it busy and the next submit returns false.
    form.submit(call, () => undefined, { holdAfterOk: true, toast: true })
    settle().resolve({ data: { code: 500, msg: '今日已报价' } })
    await flush()
    expect(form.busy.value).toBe(false)
    expect(doubles.ui.toasts.map((t) => t.title)).toEqual(['今日已报价'])
    form.submit(call, () => undefined, { holdAfterOk: true })
    settle().resolve({ data: { code: 200 } })
    await flush()
    expect(form.busy.value).toBe(true)
    expect(form.submit(call, () => undefined)).toBe(false)
  })

  // Two rejections and one resolved but unreadable body must end alike: form free, `onOk` not
  // called, one failure toast.
  it.each([
    ['a refused transfer', (s: ReturnType<ReturnType<typeof heldCall>['settle']>) => s.reject(new TypeError('Failed to fetch'))],
    ['a time-out', (s: ReturnType<ReturnType<typeof heldCall>['settle']>) => s.reject(new Error('request:fail timeout'))],
    ['an unreadable reply', (s: ReturnType<ReturnType<typeof heldCall>['settle']>) => s.resolve({ data: '<html>502</html>' })],
  ])('%s frees the form and says so', async (_case, fail) => {
    const form = useSubmit()
    const { call, settle } = heldCall()
    const onOk = vi.fn()
    form.submit(call, onOk, { holdAfterOk: true, failedToast: FAILED_SEND })
    fail(settle())
    await flush()
    expect(form.busy.value).toBe(false)
    expect(onOk).not.toHaveBeenCalled()
    expect(doubles.ui.toasts).toEqual([{ title: FAILED_SEND, options: { icon: 'none' } }])
  })

  it('a call that throws at once frees the form; a failure after the screen was left says nothing', async () => {
    const form = useSubmit()
    // The throw comes before any promise exists, yet it must be handled like a rejected call.
    form.submit(() => {
      throw new Error('cannot build')
    }, () => undefined, { failedToast: FAILED_SEND })
    await flush()
    expect(form.busy.value).toBe(false)
    expect(doubles.ui.toasts).toHaveLength(1)
    const { call, settle } = heldCall()
    // `isCurrent` returning false stands for a screen that was left, so the toast count stays at 1
    // from the first failure.
    form.submit(call, () => undefined, { failedToast: FAILED_SEND, isCurrent: () => false })
    settle().reject(new TypeError('Failed to fetch'))
    await flush()
    expect(doubles.ui.toasts).toHaveLength(1)
  })
})
