/**
 * A list loaded page by page behind the loading mask: the pull-down and tab changes reset it, the
 * bottom of the page asks for the next page while the last answer said there is one.
 */
import { ref, type Ref } from 'vue'
import type { PagedList } from '@/api/types'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export const PULL_DOWN_STOP_MS = 2000

/**
 * Whether an answer leaves a further page to ask for: only a `has_next` of true on a page that brought
 * items. An absent `has_next`, or an empty page, ends the paging, so a server that keeps saying
 * true on empty pages cannot make the list ask forever.
 */
export function hasNextPage(answer: Partial<PagedList<unknown>> | null | undefined): boolean {
  return answer?.has_next === true && Array.isArray(answer.items) && answer.items.length > 0
}

export interface PagedListSource<T, A> {
  /** Calls the endpoint for a page, counted from 1. */
  fetch: (page: number) => Promise<A>
  /** The page of items inside the answer. */
  pageOf: (answer: A) => Partial<PagedList<T>> | null | undefined
  /** Reads whatever else the page shows from an answer that is still wanted (a balance). */
  onAnswer?: (answer: A) => void
}

export interface LoadOptions {
  /**
   * Cover the page with the loading mask while waiting (the default). A reload right after a success
   * toast goes without it: the mask would take the toast's place before the member could read it.
   */
  mask?: boolean
}

export function usePagedList<T, A>(source: PagedListSource<T, A>) {
  const items = ref([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  let page = 1
  let hasNext = true
  let sequence = 0
  let masked = false

  async function load({ mask = true }: LoadOptions = {}): Promise<void> {
    if (!hasNext) return
    const mine = ++sequence
    state.value = 'loading'
    masked = mask
    if (mask) uni.showLoading({ title: '加載中', mask: true })
    try {
      const answer = await source.fetch(page)
      // An answer for a list that was reset meanwhile is dropped; the newer load reports itself.
      if (mine !== sequence) return
      source.onAnswer?.(answer)
      const got = source.pageOf(answer)
      items.value = [...items.value, ...(Array.isArray(got?.items) ? got.items : [])]
      hasNext = hasNextPage(got)
      state.value = hasNext ? 'idle' : 'done'
    } catch {
      if (mine !== sequence) return
      // The page that failed is asked for again at the next reach of the bottom.
      if (page > 1) page -= 1
      state.value = 'error'
    } finally {
      if (mine === sequence && mask) uni.hideLoading()
    }
  }

  /** Empties the list and loads the first page again, from the top of the page. */
  function reset(options: LoadOptions = {}): Promise<void> {
    stop()
    page = 1
    hasNext = true
    items.value = []
    uni.pageScrollTo({ scrollTop: 0, duration: 0 })
    return load(options)
  }

  /** The next page, once the current one has arrived and while the last answer promised one. */
  function loadMore(): Promise<void> {
    if (!hasNext || state.value === 'loading') return Promise.resolve()
    page += 1
    return load()
  }

  /** The pull-down: a reset, with the refresh indicator stopped a fixed time after the pull. */
  function refresh(): Promise<void> {
    setTimeout(() => uni.stopPullDownRefresh(), PULL_DOWN_STOP_MS)
    return reset()
  }

  /** Drops any answer still on its way (the page is closing). */
  function stop(): void {
    if (state.value === 'loading' && masked) uni.hideLoading()
    sequence += 1
  }

  return { items, state, load, reset, loadMore, refresh, stop }
}
