export { buildUrl, parseUrl, type Query } from './url'
export { navigateTo, navigateBack, switchTab, setNavigationBarTitle, getCurrentPages } from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onNavigationBarButtonTap,
  type NavigationBarButtonEvent,
} from './lifecycle'
export { setTabBarItem } from './tab-bar'
export type { PagePath, Route, TabRoute } from './routes'
