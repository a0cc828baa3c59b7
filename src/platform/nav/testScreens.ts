/**
 * Small screens and a small app configuration for the screen framework's own tests: each screen
 * writes its page hooks into one journal, so a test reads the lifecycle order across screens.
 */
import { defineComponent, h, type Component } from 'vue'
import appConfig from '@/pages'
import type { AppConfig, RouteConfig, ScreenLoader } from './config'
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onReady, onShow, onUnload } from './hooks'

export const journal: string[] = []

export interface ScreenBehaviour {
  /** What the back-press hook answers. */
  backPress?: () => boolean | void
  /** Extra setup, run inside the screen's setup. */
  setup?: () => void
  render?: () => ReturnType<typeof h>
}

export function recordingComponent(name: string, behaviour: ScreenBehaviour = {}): Component {
  return defineComponent({
    name: `TestScreen_${name.replace(/\W/g, '_')}`,
    setup() {
      onLoad((query) => journal.push(`${name}.load ${JSON.stringify(query)}`))
      onShow(() => journal.push(`${name}.show`))
      onReady(() => journal.push(`${name}.ready`))
      onHide(() => journal.push(`${name}.hide`))
      onUnload(() => journal.push(`${name}.unload`))
      onNavigationBarButtonTap(({ index }) => journal.push(`${name}.button ${index}`))
      if (behaviour.backPress) {
        const answer = behaviour.backPress
        onBackPress(() => {
          journal.push(`${name}.backPress`)
          return answer()
        })
      }
      behaviour.setup?.()
      return () => behaviour.render?.() ?? h('div', { class: 'test-screen' }, `screen ${name}`)
    },
  })
}

export function recordingScreen(name: string, behaviour?: ScreenBehaviour): ScreenLoader {
  const component = recordingComponent(name, behaviour)
  return () => Promise.resolve({ default: component })
}

/** Welcome (root), two tabs (one with a sub-window), plain screens a, b, c; the app's own window and bar style. */
export function testConfig(change?: (routes: RouteConfig[]) => void): AppConfig {
  const routes: RouteConfig[] = [
    { route: 'pages/t/welcome', root: true, ownBar: true, screen: recordingScreen('welcome') },
    {
      route: 'pages/tab/one',
      title: '一',
      tab: true,
      root: true,
      ownBar: true,
      subWindows: [{ id: 'popup', route: 'pages/t/popup', background: 'rgba(0,0,0,0.5)' }],
      screen: recordingScreen('one'),
    },
    { route: 'pages/tab/two', title: '二', tab: true, root: true, screen: recordingScreen('two') },
    { route: 'pages/t/a', title: 'A', screen: recordingScreen('a') },
    { route: 'pages/t/b', title: 'B', shareButton: true, screen: recordingScreen('b') },
    { route: 'pages/t/c', title: 'C', titleBarBackground: '#3F84E9', titleTextColor: '#000000', screen: recordingScreen('c') },
    { route: 'pages/t/popup', subWindowContent: true, screen: recordingScreen('popup') },
  ]
  change?.(routes)
  return {
    appName: 'Test',
    versionName: '1.0.0',
    versionCode: 1,
    entry: 'pages/t/welcome',
    window: appConfig.window,
    tabBar: {
      ...appConfig.tabBar,
      list: [
        { route: 'pages/tab/one', text: '一', iconPath: '/static/tab/one.png', selectedIconPath: '/static/tab/one_selected.png' },
        { route: 'pages/tab/two', text: '二', iconPath: '/static/tab/two.png', selectedIconPath: '/static/tab/two_selected.png' },
      ],
    },
    routes,
    timeouts: appConfig.timeouts,
    launchScreen: appConfig.launchScreen,
  }
}

/** Replaces the screen of one route of a configuration. */
export function withScreen(route: string, screen: ScreenLoader): (routes: RouteConfig[]) => void {
  return (routes) => {
    const r = routes.find((x) => x.route === route)
    if (!r) throw new Error(`no route ${route}`)
    r.screen = screen
  }
}
