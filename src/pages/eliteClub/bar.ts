import { openBottomBar } from '@/composables/bottom-bar'
import type { NativeView } from '@/platform/native-view'
import { switchTab } from '@/platform/navigation'

// the contest's own reference: the article reader's bar has the same id and is never touched here
let bar: NativeView | undefined

/**
 * Brings up the "收徒赚钱" bar over the bottom of the screen; a tap switches to the recruit tab.
 * The bar lies above every page, so it stays over the rules screen pushed from the contest.
 */
export function fixedBottomElite(): NativeView {
  bar?.close()
  bar = openBottomBar('收徒赚钱', () => switchTab('/pages/recruit/recruit'))
  return bar
}

export function closeFixedBottomElite(): void {
  bar?.close()
  bar = undefined
}
