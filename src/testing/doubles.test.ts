/*
 * Exercises the platform doubles through the same service objects the app calls. Each case
 * installs a new set, scripts answers or failures on it, calls the platform service, then checks
 * the result and what the double recorded.
 */
import { describe, expect, it } from 'vitest'
import { ads, clipboard, files, http, phone, storage, system, ui } from '@/platform'
import { installDoubles } from './doubles'

describe('test doubles', () => {
  it('answer dialogs in queue order, confirm by default, and can hold one open', async () => {
    const d = installDoubles()
    d.ui.answerModal('cancel')
    // A function script runs when its dialog opens, so it can decide by the content shown.
    d.ui.answerModal((o) => (o.content === '是否删除?' ? 'confirm' : 'cancel'))
    d.ui.answerModal('hold')

    await expect(ui.modal({ content: 'a' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(ui.modal({ content: '是否删除?' })).resolves.toEqual({ confirm: true, cancel: false })
    const held = ui.modal({ title: '提示', content: '下载成功' })
    // A held dialog is recorded at once but has no result, and its promise stays pending until
    // `answer` is called.
    expect(d.ui.lastModal()?.result).toBeUndefined()
    d.ui.lastModal()!.answer('cancel')
    await expect(held).resolves.toEqual({ confirm: false, cancel: true })
    // The three queued answers are used up, so the default, confirm, applies.
    await expect(ui.modal({ content: 'later' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(d.ui.modals.map((m) => m.options.content)).toEqual(['a', '是否删除?', '下载成功', 'later'])
  })

  it('cancel action sheets unless told an index', async () => {
    const d = installDoubles()
    d.ui.answerActionSheet(2)
    await expect(ui.actionSheet(['分享到微信好友', '分享到微信朋友圈', '分享到QQ'])).resolves.toBe(2)
    await expect(ui.actionSheet(['举报'])).resolves.toBeUndefined()
  })

  it('storage reads a corrupt seeded value as absent and logs it', () => {
    const d = installDoubles()
    d.storage.seed({ isGuide: true })
    // Seeding puts the raw text straight into the backing map, skipping the JSON encoding that
    // `seed` does.
    d.storage.seedRaw('userInfo', '{not json')
    expect(storage.get('isGuide')).toBe(true)
    expect(storage.get('userInfo')).toBeUndefined()
    expect(d.log.find('userInfo', 'error')).toBeDefined()
  })

  it('http runs the real client over the given fetch and records the request', async () => {
    const d = installDoubles({ fetch: async () => new Response('{"code":200}') })
    await expect(http.request({ url: 'http://h/a', data: { x: 1 } })).resolves.toMatchObject({ data: { code: 200 } })
    expect(d.http.requests).toEqual([{ url: 'http://h/a', data: { x: 1 } }])

    installDoubles()
    await expect(http.request({ url: 'http://h/a' })).rejects.toThrow(/request:fail no stand-in/)
  })

  it('adverts without a fill fail show and load and report the error', async () => {
    const d = installDoubles()
    // The advert asks for its fill at each show and load, so this rule refuses the interstitial
    // yet lets the rewarded video below load.
    d.ads.fill = (kind) => kind !== 'interstitial'
    const ad = ads.createInterstitial('1111')
    const errors: unknown[] = []
    ad.onError((e) => errors.push(e))
    await expect(ad.show()).rejects.toMatchObject({ errCode: -1 })
    await expect(ad.load()).rejects.toMatchObject({ errMsg: 'no fill' })
    // One error from `show` and one from `load`: each notifies the handlers before its promise
    // rejects.
    expect(errors).toHaveLength(2)
    expect(d.ads.last('interstitial')).toMatchObject({ placementId: '1111', shows: 1, loads: 1 })

    const video = ads.createRewarded('2222')
    let ended: boolean | undefined
    video.onCloseResult((r) => (ended = r.isEnded))
    await expect(video.load()).resolves.toBeUndefined()
    d.ads.last('rewarded')!.fireClose({ isEnded: false })
    expect(ended).toBe(false)
  })

  // Each row pairs a setter for one double's failure with the platform call that should then
  // reject.
  it.each<[string, (d: ReturnType<typeof installDoubles>, err: Error) => void, () => Promise<unknown>]>([
    ['a phone call', (d, err) => (d.phone.failure = err), () => phone.call('13800000000')],
    ['saving a file', (d, err) => (d.files.saveFailure = err), () => files.save(new Blob(['x']), 'a.xlsx')],
    ['opening a file', (d, err) => (d.files.openFailure = err), () => files.open('a.xlsx')],
    ['the clipboard', (d, err) => (d.clipboard.failure = err), () => clipboard.set('x')],
    ['the system information', (d, err) => (d.system.getInfoFailure = err), () => system.getInfo()],
  ])('%s can be scripted to fail, and succeeds otherwise', async (_name, script, call) => {
    installDoubles()
    await expect(call()).resolves.not.toBeInstanceOf(Error)
    // A second install gives doubles with no failure set, and the same `call` now reaches them.
    const d = installDoubles()
    script(d, new Error('refused'))
    await expect(call()).rejects.toThrow('refused')
  })
})
