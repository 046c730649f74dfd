import { reactive } from 'vue'
import { routeTable, type TabBarItem } from './routes'

/** The tab bar's items as shown: the configured ones, relabelled by `setTabBarItem`. */
export const tabBarItems = reactive<TabBarItem[]>([])

/** Puts the configured items back, dropping every relabel. */
export function resetTabBar(): void {
  tabBarItems.splice(0, tabBarItems.length, ...routeTable().tabBar.list.map((item) => ({ ...item })))
}

export function setTabBarItem(item: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const entry = tabBarItems[item.index]
  if (!entry) {
    console.error(`setTabBarItem: no tab at index ${item.index}`)
    return
  }
  if (item.text !== undefined) entry.text = item.text
  if (item.iconPath !== undefined) entry.iconPath = item.iconPath
  if (item.selectedIconPath !== undefined) entry.selectedIconPath = item.selectedIconPath
}
