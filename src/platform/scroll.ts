// The lower-threshold event of a scrolling area: the page's reach-bottom and a list's load-more.

/**
 * A scroll handler that calls `fn` when the area comes within `threshold` px of its end, once per
 * arrival: again only after the area has left that band, or once its content has grown (a page came).
 */
export function lowerThreshold(threshold: number, fn: () => unknown): (event: Event) => void {
  let inside = false
  let firedAtHeight = -1
  return (event) => {
    const el = event.currentTarget as HTMLElement | null
    if (!el) return
    const reached = el.scrollHeight - el.scrollTop - el.clientHeight <= threshold
    if (reached && (!inside || el.scrollHeight !== firedAtHeight)) {
      firedAtHeight = el.scrollHeight
      fn()
    }
    inside = reached
  }
}
