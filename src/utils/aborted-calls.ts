/**
 * The request road keeps only the newest call to an endpoint path: when it answers, older calls to the
 * same path are aborted. A page under another one can thus lose a call to the page above it; it notes
 * the abort and asks again once it is shown again (the paged list does so for its pages).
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
