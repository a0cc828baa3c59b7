/*
 * Follows a share from the channels in the store, through the action sheet, to the share service
 * and the closing message. Each test fills the store with `offer`, queues the choice on the sheet,
 * and then awaits openShareSheet, so the answer must be in place before the call. The doubles
 * record the sheets, shares and messages, which lets a test also show that a step did not happen.
 * The last group covers what becomes of links and pictures that are not web addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installDoubles, type Doubles } from '@/testing/doubles'
import { useStore } from '@/store'
import { shareChannels } from '@/launch'
import { openShareSheet, type ShareContent } from './ShareSheet'

const content: ShareContent = {
  title: '猪价日报 - Quillmere',
  summary: '今日猪价',
  imageUrl: 'http://127.0.0.1:8787/img/a.jpg',
  href: 'http://127.0.0.1:8787/mobile/article-10-77.shtml',
}

let doubles: Doubles

beforeEach(() => {
  doubles = installDoubles()
  setActivePinia(createPinia())
})

/**
 * Fills the list from provider names, as shareChannels maps them. It writes to the active store,
 * so it can run only after the setup has made one.
 */
function offer(providers: string[]): void {
  useStore().setShareProviderList(shareChannels(providers))
}

describe('openShareSheet', () => {
  it('with no channel shows only the notice, without a sheet or a share', async () => {
    await openShareSheet(content)
    expect(doubles.ui.modals.map((m) => m.options)).toEqual([{ title: '当前环境无分享渠道!', showCancel: false }])
    expect(doubles.ui.actionSheets).toHaveLength(0)
    expect(doubles.share.shares).toHaveLength(0)
  })

  it('offers the channels by name in list order', async () => {
    offer(['weixin', 'qq'])
    await openShareSheet(content)
    // weixin yields two channels, friends and timeline, while qq yields one; with both providers,
    // QQ is therefore choice 2.
    expect(doubles.ui.actionSheets[0].items).toEqual(['分享到微信好友', '分享到微信朋友圈', '分享到QQ'])
  })

  it('ends quietly when the sheet is cancelled', async () => {
    offer(['weixin', 'qq'])
    // Undefined stands for a sheet closed without a choice, which must bring neither a share nor a
    // failure message.
    doubles.ui.answerActionSheet(undefined)
    await openShareSheet(content)
    expect(doubles.share.shares).toHaveLength(0)
    expect(doubles.ui.modals).toHaveLength(0)
  })

  it.each([
    [0, 'weixin', 'WXSceneSession', 0],
    [1, 'weixin', 'WXSceneTimeline', 0],
    [2, 'qq', 'WXSceneSession', 1],
  ])('choice %i shares with provider %s, scene %s and kind %i, then says "分享成功"', async (choice, provider, scene, kind) => {
    offer(['weixin', 'qq'])
    doubles.ui.answerActionSheet(choice)
    await openShareSheet(content)
    // The whole record is compared, so the content must reach the service unchanged beside the
    // channel's provider, scene and kind.
    expect(doubles.share.shares).toEqual([{ provider, scene, type: kind, ...content }])
    expect(doubles.ui.modals.map((m) => m.options)).toEqual([{ content: '分享成功', showCancel: false }])
  })

  it('with only QQ offers one choice, which shares with kind 1', async () => {
    offer(['qq'])
    doubles.ui.answerActionSheet(0)
    await openShareSheet(content)
    expect(doubles.ui.actionSheets[0].items).toEqual(['分享到QQ'])
    // With weixin absent QQ moves up to choice 0, yet it keeps its kind 1: the kind belongs to the
    // channel and not to its position.
    expect(doubles.share.shares[0]).toMatchObject({ provider: 'qq', type: 1 })
  })

  it('says "分享失败" when the share service refuses, and does not retry', async () => {
    offer(['weixin'])
    doubles.share.failure = new Error('user cancelled in WeChat')
    doubles.ui.answerActionSheet(1)
    await openShareSheet(content)
    // The refused attempt is recorded too, so a length of 1 means it was tried once and not
    // repeated.
    expect(doubles.share.shares).toHaveLength(1)
    expect(doubles.ui.modals.map((m) => m.options)).toEqual([{ content: '分享失败', showCancel: false }])
    expect(doubles.log.find('分享失败')).toBeDefined()
  })
})

describe('openShareSheet hands on only web addresses', () => {
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/mobile/article-10-77.shtml'],
    [''],
  ])('a link %j fails the share with "分享失败" and sends nothing', async (href) => {
    offer(['weixin', 'qq'])
    doubles.ui.answerActionSheet(0)
    // A channel has been chosen by now, so the link alone stops the share. A relative path or an
    // empty link fails like the other schemes.
    await openShareSheet({ ...content, href })
    expect(doubles.share.shares).toHaveLength(0)
    expect(doubles.ui.modals.map((m) => m.options)).toEqual([{ content: '分享失败', showCancel: false }])
    expect(doubles.log.find('分享链接无效', 'error')).toBeDefined()
  })

  it.each([['javascript:alert(1)'], ['data:image/svg+xml,<svg onload=alert(1)>'], ['']])(
    'a picture %j is left out and the link is shared',
    async (imageUrl) => {
      offer(['weixin'])
      doubles.ui.answerActionSheet(0)
      await openShareSheet({ ...content, imageUrl })
      // The picture is optional, unlike the link: an unusable one is sent as an empty text and the
      // share still succeeds.
      expect(doubles.share.shares).toEqual([expect.objectContaining({ imageUrl: '', href: content.href })])
      expect(doubles.ui.modals.map((m) => m.options)).toEqual([{ content: '分享成功', showCancel: false }])
    },
  )
})
