/**
 * The loading mask: every wait behind it goes through here, so that the mask goes however the wait
 * ends (an answer, a failure, a throw) and no page can leave it up.
 */

export interface MaskOptions {
  /** The mask's text; none unless given. */
  title?: string
  /** A flag raised for as long as the call runs (a button's busy state). */
  busy?: { value: boolean }
}

interface HeldMask {
  /** The page on top when the mask was shown. */
  page: unknown
  release: () => void
}

/** The masks shown and not hidden yet. */
const heldMasks = new Set<HeldMask>()

function topPage(): unknown {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * Shows the mask and answers the function that hides it. The hide works once: a second call, after the
 * page that showed it was left or after the wait ended, does nothing, so a wait that ends late cannot
 * hide a mask that another page has shown since.
 */
export function holdMask(title = ''): () => void {
  uni.showLoading({ title, mask: true })
  const mask: HeldMask = { page: topPage(), release }
  heldMasks.add(mask)
  function release(): void {
    if (!heldMasks.delete(mask)) return
    uni.hideLoading()
  }
  return release
}

/**
 * Hides the masks that `page` still holds as it closes: its waits go on without it, and their mask
 * would otherwise cover the page below, taking its taps and pull-downs, until they end.
 */
export function releaseMasksOf(page: unknown): void {
  for (const mask of [...heldMasks]) if (mask.page === page) mask.release()
}

/**
 * Runs the call behind the mask and settles as the call does; the mask is hidden and the busy flag
 * lowered in every case. Callers that have nothing to add to a failure (the request road has told the
 * member why) end it with `.catch(() => undefined)`.
 */
export async function withMask<T>(call: () => Promise<T>, { title = '', busy }: MaskOptions = {}): Promise<T> {
  if (busy) busy.value = true
  const release = holdMask(title)
  try {
    return await call()
  } finally {
    if (busy) busy.value = false
    release()
  }
}
