/** The app configuration: page list, window, tab bar and the app package's own data. */

export interface TitleBarButton {
  text: string
  fontSize?: string
}

export interface PageConfig {
  /** Page path without the leading "/". */
  path: string
  /** Title shown by the system title bar; the window's default title when absent. */
  title?: string
  /** The page draws its own header from the top of the screen: no system title bar. */
  customHeader?: boolean
  buttons?: TitleBarButton[]
}

export const pages: readonly PageConfig[] = [
  { path: 'pages/index/index', customHeader: true },
  { path: 'pages/recruit/recruit', customHeader: true },
  { path: 'pages/article/list', customHeader: true },
  { path: 'pages/article/detail', title: '文章详情', buttons: [{ text: '分享', fontSize: '14px' }] },
  { path: 'pages/guide/guide', title: '新手学堂' },
  { path: 'pages/recruit/my', title: '我的徒弟' },
  { path: 'pages/trade/withdraw', title: '我要提现' },
  { path: 'pages/trade/withdrawlist', title: '累计提现' },
  { path: 'pages/trade/incomedetail/incomedetail', title: '收入详情' },
  { path: 'pages/settings/information/information', title: '我的资料' },
  { path: 'pages/settings/information/edit', buttons: [{ text: '保存' }] },
  { path: 'pages/login/login' },
  { path: 'pages/settings/bindMobile/bindMobile', title: '绑定手机号' },
  { path: 'pages/settings/settings/settings', title: '设置' },
  { path: 'pages/settings/useragreement/useragreement' },
  { path: 'pages/search/article', customHeader: true },
  { path: 'pages/faceRecruit/faceRecruit', customHeader: true },
  { path: 'pages/guide/viewVideo', title: '观看视频' },
  { path: 'pages/eliteClub/eliteClub', title: '收徒精英会' },
  { path: 'pages/eliteClub/rule/rule', title: '活动规则' },
  { path: 'pages/contact/index/index', title: '联系我们' },
  { path: 'pages/video/index', customHeader: true },
]

export const windowConfig = {
  navigationBarBackgroundColor: '#FF5300',
  navigationBarTextStyle: 'white',
  navigationBarTitleText: 'Parvela',
  backgroundColor: 'transparent',
} as const

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar: { color: string; selectedColor: string; list: readonly TabBarItem[] } = {
  color: '#999',
  selectedColor: '#FF5300',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/tab-icon/icon-gray/home.png',
      selectedIconPath: 'static/tab-icon/icon-active/home.png',
    },
    {
      pagePath: 'pages/article/list',
      text: '转发赚钱',
      iconPath: 'static/tab-icon/icon-gray/money.png',
      selectedIconPath: 'static/tab-icon/icon-active/money.png',
    },
    {
      pagePath: 'pages/recruit/recruit',
      text: '收徒赚钱',
      iconPath: 'static/tab-icon/icon-gray/people10geren.png',
      selectedIconPath: 'static/tab-icon/icon-active/people10geren.png',
    },
  ],
}

export const appPackage = {
  name: 'com.parvela',
  description: '新闻资讯',
  versionName: '1.0.0',
  versionCode: 1000,
  statusBar: { immersive: true, style: 'light', background: '#FF5300' },
  safeArea: { background: '#FFFFFF', bottom: 'auto' },
} as const

export function findPage(path: string): PageConfig | undefined {
  return pages.find((page) => page.path === path)
}

export function isTabPath(path: string): boolean {
  return tabBar.list.some((item) => item.pagePath === path)
}
