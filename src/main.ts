import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/global.css'
import App from './App.vue'
import appConfig from './pages'
import { afterFirstScreen, onLaunch } from './launch'
import { install, log } from '@/platform'
import { installBrowserServices } from '@/platform/browser'
import { createNavigation } from '@/platform/nav'
import { $util } from '@/common/util'

async function main(): Promise<void> {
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
  navigation
    .whenIdle()
    .then(() => afterFirstScreen(appConfig.entry))
    .catch((err: unknown) => log.error('启动后加载显示设置出错', err))
}

void main()
