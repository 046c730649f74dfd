/** Storage key of the login token. */
export const LOGIN_TOKEN = 'parvela_login_token'

/** Storage key of the saved copy of the shared store. */
export const STORE_KEY = 'parvela_store'

/** Storage key of the day on which the day's notice was last shown. */
export const CURRENT_DAY_KEY = 'currentDay'

/** Storage key of the contest rules record. */
export const ELITE_RULE_KEY = 'Elite_Rule'

/** Route of the sign-in screen. */
export const LOGIN_PAGE = '/pages/login/login'

/** After a push of the sign-in screen, further redirects are dropped for this long. */
export const LOGIN_REDIRECT_GUARD_MS = 1000

/**
 * Paths that show no loading indicator. Whole paths, matched exactly.
 * Logout is never awaited: its indicator would hang over the sign-in screen.
 */
export const NOT_LOADING: readonly string[] = ['/api/user/logout']

/**
 * Paths sent without the `token` header that never start the login redirect. Whole paths, matched exactly.
 * Sign-in runs before any token exists; without it here, signing in would push a second sign-in screen.
 */
export const TOKEN_WHITELIST: readonly string[] = ['/api/user/wxlogin']

/** The video category: left out of the forward tab's bar, listed on its own page. */
export const VIDEO_CLASSIFY_ID = 21
