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

// a sheet restyles the whole app, a form posts what the user typed elsewhere and replaces the app,
// and the rest load or embed another document or change where links and the page lead
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base', 'meta', 'link']

/** Server HTML made safe to show: no script, event handlers, script links, forms, sheets or page-wide names. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    // ids and names get a prefix, so they cannot shadow globals such as `window.x` or `document.cookie`
    SANITIZE_NAMED_PROPS: true,
  })
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A plain text to be put into HTML: it shows as the very text it is, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c])
}
