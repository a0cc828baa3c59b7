import type { Component } from 'vue'

/** A screen module as the route table names it: loaded the first time the route opens. */
export type ScreenLoader = () => Promise<{ default: Component } | Component>

export interface SubWindowConfig {
  id: string
  /** Route of the screen drawn inside the sub-window. */
  route: string
  /** The dimming layer under it. */
  background: string
  /** The content screen; when absent, the route table's entry for `route`. */
  screen?: ScreenLoader
}

export interface RouteConfig {
  /** Without leading slash: `pages/home/welcome`. */
  route: string
  /** Title-bar text; empty or absent for none. */
  title?: string
  tab?: boolean
  /** `isQuit`: back from it leaves the app. */
  root?: boolean
  /** Drawn by the platform's native view on phones; a plain screen on the web. */
  native?: boolean
  /** No system title bar: the screen draws its own header. */
  ownBar?: boolean
  /** No title bar at all (not even the screen's own spacer). */
  noTitleBar?: boolean
  /** A share button at the right of the title bar, delivered as button 0. */
  shareButton?: boolean
  /** Pull-down refresh on. */
  pullDown?: boolean
  /** The screen shrinks when the keyboard opens. */
  resize?: boolean
  /** Title-bar background (a colour or a gradient) and text colour, when not the window's. */
  titleBarBackground?: string
  titleTextColor?: string
  /** Transparent screen background over the screen below, opening with a fade. */
  transparent?: boolean
  subWindows?: readonly SubWindowConfig[]
  /** Drawn only inside a sub-window of another screen: never opened on the page stack. */
  subWindowContent?: boolean
  screen: ScreenLoader
}

export interface TabBarItem {
  route: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  /** In px. */
  height: number
  list: TabBarItem[]
}

export interface WindowConfig {
  titleBarBackground: string
  titleTextColor: string
  pullDownColor: string
  statusBarBackground: string
  backgroundColor: string
}

export interface AppConfig {
  appName: string
  versionName: string
  versionCode: number
  entry: string
  window: WindowConfig
  tabBar: TabBarConfig
  routes: readonly RouteConfig[]
  timeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  launchScreen: { image: string; background: string; autoClose: boolean }
}
