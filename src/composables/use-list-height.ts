import { ref, type Ref } from 'vue'
import { onReady } from '@/platform/navigation'
import { getSystemInfo, measure } from '@/platform/system'

/**
 * The height of a list that scrolls inside its page: the window height less the page's header
 * block, measured once when the page is first ready. The page itself does not scroll.
 */
export function useListHeight(header: Ref<HTMLElement | null>): Ref<number> {
  const scrollHeight = ref(0)
  onReady(async () => {
    const { height } = await measure(header.value)
    scrollHeight.value = Math.max(0, getSystemInfo().windowHeight - height)
  })
  return scrollHeight
}
