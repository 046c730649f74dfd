/**
 * The clipboard. `copy` resolves only when the text really reached the clipboard, since
 * screens confirm a copy with a toast.
 */

// Without the Clipboard API (a plain-http page, some WebViews): select the text in a hidden
// field and let the browser copy the selection.
function copyBySelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  // off screen but rendered: a hidden field has no selection to copy
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;pointer-events:none'
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null
  document.body.appendChild(field)
  try {
    field.select()
    // iOS selects nothing with select() alone
    field.setSelectionRange(0, text.length)
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy')
  } finally {
    field.remove()
    focused?.focus()
  }
}

/** Puts a text on the clipboard; rejects when the platform could not copy it. */
export async function copy(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clipboard && typeof clipboard.writeText === 'function') {
    await clipboard.writeText(text)
    return
  }
  copyBySelection(text)
}
