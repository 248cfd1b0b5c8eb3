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

/**
 * Shows the mask and answers the function that hides it. The hide works once: a second call, after the
 * page hid it early (it was left) or after the wait ended, does nothing.
 */
export function holdMask(title = ''): () => void {
  uni.showLoading({ title, mask: true })
  let held = true
  return () => {
    if (!held) return
    held = false
    uni.hideLoading()
  }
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
