/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_CONTENT_HOST?: string
  readonly VITE_ICONFONT_URL?: string
  readonly VITE_SUPPORT_WECHAT?: string
  readonly VITE_DEV_SIGNIN_CODE?: string
  readonly VITE_STATUS_BAR_HEIGHT?: string
  readonly VITE_OPERATOR_NAME?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
