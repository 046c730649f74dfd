// Test support only: page contexts outside the stack, and a clean stack between tests.
import { tabBar } from '@/pages.config'
import type { Query } from './url'
import { createInstance, state, type PageInstance } from './stack'

/** A page context outside the stack, for component tests of a page. */
export function createTestPage(path: string, query: Query = {}): PageInstance {
  return createInstance(path, query)
}

/** Forgets every page; for tests only. */
export function resetNavigation(): void {
  state.stack.splice(0)
  state.tabs.splice(0)
  state.currentTab = ''
  state.tabBarItems.splice(0, state.tabBarItems.length, ...tabBar.list.map((item) => ({ ...item })))
}
