/**
 * A list loaded page by page from the server, the one way every paged list of the app pages: the
 * pull-down and tab changes reset it, the bottom of the page asks for the next page while the last
 * answer said there is one, a failed page is asked for again (never skipped), and an answer for a list
 * that was reset meanwhile (another tab, another line) is dropped.
 */
import { ref, type Ref } from 'vue'
import { isAborted } from './aborted-calls'
import { holdMask } from './mask'
import { stopPullDownLater } from './pull-down'

/** Answer of a paged list. */
export interface PagedList<T> {
  items: T[]
  has_next: boolean
}

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * Whether an answer leaves a further page to ask for: only a `has_next` of true on a page that brought
 * items. An absent `has_next`, or an empty page, ends the paging, so a server that keeps saying
 * true on empty pages cannot make the list ask forever.
 */
export function hasNextPage(answer: Partial<PagedList<unknown>> | null | undefined): boolean {
  return answer?.has_next === true && Array.isArray(answer.items) && answer.items.length > 0
}

/**
 * The paging part of a page's request: the page (from 1), the page size under the key the endpoint
 * reads it by, and `has_next`, which is always true when a page is asked for. An endpoint that takes
 * fewer of them picks what it sends.
 */
export type PageRequest<K extends string = 'limit'> = { page: number; has_next: true } & { [key in K]: number }

export interface PagedListSource<T, A, K extends string = 'limit'> {
  /** Entries per page. */
  size: number
  /** The key the endpoint reads the page size by: "limit" unless named (the wish list reads "limt"). */
  sizeKey?: K
  /**
   * Calls the endpoint for a page. `isCurrent` tells an answer read on the way (the counts beside an
   * order list) whether the list still wants it.
   */
  fetch: (request: PageRequest<K>, isCurrent: () => boolean) => Promise<A>
  /** The page inside the answer, wherever the answer keeps its items and `has_next`. */
  pageOf: (answer: A) => Partial<PagedList<T>> | null | undefined
  /** Reads whatever else the page shows from an answer that is still wanted (a balance), with its page number. */
  onAnswer?: (answer: A, page: number) => void
  /** Whether a load covers the page with the loading mask unless told otherwise (it does by default). */
  mask?: boolean
}

export interface LoadOptions {
  /**
   * Cover the page with the loading mask while waiting (the source's default). A reload right after a
   * toast goes without it: the mask would take the toast's place before the member could read it.
   */
  mask?: boolean
}

export function usePagedList<T, A, K extends string = 'limit'>(source: PagedListSource<T, A, K>) {
  const items = ref([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  /** The page last asked for; after a failure, the page that failed. */
  const page = ref(1)
  const hasNext = ref(true)
  let sequence = 0
  let releaseMask: (() => void) | undefined
  /** Whether the list's page is the one on top; a page that tells the list nothing counts as on top. */
  let onTop = true
  /** The last load failed because the request road aborted it for a newer call to the same path. */
  let aborted = false

  function endMask(): void {
    releaseMask?.()
    releaseMask = undefined
  }

  function pageRequest(): PageRequest<K> {
    return { page: page.value, [source.sizeKey ?? 'limit']: source.size, has_next: true } as PageRequest<K>
  }

  /** Asks for the current page (the first one, at the start), unless the last answer ended the paging. */
  async function load({ mask = source.mask ?? true }: LoadOptions = {}): Promise<void> {
    if (!hasNext.value) return
    const mine = ++sequence
    const isCurrent = () => mine === sequence
    const asked = page.value
    // A load still on its way is overtaken: its answer will be dropped and its mask goes now.
    endMask()
    if (mask) releaseMask = holdMask()
    state.value = 'loading'
    aborted = false
    try {
      const answer = await source.fetch(pageRequest(), isCurrent)
      if (!isCurrent()) return
      source.onAnswer?.(answer, asked)
      const got = source.pageOf(answer)
      const added = Array.isArray(got?.items) ? got.items : []
      if (added.length) items.value = [...items.value, ...added]
      hasNext.value = hasNextPage(got)
      state.value = hasNext.value ? 'idle' : 'done'
    } catch (reason: unknown) {
      if (!isCurrent()) return
      state.value = 'error'
      aborted = isAborted(reason)
    } finally {
      if (isCurrent()) endMask()
    }
  }

  /** Drops any answer still on its way and hides its mask at once (the page is closing, or the list starts over). */
  function stop(): void {
    sequence += 1
    endMask()
    if (state.value === 'loading') state.value = 'idle'
  }

  /** Back to an empty list before its first page, without asking for it (the member signed out). */
  function clear(): void {
    stop()
    aborted = false
    page.value = 1
    hasNext.value = true
    items.value = []
    state.value = 'idle'
  }

  /** Empties the list and loads the first page again, from the top of the page. */
  function reset(options: LoadOptions = {}): Promise<void> {
    clear()
    uni.pageScrollTo({ scrollTop: 0, duration: 0 })
    return load(options)
  }

  /**
   * The bottom of the page: the next page, once the current one has arrived and while the last answer
   * promised one; after a failure, the page that failed. Only while the list's page is on top: the
   * browser build can report the bottom of a page that lies under another one, whose call to the same
   * path would then abort the call of the page above.
   */
  function loadMore(): Promise<void> {
    if (!onTop || !hasNext.value || state.value === 'loading') return Promise.resolve()
    if (state.value !== 'error') page.value += 1
    return load()
  }

  /** "重新加載" of the failure state: the page that failed, asked for again. */
  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    return load()
  }

  /** The list's page went under another page (its `onHide`). */
  function hide(): void {
    onTop = false
  }

  /**
   * The list's page is on top again (its `onShow`): a page that went under another one can have lost
   * its call to that page's newer call to the same path, and asks for the page again.
   */
  function show(): Promise<void> {
    onTop = true
    if (!aborted) return Promise.resolve()
    aborted = false
    return retry()
  }

  /** The pull-down: a reset, with the refresh indicator stopped a fixed time after the pull. */
  function refresh(): Promise<void> {
    stopPullDownLater()
    return reset()
  }

  return { items, state, page, hasNext, load, reset, clear, loadMore, retry, refresh, stop, show, hide }
}
