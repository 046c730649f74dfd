import type { Route } from '@/platform/navigation'

/** One cell of the icon grid. */
export interface GridItem {
  /** Glyph and size classes of the icon ("iconfont" is added by the grid). */
  classNames: string
  text: string
  /** Colour of the icon, such as "#FF5300". */
  iconcolor?: string
  /** Second line under the label; none when empty. */
  value?: string | number | null
  /** Route the screen opens on a tap. */
  link?: Route
  /** "switch" when `link` is a tab page. */
  linktype?: string
}
