import { inject, markRaw, reactive, type InjectionKey } from 'vue'
import { findPage, isTabPath } from './routes'
import type { Query } from './url'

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

let nextUid = 1

export function createInstance(path: string, query: Query): PageInstance {
  const hooks = markRaw({
    load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], navigationBarButtonTap: [],
  } as Record<HookName, HookFn[]>)
  return reactive({
    uid: nextUid++,
    path,
    query,
    isTab: isTabPath(path),
    title: findPage(path)?.title ?? '',
    loaded: false,
    shown: false,
    unloaded: false,
    hooks,
  }) as PageInstance
}

// load and show hooks still running; a navigation asked for meanwhile waits for them
let settling = 0

/** Runs a page's hooks; a hook that throws or rejects is logged, never passed on. */
export function fireHook(page: PageInstance, name: HookName, arg?: unknown): void {
  const holds = name === 'load' || name === 'show'
  if (holds) settling += 1
  try {
    for (const hook of [...page.hooks[name]]) {
      try {
        const result = (hook as (a?: unknown) => unknown)(arg)
        if (result instanceof Promise) result.catch((error) => console.error(`page ${page.path} ${name} failed:`, error))
      } catch (error) {
        console.error(`page ${page.path} ${name} failed:`, error)
      }
    }
  } finally {
    if (holds) settling -= 1
  }
}

/**
 * Runs a navigation now, or, when it is asked for inside a page's load or show hook, once those
 * hooks have returned (the next microtask), as the phone does: a page always gets its load and
 * show before a navigation that its own start asked for covers it.
 */
export function afterPageHooks(run: () => void): void {
  if (settling > 0) queueMicrotask(run)
  else run()
}

export function showPage(page: PageInstance | undefined): void {
  if (!page || !page.loaded || page.shown || page.unloaded) return
  page.shown = true
  fireHook(page, 'show')
}

export function hidePage(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  fireHook(page, 'hide')
}

export function unloadPage(page: PageInstance): void {
  page.shown = false
  page.unloaded = true
  if (page.loaded) fireHook(page, 'unload')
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
