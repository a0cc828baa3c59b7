import { describe, expect, it } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { quietFramePageErrors } from '@/testing/frames'
import { renderScreen, flush } from '@/testing/renderScreen'
import { useStore } from '@/store'
import { shareChannels } from '@/launch'
import { hosts } from '@/settings/hosts'


const entry = {
  id: 77,
  catid: 10,
  title: '今日猪价',
  description: '全国生猪均价上涨',
  thumb: 'http://127.0.0.1:8787/img/77.jpg',
  url: 'http://127.0.0.1:8787/mobile/news/77.html',
  detailUrl: 'http://127.0.0.1:8787/mobile/detail.php?id=77',
  data: { note: '100% 涨幅' },
}

/** The hand-over value of the news cards: the JSON encoded, then every "%" written "%25". */
function handOver(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value)).replace(/%/g, '%25')
}

async function open(item: string, channels: string[] = ['weixin', 'qq']) {
  const rendered = await renderScreen(`pages/webview/webview?item=${item}`)
  useStore().setShareProviderList(shareChannels(channels))
  return rendered
}

function frameSrc(): string | null | undefined {
  return document.querySelector('iframe')?.getAttribute('src')
}

quietFramePageErrors()

describe('pages/webview/webview', () => {
  it.each([
    ['158', 'http://127.0.0.1:8787/mobile/news/77.html', 'http://127.0.0.1:8787/mobile/news/77.html'],
    [158, 'http://127.0.0.1:8787/mobile/news/77.html', 'http://127.0.0.1:8787/mobile/news/77.html'],
    [10, 'http://127.0.0.1:8787/mobile/detail.php?id=77&type=uniapp', `${hosts.mb}/article-10-77.shtml`],
  ])('an entry of column %j with detailUrl shows %s and shares %s', async (catid, shown, shared) => {
    const { doubles } = await open(handOver({ ...entry, catid }))
    expect(frameSrc()).toBe(shown)

    doubles.ui.answerActionSheet(1)
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    await flush()
    expect(doubles.share.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        title: '今日猪价 - Quillmere',
        summary: '全国生猪均价上涨',
        imageUrl: 'http://127.0.0.1:8787/img/77.jpg',
        href: shared.replace('{mb}', useStore().MbUrl),
      },
    ])
    expect(doubles.ui.lastModal()?.options.content).toBe('分享成功')
  })

  it.each([[158], [10]])('an entry without detailUrl shows its url (column %j)', async (catid) => {
    await open(handOver({ ...entry, catid, detailUrl: '' }))
    expect(frameSrc()).toBe('http://127.0.0.1:8787/mobile/news/77.html')
  })

  it('reads an entry encoded only once when its JSON holds no "%"', async () => {
    const { data: _data, ...plain } = entry
    await open(encodeURIComponent(JSON.stringify(plain)))
    expect(frameSrc()).toBe('http://127.0.0.1:8787/mobile/detail.php?id=77&type=uniapp')
  })

  it('shares "Quillmere" as summary when the entry has none', async () => {
    const { doubles } = await open(handOver({ ...entry, description: '' }))
    doubles.ui.answerActionSheet(2)
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    await flush()
    expect(doubles.share.shares[0]).toMatchObject({ provider: 'qq', type: 1, summary: 'Quillmere' })
  })

  it.each([
    ['not JSON', encodeURIComponent('{"id":77,').replace(/%/g, '%25')],
    ['JSON of no record', handOver('just text')],
    ['a broken second escape', '%25E4%25B8'],
    ['no item at all', ''],
  ])('an item that is %s leaves the screen empty, and the share button does nothing', async (_case, item) => {
    const { doubles } = await open(item)
    expect(document.querySelector('iframe')).toBeNull()
    expect(doubles.log.find('资讯数据无效')).toBeDefined()
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    await flush()
    expect(doubles.ui.actionSheets).toHaveLength(0)
    expect(doubles.ui.modals).toHaveLength(0)
  })

  it('does not load an entry address that is no web page', async () => {
    const { doubles } = await open(handOver({ ...entry, detailUrl: '', url: 'javascript:alert(1)' }))
    expect(document.querySelector('iframe')).toBeNull()
    expect(doubles.log.find('网页地址无效')).toBeDefined()
  })

  it('shows the title "Quillmere"', async () => {
    await open(handOver(entry))
    expect(screen.getByRole('heading', { name: 'Quillmere' })).toBeTruthy()
  })
})

describe('pages/webview/webview shares only what is checked', () => {
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>alert(1)</script>']])(
    'a direct column whose url is %j shows nothing and shares nothing, with "分享失败"',
    async (url) => {
      const { doubles } = await open(handOver({ ...entry, catid: 158, url }))
      expect(frameSrc()).toBeUndefined()
      doubles.ui.answerActionSheet(0)
      await userEvent.click(screen.getByRole('button', { name: '分享' }))
      await flush()
      expect(doubles.share.shares).toEqual([])
      expect(doubles.ui.lastModal()?.options.content).toBe('分享失败')
    },
  )

  it('an article whose ids carry markup shares its link with the ids encoded', async () => {
    const { doubles } = await open(handOver({ ...entry, catid: '12"><script>', id: '-1/../../evil?x=', thumb: 'javascript:alert(1)' }))
    doubles.ui.answerActionSheet(0)
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    await flush()
    expect(doubles.share.shares).toEqual([
      expect.objectContaining({ href: `${useStore().MbUrl}/article-12%22%3E%3Cscript%3E--1%2F..%2F..%2Fevil%3Fx%3D.shtml`, imageUrl: '' }),
    ])
  })
})
