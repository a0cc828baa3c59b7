import { defineComponent, h, type Component } from 'vue'
import { App as CapacitorApp } from '@capacitor/app'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { forward } from '../registry'
import type { NavService, SubWindowService } from '../types'
import type { AppConfig } from './config'
import { pageDirectory, setPageDirectory } from './context'
import { createAddressBar } from './history'
import { createRuntime } from './stack'
import Shell from '../shell/Shell.vue'

const log = forward('log')

export type { AppConfig } from './config'

export interface Navigation {
  nav: NavService<string>
  subWindow: SubWindowService
  /** Draws the page stack, title bars, tab bar and sub-windows; mount it once. */
  Shell: Component
  /** Opens the screen the address bar names (a reload or a shared link), else the entry screen. */
  start(): void
  /** Resolves once every navigation asked for so far has finished (screens loaded and shown). */
  whenIdle(): Promise<void>
  /**
   * Builds a tab screen, hidden, while the screen on top is busy; it loads and shows at the switch
   * to it, which then costs no build. A tab already alive is left as it is.
   */
  prepareTab(route: string): void
}

export function createNavigation(config: AppConfig): Navigation {
  const runtime = createRuntime(config)
  const addressBar = createAddressBar()
  setPageDirectory(runtime.directory)
  runtime.onTopChange = (top) => {
    if (top) addressBar.show(top.ctx.route, top.rawQuery)
  }

  const connect = () => {
    setPageDirectory(runtime.directory)
    const stopHistory = addressBar.listen({
      back: () => runtime.userBack(),
      open: (url) => runtime.nav.openExternal(url, 'push'),
    })
    let backButton: Promise<PluginListenerHandle> | undefined
    if (Capacitor.isNativePlatform()) {
      backButton = CapacitorApp.addListener('backButton', () => runtime.userBack())
      backButton.catch((err: unknown) => log.error('hardware back button not available:', err))
    }
    return () => {
      stopHistory()
      void backButton?.then((handle) => handle.remove()).catch(() => undefined)
      if (pageDirectory() === runtime.directory) setPageDirectory(undefined)
    }
  }

  const ShellComponent = defineComponent({
    name: 'BoravelShell',
    setup: () => () => h(Shell, { runtime, connect }),
  })

  return {
    nav: runtime.nav,
    subWindow: runtime.subWindow,
    Shell: ShellComponent,
    start() {
      const landed = addressBar.initial()
      const route = landed && runtime.route(landed.route)
      if (landed && route) {
        runtime.nav.relaunch(`/${landed.route}${landed.rawQuery ? `?${landed.rawQuery}` : ''}`)
      } else {
        if (landed) log.log('address bar names no screen of the app, opening the entry screen:', landed.route.slice(0, 300))
        runtime.nav.relaunch(config.entry)
      }
    },
    whenIdle: () => runtime.whenIdle(),
    prepareTab: (route) => runtime.prepareTab(route),
  }
}
