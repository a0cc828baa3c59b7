/*
 * Holds the table of the app's screens and the settings built around it, and derives from the
 * table the addresses the rest of the app may open. `as const` keeps each route as a literal, from
 * which `RouteName`, `Route` and `ScreenUrl` follow; the module augmentation then hands
 * `ScreenUrl` to the platform's navigation types. Adding, renaming or removing an entry therefore
 * changes at once what `nav.push` accepts and which constants in `links.ts` compile. At run time
 * the default export carries the same table, with its loaders, to the navigation that `main.ts`
 * creates.
 */
import type { AppConfig, RouteConfig, TabBarItem } from '@/platform/nav/config'
import Welcome from './pages/home/welcome.vue'

/**
 * Shared by the `webview`, `richtext` and `init` entries, and expected literally by the route
 * table test; the other screens under `pages/webview` have a title of their own or none.
 */
const WEB_TITLE = 'Quillmere'
/**
 * A gradient is a CSS image, valid for `background` but not for `background-color`.
 * `titleBarBackground` thus holds both kinds of value: this one for the two points screens, a
 * plain colour for `fodder` and the app's default.
 */
const POINTS_BAR = 'linear-gradient(to right,#498df8, #69ddff)'

/**
 * Builds a tab bar item from one icon stem: `data` gives `/static/img/tabbar/data.png` and
 * `/static/img/tabbar/data_selected.png`, so both files must exist under `public` with exactly
 * that suffix. The `RouteName` parameter rejects a route missing from the table, but not one that
 * lacks `tab: true`; the agreement between the bar and the flags is checked in the route table
 * test.
 */
function tab(route: RouteName, text: string, icon: string): TabBarItem {
  return {
    route,
    text,
    iconPath: `/static/img/tabbar/${icon}.png`,
    selectedIconPath: `/static/img/tabbar/${icon}_selected.png`,
  }
}

