import { copy as copyToClipboard } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'

/** Copies a contact value; only a copy that really happened is confirmed. */
export function copy(value: unknown): void {
  const text = value === undefined || value === null ? '' : String(value)
  copyToClipboard(text).then(
    () => showToast('复制成功'),
    (error: unknown) => console.error('copy failed:', error),
  )
}
