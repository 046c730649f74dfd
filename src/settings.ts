/** Build-time settings, each with a default that works against the stand-in server. */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

export const settings = {
  /** Origin of the operator's API server; empty means the app's own origin. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, ''),
  /** Origin that serves the remote pictures under /app/; empty means the app's own origin. */
  contentHost: text(env.VITE_CONTENT_HOST, ''),
  /** Where the icon font is fetched from first; empty means the packaged font only. */
  iconFontUrl: text(env.VITE_ICONFONT_URL, ''),
  /** Support WeChat account named at the end of the account-ban message. */
  supportWechat: text(env.VITE_SUPPORT_WECHAT, 'parvela-kefu'),
  /** Authorisation code of the development sign-in (accepted by the stand-in only). */
  devSignInCode: text(env.VITE_DEV_SIGNIN_CODE, 'dev-user'),
  /** The company that runs the service, as the user agreement names it. */
  operatorName: text(env.VITE_OPERATOR_NAME, 'Parvela运营公司'),
  /** Fixed status-bar height in px; empty means the device's safe-area inset. */
  statusBarHeight: text(env.VITE_STATUS_BAR_HEIGHT, ''),
} as const

/** Address of a picture on the operator's content host. */
export function contentUrl(path: string): string {
  return settings.contentHost + path
}
