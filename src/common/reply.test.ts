/*
 * Follows a server reply through `readReply`, which takes the data at hand, and through
 * `handleReply` and `awaitReply`, which take a pending call. Doubles stand in for the platform's
 * toasts and log, so the tests can compare what the user sees with what is only logged.
 * `handleReply` runs on top of `awaitReply`, so the rules for dropped and failed calls hold for
 * both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { awaitReply, handleReply, isOk, readReply } from './reply'

let doubles: Doubles
beforeEach(() => {
  // Installed anew for each test, as the exact toast lists expected below count on starting empty.
  doubles = installDoubles()
})

const toasts = () => doubles.ui.toasts.map((t) => t.title)

describe('reading a reply', () => {
  it.each([
    [200, true],
    ['200', true],
    [' 200', false],
    ['200 ', false],
    [201, false],
    [undefined, false],
  ])('code %j is success: %s', (code, ok) => {
    expect(isOk(code)).toBe(ok)
  })

  it.each<[unknown, boolean, unknown[]]>([
    [{ code: 200, data: 1 }, true, []],
    [{ code: 500, msg: ' 失败 ' }, false, [' 失败 ']],
    [{ code: 500, msg: '' }, false, []],
    [{ code: 500 }, false, []],
    [{ code: 500, msg: { a: 1 } }, false, []],
    ['<html>', false, []],
    [null, false, []],
  ])('%j gives the record: %s, toasts %j', (reply, ok, shown) => {
    // A toast is asked for in every row, so an empty list beside a failure means the `msg` was
    // missing, empty or no text, or the reply was no record.
    expect(readReply(reply, { toast: true }) !== undefined).toBe(ok)
    expect(toasts()).toEqual(shown)
  })

  it('shows no toast unless asked', () => {
    readReply({ code: 400, msg: 'no' })
    expect(toasts()).toEqual([])
  })

  it('logs a msg that is not text and an unreadable reply', () => {
    readReply({ code: 400, msg: 5 }, { toast: true, label: 'x' })
    // No toast is asked for here, yet the line is logged: an unreadable reply is reported whatever
    // the options say.
    readReply('garbage', { label: 'y' })
    // The lines are joined by line breaks, which `[\s\S]*` crosses where a dot would not; the
    // pattern also fixes their order.
    expect(doubles.log.lines.map((l) => l.text).join('\n')).toMatch(/回复消息不是文字[\s\S]*数据回复无法读取/)
  })
})

describe('handling a reply', () => {
  const answer = (data: unknown) => Promise.resolve({ data })

  it('runs the handler on 200 only, and the other branch for another code', async () => {
    const seen: string[] = []
    await handleReply(answer({ code: 200, data: 'a' }), (r) => seen.push(`ok ${String(r.data)}`))
    await handleReply(answer({ code: 300, msg: 'm' }), () => seen.push('no'), { otherwise: (r) => seen.push(`other ${String(r.msg)}`) })
    expect(seen).toEqual(['ok a', 'other m'])
  })

  it('drops a reply that is no longer current, toast included', async () => {
    let ran = false
    // Code 500 with a toast asked for would show 'late', but `isCurrent` is asked after the call
    // settles and before the reply is read.
    await handleReply(answer({ code: 500, msg: 'late' }), () => (ran = true), { toast: true, isCurrent: () => false })
    expect(ran).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('never rejects: a failed transfer is quiet, a throwing handler is logged', async () => {
    // `awaitReply` turns the rejection into undefined, and `handleReply` then stops before its
    // handler.
    await expect(handleReply(Promise.reject(new Error('net')), () => undefined)).resolves.toBeUndefined()
    await expect(
      handleReply(answer({ code: 200 }), () => {
        throw new Error('boom')
      }, { label: 'getX' }),
    ).resolves.toBeUndefined()
    expect(doubles.log.lines.some((l) => l.level === 'error' && l.text.includes('回复处理出错'))).toBe(true)
  })
})

describe('awaiting a reply', () => {
  const answer = (data: unknown) => Promise.resolve({ data })

  // Each call is wrapped in a function so that its promise is made inside the test; a rejected one
  // made with the table would sit there with nobody handling it.
  it.each<[string, () => Promise<{ data: unknown }>, unknown]>([
    ['code 200', () => answer({ code: 200, data: 1 }), { code: 200, data: 1 }],
    ['another code', () => answer({ code: 500, msg: '忙' }), undefined],
    ['a failed transfer', () => Promise.reject(new Error('net')), undefined],
    ['no record', () => answer('<html>'), undefined],
  ])('%s resolves with the record or undefined, never rejecting', async (_case, call, expected) => {
    await expect(awaitReply(call(), { toast: true })).resolves.toEqual(expected)
  })

  it('shows the toast in the caller’s style', async () => {
    // The given style replaces the default `{ icon: 'none' }` as a whole, so icon and duration
    // must both reach the toast.
    await awaitReply(answer({ code: 400, msg: '该任务今日已完成' }), { toast: true, toastStyle: { icon: 'error', duration: 500 } })
    expect(doubles.ui.toasts).toEqual([{ title: '该任务今日已完成', options: { icon: 'error', duration: 500 } }])
  })
})

describe('the msg toast', () => {
  it.each<[unknown, string[], boolean]>([
    ['  数据维护中  ', ['  数据维护中  '], false],
    ['', [], false],
    [{ text: '坏' }, [], true],
    [42, [], true],
    [undefined, [], false],
  ])('msg %j shows %j, logged: %s', (msg, shown, logged) => {
    // The number 42 is logged rather than shown, since `toastMsg` takes strings only; a missing
    // `msg` is neither shown nor logged.
    readReply({ code: 500, msg }, { toast: true, label: 'x' })
    expect(toasts()).toEqual(shown)
    expect(doubles.log.lines.some((l) => l.level === 'error')).toBe(logged)
  })
})
