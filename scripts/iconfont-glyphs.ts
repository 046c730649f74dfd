/**
 * The icon font's glyphs: style class, code point and the remixicon drawing it is built from.
 * The order is the sheet's order, so where two glyph classes meet on one element the later wins.
 * `npm run gen:iconfont` builds the font and the sheet's glyph map from this list.
 */
export interface Glyph {
  /** Style class that shows the glyph. */
  className: string
  /** Code point in the private use area. */
  codePoint: number
  /** Remixicon file name, without ".svg". */
  source: string
}

export const glyphs: readonly Glyph[] = [
  { className: 'iconpengyouquan', codePoint: 0xe73b, source: 'camera-lens-fill' },
  { className: 'iconzhuanru', codePoint: 0xe603, source: 'login-box-line' },
  { className: 'iconaui-icon-phone', codePoint: 0xe622, source: 'smartphone-line' },
  { className: 'iconyanzhengma1', codePoint: 0xe647, source: 'shield-keyhole-line' },
  { className: 'iconAPPicon-qq', codePoint: 0xe706, source: 'qq-fill' },
  { className: 'iconxuetang', codePoint: 0xe636, source: 'graduation-cap-line' },
  { className: 'iconwodeziliao-dianjitai', codePoint: 0xe650, source: 'user-fill' },
  { className: 'icongerenziliao', codePoint: 0xe61d, source: 'account-box-line' },
  { className: 'icontixian', codePoint: 0xe600, source: 'wallet-3-line' },
  { className: 'iconfenxiang', codePoint: 0xe60a, source: 'share-fill' },
  { className: 'iconzhuanfa', codePoint: 0xe601, source: 'share-forward-fill' },
  { className: 'icontixian1', codePoint: 0xe68b, source: 'money-cny-circle-line' },
  { className: 'icontouxiang', codePoint: 0xe676, source: 'account-circle-fill' },
  { className: 'icontop-line', codePoint: 0xe625, source: 'arrow-up-s-line' },
  { className: 'iconleft-line', codePoint: 0xe626, source: 'arrow-left-s-line' },
  { className: 'iconright-line', codePoint: 0xe627, source: 'arrow-right-s-line' },
  { className: 'iconbelow-line', codePoint: 0xe628, source: 'arrow-down-s-line' },
  { className: 'iconconfirm-line', codePoint: 0xe62a, source: 'check-line' },
  { className: 'iconclose-line', codePoint: 0xe62b, source: 'close-line' },
  { className: 'iconshare-line', codePoint: 0xe638, source: 'share-line' },
  { className: 'iconnice-line', codePoint: 0xe639, source: 'thumb-up-line' },
  { className: 'iconsearch-line', codePoint: 0xe63c, source: 'search-line' },
  { className: 'iconQQ', codePoint: 0xe7ed, source: 'qq-line' },
  { className: 'iconshouye9', codePoint: 0xe602, source: 'home-4-line' },
  // the name says nothing; it marks "二维码收徒", so it is a QR code
  { className: 'iconico', codePoint: 0xe648, source: 'qr-code-line' },
  { className: 'iconweixin2', codePoint: 0xe637, source: 'wechat-fill' },
  { className: 'iconzhuanfawenzhang', codePoint: 0xe715, source: 'file-transfer-line' },
  { className: 'iconsousuo', codePoint: 0xe642, source: 'search-2-line' },
  { className: 'iconxianjin', codePoint: 0xe6b1, source: 'money-cny-box-line' },
  { className: 'iconshoutuzhuanqian', codePoint: 0xe76b, source: 'user-add-line' },
  { className: 'iconshoutuzhuanqian1', codePoint: 0xe77f, source: 'user-add-fill' },
  { className: 'icondaili', codePoint: 0xe60b, source: 'user-star-line' },
  { className: 'icondaili1', codePoint: 0xe617, source: 'team-line' },
  { className: 'icontixian2', codePoint: 0xe774, source: 'wallet-line' },
  { className: 'iconwodeziliaoshangwu', codePoint: 0xe610, source: 'profile-line' },
  { className: 'iconzhuanfawenzhang-copy', codePoint: 0xe8e8, source: 'file-transfer-fill' },
  { className: 'iconshouye9-copy', codePoint: 0xe8e9, source: 'home-4-fill' },
  { className: 'iconwodeziliao-dianjitai-copy', codePoint: 0xe8ea, source: 'user-3-fill' },
  { className: 'iconlianxiwomen-copy', codePoint: 0xe8eb, source: 'customer-service-2-line' },
  { className: 'iconzhuanfa-copy', codePoint: 0xe8ec, source: 'share-forward-line' },
  { className: 'icongerenziliao-copy', codePoint: 0xe8ed, source: 'account-box-fill' },
  // two marks that only the withdrawal screen uses, kept clear of the set above
  { className: 'icon-weixin1', codePoint: 0xe900, source: 'wechat-2-fill' },
  { className: 'icon-money4', codePoint: 0xe901, source: 'coins-line' },
]
