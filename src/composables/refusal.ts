import { isRefusal, refusalMessage } from '@/core/reply'
import { showToast } from '@/platform/ui'

/**
 * Shows a refusal's `message` as a toast (or `fallback` when it carries no words) and tells whether
 * the value was a refusal; any other value shows nothing.
 */
export function showRefusal(value: unknown, fallback = ''): boolean {
  if (!isRefusal(value)) return false
  const text = refusalMessage(value) || fallback
  if (text) showToast(text)
  return true
}
