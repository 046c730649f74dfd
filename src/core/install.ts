import type { App } from 'vue'
import { getdate } from './filters'
import { request, REQUEST_KEY, type RequestClient } from './request'
import { createAppPinia, STORE_INJECTION_KEY, useStore, type AppStore } from './store'

const filters = { getdate }

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app's request client; the first argument of every server operation. */
    $request: RequestClient
    /** The shared store. */
    $store: AppStore
    /** Template helpers: `$filters.getdate(time)`. */
    $filters: typeof filters
  }
}

/**
 * Puts the request client, the store (restored from its saved copy) and the template filters within
 * reach of every screen: as globals, and provided for `useRequest()` and `useStore()`.
 */
export function installCore(app: App): void {
  const pinia = createAppPinia()
  app.use(pinia)
  const store = useStore(pinia)
  app.config.globalProperties.$request = request
  app.config.globalProperties.$store = store
  app.config.globalProperties.$filters = filters
  app.provide(REQUEST_KEY, request)
  app.provide(STORE_INJECTION_KEY, store)
}
