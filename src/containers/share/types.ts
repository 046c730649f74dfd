/** One share target of the share sheet. */
export interface ShareItem {
  /** Label under the icon. */
  text: string
  /** Glyph, size, colour and shape classes of the icon ("iconfont" is added by the sheet). */
  icon: string
  /** What the screen acts on: "wx", "pengyouquan", "qrcode". */
  name: string
}

export const defaultShares: readonly ShareItem[] = [
  { text: '微信', icon: 'iconweixin2 flex center color-weixin border-weixin w90 h90 br50', name: 'wx' },
  { text: '朋友圈', icon: 'iconpengyouquan f90 color-weixin', name: 'pengyouquan' },
]