// One entry per screen, the entry first; each screen's code is fetched when it is first opened, but
// the entry screen's, which every start runs, comes with the app's own.
export const routes = [
  { route: 'pages/home/welcome', root: true, ownBar: true, screen: () => Promise.resolve(Welcome) },
  {
    route: 'pages/home/index',
    title: '首页',
    tab: true,
    root: true,
    ownBar: true,
    // The permission notice's content is no screen of its own: only this sub-window shows it.
    subWindows: [
      { id: 'popup', route: 'pages/home/popup', background: 'rgba(0,0,0,0.5)', screen: () => import('./pages/home/popup.vue') },
    ],
    // `import()` resolves to a module object with the component under `default`, while the entry
    // screen's loader resolves to the component itself, so whoever calls `screen` meets both
    // shapes. The path stays a literal in each entry because the bundler needs to see it to split
    // the screen into a chunk of its own. Route and path are separate texts: when a screen moves,
    // both have to change.
    screen: () => import('./pages/home/index.vue'),
  },
  { route: 'pages/news/news', title: '资讯', tab: true, root: true, ownBar: true, screen: () => import('./pages/news/news.vue') },
  { route: 'pages/news/analysis', title: '分析', screen: () => import('./pages/news/analysis.vue') },
  { route: 'pages/news/newsVideo', title: '视频', screen: () => import('./pages/news/newsVideo.vue') },
  { route: 'pages/news/components/mp_video', title: '视频详情', native: true, shareButton: true, screen: () => import('./pages/news/components/mp_video.vue') },
  { route: 'pages/news/components/iframe_video', title: '视频详情', shareButton: true, screen: () => import('./pages/news/components/iframe_video.vue') },
  { route: 'pages/news/search', title: '搜索', screen: () => import('./pages/news/search.vue') },
  { route: 'pages/data/data', title: '数据中心', screen: () => import('./pages/data/data.vue') },
  { route: 'pages/data/PastData', title: '历史数据', screen: () => import('./pages/data/PastData.vue') },
  { route: 'pages/data/datanew', title: 'Corvessa数据', tab: true, root: true, ownBar: true, screen: () => import('./pages/data/datanew.vue') },
  { route: 'pages/data/SelectCity', title: '城市列表', screen: () => import('./pages/data/SelectCity.vue') },
  { route: 'pages/data/SelectCityOld', title: '城市列表', screen: () => import('./pages/data/SelectCityOld.vue') },
  { route: 'pages/data/fennoq', title: 'Fennai', resize: true, screen: () => import('./pages/data/fennoq.vue') },
  { route: 'pages/community/community', title: '圈子', pullDown: true, screen: () => import('./pages/community/community.vue') },
  { route: 'pages/community/post-detail/post-detail', title: '帖子详情', pullDown: true, screen: () => import('./pages/community/post-detail/post-detail.vue') },
  { route: 'pages/community/post-hot/post-hot', title: '热榜', screen: () => import('./pages/community/post-hot/post-hot.vue') },
  { route: 'pages/community/post-my/post-my', title: '我的', screen: () => import('./pages/community/post-my/post-my.vue') },
  { route: 'pages/community/post-release/post-release', title: '发布帖子', screen: () => import('./pages/community/post-release/post-release.vue') },
  { route: 'pages/community/post-self/post-self', title: '我的圈子', pullDown: true, screen: () => import('./pages/community/post-self/post-self.vue') },
  { route: 'pages/community/post-edit/post-edit', title: '修改帖子', screen: () => import('./pages/community/post-edit/post-edit.vue') },
  { route: 'pages/my/my', tab: true, root: true, ownBar: true, screen: () => import('./pages/my/my.vue') },
  { route: 'pages/my/login', ownBar: true, screen: () => import('./pages/my/login.vue') },
  { route: 'pages/my/register', ownBar: true, screen: () => import('./pages/my/register.vue') },
  { route: 'pages/my/accountManage', title: '账户管理', screen: () => import('./pages/my/accountManage.vue') },
  { route: 'pages/my/accountRz', title: '认证管理', ownBar: true, screen: () => import('./pages/my/accountRz.vue') },
  { route: 'pages/my/setting', title: '设置', screen: () => import('./pages/my/setting.vue') },
  { route: 'pages/my/personalize', title: '个性化广告管理', screen: () => import('./pages/my/personalize.vue') },
  { route: 'pages/my/sanLian', title: '我的', screen: () => import('./pages/my/sanLian.vue') },
  { route: 'pages/my/baojia', title: '报价中心', screen: () => import('./pages/my/baojia.vue') },
  { route: 'pages/my/baoJiaDetail', title: '报价明细', screen: () => import('./pages/my/baoJiaDetail.vue') },
  { route: 'pages/my/updateBaoJia', title: '修改报价', screen: () => import('./pages/my/updateBaoJia.vue') },
  { route: 'pages/my/updateLoginName', title: '用户名设置', screen: () => import('./pages/my/updateLoginName.vue') },
  { route: 'pages/my/bindMobile', title: '绑定手机', screen: () => import('./pages/my/bindMobile.vue') },
  { route: 'pages/my/pigLndustryList', title: '猪业榜单', screen: () => import('./pages/my/pigLndustryList.vue') },
  { route: 'pages/my/updateLoginPwd', title: '设置登录密码', screen: () => import('./pages/my/updateLoginPwd.vue') },
  { route: 'pages/my/baseInfo', ownBar: true, screen: () => import('./pages/my/baseInfo.vue') },
  { route: 'pages/my/SelectAddress', title: '选择地址', screen: () => import('./pages/my/SelectAddress.vue') },
  { route: 'pages/my/feedback', title: '我要反馈', screen: () => import('./pages/my/feedback.vue') },
  { route: 'pages/my/zhangdie', title: '猪价涨跌', screen: () => import('./pages/my/zhangdie.vue') },
  { route: 'pages/webview/webview', title: WEB_TITLE, shareButton: true, screen: () => import('./pages/webview/webview.vue') },
  { route: 'pages/webview/richtext', title: WEB_TITLE, shareButton: true, screen: () => import('./pages/webview/richtext.vue') },
  { route: 'pages/webview/init', title: WEB_TITLE, screen: () => import('./pages/webview/init.vue') },
  {
    route: 'pages/webview/comment',
    ownBar: true,
    titleTextColor: '#ffffff',
    transparent: true,
    // `commentScreenLink` opens this screen with the article's id, title and picture in one
    // `param` value. Nothing about that query appears in the entry, since the table describes
    // routes and leaves queries to the link builders.
    screen: () => import('./pages/webview/comment.vue'),
  },
  { route: 'pages/webview/shortVideo', title: '休闲短视频', native: true, screen: () => import('./pages/webview/shortVideo.vue') },
  { route: 'pages/webview/game', title: '休闲', screen: () => import('./pages/webview/game.vue') },
  { route: 'pages/home/live', title: '直播', screen: () => import('./pages/home/live.vue') },
  { route: 'pages/deal/index', title: '猪供求', screen: () => import('./pages/deal/index.vue') },
  { route: 'pages/deal/buy', title: '供求', tab: true, root: true, ownBar: true, screen: () => import('./pages/deal/buy.vue') },
  { route: 'pages/deal/sell', title: '我要出售', screen: () => import('./pages/deal/sell.vue') },
  { route: 'pages/deal/purchase', title: '我要收购', screen: () => import('./pages/deal/purchase.vue') },
  { route: 'pages/deal/buyDetail', title: '详情', screen: () => import('./pages/deal/buyDetail.vue') },
  { route: 'pages/deal/JobhuntEmploymentDetail', title: '详情', screen: () => import('./pages/deal/JobhuntEmploymentDetail.vue') },
  { route: 'pages/deal/complaint', title: '我要反馈', screen: () => import('./pages/deal/complaint.vue') },
  { route: 'pages/deal/gongQiu', title: '供求', screen: () => import('./pages/deal/gongQiu.vue') },
  { route: 'pages/deal/fodder', title: '饲料原料', titleBarBackground: '#3F84E9', screen: () => import('./pages/deal/fodder.vue') },
  { route: 'pages/deal/jobhunt', title: '我要求职', screen: () => import('./pages/deal/jobhunt.vue') },
  { route: 'pages/deal/employment', title: '我要招聘', screen: () => import('./pages/deal/employment.vue') },
  { route: 'pages/points/points', title: '积分签到', titleBarBackground: POINTS_BAR, screen: () => import('./pages/points/points.vue') },
  {
    route: 'pages/points/points-details',
    title: '积分详情',
    titleBarBackground: POINTS_BAR,
    // `POINTS_DETAILS` and `POINTS_SPENDING` both lead to this entry: the second adds
    // `?switchIndex=2`, and a query is not part of the route.
    screen: () => import('./pages/points/points-details.vue'),
  },
  { route: 'pages/webview/test', title: '测试', noTitleBar: true, screen: () => import('./pages/webview/test.vue') },
] as const satisfies readonly RouteConfig[]

