import type { App } from 'vue'
import { getdate } from './filters'
import { request, type RequestClient } from './request'
import { createAppPinia, useStore, type AppStore } from './store'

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

/** Puts the request client, the store (restored from its saved copy) and the template filters within reach of every screen. */
export function installCore(app: App): void {
  const pinia = createAppPinia()
  app.use(pinia)
  app.config.globalProperties.$request = request
  app.config.globalProperties.$store = useStore(pinia)
  app.config.globalProperties.$filters = filters
}
