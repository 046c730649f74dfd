import { getSync, remove, set } from '@/platform/storage'
import { LOGIN_TOKEN } from './constants'

/** The stored login token, or "" when none is stored or storage cannot be read. */
export function getToken(): string {
  try {
    const token = getSync(LOGIN_TOKEN)
    return typeof token === 'string' ? token : ''
  } catch {
    // an unreadable token counts as none: the next request sends the user to sign in
    return ''
  }
}

/** Stores the token; rejects without a reason when the write fails. */
export async function saveToken(token: string): Promise<void> {
  try {
    await set(LOGIN_TOKEN, token)
  } catch {
    return Promise.reject()
  }
}

/** Deletes the token; rejects without a reason when the removal fails. */
export async function removeToken(): Promise<void> {
  try {
    await remove(LOGIN_TOKEN)
  } catch {
    return Promise.reject()
  }
}
