export { buildUrl, parseUrl, type Query } from './url'
export {
  navigateTo,
  navigateBack,
  switchTab,
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onNavigationBarButtonTap,
  setNavigationBarTitle,
  setTabBarItem,
  getCurrentPages,
  type NavigationBarButtonEvent,
} from './stack'
