import { settings } from '@/settings'

/** A sign-in service of the phone, such as WeChat. */
export interface OAuthProvider {
  id: string
}

export interface AuthorizeOptions {
  provider: string
  scope: string
  /** Echoed back in the result, so the caller can tell its own answer from a stray one. */
  state: string
}

export interface AuthorizeResult {
  code: string
  state: string
}

/**
 * Session-storage key through which a test picks the development code before the app starts.
 * Two values drive the failure roads: "cancel" (the user backs out) and "mismatch" (a wrong state).
 */
export const OAUTH_CODE_OVERRIDE_KEY = 'parvela:oauthCode'

// The browser has no WeChat: this stand-in answers with a development code, which only the
// stand-in server accepts.
const DEV_PROVIDER: OAuthProvider = { id: 'weixin' }

function overrideCode(): string {
  try {
    return sessionStorage.getItem(OAUTH_CODE_OVERRIDE_KEY) ?? ''
  } catch {
    // storage can be unavailable (private modes): use the setting
    return ''
  }
}

/** The sign-in services of the device, WeChat first. */
export async function providers(): Promise<OAuthProvider[]> {
  return [{ ...DEV_PROVIDER }]
}

/** Asks the service for an authorisation code; rejects when the user cancels or the service fails. */
export async function authorize({ provider, state }: AuthorizeOptions): Promise<AuthorizeResult> {
  if (provider !== DEV_PROVIDER.id) throw new Error(`authorize: unknown provider "${provider}"`)
  const override = overrideCode()
  if (override === 'cancel') throw new Error('authorize: cancelled by the user')
  if (override === 'mismatch') return { code: settings.devSignInCode, state: `${state}-other` }
  return { code: override || settings.devSignInCode, state }
}