/** A screen of the route table, as the table writes it (no leading slash). */
type RouteName = (typeof routes)[number]['route']
/** A screen as the page stack opens it. */
type Route = `/${RouteName}`
/** A screen with or without a query. */
type ScreenUrl = Route | `${Route}?${string}`

// What `nav.push` and its siblings take everywhere in the app (`RouteUrl` of `@/platform`).
declare module '@/platform/types' {
  // Interfaces of the same name merge, so this adds a member to the platform's own `AppRoutes` and
  // the platform need not import the app's table. The merging works because this file is a module;
  // in a file without imports or exports the block would declare the module instead of extending
  // it.
  interface AppRoutes {
    /**
     * For the entry `pages/my/setting` this admits `/pages/my/setting` and
     * `/pages/my/setting?from=my`, but neither the form without the slash nor a plain `string`.
     * Text after the `?` is unchecked, so a misspelt query key still compiles.
     */
    url: ScreenUrl
  }
}

/**
 * The annotation widens the values to `AppConfig`, which would let any text through as `entry`;
 * `satisfies RouteName` keeps that one tied to the table. The items of `tabBar.list` stand in the
 * order the test expects, and `main.ts` and `links.ts` name the tabs by route, not by position.
 * The timeouts are in milliseconds, 60000 being the 60 s named in the test.
 */
const appConfig: AppConfig = {
  appName: 'Boravel',
  versionName: '1.8.4',
  versionCode: 141,
  entry: 'pages/home/welcome' satisfies RouteName,
  window: {
    titleBarBackground: '#5294F4',
    titleTextColor: '#ffffff',
    pullDownColor: '#5294F4',
    statusBarBackground: '#5294F4',
    backgroundColor: '#ffffff',
  },
  tabBar: {
    color: '#7d829f',
    selectedColor: '#537ef7',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(0,0,0,0.4)',
    height: 50,
    list: [
      tab('pages/home/index', '首页', 'home'),
      tab('pages/news/news', '资讯', 'news'),
      tab('pages/data/datanew', '数据中心', 'data'),
      tab('pages/deal/buy', '供求', 'deal'),
      tab('pages/my/my', '我的', 'my'),
    ],
  },
  routes,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  launchScreen: { image: '/static/img/ad/ad.jpg', background: '#ffffff', autoClose: false },
}

/**
 * `main.ts` passes this one object to `createNavigation`, `prepareFirstTab` and `preloadScreen`.
 * Importing it pulls in the welcome screen's code but runs no other screen's, as their loaders are
 * functions not yet called.
 */
export default appConfig
