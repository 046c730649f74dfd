import createDOMPurify from 'dompurify'

// an instance of our own, so this hook stays out of anyone else's sanitising
const purifier = createDOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  // a link inside the app would replace the app itself: open it outside instead
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener')
  }
})

/** Server HTML made safe to show: no script, no event handlers, no script links. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, { USE_PROFILES: { html: true } })
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A plain text to be put into HTML: it shows as the very text it is, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}
