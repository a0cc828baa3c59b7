import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/global.css'
import App from './App.vue'
import appConfig from './pages'
import { afterFirstScreen, onLaunch, preloadScreen, prepareFirstTab } from './launch'
import { install, log } from '@/platform'
import { installBrowserServices } from '@/platform/browser'
import { blankPage, isTopWindow } from '@/platform/topWindow'
import { createNavigation } from '@/platform/nav'
import { $util, prepareProtocolKey } from '@/common/util'

// The data-centre tab is one tap away on every start and draws charts at once: its screen and the
// chart library are fetched and run once the first screen has settled, so the tap does not wait
// for them.
const DATA_TAB = 'pages/data/datanew'
const DATA_TAB_PRELOAD_DELAY_MS = 1000

function preloadDataTab(): void {
  setTimeout(() => {
    void import('./components/chart/ChartView.vue').catch(() => undefined)
    void import('./pages/data/charts/warmUp')
      .then(({ warmUpPriceLine }) => warmUpPriceLine())
      .catch((err: unknown) => log.error('图表预热失败', err))
    preloadScreen(appConfig, DATA_TAB)
  }, DATA_TAB_PRELOAD_DELAY_MS)
}

async function main(): Promise<void> {
  // Inside another page's frame the app would hand that page its user's storage: nothing starts.
  if (!isTopWindow()) {
    blankPage()
    return
  }
  // The first signed call, the welcome screen's, does not wait for the key's import.
  void prepareProtocolKey()
  // Storage must be loaded before anything reads it: the launch hook restores the user from it.
  await installBrowserServices()

  const navigation = createNavigation(appConfig)
  install({ nav: navigation.nav, subWindow: navigation.subWindow })

  const app = createApp(App, { shell: navigation.Shell })
  app.use(createPinia())
  app.config.globalProperties.$util = $util

  // Seeds the store (platform, restored user) before the entry screen loads.
  onLaunch()

  app.mount('#app')
  navigation.start()
  prepareFirstTab(navigation, appConfig)
  navigation
    .whenIdle()
    .then(() => {
      afterFirstScreen(appConfig.entry)
      preloadDataTab()
    })
    .catch((err: unknown) => log.error('启动后加载显示设置出错', err))
}

void main()
