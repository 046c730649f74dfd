import { reactive, ref, shallowRef, type Ref } from 'vue'
import type { ArticleClassify, Money, UserInfo } from '@/core/types'

export interface PageRows<Row> {
  rows: Row[]
  hasNextPage: boolean
}
/** What one reply gives the list: its rows, or null when the whole page must be dropped. */
export type PageRead<Row> = PageRows<Row> | null

/**
 * How the end flags follow a merged page:
 * - 'set': a page may set `isComplete` / `isEmpty` but never clears them (only a reset does);
 * - 'each': every merged page sets both flags from itself.
 */
export type FlagRule = 'set' | 'each'

export interface ArticlePagesOptions<Result, Row> {
  pageSize: number
  /** One request; resolves to nothing when the request gave no value. */
  fetch: (page: number, pageSize: number) => Promise<Result | undefined>
  read: (result: Result) => PageRead<Row>
  flags: FlagRule
}

export interface ArticlePages<Row> {
  lists: Ref<Row[]>
  pageInfo: { page: number; pageSize: number }
  isEmpty: Ref<boolean>
  isComplete: Ref<boolean>
  /** Empties the list and forgets every request still on its way. */
  reset: () => void
  /** Reset, then page 1. */
  loadFirst: () => Promise<void>
  /** The page after the last one merged, unless the list is done or a page is on its way. */
  loadMore: () => Promise<void>
}

/** The `list` of an article page, or no rows when the value carries none. */
export function rowsOf<Row>(value: unknown): PageRows<Row> {
  const page = value as { list?: unknown; hasNextPage?: unknown } | null | undefined
  if (!page || typeof page !== 'object') return { rows: [], hasNextPage: false }
  return { rows: Array.isArray(page.list) ? (page.list as Row[]) : [], hasNextPage: page.hasNextPage === true }
}

/** The paged article list: page 1 replaces the rows, later pages append. */
export function useArticlePages<Result, Row>(options: ArticlePagesOptions<Result, Row>): ArticlePages<Row> {
  const lists = shallowRef<Row[]>([])
  const pageInfo = reactive({ page: 1, pageSize: options.pageSize })
  const isEmpty = ref(false)
  const isComplete = ref(false)

  // Replies of a superseded list (reset since they were asked for) are dropped: without this a
  // late page of the previous category or keyword would land in the new one's rows.
  let generation = 0
  let merged = 0
  let inFlight = false

  function reset(): void {
    generation += 1
    merged = 0
    inFlight = false
    pageInfo.page = 1
    lists.value = []
    isEmpty.value = false
    isComplete.value = false
  }

  async function load(page: number): Promise<void> {
    const mine = generation
    inFlight = true
    pageInfo.page = page
    let result: Result | undefined
    try {
      result = await options.fetch(page, options.pageSize)
    } catch (error) {
      console.error('article page failed:', error)
      result = undefined
    }
    if (mine !== generation) return
    inFlight = false
    const read = result === undefined ? null : options.read(result)
    if (!read) {
      // nothing merged: the next load more asks for this page again
      pageInfo.page = Math.max(merged, 1)
      return
    }
    merged = page
    lists.value = page === 1 ? read.rows : [...lists.value, ...read.rows]
    const complete = read.rows.length === 0 || read.rows.length < options.pageSize || !read.hasNextPage
    const empty = lists.value.length === 0
    if (options.flags === 'each') {
      isComplete.value = complete
      isEmpty.value = empty
    } else {
      if (complete) isComplete.value = true
      if (empty) isEmpty.value = true
    }
  }

  async function loadFirst(): Promise<void> {
    reset()
    await load(1)
  }

  async function loadMore(): Promise<void> {
    if (isEmpty.value || isComplete.value || inFlight) return
    await load(merged + 1)
  }

  return { lists, pageInfo, isEmpty, isComplete, reset, loadFirst, loadMore }
}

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

/** The video category: left out of the forward tab's bar, listed on its own page. */
export const VIDEO_CLASSIFY_ID = 21

export function isVip(user: UserInfo | null | undefined): boolean {
  return user?.userType === 2
}

/** The price per read that applies to the user, as the server sent it. */
export function priceOf(category: ArticleClassify, user: UserInfo | null | undefined): Money | undefined {
  return isVip(user) ? category.vipMoney : category.money
}

/** Each category with the user's price added as `realMoney`. */
export function operateList(list: ArticleClassify[], user: UserInfo | null | undefined): ArticleClassify[] {
  return list.map((category) => ({ ...category, realMoney: priceOf(category, user) }))
}
