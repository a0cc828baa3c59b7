import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { flush, renderScreen, until, type RenderedScreen } from '@/testing/renderScreen'
import { storage } from '@/platform'
import { useStore } from '@/store'
import { quietFramePageErrors } from '@/testing/frames'
import { createStandIn, type StandIn } from '../../../stand-in/app'

// the data tab draws its charts through the chart view's double: the test DOM has no canvas
vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

// the agreement and web-view entries open frames, which the test DOM does not load
quietFramePageErrors()

let standIn: StandIn
beforeEach(() => {
  standIn = createStandIn()
})

const ZHANGSAN = { id: 1001, names: 'zhangsan', nickname: '老张养猪', mobile: '13812345678', realname: '张三', com_type: 2, account_type: 1 }

/** What the user's own screens show of zhangsan: his nickname, phone, legal name, identity card, farm. */
const HIS = ['老张养猪', '138****5678', '张三', '410122198805061234', '张三规模养殖场', '河南省郑州市中牟县']

/** Every trace of zhangsan anywhere in the app's document, hidden screens and typed-in fields included. */
function tracesOfHim(): string[] {
  const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)
  const text = [document.body.textContent ?? '', ...fields].join('\n')
  return HIS.filter((value) => text.includes(value))
}

// The road a user takes before logging out in the settings: each screen drew what it holds of him.
const HIS_SCREENS = [
  '/pages/points/points',
  '/pages/my/accountManage',
  '/pages/my/accountRz',
  '/pages/my/baseInfo',
  '/pages/community/post-self/post-self',
  '/pages/my/sanLian',
  '/pages/my/setting',
]

async function signedInThrough(screens: readonly string[]): Promise<RenderedScreen<StandIn>> {
  const s = await renderScreen('pages/my/my', {
    standIn,
    setup: () => {
      useStore().setUserInfo(ZHANGSAN)
      storage.set('userInfo', ZHANGSAN)
    },
  })
  for (const url of screens) {
    s.nav.push(url)
    await flush()
  }
  await until(() => HIS.every((value) => tracesOfHim().includes(value)))
  return s
}

const TABS = ['pages/home/index', 'pages/news/news', 'pages/data/datanew', 'pages/deal/buy', 'pages/my/my']

describe('log-out', () => {
  it.each([
    ['in the settings, on top of every screen of his', '退出账号', HIS_SCREENS, 0],
    ['on the my tab, after his screens were closed again', '退出登录', HIS_SCREENS, HIS_SCREENS.length],
  ])('%s leaves only the login screen, and nothing of the user behind it by back or by the tab bar', async (_name, button, screens, backs) => {
    const s = await signedInThrough(screens)
    if (backs) {
      s.nav.back(backs)
      await flush()
    }
    await userEvent.click(screen.getByRole('button', { name: button }))
    await until(() => s.nav.current()?.route === 'pages/my/login')
    await flush()
    expect(s.nav.stack()).toEqual(['pages/my/login'])
    expect(tracesOfHim()).toEqual([])

    // back from the login screen has nothing of his to return to
    s.nav.back()
    await flush()
    expect(s.nav.stack()).toHaveLength(1)
    expect(TABS).toContain(s.nav.current()?.route)
    expect(tracesOfHim()).toEqual([])

    for (const tab of TABS) {
      s.nav.switchTab(`/${tab}`)
      await flush()
      expect(s.nav.stack()).toEqual([tab])
      expect(tracesOfHim()).toEqual([])
    }
    expect(screen.getByText('未登录')).toBeTruthy()
  })
})
