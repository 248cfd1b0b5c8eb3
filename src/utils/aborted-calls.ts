/**
 * The request road keeps only the newest call to an endpoint path: when it answers, older calls to the
 * same path are aborted. A page under another one can thus lose a list call to the page above it; it
 * notes the abort and asks again once it is shown again.
 */

/** A call the platform reports as aborted (it got no answer because the road cut it off). */
export function isAborted(reason: unknown): boolean {
  const errMsg = typeof reason === 'object' && reason !== null ? (reason as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && /\babort\b/i.test(errMsg)
}

/** Watches one kind of call of a page: whether the last one was aborted. */
export function abortWatch() {
  let aborted = false
  return {
    /** Passes the call through, noting whether it ends aborted. */
    watch<T>(call: Promise<T>): Promise<T> {
      aborted = false
      return call.catch((reason: unknown) => {
        aborted = isAborted(reason)
        throw reason
      })
    },
    /** True once after an aborted call, so the page asks again only once. */
    takeAborted(): boolean {
      const was = aborted
      aborted = false
      return was
    },
  }
}

export interface PagedListHandle {
  state: { value: string }
  items: { value: readonly unknown[] }
  load: () => Promise<void>
  loadMore: () => Promise<void>
}

/**
 * The page a list asks for at the bottom, at a retry, or when shown again after an abort: after a
 * failure the page that failed (the first one by loading again, a later one by paging on to it), else
 * the next one.
 */
export function nextOrFailedPage(list: PagedListHandle): Promise<void> {
  return list.state.value === 'error' && list.items.value.length === 0 ? list.load() : list.loadMore()
}
