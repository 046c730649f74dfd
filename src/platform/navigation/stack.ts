import { computed, inject, markRaw, reactive, type InjectionKey } from 'vue'
import { findPage, isTabPath, pages, tabBar, type TabBarItem } from '@/pages.config'
import { parseUrl, type Query } from './url'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'navigationBarButtonTap'

export interface NavigationBarButtonEvent {
  index: number
  text: string
}

type HookFn = (arg: never) => unknown

export interface PageInstance {
  uid: number
  path: string
  query: Query
  isTab: boolean
  /** Title shown by the system title bar; set from the configuration and by setNavigationBarTitle. */
  title: string
  /** The page's component has mounted and received its load hook. */
  loaded: boolean
  /** The page has received onShow and not onHide since. */
  shown: boolean
  unloaded: boolean
  hooks: Record<HookName, HookFn[]>
}

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')

export const state = reactive({
  tabs: [] as PageInstance[],
  stack: [] as PageInstance[],
  currentTab: '' as string,
  tabBarItems: tabBar.list.map((item) => ({ ...item })) as TabBarItem[],
})

let nextUid = 1

export function createInstance(path: string, query: Query): PageInstance {
  const config = findPage(path)
  const hooks = markRaw({
    load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], navigationBarButtonTap: [],
  } as Record<HookName, HookFn[]>)
  return reactive({
    uid: nextUid++,
    path,
    query,
    isTab: isTabPath(path),
    title: config?.title ?? '',
    loaded: false,
    shown: false,
    unloaded: false,
    hooks,
  }) as PageInstance
}

/** Runs a page's hooks; a hook that throws or rejects is logged, never passed on. */
export function fireHook(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const hook of [...page.hooks[name]]) {
    try {
      const result = (hook as (a?: unknown) => unknown)(arg)
      if (result instanceof Promise) result.catch((error) => console.error(`page ${page.path} ${name} failed:`, error))
    } catch (error) {
      console.error(`page ${page.path} ${name} failed:`, error)
    }
  }
}

function show(page: PageInstance | undefined): void {
  if (!page || !page.loaded || page.shown || page.unloaded) return
  page.shown = true
  fireHook(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  fireHook(page, 'hide')
}

function unload(page: PageInstance): void {
  page.shown = false
  page.unloaded = true
  if (page.loaded) fireHook(page, 'unload')
}

function currentTabPage(): PageInstance | undefined {
  return state.tabs.find((tab) => tab.path === state.currentTab)
}

/** The page the user sees. */
export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1] ?? currentTabPage()
}

export const navigationState = {
  tabs: computed(() => state.tabs),
  stack: computed(() => state.stack),
  currentTab: computed(() => state.currentTab),
  tabBarItems: computed(() => state.tabBarItems),
  top: computed(() => topPage()),
}

// ---- browser history: one entry per pushed page, kept in step with the stack ----

let historyDepth = 0
let traversalPending = false
let historyInstalled = false

function syncHistory(): void {
  if (!historyInstalled || traversalPending) return
  const depth = state.stack.length
  if (historyDepth > depth) {
    traversalPending = true
    const steps = depth - historyDepth
    historyDepth = depth
    history.go(steps)
    return
  }
  while (historyDepth < depth) {
    historyDepth += 1
    history.pushState({ parvela: historyDepth }, '')
  }
}

function onPopState(event: PopStateEvent): void {
  if (traversalPending) {
    // the end of a traversal the app started itself
    traversalPending = false
    syncHistory()
    return
  }
  const stateDepth = (event.state as { parvela?: unknown } | null)?.parvela
  historyDepth = typeof stateDepth === 'number' ? stateDepth : 0
  if (historyDepth < state.stack.length) popPages(state.stack.length - historyDepth)
  syncHistory()
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'hidden') hide(topPage())
  else show(topPage())
}

// ---- the three navigations ----

function resolve(url: string, kind: 'push' | 'tab'): { path: string; query: Query } | undefined {
  const { path, query } = parseUrl(url)
  if (!findPage(path)) {
    console.error(`navigation: unknown page "${url}"`)
    return undefined
  }
  if (kind === 'push' && isTabPath(path)) {
    console.error(`navigation: "${url}" is a tab page; use switchTab`)
    return undefined
  }
  if (kind === 'tab' && !isTabPath(path)) {
    console.error(`navigation: "${url}" is not a tab page; use navigateTo`)
    return undefined
  }
  return { path, query }
}

/** Pushes a page by its path and query; false when the route is refused. */
export function navigateTo(url: string): boolean {
  const target = resolve(url, 'push')
  if (!target) return false
  hide(topPage())
  state.stack.push(createInstance(target.path, target.query))
  syncHistory()
  return true
}

function popPages(count: number): void {
  for (let i = 0; i < count && state.stack.length; i++) {
    const page = state.stack.pop() as PageInstance
    unload(page)
  }
  show(topPage())
}

/** Pops the top page (or `delta` pages); does nothing when no page is pushed. */
export function navigateBack(delta = 1): void {
  if (!state.stack.length) return
  popPages(Math.max(1, Math.min(delta, state.stack.length)))
  syncHistory()
}

/** Unloads every pushed page and shows the tab. */
export function switchTab(url: string): boolean {
  const target = resolve(url, 'tab')
  if (!target) return false
  const hadPushed = state.stack.length > 0
  while (state.stack.length) unload(state.stack.pop() as PageInstance)
  if (state.currentTab !== target.path) {
    if (!hadPushed) hide(currentTabPage())
    state.currentTab = target.path
    if (!currentTabPage()) state.tabs.push(createInstance(target.path, target.query))
  }
  show(currentTabPage())
  syncHistory()
  return true
}

/** Opens the first page of the page list and ties the stack to the browser's history. */
export function startNavigation(): void {
  if (!historyInstalled && typeof window !== 'undefined') {
    historyInstalled = true
    history.replaceState({ parvela: 0 }, '')
    window.addEventListener('popstate', onPopState)
    document.addEventListener('visibilitychange', onVisibilityChange)
  }
  if (!state.currentTab) switchTab('/' + pages[0].path)
}

/** Called by the page host once the page's component has run its setup. */
export function pageMounting(page: PageInstance): void {
  if (page.loaded || page.unloaded) return
  page.loaded = true
  fireHook(page, 'load', { ...page.query })
  if (topPage() === page && document.visibilityState !== 'hidden') show(page)
}

/** Called by the page host after the page's first render. */
export function pageRendered(page: PageInstance): void {
  if (!page.unloaded) fireHook(page, 'ready')
}

export function setNavigationBarTitle(title: string): void {
  const page = topPage()
  if (page) page.title = title
}

export function setTabBarItem(item: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const entry = state.tabBarItems[item.index]
  if (!entry) {
    console.error(`setTabBarItem: no tab at index ${item.index}`)
    return
  }
  if (item.text !== undefined) entry.text = item.text
  if (item.iconPath !== undefined) entry.iconPath = item.iconPath
  if (item.selectedIconPath !== undefined) entry.selectedIconPath = item.selectedIconPath
}

/** The open pages, bottom first: the current tab, then the pushed ones. */
export function getCurrentPages(): PageInstance[] {
  const tab = currentTabPage()
  return tab ? [tab, ...state.stack] : [...state.stack]
}

// ---- page hooks, for the page component and anything inside it ----

function register(name: HookName, fn: HookFn): void {
  const page = inject(PAGE_CONTEXT, undefined)
  if (!page) {
    console.error(`on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  page.hooks[name].push(fn)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (button: NavigationBarButtonEvent) => unknown) =>
  register('navigationBarButtonTap', fn)
